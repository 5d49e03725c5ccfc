/*
 * Turns the JSON of a day's BaZi reading into typed models. `BzDayFortuneModel.fromJson` is the
 * way in: it reads the outer keys and hands the nested scores, tips, figures and archive to their
 * own `fromJson`. The day's lock flag and each figure's are read separately, and nothing here
 * derives one from the other.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

export class Scores {
  constructor(
    readonly zongheScore: number,
    readonly ganqingScore: number,
    readonly shiyeScore: number,
    readonly caiyunScore: number,
    readonly chuxingScore: number,
    readonly jiankangScore: number,
  ) {}

  /**
   * The six arguments are positional and share one type, so a swapped pair would still compile and
   * put one score under another's name. Keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): Scores {
    const r = JsonReader.from(json, "Scores");
    return new Scores(
      r.int("zongheScore"),
      r.int("ganqingScore"),
      r.int("shiyeScore"),
      r.int("caiyunScore"),
      r.int("chuxingScore"),
      r.int("jiankangScore"),
    );
  }
}

/** One mood chip of the BaZi day reading. */
export class Figure {
  constructor(
    readonly title: string,
    readonly scores: number[],
    readonly labels: string[],
    readonly bestTitle: string,
    readonly bestTip: string,
    readonly worstTitle: string,
    readonly worstTip: string,
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): Figure {
    const r = JsonReader.from(json, "Figure");
    const title = r.str("title");
    const scores = r.intList("scores");
    const labels = r.strList("labels");
    // Read and dropped: no field keeps `current`. The constants above keep the keys read in this
    // order, with `current` right after `labels`.
    r.int("current");
    return new Figure(
      title,
      scores,
      labels,
      r.str("bestTitle"),
      r.str("bestTip"),
      r.str("worstTitle"),
      r.str("worstTip"),
      r.int("is_lock") === 1,
    );
  }
}

/** One lucky attribute card. */
export class Tip {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly analysis: string,
    readonly iconUrl: string,
  ) {}

  static fromJson(json: unknown): Tip {
    const r = JsonReader.from(json, "Tip");
    return new Tip(r.str("title"), r.str("value"), r.str("analysis"), r.str("icon_url"));
  }

  /** The card shows the first of the values separated by "、". */
  get firstValue(): string {
    // "红、绿" gives "红"; a value without the separator comes back whole, and an empty one stays "".
    return this.value.split("、")[0];
  }
}

/** The BaZi reading of one day. */
export class BzDayFortuneModel {
  constructor(
    readonly scores: Scores,
    readonly tag: string,
    readonly tips: Tip[],
    readonly generalComment: string,
    readonly isLock: boolean,
    readonly figures: Figure[],
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel,
  ) {}

  static fromJson(json: unknown): BzDayFortuneModel {
    const r = JsonReader.from(json, "BzDayFortuneModel");
    // `Tip.fromJson` and `Figure.fromJson` are handed over as bare functions. That works because
    // they name their class instead of using `this`.
    return new BzDayFortuneModel(
      Scores.fromJson(r.object("scores")),
      r.str("tag"),
      JsonReader.listOf(r.list("tips"), "BzDayFortuneModel.tips", Tip.fromJson),
      r.str("generalComment"),
      r.int("is_lock") === 1,
      JsonReader.listOf(r.list("figures"), "BzDayFortuneModel.figures", Figure.fromJson),
      r.str("lock_price"),
      r.str("lock_button_url"),
      ProfileArchivesModel.fromJson(r.object("user_mess")),
    );
  }
}
