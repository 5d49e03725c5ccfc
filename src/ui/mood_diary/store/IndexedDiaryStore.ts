/*
 * Keeps diary days, voice clips and pending unlock orders in three object stores, with every key
 * led by the account's uid. Each operation awaits one shared connection and then opens its own
 * transaction; writes report their outcome as a result instead of throwing. A month can be read
 * ahead into a single slot, which a counter of begun writes keeps from being served stale.
 */
import type { StoredDay } from "@/model/mood_diary/MoodDiaryDayModel";
import type { MoodDiaryRecord } from "@/model/mood_diary/MoodDiaryRecord";
import { type DiaryStore, type PendingUnlock, readStored, type WriteResult } from "./DiaryStore";

const DB_NAME = "MyMoodDiary";
/**
 * Raising this runs the upgrade handler on databases that already hold the stores, where creating
 * them again throws; a new version needs steps that depend on the old one.
 */
const VERSION = 1;

/** A day as stored: the account, its date key and numbers for the month index, the record's JSON. */
interface DayRow {
  uid: string;
  date: string;
  year: number;
  month: number;
  day: number;
  record: unknown;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Settles on the transaction's end, not on a single request, so ok means the commit went through.
 * It must be called before anything is awaited, or the events could pass unheard. It never
 * rejects.
 */
function done(tx: IDBTransaction): Promise<WriteResult> {
  return new Promise((resolve) => {
    tx.oncomplete = () => resolve({ ok: true });
    const fail = () =>
      resolve({ ok: false, reason: tx.error?.name === "QuotaExceededError" ? "full" : "failed" });
    tx.onabort = fail;
    tx.onerror = (e) => e.preventDefault();
  });
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, VERSION);
    r.onupgradeneeded = () => {
      const db = r.result;
      const days = db.createObjectStore("days", { keyPath: ["uid", "date"] });
      days.createIndex("byMonth", ["uid", "year", "month"]);
      // No key path here: a Blob has no fields to take a key from, so each put passes [uid, path]
      // itself.
      db.createObjectStore("voices");
      db.createObjectStore("pending", { keyPath: ["uid", "orderId"] });
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Number() drops leading zeros, so month "03" and day "04" of 2026 give the key 2026-3-4, and the
 * index gets numbers to match against.
 */
function rowOf(uid: string, record: MoodDiaryRecord): DayRow {
  const [year, month, day] = [record.year, record.month, record.day].map(Number);
  return { uid, date: `${year}-${month}-${day}`, year, month, day, record: record.toJson() };
}

/**
 * A missing or unreadable row gives "", which writeDay takes as no clip to delete.
 */
function oldPath(row: DayRow | undefined): string {
  const r = row ? readStored(row.record) : undefined;
  return r && r !== "unreadable" ? r.audioPath : "";
}

/** The diary in the browser's IndexedDB. */
export class IndexedDiaryStore implements DiaryStore {
  private db: Promise<IDBDatabase> | null = null;

  private database(): Promise<IDBDatabase> {
    // The promise is kept, so calls made at the same time share one opening. A failure clears it,
    // and the next call tries again.
    this.db ??= open().catch((e) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  /** Writes begun; a month read ahead before the latest of them is not served. */
  private writes = 0;
  private ahead: { key: string; writes: number; days: Promise<Map<number, StoredDay>> } | null = null;

  warm(uid: string, year: number, month: number): void {
    const days = this.readMonthNow(uid, year, month);
    // Only keeps a failed read from being reported as an unhandled rejection; days itself still
    // rejects, and readMonth then reads afresh.
    days.catch(() => {});
    this.ahead = { key: `${uid}|${year}-${month}`, writes: this.writes, days };
  }

  readMonth(uid: string, year: number, month: number): Promise<Map<number, StoredDay>> {
    const ahead = this.ahead;
    // The slot serves one read at most, and is emptied even when that read is for another month.
    this.ahead = null;
    // Warmed at writes 0 and followed by one writeDay, the counter is 1, so the month is read
    // again.
    if (ahead?.key === `${uid}|${year}-${month}` && ahead.writes === this.writes)
      return ahead.days.catch(() => this.readMonthNow(uid, year, month));
    return this.readMonthNow(uid, year, month);
  }

  private async readMonthNow(uid: string, year: number, month: number): Promise<Map<number, StoredDay>> {
    const db = await this.database();
    const rows: DayRow[] = await req(
      db
        .transaction("days")
        .objectStore("days")
        .index("byMonth")
        .getAll(IDBKeyRange.only([uid, year, month])),
    );
    return new Map(rows.map((r) => [r.day, readStored(r.record)]));
  }

  async readDay(uid: string, key: string): Promise<StoredDay | undefined> {
    const db = await this.database();
    const row: DayRow | undefined = await req(db.transaction("days").objectStore("days").get([uid, key]));
    return row ? readStored(row.record) : undefined;
  }

  async readVoice(uid: string, path: string): Promise<Blob | undefined> {
    const db = await this.database();
    return req(db.transaction("voices").objectStore("voices").get([uid, path]));
  }

  async writeDay(
    uid: string,
    record: MoodDiaryRecord,
    voice?: { path: string; blob: Blob },
  ): Promise<WriteResult> {
    // Counted before the first await, so a month read ahead is out of date from the moment a write
    // begins.
    this.writes++;
    try {
      const db = await this.database();
      const tx = db.transaction(["days", "voices"], "readwrite");
      const result = done(tx);
      const days = tx.objectStore("days");
      const voices = tx.objectStore("voices");
      const row = rowOf(uid, record);
      const get = days.get([uid, row.date]);
      // The changes are queued inside the callback, while the transaction is still active, so the
      // old clip's removal, the new clip and the record commit together.
      get.onsuccess = () => {
        const previous = oldPath(get.result as DayRow | undefined);
        if (previous !== "" && previous !== record.audioPath) voices.delete([uid, previous]);
        if (voice) voices.put(voice.blob, [uid, voice.path]);
        days.put(row);
      };
      return await result;
    } catch {
      return { ok: false, reason: "failed" };
    }
  }

  async pendingUnlocks(uid: string): Promise<PendingUnlock[]> {
    const db = await this.database();
    // Arrays sort after strings in IndexedDB keys, so the upper bound [uid, []] takes in every
    // string orderId of this account and none of another's.
    const rows: (PendingUnlock & { uid: string })[] = await req(
      db
        .transaction("pending")
        .objectStore("pending")
        .getAll(IDBKeyRange.bound([uid], [uid, []])),
    );
    return rows.map((r) => ({ orderId: r.orderId, date: r.date }));
  }

  async addPendingUnlock(uid: string, p: PendingUnlock): Promise<WriteResult> {
    try {
      const db = await this.database();
      const tx = db.transaction("pending", "readwrite");
      const result = done(tx);
      tx.objectStore("pending").put({ uid, ...p });
      return await result;
    } catch {
      return { ok: false, reason: "failed" };
    }
  }

  async settleUnlock(uid: string, orderId: string, record: MoodDiaryRecord) {
    this.writes++;
    try {
      const db = await this.database();
      const tx = db.transaction(["days", "pending"], "readwrite");
      const result = done(tx);
      const days = tx.objectStore("days");
      const row = rowOf(uid, record);
      let fresh = false;
      // Asks for the key alone, since only the day's existence matters.
      const get = days.getKey([uid, row.date]);
      get.onsuccess = () => {
        fresh = get.result === undefined;
        if (fresh) days.put(row);
        // The order is forgotten even when the day was already written; that record stays as it is
        // and fresh is false.
        tx.objectStore("pending").delete([uid, orderId]);
      };
      // fresh gets its value in the callback, so it can be read only after this await.
      const r = await result;
      return r.ok ? { ok: true as const, fresh } : r;
    } catch {
      return { ok: false as const, reason: "failed" as const };
    }
  }
}
