/*
 * Parses a post's detail answer, with its author, vote options, chip and jump target, and holds
 * the three mutable values as MobX observables. fromJson reads the keys before the post itself
 * exists, so a bad answer leaves no half-built one. The getters then derive which parts to show,
 * while setHug and addComments move the counters.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { FromUser, JumpContent, TAG_TYPE_WISH, TagContentModel } from "./TreeHoleListModel";

/** One option of a post's vote. */
export class VoteOption {
  constructor(
    readonly id: number,
    readonly topicId: number,
    readonly replyId: number,
    readonly option: string,
    readonly content: string,
    readonly voteNum: number,
    readonly createdAt: number,
    readonly isSelect: boolean,
    readonly ratio: string,
    readonly explain: string,
  ) {}

  static fromJson(json: unknown): VoteOption {
    const r = JsonReader.from(json, "vote_option");
    return new VoteOption(
      r.int("id"),
      r.int("topic_id"),
      r.int("reply_id"),
      r.str("option"),
      r.str("content"),
      r.int("vote_num"),
      r.int("created_at"),
      r.bool("is_select"),
      r.str("ratio"),
      r.str("explain"),
    );
  }

  /** The bar's share, 0 to 1; a ratio that is no number draws an empty bar. */
  get progress(): number {
    // The pattern allows digits with an optional fraction and neither sign nor percent mark.
    // "33.3" gives 0.333, "150" gives 1.5 and is cut to 1, and "-5" or "50%" fails the pattern and
    // gives 0.
    const t = this.ratio.trim();
    const n = /^\d+(\.\d+)?$/.test(t) ? Number(t) : 0;
    return Math.min(1, Math.max(0, n / 100));
  }
}

/** The explanation shown after voting on another's post: the last chosen option that has one. */
export function explainedOption(options: readonly VoteOption[]): VoteOption | null {
  // Walks backwards so that the first hit is the last match: with A, B and C all selected and
  // explained as "a", "" and "c", C is returned at once.
  for (let i = options.length - 1; i >= 0; i--) {
    const o = options[i];
    if (o?.isSelect && o.explain !== "") return o;
  }
  return null;
}

/** The post as the detail answer gives it. */
export class TreeHoleDetailModel {
  /**
   * Only these three change after parsing. isVote and voteOptions are readonly here, so showing a
   * fresh vote takes a newly parsed detail.
   */
  commentTotal: number;
  cuddleTotal: number;
  isCuddle: boolean;

  constructor(
    readonly id: number,
    readonly topicId: number,
    readonly content: string,
    commentTotal: number,
    readonly contentImage: readonly string[],
    cuddleTotal: number,
    readonly isParticipateVote: boolean,
    readonly createTimeFormat: string,
    isCuddle: boolean,
    readonly isMe: boolean,
    readonly fromUser: FromUser,
    readonly isVote: boolean,
    readonly voteOptions: readonly VoteOption[],
    readonly tagContent: TagContentModel | null,
    readonly assistDesc: string,
    readonly jumpContent: JumpContent | null,
    readonly topicTagImage: string,
    readonly tagType: number,
  ) {
    this.commentTotal = commentTotal;
    this.cuddleTotal = cuddleTotal;
    this.isCuddle = isCuddle;
    // Has to follow the assignments, because MobX annotates fields that already exist on the
    // instance.
    makeObservable(this, {
      commentTotal: observable,
      cuddleTotal: observable,
      isCuddle: observable,
      setHug: action,
      addComments: action,
    });
  }

  static fromJson(json: unknown): TreeHoleDetailModel {
    const r = JsonReader.from(json, "tree_hole_detail");
    // The reads up to the return only check the answer; their values are dropped, yet a required
    // key that is missing fails the whole detail.
    for (const k of ["from_uid", "description", "cover", "channel"]) r.str(k);
    for (const k of ["user_type", "status", "create_time", "like_total", "read_num", "is_hot", "class"]) {
      r.int(k);
    }
    r.int("anonymous");
    r.int("pass_time");
    r.bool("is_assist");
    r.optStr("topic_tag");
    return new TreeHoleDetailModel(
      r.int("id"),
      r.int("topic_id"),
      r.str("content"),
      r.int("comment_total"),
      r.optStrList("content_image"),
      r.int("cuddle_total"),
      r.bool("is_participate_vote"),
      r.str("create_time_format"),
      r.bool("is_cuddle"),
      r.bool("is_me"),
      FromUser.fromJson(r.object("from_user")),
      r.bool("is_vote"),
      r.objectList("vote_options", VoteOption.fromJson),
      r.optModel("tag_content", TagContentModel.fromJson),
      r.str("assist_desc"),
      r.optModel("jump_content", JumpContent.fromJson),
      r.str("topic_tag_image"),
      r.int("tag_type"),
    );
  }

  /** Results show once the user voted, and at once on the user's own post. */
  get showsResults(): boolean {
    return this.isVote || this.isMe;
  }

  /**
   * Both conditions count: a post flagged as a vote but delivered with an empty option list shows
   * none.
   */
  get hasVote(): boolean {
    return this.isParticipateVote && this.voteOptions.length > 0;
  }

  /** The explanation box, on others' posts after voting. */
  get explanation(): VoteOption | null {
    return this.isVote && !this.isMe ? explainedOption(this.voteOptions) : null;
  }

  get showsAssist(): boolean {
    return this.tagType === TAG_TYPE_WISH && !this.isMe;
  }

  setHug(on: boolean): void {
    // A repeated call with the same state must not count twice.
    if (on === this.isCuddle) return;
    this.isCuddle = on;
    this.cuddleTotal = Math.max(0, this.cuddleTotal + (on ? 1 : -1));
  }

  addComments(n: number): void {
    // A negative n takes comments away; 2 with n = -3 ends at 0, not -1.
    this.commentTotal = Math.max(0, this.commentTotal + n);
  }
}
