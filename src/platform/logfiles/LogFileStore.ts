/** A flat folder of text files (the event log's "Dig/Document/"). */
export interface LogFileStore {
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /**
   * Creates the file if it is absent, and resolves to the size of the whole file in UTF-8 bytes,
   * not of the added text.
   */
  append(name: string, text: string): Promise<number>;
  /**
   * Rejects when there is no such file, as `rename` does for `from`.
   */
  read(name: string): Promise<string>;
  rename(from: string, to: string): Promise<void>;
  /**
   * Deleting an absent name succeeds.
   */
  delete(name: string): Promise<void>;
}

const DB = "qv-dig";
const STORE = "files";

/**
 * Resolves from the success event, while the transaction is still active, so the awaiting code can
 * issue its next request on the same store.
 */
function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Browser: one IndexedDB object store, file name → text. */
export class IndexedDbLogFileStore implements LogFileStore {
  /**
   * Holds the promise rather than the database, so calls made while it is opening share one
   * connection.
   */
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB, 1);
      // Runs when the database is first created. The store has no key path, so each `put` must
      // pass the file name as its key.
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => {
        // Forgets the failed attempt so that the next call opens again instead of getting the same
        // rejection.
        this.db = undefined;
        reject(r.error);
      };
    });
    return this.db;
  }

  /**
   * `fn` may await only requests on the store it is given: a transaction commits by itself once it
   * has none pending, and later requests would throw. The result is held back until the commit, so
   * a resolved write is a completed one.
   */
  private async tx<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => Promise<T>): Promise<T> {
    const db = await this.open();
    const t = db.transaction(STORE, mode);
    // Listens before `fn` runs, so the completion event cannot be missed.
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error);
    });
    const out = await fn(t.objectStore(STORE));
    await done;
    return out;
  }

  list() {
    return this.tx("readonly", async (s) => (await req(s.getAllKeys())).map(String));
  }
  exists(name: string) {
    return this.tx("readonly", async (s) => (await req(s.count(name))) > 0);
  }
  append(name: string, text: string) {
    return this.tx("readwrite", async (s) => {
      // Reading and writing in one readwrite transaction makes overlapping appends queue up, so
      // neither overwrites the other's text.
      const old = ((await req(s.get(name))) as string | undefined) ?? "";
      const next = old + text;
      await req(s.put(next, name));
      // Counts bytes, not characters: "ab" plus "é" gives 4.
      return new TextEncoder().encode(next).length;
    });
  }
  read(name: string) {
    return this.tx("readonly", async (s) => {
      const v = (await req(s.get(name))) as string | undefined;
      if (v === undefined) throw new Error(`no file ${name}`);
      return v;
    });
  }
  rename(from: string, to: string) {
    return this.tx("readwrite", async (s) => {
      const v = (await req(s.get(from))) as string | undefined;
      if (v === undefined) throw new Error(`no file ${from}`);
      // The copy and the delete share a transaction, so both take effect or neither does.
      await req(s.put(v, to));
      await req(s.delete(from));
    });
  }
  delete(name: string) {
    return this.tx("readwrite", async (s) => {
      await req(s.delete(name));
    });
  }
}

export class MemoryLogFileStore implements LogFileStore {
  files = new Map<string, string>();
  /** When set, writes fail (a full or unwritable disk). */
  failWrites = false;
  async list() {
    return [...this.files.keys()];
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async append(name: string, text: string) {
    if (this.failWrites) throw new Error("disk unwritable");
    const next = (this.files.get(name) ?? "") + text;
    this.files.set(name, next);
    // The same byte count as the IndexedDB store gives.
    return new TextEncoder().encode(next).length;
  }
  async read(name: string) {
    const v = this.files.get(name);
    if (v === undefined) throw new Error(`no file ${name}`);
    return v;
  }
  async rename(from: string, to: string) {
    const v = this.files.get(from);
    if (v === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, v);
  }
  async delete(name: string) {
    this.files.delete(name);
  }
}
