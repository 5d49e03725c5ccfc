/*
 * Reads one article with its author from the detail response and derives what the author row's
 * button shows. The article's `fromJson` first checks the keys it does not keep, then builds the
 * author and itself from the rest. The follow flag is the only observable state: changing it
 * through the author's action changes the button that the article computes.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader, textOf } from "@/common/model/JsonReader";
import { USER_TYPE_TEACHER } from "./ArticleModel";

const AUTHOR_TEXTS = ["year", "score"] as const;
const AUTHOR_INTS = ["answers", "is_free_chat", "voc_status"] as const;

/** The author of an article as its detail delivers it; the follow flag drives the button. */
export class ArticleDetailUser {
  isFollow: boolean;

  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string | null,
    isFollow: boolean,
    readonly tagIcon: string,
  ) {
    // The value is assigned first because `makeObservable` converts the existing field and takes
    // over what it holds.
    this.isFollow = isFollow;
    makeObservable(this, { isFollow: observable, setFollow: action });
  }

  static fromJson(json: unknown): ArticleDetailUser {
    const r = JsonReader.from(json, "user");
    // Nothing is kept from these two calls; they only check the types of keys the page does not
    // use.
    r.checkKeys("str", AUTHOR_TEXTS);
    r.checkKeys("int", AUTHOR_INTS);
    return new ArticleDetailUser(
      textOf(r.any("uid")),
      r.str("nickname"),
      r.str("avatar"),
      r.optStr("job_title"),
      r.boolOr("is_follow", false),
      r.strOr("tag_icon", ""),
    );
  }

  /**
   * Takes the wanted state instead of flipping, so repeating a call with the same value changes
   * nothing.
   */
  setFollow(on: boolean): void {
    this.isFollow = on;
  }
}

/**
 * The keys in this and the next three lists are checked and dropped. `recommend_content` is in
 * none of them and is never read, so it may hold anything.
 */
const TEXTS = ["from_uid", "description", "channel", "guess_ask", "videos"] as const;
const INTS = [
  "status",
  "send_at",
  "like_total",
  "cai_total",
  "collect_total",
  "follow_total",
  "comment_total",
  "view_total",
  "share_total",
  "is_hot",
  "is_recommend",
  "recommend_type",
  "list_show_type",
  "updated_at",
  "push_at",
  "recommend_at",
  "fake_like",
  "fake_view",
  "content_tag_id",
] as const;
const FLAGS = ["is_collect", "is_like", "is_cai"] as const;
const LATE_TEXTS = ["content_tag_name", "share_url", "xcx_share_url"] as const;

/** One article of a teacher: every key required except `recommend_content`. */
export class ArticleDetailModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly userType: number,
    /** Server HTML; drawn only after the sanitiser. */
    readonly content: string,
    readonly createdAt: number,
    readonly user: ArticleDetailUser,
  ) {}

  static fromJson(json: unknown): ArticleDetailModel {
    const r = JsonReader.from(json, "article");
    r.require("str", TEXTS);
    r.require("int", INTS);
    r.require("bool", FLAGS);
    r.require("str", LATE_TEXTS);
    r.require("list", ["cover"]);
    // The arguments follow the constructor's order; `id`, `userType` and `createdAt` are all
    // numbers, so a mix-up would compile.
    return new ArticleDetailModel(
      r.int("id"),
      r.str("title"),
      r.int("user_type"),
      r.str("content"),
      r.int("created_at"),
      ArticleDetailUser.fromJson(r.object("user")),
    );
  }

  /**
   * Uses the article's own `user_type`, as the author record carries none.
   */
  get isTeacher(): boolean {
    return this.userType === USER_TYPE_TEACHER;
  }

  /** What the author row's button shows: none for a followed ordinary user. */
  get followButton(): "私聊" | "+关注" | null {
    // An author who is not followed gets "+关注" whatever the type. Once followed, type 1 gives null
    // and any other type, such as 2, gives "私聊". Reading the observable flag here lets an
    // observing view update after a follow.
    if (!this.user.isFollow) return "+关注";
    return this.userType === 1 ? null : "私聊";
  }
}
