/*
 * Turns the user_info object of an answer into a typed record and back again. Both directions use
 * the same six snake_case keys, so fromJson can read what toJson writes.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The header of "我的动态": the user and what their posts received. */
export class MyTopicUserInfoModel {
  constructor(
    readonly cuddleCommentNum: number,
    readonly publishNum: number,
    readonly uid: string,
    readonly nickname: string,
    readonly backgroundImage: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): MyTopicUserInfoModel {
    const r = JsonReader.from(json, "user_info");
    // The last four arguments are all strings matched by position, so two swapped lines would
    // still compile.
    return new MyTopicUserInfoModel(
      r.int("cuddle_comment_num"),
      r.int("publish_num"),
      r.str("uid"),
      r.str("nickname"),
      r.str("background_image"),
      r.str("avatar"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      cuddle_comment_num: this.cuddleCommentNum,
      publish_num: this.publishNum,
      uid: this.uid,
      nickname: this.nickname,
      background_image: this.backgroundImage,
      avatar: this.avatar,
    };
  }
}
