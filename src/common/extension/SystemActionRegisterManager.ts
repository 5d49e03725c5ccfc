import { type PayloadMap, type RegistryKey, TypedRegistry } from "./TypedRegistry";

/** Handler of one typed item: it receives its own type, so one function can serve several types. */
export type TypedHandler = (type: string, data: unknown) => unknown;

/** Socket frames and other typed items by type, owned by one page controller; an unknown type is ignored. */
export class SystemActionRegisterManager<
  P extends PayloadMap = Record<string, unknown>,
> extends TypedRegistry<P, unknown> {
  receiveAction<K extends RegistryKey<P>>(type: K, data: P[K]): unknown {
    return this.dispatch(type, data).result;
  }
}
