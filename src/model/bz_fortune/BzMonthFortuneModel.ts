/*
 * Turns the JSON of a month's BaZi reading into typed models, with `BzMonthFortuneModel.fromJson`
 * reading the outer keys and passing nested entries to their own `fromJson`. Locks sit at two
 * levels: one flag on the month and one on each nested entry, read independently of each other.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

/** One trend of 心情解读: its chart and its text (the chart stays when the text is locked). */
export class LiuYueYunCheng {
  constructor(
    readonly dec: string[],
    readonly isLock: boolean,
    readonly displayTitle: string,
    readonly scores: number[],
  ) {}

  static fromJson(json: unknown): LiuYueYunCheng {
    const r = JsonReader.from(json, "LiuYueYunCheng");
    // Read but not kept: the title the model carries comes from `display_title`.
    r.str("title");
    const m = new LiuYueYunCheng(
      r.strList("dec"),
      r.flag("is_lock"),
      r.str("display_title"),
      r.intList("scores"),
    );
    // `labels` has no field either. The model is already built here, but it reaches the caller
    // only if this read does not throw.
    r.strList("labels");
    return m;
  }
}

/** One entry of the best-and-worst card. */
export class BestAndWorst {
  constructor(
    readonly title: string,
    readonly dec: string[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): BestAndWorst {
    const r = JsonReader.from(json, "BestAndWorst");
    return new BestAndWorst(r.str("title"), r.strList("dec"), r.flag("is_lock"));
  }
}

/** The BaZi reading of one month. */
export class BzMonthFortuneModel {
  constructor(
    readonly tag: string,
    readonly generalComment: string[],
    /** Locks the comment and both halves of 重点关注. */
    readonly isLock: boolean,
    readonly positiveEnergy: string[],
    readonly negativeEnergy: string[],
    readonly bestAndWorst: BestAndWorst[],
    readonly liuYueYunCheng: LiuYueYunCheng[],
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel,
  ) {}

  static fromJson(json: unknown): BzMonthFortuneModel {
    const r = JsonReader.from(json, "BzMonthFortuneModel");
    // The arguments follow the constructor by position. Several neighbours share a type, such as
    // `positiveEnergy` and `negativeEnergy`, so the compiler would not notice a swap.
    return new BzMonthFortuneModel(
      r.str("tag"),
      r.strList("generalComment"),
      r.flag("is_lock"),
      r.strList("positiveEnergy"),
      r.strList("negativeEnergy"),
      r.objectList("bestAndWorst", BestAndWorst.fromJson),
      r.objectList("liuYueYunCheng", LiuYueYunCheng.fromJson),
      r.str("lock_price"),
      r.str("lock_button_url"),
      ProfileArchivesModel.fromJson(r.object("user_mess")),
    );
  }
}
