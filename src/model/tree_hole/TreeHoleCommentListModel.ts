import { action, makeObservable, observable, observableShallow } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { FromUser } from "./TreeHoleListModel";

/** The author of a comment or a reply has the post author's shape. */
export { FromUser as User };

export const REPLY_TYPE_COMMENT = 1;
export const REPLY_TYPE_REPLY = 2;

/** A comment or a reply: the part of a row that likes and deletion need. */
export abstract class CommentRow {
  likeNum: number;
  isLike: boolean;

  constructor(
    readonly id: number,
    readonly content: string,
    readonly createTimeFormat: string,
    likeNum: number,
    isLike: boolean,
    readonly isMe: boolean,
    readonly user: FromUser,
  ) {
    this.likeNum = likeNum;
    this.isLike = isLike;
    makeObservable(this, { likeNum: observable, isLike: observable, toggleLike: action });
  }

  abstract readonly replyType: number;

  /** Flips the like; true when it is now liked. */
  toggleLike(): boolean {
    this.isLike = !this.isLike;
    this.likeNum = Math.max(0, this.likeNum + (this.isLike ? 1 : -1));
    return this.isLike;
  }
}

/** One reply under a first-level comment. */
export class ReplyList extends CommentRow {
  readonly replyType = REPLY_TYPE_REPLY;

  constructor(
    id: number,
    content: string,
    createTimeFormat: string,
    likeNum: number,
    isLike: boolean,
    isMe: boolean,
    user: FromUser,
    readonly toUser: FromUser | null,
  ) {
    super(id, content, createTimeFormat, likeNum, isLike, isMe, user);
  }

  static fromJson(json: unknown): ReplyList {
    const r = JsonReader.from(json, "reply");
    r.int("create_time");
    return new ReplyList(
      r.int("id"),
      r.str("content"),
      r.strOr("create_time_format", "刚刚"),
      r.int("like_num"),
      r.bool("is_like"),
      r.bool("is_me"),
      FromUser.fromJson(r.object("user")),
      r.optModel("to_user", FromUser.fromJson),
    );
  }

  /** The name line: the author, or the author " 回复 " the addressee. */
  get nameLine(): string {
    return this.toUser ? `${this.user.nickname} 回复 ${this.toUser.nickname}` : this.user.nickname;
  }
}

/** One first-level comment with all of its replies. */
export class TreeHoleCommentListModel extends CommentRow {
  readonly replyType = REPLY_TYPE_COMMENT;
  replyList: ReplyList[];

  constructor(
    id: number,
    content: string,
    createTimeFormat: string,
    likeNum: number,
    isLike: boolean,
    isMe: boolean,
    user: FromUser,
    readonly option: string,
    replyList: ReplyList[],
  ) {
    super(id, content, createTimeFormat, likeNum, isLike, isMe, user);
    this.replyList = replyList;
    makeObservable(this, { replyList: observableShallow, addReply: action, removeReply: action });
  }

  static fromJson(json: unknown): TreeHoleCommentListModel {
    const r = JsonReader.from(json, "comment");
    for (const k of ["topic_id", "topic_type", "type", "reply_num", "status", "create_time", "update_time"]) {
      r.int(k);
    }
    for (const k of ["from_uid", "global_type", "func_type"]) r.str(k);
    r.bool("is_top");
    r.bool("is_hot");
    return new TreeHoleCommentListModel(
      r.int("id"),
      r.str("content"),
      r.str("create_time_format"),
      r.int("like_num"),
      r.bool("is_like"),
      r.bool("is_me"),
      FromUser.fromJson(r.object("user")),
      r.str("option"),
      r.objectList("reply_list", ReplyList.fromJson),
    );
  }

  addReply(reply: ReplyList): void {
    this.replyList.push(reply);
  }

  /** By id, so a list changed meanwhile loses the right row. */
  removeReply(id: number): void {
    const i = this.replyList.findIndex((x) => x.id === id);
    if (i >= 0) this.replyList.splice(i, 1);
  }
}

/** The three ids of a reply request. */
export function replyIds(
  comment: TreeHoleCommentListModel,
  to: ReplyList | null,
): { targetId: number; replyType: number; replyId: number } {
  return to
    ? { targetId: comment.id, replyType: REPLY_TYPE_REPLY, replyId: to.id }
    : { targetId: comment.id, replyType: REPLY_TYPE_COMMENT, replyId: comment.id };
}
