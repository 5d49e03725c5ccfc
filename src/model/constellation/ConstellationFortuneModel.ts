/*
 * Parses a day's constellation reading into a tree of read-only records. The top model reads its
 * scores and texts itself, then hands the nested blocks down: Cause reads a group and
 * HouseContentList each item in it. A failure in a nested record fails the whole reading, while
 * love, cause and weather may be missing and become null. moodItems later gathers those that are
 * there.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { YunShiModel } from "./YunShiModel";

/** One house or influence item of a constellation reading. */
export class HouseContentList {
  constructor(
    readonly planets: string,
    readonly ysTitle: string,
    readonly ysTag: string,
    readonly ysContent: string,
    readonly ysSurplusDay: number,
    readonly ysTotalDay: number,
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): HouseContentList {
    const r = JsonReader.from(json, "HouseContentList");
    // Both times are read and their results dropped, so the record carries neither.
    r.strOr("startTime", "");
    r.strOr("endTime", "");
    // The two day counts have no default, so an item lacking either fails to parse. Just 1 locks:
    // without is_lock the default 0 gives 0 === 1, which is false.
    return new HouseContentList(
      r.strOr("planets", ""),
      r.strOr("ysTitle", ""),
      r.strOr("ysTag", ""),
      r.strOr("ysContent", ""),
      r.int("ysSurplusDay"),
      r.int("ysTotalDay"),
      r.intOr("is_lock", 0) === 1,
    );
  }
}

/** A mood group (or the 重点关注 phase): its chart points and house items. */
export class Cause {
  constructor(
    readonly pointList: number[],
    readonly houseContentList: HouseContentList[],
    readonly displayTitle: string,
  ) {}

  static fromJson(json: unknown): Cause {
    const r = JsonReader.from(json, "Cause");
    // Neither value is kept, yet a group without a title or a whole-number score still fails to
    // parse.
    r.str("title");
    r.int("score");
    return new Cause(
      r.intList("pointList"),
      JsonReader.listOf(r.list("houseContentList"), "Cause.houseContentList", HouseContentList.fromJson),
      r.strOr("display_title", ""),
    );
  }
}

/** The constellation reading of one day (or week). */
export class ConstellationFortuneModel {
  constructor(
    readonly generalScore: number,
    readonly emotionScore: number,
    readonly careerScore: number,
    readonly wealthScore: number,
    readonly healthScore: number,
    readonly guiRenXingZuo: string,
    readonly luckyColor: string,
    readonly luckyNum: string,
    readonly tag: string,
    readonly yunShi: YunShiModel[],
    readonly phase: Cause,
    readonly love: Cause | null,
    readonly cause: Cause | null,
    readonly weather: Cause | null,
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel | null,
  ) {}

  /**
   * phase is read with r.object and so must be present, unlike the three mood groups, although all
   * four are parsed by Cause.
   */
  static fromJson(json: unknown): ConstellationFortuneModel {
    const r = JsonReader.from(json, "ConstellationFortuneModel");
    return new ConstellationFortuneModel(
      r.int("generalScore"),
      r.int("emotionScore"),
      r.int("careerScore"),
      r.int("wealthScore"),
      r.int("healthScore"),
      r.str("guiRenXingZuo"),
      r.str("luckyColor"),
      r.str("luckyNum"),
      r.str("tag"),
      JsonReader.listOf(r.list("yunShi"), "ConstellationFortuneModel.yunShi", YunShiModel.fromJson),
      Cause.fromJson(r.object("phase")),
      r.optModel("love", Cause.fromJson),
      r.optModel("cause", Cause.fromJson),
      r.optModel("weather", Cause.fromJson),
      r.str("lock_price"),
      r.strOr("lock_button_url", ""),
      r.optModel("user_mess", ProfileArchivesModel.fromJson),
    );
  }

  /** The mood groups present, in their order. */
  get moodItems(): Cause[] {
    // The type guard narrows the result to Cause[]. With love null and the other two present, the
    // list is [cause, weather], so an index does not identify a mood.
    return [this.love, this.cause, this.weather].filter((c): c is Cause => c !== null);
  }
}
