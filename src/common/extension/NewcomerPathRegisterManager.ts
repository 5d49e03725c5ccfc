import { type PayloadMap, type RegistryKey, TypedRegistry } from "./TypedRegistry";

/** Leave pop-ups by type; a type without an entry goes to the caller's fallback instead. */
export class NewcomerPathRegisterManager<
  P extends PayloadMap = Record<string, unknown>,
> extends TypedRegistry<P, unknown> {
  /** Exactly one of the handler and the fallback runs. */
  receiveNewcomerPathAction<K extends RegistryKey<P>>(
    type: K,
    data: P[K],
    fallback: (type: string) => unknown,
  ): unknown {
    const { found, result } = this.dispatch(type, data);
    return found ? result : fallback(type);
  }
}
