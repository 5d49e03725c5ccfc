/*
 * Parses a year's constellation reading into read-only records. The retrograde calendar is the
 * deepest branch: NiXingRiLiList holds Dec groups, each group holds periods, and each period holds
 * two Content blocks. Phase and yunShi both reuse YunShiModel for their sections. A required key
 * missing at any depth throws and fails the whole year, while the calendar's guide and the user's
 * archive may be absent.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { type FiveScores, readFiveScores } from "./FiveScores";
import { YunShiModel } from "./YunShiModel";

/** The influence or countermeasure block of a retrograde period. */
export class Content {
  constructor(
    readonly title: string,
    readonly dec: string[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): Content {
    const r = JsonReader.from(json, "Content");
    return new Content(r.str("title"), r.strList("dec"), r.flag("is_lock"));
  }
}

/** One retrograde period; its guide and its two blocks lock independently. */
export class NiXingFenXiList {
  constructor(
    readonly title: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly guide: string[],
    readonly remark: string[],
    readonly yinXiangContent: Content,
    readonly duiCeContent: Content,
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): NiXingFenXiList {
    const r = JsonReader.from(json, "NiXingFenXiList");
    const title = r.str("title");
    // The subtitle must be present but is not stored.
    r.str("subTitle");
    // yinXiangContent and duiCeContent have the same type, so their order here must match the
    // constructor; a swap would compile and exchange the two blocks.
    return new NiXingFenXiList(
      title,
      r.str("startTime"),
      r.str("endTime"),
      r.strList("guide"),
      r.strList("remark"),
      Content.fromJson(r.object("yinXiangContent")),
      Content.fromJson(r.object("duiCeContent")),
      r.flag("is_lock"),
    );
  }
}

/** One group of retrograde periods (the year record's own `Dec`). */
export class Dec {
  /**
   * The month file exports another Dec with different fields, so check the import path when using
   * this name.
   */
  constructor(readonly niXingFenXiList: NiXingFenXiList[]) {}

  static fromJson(json: unknown): Dec {
    const r = JsonReader.from(json, "Dec");
    // The group's title and guide are checked and dropped; just its periods reach the record.
    r.str("title");
    r.strList("guide");
    return new Dec(r.objectList("niXingFenXiList", NiXingFenXiList.fromJson));
  }
}

/** The year's retrograde calendar. */
export class NiXingRiLiList {
  constructor(
    readonly title: string,
    readonly guide: string[],
    readonly dec: Dec[],
  ) {}

  static fromJson(json: unknown): NiXingRiLiList {
    const r = JsonReader.from(json, "NiXingRiLiList");
    // A null guide and an empty one both give [], so callers can loop without a check. dec has no
    // such leniency: a calendar without it throws.
    return new NiXingRiLiList(r.str("title"), r.optStrList("guide"), r.objectList("dec", Dec.fromJson));
  }
}

/**
 * Holds the sections of the phase block. Its title is required but dropped, and each entry of dec
 * is a full YunShiModel with its own lock flag.
 */
export class Phase {
  constructor(readonly dec: YunShiModel[]) {}

  static fromJson(json: unknown): Phase {
    const r = JsonReader.from(json, "Phase");
    r.str("title");
    return new Phase(r.objectList("dec", YunShiModel.fromJson));
  }
}

/** The constellation reading of one year. */
export class YearConstellationFortuneModel {
  constructor(
    readonly scores: FiveScores,
    readonly tag: string,
    readonly yunShi: YunShiModel[],
    readonly phase: Phase,
    readonly niXingRiLiList: NiXingRiLiList,
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel | null,
  ) {}

  static fromJson(json: unknown): YearConstellationFortuneModel {
    const r = JsonReader.from(json, "YearConstellationFortuneModel");
    // Reading the scores also enforces the star and lucky keys, so a year without healthStar or
    // luckyColor fails here, before the nested blocks are parsed.
    const scores = readFiveScores(r);
    return new YearConstellationFortuneModel(
      scores,
      r.str("tag"),
      r.objectList("yunShi", YunShiModel.fromJson),
      Phase.fromJson(r.object("phase")),
      NiXingRiLiList.fromJson(r.object("niXingRiLiList")),
      r.str("lock_price"),
      r.str("lock_button_url"),
      r.optModel("user_mess", ProfileArchivesModel.fromJson),
    );
  }
}
