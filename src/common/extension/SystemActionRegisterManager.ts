import { type PayloadMap, type RegistryKey, TypedRegistry } from "./TypedRegistry";

/** Typed items already read by their models, by type, owned by one page controller; an unknown type is ignored. */
export class SystemActionRegisterManager<P extends PayloadMap, R = void> extends TypedRegistry<P, R> {
  receiveAction<K extends RegistryKey<P>>(type: K, data: P[K]): R | undefined {
    const d = this.dispatch(type, data);
    return d.kind === "handled" ? d.result : undefined;
  }
}
