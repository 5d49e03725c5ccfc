/*
 * Reads a dynamic with its author and pictures, and separately the comments under it. Each
 * `fromJson` checks the keys it does not keep, then builds its nested records and passes the rest
 * to the constructor. A fault in a nested record therefore stops the outer one from being built.
 * Two flags are observable and change through MobX actions: whether the author is followed and
 * whether a comment is liked.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { USER_TYPE_TEACHER } from "./ArticleModel";
import { ImageModel } from "./ImageModel";

/** The pictures of a dynamic. */
export class DynamicSource {
  constructor(readonly images: ImageModel[]) {}

  static fromJson(json: unknown): DynamicSource {
    // Missing `images` become an empty list, so views can loop over the pictures without a null
    // check.
    return new DynamicSource(JsonReader.from(json, "source").optObjectList("images", ImageModel.fromJson));
  }
}

/** The author of a dynamic; the follow flag drives the button. */
export class DynamicDetailUser {
  isFollow: boolean;

  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly userType: number,
    isFollow: boolean,
  ) {
    // Must come before `makeObservable`, which takes over the value the field holds at that
    // moment.
    this.isFollow = isFollow;
    makeObservable(this, { isFollow: observable, setFollow: action });
  }

  static fromJson(json: unknown): DynamicDetailUser {
    const r = JsonReader.from(json, "user");
    // These keys are checked only; the author record does not carry them.
    r.require("int", ["sex", "level"]);
    r.require("str", ["level_image", "tag_icon"]);
    return new DynamicDetailUser(
      r.str("uid"),
      r.str("nickname"),
      r.str("avatar"),
      r.int("user_type"),
      r.bool("is_follow"),
    );
  }

  /**
   * Sets the given state, so a repeated call with the same value has no further effect.
   */
  setFollow(on: boolean): void {
    this.isFollow = on;
  }
}

/** One dynamic of a teacher: a short text with pictures. */
export class DynamicDetailModel {
  constructor(
    readonly id: number,
    readonly content: string,
    readonly source: DynamicSource,
    readonly createTime: number,
    readonly user: DynamicDetailUser,
    readonly contentTagId: number,
  ) {}

  static fromJson(json: unknown): DynamicDetailModel {
    const r = JsonReader.from(json, "dynamic");
    r.require("str", ["global_type", "func_type"]);
    // The comment, like and forward counts are checked but not kept, so the model cannot supply
    // them.
    r.require("int", ["comment", "like", "forward"]);
    r.require("bool", ["is_like"]);
    return new DynamicDetailModel(
      r.int("id"),
      r.str("content"),
      DynamicSource.fromJson(r.object("source")),
      r.int("create_time"),
      DynamicDetailUser.fromJson(r.object("user")),
      r.int("content_tag_id"),
    );
  }

  /**
   * Here the type comes from the author, whereas an article detail carries it on the article
   * itself.
   */
  get isTeacher(): boolean {
    return this.user.userType === USER_TYPE_TEACHER;
  }
}

/** The writer of a dynamic's comment. */
export class DynamicCommentUser {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    readonly levelImage: string,
  ) {}

  static fromJson(json: unknown): DynamicCommentUser {
    const r = JsonReader.from(json, "user");
    // The writer's uid must be text, while the comment's own `uid` is a number; the two checks are
    // not interchangeable.
    r.require("str", ["uid"]);
    r.require("int", ["user_type", "sex", "level"]);
    return new DynamicCommentUser(r.str("nickname"), r.str("avatar"), r.str("level_image"));
  }
}

/** One comment of a dynamic; comments have no replies. */
export class DynamicCommentModel {
  /**
   * Declared apart from the constructor parameters because it changes later and is made
   * observable.
   */
  isLike: boolean;

  constructor(
    readonly id: number,
    readonly content: string,
    readonly createTime: number,
    readonly user: DynamicCommentUser,
    isLike: boolean,
  ) {
    this.isLike = isLike;
    makeObservable(this, { isLike: observable, flipLike: action });
  }

  static fromJson(json: unknown): DynamicCommentModel {
    const r = JsonReader.from(json, "comment");
    // `like` is checked and dropped, so flipping the like below adjusts no count.
    r.require("int", ["dynamic_id", "like"]);
    // A number, never its text.
    r.num("uid");
    r.require("bool", ["is_svip"]);
    return new DynamicCommentModel(
      r.int("id"),
      r.str("content"),
      r.int("create_time"),
      DynamicCommentUser.fromJson(r.object("user")),
      r.bool("is_like"),
    );
  }

  /**
   * Inverts the current state, so a second call restores the first. A caller can undo a like this
   * way, but must not call it twice for one tap.
   */
  flipLike(): void {
    this.isLike = !this.isLike;
  }
}
