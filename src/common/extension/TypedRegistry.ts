/**
 * What a registry may carry: each key's payload type. `Record<string, unknown>` is the open map of a
 * registry whose payloads are read by its handlers.
 */
export type PayloadMap = object;

export type RegistryKey<P extends PayloadMap> = keyof P & string;

/** An entry receives its own key, so one function can serve several keys. */
export type RegistryEntry<P extends PayloadMap, K extends RegistryKey<P>, R> = (type: K, data: P[K]) => R;

/**
 * String key → handler or view builder, owned by one page controller and never shared. The map from
 * key to payload type ties each entry to the payload it is handed; a key with no entry is ignored.
 * Entries are kept in the order of their first registration; a second registration replaces the first.
 */
export class TypedRegistry<P extends PayloadMap = Record<string, unknown>, R = unknown> {
  private readonly entries = new Map<string, (type: never, data: never) => R>();

  registerCodeAction<K extends RegistryKey<P>>(type: K, entry: RegistryEntry<P, K, R>): void {
    this.entries.set(type, entry);
  }

  has(type: string): boolean {
    return this.entries.has(type);
  }

  /** The keys with an entry, in the order of first registration. */
  types(): string[] {
    return [...this.entries.keys()];
  }

  /** Runs the entry of `type` and returns what it returns; nothing when `type` has none. */
  protected dispatch<K extends RegistryKey<P>>(type: K, data: P[K]): { found: boolean; result?: R } {
    const entry = this.entries.get(type);
    if (!entry) return { found: false };
    // Registered under the same key, so it takes this key's payload type.
    return { found: true, result: entry(type as never, data as never) };
  }
}
