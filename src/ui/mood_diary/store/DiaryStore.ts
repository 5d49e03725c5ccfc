import type { StoredDay } from "@/model/mood_diary/MoodDiaryDayModel";
import { MoodDiaryRecord } from "@/model/mood_diary/MoodDiaryRecord";

/** Why a write changed nothing. */
export type WriteFailure = "full" | "failed";
export type WriteResult = { ok: true } | { ok: false; reason: WriteFailure };

/** A paid unlock handed to an external payment, kept until it is seen paid. */
export interface PendingUnlock {
  orderId: string;
  date: string;
}

/**
 * One account's diary on the device: a record per day and the voice clips they name, each day
 * written alone, a record and its clip in one commit.
 */
export interface DiaryStore {
  /**
   * Opens the store and reads the month a first opening will show, ahead of it: the next read takes
   * it when it is of that month and no write began in between. A failure is met again by that read.
   */
  warm(uid: string, year: number, month: number): void;
  /** The month's stored days by day number; a record that cannot be read is "unreadable". */
  readMonth(uid: string, year: number, month: number): Promise<Map<number, StoredDay>>;
  readDay(uid: string, key: string): Promise<StoredDay | undefined>;
  readVoice(uid: string, path: string): Promise<Blob | undefined>;
  /**
   * Replaces the day's record; `voice` is a new clip to keep under its path. Any clip the old
   * record named that the new one does not is removed with it.
   */
  writeDay(uid: string, record: MoodDiaryRecord, voice?: { path: string; blob: Blob }): Promise<WriteResult>;
  pendingUnlocks(uid: string): Promise<PendingUnlock[]>;
  addPendingUnlock(uid: string, p: PendingUnlock): Promise<WriteResult>;
  /**
   * A paid unlock: writes its record unless the day already has one, and forgets the pending
   * order, in one commit; `fresh` says whether this call wrote it.
   */
  settleUnlock(
    uid: string,
    orderId: string,
    record: MoodDiaryRecord,
  ): Promise<WriteResult & { fresh?: boolean }>;
}

export function readStored(json: unknown): StoredDay {
  try {
    return MoodDiaryRecord.fromJson(json);
  } catch {
    return "unreadable";
  }
}

/** The test double: the same rules over maps. */
export class MemoryDiaryStore implements DiaryStore {
  readonly days = new Map<string, unknown>();
  readonly voices = new Map<string, Blob>();
  readonly pending = new Map<string, PendingUnlock[]>();
  /** Makes the next writes fail as a full disk would. */
  full = false;

  warm(): void {}

  private k(uid: string, key: string): string {
    return `${uid}|${key}`;
  }

  async readMonth(uid: string, year: number, month: number): Promise<Map<number, StoredDay>> {
    const out = new Map<number, StoredDay>();
    const prefix = `${uid}|${year}-${month}-`;
    for (const [k, v] of this.days) {
      if (k.startsWith(prefix)) out.set(Number(k.slice(prefix.length)), readStored(v));
    }
    return out;
  }

  async readDay(uid: string, key: string): Promise<StoredDay | undefined> {
    const v = this.days.get(this.k(uid, key));
    return v === undefined ? undefined : readStored(v);
  }

  async readVoice(uid: string, path: string): Promise<Blob | undefined> {
    return this.voices.get(this.k(uid, path));
  }

  async writeDay(
    uid: string,
    record: MoodDiaryRecord,
    voice?: { path: string; blob: Blob },
  ): Promise<WriteResult> {
    if (this.full) return { ok: false, reason: "full" };
    const key = this.k(uid, `${record.year}-${record.month}-${record.day}`);
    const old = this.days.get(key);
    const oldPath = old === undefined ? "" : ((readStored(old) as MoodDiaryRecord).audioPath ?? "");
    if (oldPath && oldPath !== record.audioPath) this.voices.delete(this.k(uid, oldPath));
    if (voice) this.voices.set(this.k(uid, voice.path), voice.blob);
    this.days.set(key, record.toJson());
    return { ok: true };
  }

  async pendingUnlocks(uid: string): Promise<PendingUnlock[]> {
    return [...(this.pending.get(uid) ?? [])];
  }

  async addPendingUnlock(uid: string, p: PendingUnlock): Promise<WriteResult> {
    if (this.full) return { ok: false, reason: "full" };
    this.pending.set(uid, [...(this.pending.get(uid) ?? []).filter((x) => x.orderId !== p.orderId), p]);
    return { ok: true };
  }

  async settleUnlock(uid: string, orderId: string, record: MoodDiaryRecord) {
    const list = this.pending.get(uid) ?? [];
    const key = this.k(uid, `${record.year}-${record.month}-${record.day}`);
    const fresh = !this.days.has(key);
    if (fresh) {
      const r = await this.writeDay(uid, record);
      if (!r.ok) return r;
    }
    this.pending.set(
      uid,
      list.filter((p) => p.orderId !== orderId),
    );
    return { ok: true as const, fresh };
  }
}
