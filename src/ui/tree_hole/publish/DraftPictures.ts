/*
 * Keeps picture blobs by file path so that a draft can get its pictures back after a reload.
 * Callers go through draftPictures(), which creates one store on first use and then hands out that
 * same one: IndexedDB where the browser has it, a Map otherwise. The IndexedDB store opens its
 * database on the first operation and turns failures into a log line and undefined.
 */
import { errorText, logInfo } from "@/common/extension/log";

const DB = "qv_tree_hole_draft";
const STORE = "pictures";

/** Where the unsent post's pictures outlive a reload (the temp file store does not). */
export interface DraftPictureStore {
  put(path: string, blob: Blob): Promise<void>;
  get(path: string): Promise<Blob | undefined>;
  delete(path: string): Promise<void>;
  clear(): Promise<void>;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class IndexedDbDraftPictures implements DraftPictureStore {
  private db?: Promise<IDBDatabase>;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB, 1);
      // The upgrade event comes only when the database is new or its version rises, so a change of
      // stores needs a number above 1. The store has no key path, hence put passes the path as a
      // separate key.
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return this.db;
  }

  /**
   * Each call gets its own transaction, started after the open is awaited, because an idle
   * IndexedDB transaction commits by itself. A failure comes back as undefined, so for get it
   * looks the same as a missing picture.
   */
  private async run<T>(
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T | undefined> {
    try {
      const db = await this.open();
      return await request(op(db.transaction(STORE, mode).objectStore(STORE)));
    } catch (e) {
      logInfo(`draft pictures: ${errorText(e)}`);
      return undefined;
    }
  }

  async put(path: string, blob: Blob): Promise<void> {
    await this.run("readwrite", (s) => s.put(blob, path));
  }

  async get(path: string): Promise<Blob | undefined> {
    const v = await this.run("readonly", (s) => s.get(path));
    return v instanceof Blob ? v : undefined;
  }

  async delete(path: string): Promise<void> {
    await this.run("readwrite", (s) => s.delete(path));
  }

  async clear(): Promise<void> {
    await this.run("readwrite", (s) => s.clear());
  }
}

export class MemoryDraftPictures implements DraftPictureStore {
  readonly files = new Map<string, Blob>();
  async put(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
  }
  async get(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

let shared: DraftPictureStore | undefined;

export function draftPictures(): DraftPictureStore {
  shared ??= typeof indexedDB === "undefined" ? new MemoryDraftPictures() : new IndexedDbDraftPictures();
  return shared;
}

/**
 * Replaces the shared store; undefined makes the next draftPictures() call build a new one.
 */
export function useDraftPictures(store: DraftPictureStore | undefined): void {
  shared = store;
}
