/*
 * Turns the JSON of a week's BaZi reading into typed models. `BzWeekFortuneModel.fromJson` reads
 * the outer keys and passes each day and mood item to its own `fromJson`. A throw in a nested
 * entry is not caught here, so one bad day or item fails the whole week.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

/** One day's revelation of a BaZi week. */
export class YunShi {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): YunShi {
    const r = JsonReader.from(json, "YunShi");
    // Only the number 1 locks the day; 0 or 2 leaves it open. `content` is required even so.
    return new YunShi(r.str("title"), r.str("content"), r.int("is_lock") === 1);
  }
}

/** One mood item of a BaZi week: its curve and its best and worst days. */
export class MostTime {
  constructor(
    readonly title: string,
    readonly bestTime: string,
    readonly bestAnalysis: string,
    readonly worstTime: string,
    readonly worstAnalysis: string,
    readonly scores: number[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): MostTime {
    const r = JsonReader.from(json, "MostTime");
    const m = new MostTime(
      r.str("title"),
      r.str("bestTime"),
      r.str("bestAnalysis"),
      r.str("worstTime"),
      r.str("worstAnalysis"),
      r.intList("scores"),
      r.int("is_lock") === 1,
    );
    // The labels are not kept, but the read still matters: an item without `labels` throws here,
    // while an empty list passes.
    r.strList("labels");
    return m;
  }
}

/** The BaZi reading of one week. */
export class BzWeekFortuneModel {
  constructor(
    readonly tag: string,
    readonly generalComment: string[],
    readonly isLock: boolean,
    readonly yunShi: YunShi[],
    readonly mostTime: MostTime[],
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel,
  ) {}

  static fromJson(json: unknown): BzWeekFortuneModel {
    const r = JsonReader.from(json, "BzWeekFortuneModel");
    // A missing or null `tag` is not replaced by a default; a null one throws. Empty lists are
    // accepted and give empty arrays.
    return new BzWeekFortuneModel(
      r.str("tag"),
      r.strList("generalComment"),
      r.int("is_lock") === 1,
      JsonReader.listOf(r.list("yunShi"), "BzWeekFortuneModel.yunShi", YunShi.fromJson),
      JsonReader.listOf(r.list("mostTime"), "BzWeekFortuneModel.mostTime", MostTime.fromJson),
      r.str("lock_price"),
      r.str("lock_button_url"),
      ProfileArchivesModel.fromJson(r.object("user_mess")),
    );
  }
}
