/*
 * Decodes the home archive answer into a tree of read-only records. The root reader takes out the
 * four nested sections first; an absent one becomes null, and a present one is handed to its own
 * class. A section that is there but malformed fails the whole answer, because nothing here
 * catches what its decoder throws.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The person the archive is about. */
export class UserMess {
  constructor(readonly userName: string) {}

  static fromJson(json: unknown): UserMess {
    return new UserMess(JsonReader.from(json, "user_mess").str("user_name"));
  }
}

/** The day's constellation fortune: three scores and fortune lines. */
export class YunshiInfo {
  constructor(
    readonly generalScore: number,
    readonly emotionScore: number,
    readonly careerScore: number,
    readonly wealthScore: number,
    readonly yunShi: string[],
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  /**
   * Scores have to be whole numbers: a generalScore of 80.5 makes the archive answer unreadable,
   * and so does a number inside the yunShi list.
   */
  static fromJson(json: unknown): YunshiInfo {
    const r = JsonReader.from(json, "yunshi_info");
    return new YunshiInfo(
      r.int("generalScore"),
      r.int("emotionScore"),
      r.int("careerScore"),
      r.int("wealthScore"),
      r.strList("yunShi"),
      r.int("action"),
      r.value("actioncontent"),
    );
  }
}

/** The day's BaZi fortune: five scores and one text. */
export class BaZiInfo {
  constructor(
    readonly generalScore: number,
    readonly emotionScore: number,
    readonly careerScore: number,
    readonly wealthScore: number,
    readonly yunShi: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly jiankangScore: number,
    readonly chuxingScore: number,
  ) {}

  /**
   * Here yunShi is one text, where the constellation record has a list of texts, so the two
   * decoders are not interchangeable.
   */
  static fromJson(json: unknown): BaZiInfo {
    const r = JsonReader.from(json, "bazi_info");
    // The tag is demanded but not kept: a record without it throws here, before a score is read.
    r.require("str", ["tag"]);
    return new BaZiInfo(
      r.int("generalScore"),
      r.int("emotionScore"),
      r.int("careerScore"),
      r.int("wealthScore"),
      r.str("yunShi"),
      r.int("action"),
      r.value("actioncontent"),
      r.int("jiankangScore"),
      r.int("chuxingScore"),
    );
  }
}

/** The home header's picture named by the archive answer. */
export class ArchiveBackgroundImage {
  constructor(readonly top: string) {}

  static fromJson(json: unknown): ArchiveBackgroundImage {
    // A missing address becomes an empty text, so a background object that is not null still does
    // not prove there is a picture to load.
    return new ArchiveBackgroundImage(JsonReader.from(json, "background_image").strOr("top", ""));
  }
}

/** The answer of `fetchArchiveFortune`: one archive's fortune of the day, or the invitation to add one. */
export class HomeArchiveDetailModel {
  constructor(
    readonly homeMessTitle: string,
    readonly homeMessTips: string,
    readonly userMess: UserMess | null,
    readonly yunshiInfo: YunshiInfo | null,
    readonly fileType: number,
    readonly baziInfo: BaZiInfo | null,
    readonly backgroundImage: ArchiveBackgroundImage | null,
  ) {}

  /** An archive with a fortune of either kind. */
  get hasArchive(): boolean {
    // The person alone is not enough: with userMess set and both fortunes null this is true &&
    // (false || false), hence false.
    return this.userMess !== null && (this.yunshiInfo !== null || this.baziInfo !== null);
  }

  /**
   * The title and the tips are the required keys. An answer holding just those two decodes to a
   * fileType of 0 and null for each of the four sections.
   */
  static fromJson(json: unknown): HomeArchiveDetailModel {
    const r = JsonReader.from(json, "home_mess_fortune");
    const user = r.optObject("user_mess");
    const yunshi = r.optObject("yunshi_info");
    const bazi = r.optObject("bazi_info");
    const background = r.optObject("background_image");
    return new HomeArchiveDetailModel(
      r.str("home_mess_title"),
      r.str("home_mess_tips"),
      user ? UserMess.fromJson(user) : null,
      yunshi ? YunshiInfo.fromJson(yunshi) : null,
      r.intOr("file_type", 0),
      bazi ? BaZiInfo.fromJson(bazi) : null,
      background ? ArchiveBackgroundImage.fromJson(background) : null,
    );
  }
}

/** What the no-data views say. */
export class HomeArchiveNoDataModel {
  /**
   * Has no decoder of its own; it is built directly from two texts.
   */
  constructor(
    readonly title: string,
    readonly tips: string,
  ) {}
}
