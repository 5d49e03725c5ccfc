/*
 * Defines how a diary day is stored and named, and which moods and reasons can be offered. A
 * record keeps its date as three texts, from which `date` and `dateKey` give a common form, and
 * `fromJson` and `toJson` convert it for storage. `isLock` has three states, and both directions
 * keep null apart from false. Moods are stored by title, which ties saved records to the
 * catalogue.
 */
import { JsonReader } from "@/common/model/JsonReader";

export interface MoodCatalogueEntry {
  icon: string;
  title: string;
}

/**
 * The title doubles as the key: the month statistics compare it with the stored mood texts, so
 * renaming one would stop older records from being counted. The order here is also the order of
 * the statistics.
 */
export const MOOD_CATALOGUE: readonly MoodCatalogueEntry[] = [
  { title: "开心", icon: "asset/image/mood/mood_happy.png" },
  { title: "晕了", icon: "asset/image/mood/mood_yun.png" },
  { title: "发怒", icon: "asset/image/mood/mood_angry.png" },
  { title: "叹息", icon: "asset/image/mood/mood_tanqi.png" },
  { title: "鄙视", icon: "asset/image/mood/mood_look_down.png" },
  { title: "不开心", icon: "asset/image/mood/mood_unhappy.png" },
  { title: "震惊", icon: "asset/image/mood/mood_amazing.png" },
  { title: "满足", icon: "asset/image/mood/mood_cool.png" },
  { title: "累了", icon: "asset/image/mood/mood_tired.png" },
  { title: "困惑", icon: "asset/image/mood/mood_what.png" },
];

export const REASON_CATALOGUE: readonly string[] = [
  "恋爱",
  "学业",
  "工作",
  "财富",
  "家人",
  "朋友",
  "同事",
  "健康",
  "同行",
  "其他",
];

/** One calendar day as the diary names it: decimal texts without leading zeros. */
export interface DiaryDate {
  year: string;
  month: string;
  day: string;
}

/** "2024-3-5" for 5 March 2024. */
export function dateKey(d: DiaryDate): string {
  // `Number` drops leading zeros, so "03" and "3" give the same key. Text that isn't numeric would
  // put NaN into it.
  return `${Number(d.year)}-${Number(d.month)}-${Number(d.day)}`;
}

/**
 * Uses the local calendar day, so the same instant can give different dates in two time zones.
 * `getMonth` counts from 0, hence the + 1: a March date gives "3".
 */
export function diaryDateOf(date: Date): DiaryDate {
  return {
    year: String(date.getFullYear()),
    month: String(date.getMonth() + 1),
    day: String(date.getDate()),
  };
}

/** One stored day: what the editor saved, a deletion's empty day, or an unlocked day. */
export class MoodDiaryRecord {
  constructor(
    readonly day: string,
    readonly month: string,
    readonly year: string,
    readonly moodList: readonly string[],
    readonly reasonList: readonly string[],
    readonly content: string,
    readonly audioPath: string,
    readonly duration: string,
    /** Absent reads as true; only the unlock writes it (false). */
    readonly isLock: boolean | null,
  ) {}

  get date(): DiaryDate {
    return { year: this.year, month: this.month, day: this.day };
  }

  /**
   * The empty string stands for no recording, which is also what `fromJson` stores when the path
   * is absent.
   */
  get hasVoice(): boolean {
    return this.audioPath !== "";
  }

  /** An emptied day (deletion); `unlocked` marks the paid unlock's record. */
  static empty(d: DiaryDate, unlocked = false): MoodDiaryRecord {
    // null, not true, for a plain deletion: the day then reads as locked by default, and `toJson`
    // leaves the key out.
    return new MoodDiaryRecord(d.day, d.month, d.year, [], [], "", "", "", unlocked ? false : null);
  }

  static fromJson(json: unknown): MoodDiaryRecord {
    const r = JsonReader.of(json, "diary day");
    // Converts the elements one by one without refusing any, so a 3 in the list becomes "3".
    // Titles aren't compared with the catalogues here.
    const texts = (k: string) => r.list(k).map((e) => String(e));
    return new MoodDiaryRecord(
      r.str("day"),
      r.str("month"),
      r.str("year"),
      texts("moodList"),
      texts("reasonList"),
      r.optStr("content") ?? "",
      r.optStr("audioPath") ?? "",
      r.optStr("duration") ?? "",
      r.optBool("isLock"),
    );
  }

  /**
   * The lists are copied, so changing the returned JSON can't alter this record.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      day: this.day,
      month: this.month,
      year: this.year,
      moodList: [...this.moodList],
      reasonList: [...this.reasonList],
      content: this.content,
      audioPath: this.audioPath,
      duration: this.duration,
    };
    // Writes the key for true or false but omits it for null, so a record that never had the key
    // doesn't gain one when it is read and saved again.
    if (this.isLock !== null) json.isLock = this.isLock;
    return json;
  }
}
