/** Where the store persists; one per platform. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly prefix = "qv:") {}
  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Other code's entries in the same localStorage are skipped. With the default prefix,
      // "qv:token" is loaded as "token", the key that `set` was given.
      if (k?.startsWith(this.prefix)) out[k.slice(this.prefix.length)] = localStorage.getItem(k) ?? "";
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

export class MemoryBackend implements KeyValueBackend {
  constructor(public data: Record<string, string> = {}) {}
  async loadAll() {
    // A copy, so later writes to `data` don't change a result already handed out.
    return { ...this.data };
  }
  async set(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

/**
 * Key-value store: reads are synchronous once `open` has completed; writes update memory at once
 * (so the next read sees them) and persist in the background, in order.
 */
export class KeyValueStore {
  private cache = new Map<string, unknown>();
  private backend: KeyValueBackend = new MemoryBackend();
  /**
   * Tail of the write queue; each backend operation starts after the one before it has settled.
   */
  private chain: Promise<void> = Promise.resolve();

  async open(backend: KeyValueBackend): Promise<void> {
    this.backend = backend;
    this.cache.clear();
    const all = await backend.loadAll();
    for (const [k, raw] of Object.entries(all)) {
      try {
        this.cache.set(k, JSON.parse(raw));
      } catch {
        // Text that isn't valid JSON is kept as it stands, so a bare abc reads back as the string
        // abc.
        this.cache.set(k, raw);
      }
    }
  }

  has(key: string): boolean {
    // A stored JSON null stays in the cache after loading, yet counts as absent here.
    return this.cache.has(key) && this.cache.get(key) !== null;
  }
  read(key: string): unknown {
    return this.cache.get(key);
  }
  getString(key: string): string | undefined {
    const v = this.cache.get(key);
    return typeof v === "string" ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    return typeof v === "boolean" ? v : undefined;
  }
  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    // With 3.5 stored this gives undefined, while `getNumber` returns 3.5.
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }
  getNumber(key: string): number | undefined {
    const v = this.cache.get(key);
    return typeof v === "number" ? v : undefined;
  }

  /** Writing null removes the key. */
  write(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) {
      this.cache.delete(key);
      return this.enqueue(() => this.backend.remove(key));
    }
    this.cache.set(key, value);
    // Serialised now and not when the queued write runs, so changing the object afterwards can't
    // alter what this write persists.
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(key, raw));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    // Passing `op` for both outcomes makes it run whether the previous operation succeeded or
    // failed.
    const next = this.chain.then(op, op);
    // The queue keeps the caught promise, so one failed write is logged and later ones still run.
    // The caller gets `next` itself, which rejects on failure and needs its own handling.
    this.chain = next.catch((e) => console.warn("store write failed", e));
    return next;
  }
}

export const storage = new KeyValueStore();
