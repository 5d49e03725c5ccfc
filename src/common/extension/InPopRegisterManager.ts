import { type PayloadMap, type RegistryKey, TypedRegistry } from "./TypedRegistry";

/** Server-driven pop-ups by type, owned by one page controller; an unknown type is ignored. */
export class InPopRegisterManager<P extends PayloadMap = Record<string, unknown>> extends TypedRegistry<
  P,
  unknown
> {
  receiveInPopAction<K extends RegistryKey<P>>(type: K, data: P[K]): unknown {
    return this.dispatch(type, data).result;
  }
}
