/*
 * Parses a month's constellation reading into read-only records. The top model takes its scores
 * through readFiveScores, then passes each mood block to MoodType, which reads its key-day groups
 * and their day ranges, and the key days to Primary. Reading is strict: several values are checked
 * and then dropped, and a bad one deep in the tree fails the whole month. moodItems fixes the
 * order in which the moods are offered.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { type FiveScores, readFiveScores } from "./FiveScores";
import { YunShiModel } from "./YunShiModel";

/** One day range of a key-day group. */
export class Dec {
  constructor(
    readonly tag: string,
    readonly rangeDay: string,
  ) {}

  static fromJson(json: unknown): Dec {
    const r = JsonReader.from(json, "Dec");
    return new Dec(r.str("tag"), r.str("rangeDay"));
  }
}

/** A mood's group of key days; without day ranges the group is not drawn at all. */
export class CommKeyDay {
  constructor(
    readonly title: string,
    readonly gudie: string[],
    readonly dec: Dec[],
  ) {}

  /**
   * The score is checked but not stored: 3 and null pass, while "3" or an absent key throws.
   */
  static fromJson(json: unknown): CommKeyDay {
    const r = JsonReader.from(json, "CommKeyDay");
    const title = r.str("title");
    // Null is allowed, absent is not.
    if (r.any("score") !== null) r.int("score");
    return new CommKeyDay(title, r.strList("gudie"), r.objectList("dec", Dec.fromJson));
  }
}

/** One of the month's five moods (a chip of 心情解读). */
export class MoodType {
  constructor(
    readonly displayTitle: string,
    readonly general: string,
    readonly commKeyDays: CommKeyDay[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): MoodType {
    const r = JsonReader.from(json, "MoodType");
    // title is required although the record keeps just displayTitle, so a mood without it fails to
    // parse.
    r.str("title");
    // An absent display_title becomes "", so callers get a string and need no null check.
    const display = r.optStr("display_title") ?? "";
    r.int("score");
    return new MoodType(
      display,
      r.str("general"),
      r.objectList("commKeyDays", CommKeyDay.fromJson),
      r.flag("is_lock"),
    );
  }
}

/** One entry of 重点关注. */
export class KeyDay {
  constructor(
    readonly tag: string,
    readonly dec: string[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): KeyDay {
    const r = JsonReader.from(json, "KeyDay");
    return new KeyDay(r.str("tag"), r.strList("dec"), r.flag("is_lock"));
  }
}

/**
 * Wraps the month's key days; the block's own title must be present but is not kept.
 */
export class Primary {
  constructor(readonly keyDay: KeyDay[]) {}

  static fromJson(json: unknown): Primary {
    const r = JsonReader.from(json, "Primary");
    r.str("title");
    return new Primary(r.objectList("keyDay", KeyDay.fromJson));
  }
}

/** The constellation reading of one month. */
export class MonthConstellationFortuneModel {
  constructor(
    readonly scores: FiveScores,
    readonly tag: string,
    readonly yunShi: YunShiModel[],
    readonly other: MoodType,
    readonly primary: Primary,
    readonly emotion: MoodType,
    readonly wealth: MoodType,
    readonly career: MoodType,
    readonly education: MoodType,
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel | null,
  ) {}

  static fromJson(json: unknown): MonthConstellationFortuneModel {
    const r = JsonReader.from(json, "MonthConstellationFortuneModel");
    // This call also checks the star and lucky keys, which the model does not hold; without it a
    // month lacking generalStar or luckyNum would be accepted.
    const scores = readFiveScores(r);
    // emotion, wealth, career, education and other share one type, so a swapped pair of arguments
    // would compile and show up as texts under the wrong mood.
    return new MonthConstellationFortuneModel(
      scores,
      r.str("tag"),
      r.objectList("yunShi", YunShiModel.fromJson),
      MoodType.fromJson(r.object("other")),
      Primary.fromJson(r.object("primary")),
      MoodType.fromJson(r.object("emotion")),
      MoodType.fromJson(r.object("wealth")),
      MoodType.fromJson(r.object("career")),
      MoodType.fromJson(r.object("education")),
      r.str("lock_price"),
      r.str("lock_button_url"),
      r.optModel("user_mess", ProfileArchivesModel.fromJson),
    );
  }

  /** The chips of 心情解读, in their order. */
  get moodItems(): MoodType[] {
    // other is read first but listed last. Unlike the day reading's list, this one has a fixed
    // length of five, so index 0 is emotion and index 4 is other.
    return [this.emotion, this.wealth, this.career, this.education, this.other];
  }
}
