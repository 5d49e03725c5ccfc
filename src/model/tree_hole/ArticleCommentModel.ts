import { action, makeObservable, observable } from "mobx";
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** The writer of an article comment or reply. */
export class ArticleCommentUser {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    readonly levelImage: string,
  ) {}

  static fromJson(json: unknown): ArticleCommentUser {
    const r = JsonReader.from(json, "user");
    r.require("str", ["id"]);
    r.require("int", ["level", "user_type"]);
    return new ArticleCommentUser(r.str("nickname"), r.str("avatar"), r.str("level_image"));
  }
}

/** How many replies a comment has in all. */
export class ArticleReplyPager {
  constructor(readonly totalCount: number) {}

  static fromJson(json: unknown): ArticleReplyPager {
    return new ArticleReplyPager(JsonReader.from(json, "pager").int("total_count"));
  }
}

/** A comment's first replies as the comment list delivers them. */
export class ArticleReplyList {
  constructor(
    readonly list: ArticleCommentModel[],
    readonly pager: ArticleReplyPager,
  ) {}

  static fromJson(json: unknown): ArticleReplyList {
    const r = JsonReader.from(json, "reply_list");
    return new ArticleReplyList(
      r.objectList("list", ArticleCommentModel.fromJson),
      ArticleReplyPager.fromJson(r.object("pager")),
    );
  }
}

// Date and time apart by "T" or a blank, seconds and zone optional.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Whether a text is an ISO 8601 date and time that names a real moment. */
export function isIsoDateTime(text: string): boolean {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return false;
  const [month, day, hour, minute, second] = [m[2], m[3], m[4], m[5], m[6] ?? "0"].map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59 && second <= 59;
}

const INTS = ["is_top", "is_hot", "like_num", "reply_num", "status"] as const;

/** One comment of an article, or one reply to it (the same record). */
export class ArticleCommentModel {
  isLike: boolean;

  constructor(
    readonly id: number,
    readonly articleId: number,
    readonly content: string,
    readonly createdAt: number,
    readonly user: ArticleCommentUser,
    isLike: boolean,
    readonly replyList: ArticleReplyList | null,
  ) {
    this.isLike = isLike;
    makeObservable(this, { isLike: observable, flipLike: action });
  }

  static fromJson(json: unknown): ArticleCommentModel {
    const r = JsonReader.from(json, "comment");
    r.require("str", ["uid"]);
    r.require("int", INTS);
    r.require("bool", ["is_svip"]);
    const format = r.str("created_at_format");
    if (!isIsoDateTime(format))
      throw new JsonFormatError(`comment.created_at_format: not a date, got ${format}`);
    r.check("int", "pid");
    return new ArticleCommentModel(
      r.int("id"),
      r.int("article_id"),
      r.str("content"),
      r.int("created_at"),
      ArticleCommentUser.fromJson(r.object("user")),
      r.bool("is_like"),
      r.optModel("reply_list", (e) => ArticleReplyList.fromJson(e)),
    );
  }

  flipLike(): void {
    this.isLike = !this.isLike;
  }

  /** The first reply with the "查看更多评论(n)" count when there are two or more; null: no box. */
  get preview(): { first: ArticleCommentModel; more: number | null } | null {
    const first = this.replyList?.list[0];
    if (!first || !this.replyList) return null;
    const total = this.replyList.pager.totalCount;
    return { first, more: total >= 2 ? total : null };
  }
}
