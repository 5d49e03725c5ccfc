/** What a registry carries: each key's payload type. */
export type PayloadMap = object;

export type RegistryKey<P extends PayloadMap> = keyof P & string;

/** An entry receives its own key, so one function can serve several keys. */
export type RegistryEntry<P extends PayloadMap, K extends RegistryKey<P>, R> = (type: K, data: P[K]) => R;

/** What became of one item handed to a registry. */
export type Dispatched<R> =
  | { kind: "handled"; result: R }
  /** No entry for its key (for a reading registry: or no reader). */
  | { kind: "unknown" }
  /** Its payload did not read; nothing ran. */
  | { kind: "unreadable"; reason: string };

/**
 * String key → handler or view builder, owned by one page controller and never shared. The map from
 * key to payload type ties each entry to the payload it is handed; a key with no entry is ignored.
 * Entries are kept in the order of their first registration; a second registration replaces the first.
 */
export class TypedRegistry<P extends PayloadMap, R> {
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

  /** Runs the entry of `type` with its payload; a fault inside the entry reaches the caller. */
  protected dispatch<K extends RegistryKey<P>>(type: K, data: P[K]): Dispatched<R> {
    const entry = this.entries.get(type);
    if (!entry) return { kind: "unknown" };
    // Registered under the same key, so it takes this key's payload type.
    return { kind: "handled", result: entry(type as never, data as never) };
  }
}
