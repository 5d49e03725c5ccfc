import { JsonReader } from "@/common/model/JsonReader";
import { characterCount, limitCharacters } from "@/common/util/characters";
import { ImageModel } from "./ImageModel";

export const USER_TYPE_TEACHER = 2;

/** A badge: its title on its picture. */
export class TopIcon {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): TopIcon {
    const r = JsonReader.from(json, "top_icon");
    return new TopIcon(r.str("title"), r.str("icon"));
  }
}

/** A video of an article; the feed shows only its cover. */
export class ResourceInfoModel {
  constructor(readonly cover: string) {}

  static fromJson(json: unknown): ResourceInfoModel {
    const r = JsonReader.from(json, "resource_info");
    r.require("str", ["video"]);
    return new ResourceInfoModel(r.str("cover"));
  }
}

const USER_TEXTS = ["score", "year", "tag_icon"] as const;
const USER_INTS = ["answers", "is_free_chat"] as const;

/** The author of an article or dynamic. */
export class ArticleUser {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string | null,
  ) {}

  static fromJson(json: unknown): ArticleUser {
    const r = JsonReader.from(json, "user");
    r.checkKeys("str", USER_TEXTS);
    r.checkKeys("int", USER_INTS);
    const uid = r.any("uid");
    return new ArticleUser(
      uid === undefined || uid === null ? "" : typeof uid === "string" ? uid : JSON.stringify(uid),
      r.str("nickname"),
      r.str("avatar"),
      r.optStr("job_title"),
    );
  }

  /** The job-title tag: six characters, longer ones cut with "..."; null when there is none. */
  get jobTag(): string | null {
    const t = this.jobTitle;
    if (!t) return null;
    return characterCount(t) > 6 ? `${limitCharacters(t, 6)}...` : t;
  }
}

/** The content of a feed item; articles and dynamics each fill their own keys. */
export class ArticleData {
  constructor(
    readonly id: number,
    readonly title: string | null,
    readonly dynamicContent: string | null,
    readonly userType: number | null,
    readonly viewTotal: number,
    readonly zanTotal: number,
    readonly commentTotal: number,
    readonly coverArray: string[],
    readonly resourceInfo: ResourceInfoModel[],
    readonly listShowType: number,
    readonly user: ArticleUser,
    readonly description: string,
    readonly topIcon: TopIcon[],
    readonly images: ImageModel[],
  ) {}

  static fromJson(json: unknown): ArticleData {
    const r = JsonReader.from(json, "data");
    r.check("str", "from_uid");
    r.check("int", "is_recommend");
    r.require("int", ["voc_status", "created_at"]);
    return new ArticleData(
      r.int("id"),
      r.optStr("title"),
      r.optStr("dynamic_content"),
      r.optInt("user_type"),
      r.int("view_total"),
      r.intOr("zan_total", 0),
      r.intOr("comment_total", 0),
      r.optStrList("cover_array"),
      r.optObjectList("resource_info", ResourceInfoModel.fromJson),
      r.intOr("list_show_type", 0),
      ArticleUser.fromJson(r.object("user")),
      r.strOr("description", ""),
      r.objectList("top_icon", TopIcon.fromJson),
      r.optObjectList("images", ImageModel.fromJson),
    );
  }

  get isTeacher(): boolean {
    return this.userType === USER_TYPE_TEACHER;
  }

  /** The media of an article card by its show type; videos show their covers. */
  get media(): { kind: "covers" | "videos"; urls: string[] } | null {
    if (this.listShowType === 0 || this.listShowType === 1)
      return this.coverArray.length ? { kind: "covers", urls: this.coverArray } : null;
    if (this.listShowType === 2)
      return this.resourceInfo.length
        ? { kind: "videos", urls: this.resourceInfo.map((v) => v.cover) }
        : null;
    return null;
  }
}

/** One item of the 文章 feed. */
export class ArticleModel {
  constructor(
    readonly data: ArticleData,
    readonly contentType: string,
  ) {}

  static fromJson(json: unknown): ArticleModel {
    const r = JsonReader.from(json, "article");
    r.require("int", ["is_recommend", "created_at", "sort"]);
    return new ArticleModel(ArticleData.fromJson(r.object("data")), r.str("content_type"));
  }

  /** Only articles and dynamics have a card; "fm" and unknown kinds take no room. */
  get drawn(): "article" | "dynamic" | null {
    return this.contentType === "article" || this.contentType === "dynamic" ? this.contentType : null;
  }
}
