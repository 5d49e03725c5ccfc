/*
 * Holds the post record of the lists and the smaller records nested in it, which the comment and
 * detail models reuse. fromJson builds a post from the inside out: author, chip and jump target
 * are parsed while the constructor's arguments are evaluated, so a fault in one of them fails the
 * post. Afterwards the state of hug, assist, vote and animation changes through MobX actions, and
 * toJson writes the current values of a subset of the fields.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** The author of a post, a comment or a reply. */
export class FromUser {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly userType: number,
    readonly level: number,
    readonly levelImage: string,
    readonly isMe: boolean,
  ) {}

  static fromJson(json: unknown): FromUser {
    const r = JsonReader.from(json, "from_user");
    return new FromUser(
      r.str("uid"),
      r.str("nickname"),
      r.str("avatar"),
      r.int("user_type"),
      r.int("level"),
      r.str("level_image"),
      r.bool("is_me"),
    );
  }

  /**
   * Uses the same keys as fromJson; TreeHoleListModel.toJson nests the result under from_user.
   */
  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      user_type: this.userType,
      level: this.level,
      level_image: this.levelImage,
      is_me: this.isMe,
    };
  }
}

/** The topic chip of a post. */
export class TagContentModel {
  constructor(
    readonly type: number,
    readonly title: string,
    readonly action: number,
    readonly actionContent: unknown,
  ) {}

  static fromJson(json: unknown): TagContentModel {
    const r = JsonReader.from(json, "tag_content");
    r.int("id");
    r.str("type_image");
    // Tests for the key itself, not its value, so a null action_content passes this line while an
    // absent one throws with the reader's path in the message.
    if (!("action_content" in r.obj)) throw new JsonFormatError(`${r.where}.action_content: missing`);
    return new TagContentModel(r.int("type"), r.str("title"), r.int("action"), r.value("action_content"));
  }
}

/** Where a jump card or a wish's jump image leads. */
export class JumpContent {
  constructor(
    readonly action: number,
    readonly actionContent: unknown,
    /** Only the detail's wish row draws it. */
    readonly titleImage: string,
  ) {}

  static fromJson(json: unknown): JumpContent {
    const r = JsonReader.from(json, "jump_content");
    // An absent title_image becomes "", so jump targets sent without a picture still parse.
    return new JumpContent(r.int("action"), r.value("action_content"), r.strOr("title_image", ""));
  }
}

export const TAG_TYPE_VOTE = 1;
export const TAG_TYPE_JUMP = 2;
/**
 * TreeHoleDetailModel.showsAssist compares a post's tagType with this number.
 */
export const TAG_TYPE_WISH = 3;

/** One post as every post list delivers it. */
export class TreeHoleListModel {
  /**
   * These fields are declared apart from the readonly constructor parameters because the actions
   * below change them after parsing.
   */
  topicTag: string;
  cuddleTotal: number;
  isCuddle: boolean;
  isAssist: boolean;
  isVote: boolean;
  /** Local: the card plays the hug animation while it is set. */
  hugAnimating = false;

  /**
   * The parameters are positional and many neighbours share a type, so a new one has to go to the
   * same place here and in fromJson; the compiler notices a swap only where the types differ.
   */
  constructor(
    readonly id: number,
    readonly topicId: number,
    readonly fromUid: string,
    readonly cover: string,
    readonly content: string,
    readonly contentImage: readonly string[],
    readonly anonymous: number,
    readonly commentTotal: number,
    readonly likeTotal: number,
    readonly tagType: number,
    topicTag: string,
    cuddleTotal: number,
    readonly createTime: number,
    readonly status: number,
    readonly isParticipateVote: boolean,
    readonly description: string,
    isCuddle: boolean,
    readonly isMe: boolean,
    isAssist: boolean,
    readonly createTimeFormat: string,
    readonly fromUser: FromUser,
    isVote: boolean,
    readonly tagContent: TagContentModel,
    readonly jumpContent: JumpContent | null,
    readonly topicTitle: string | null,
  ) {
    this.topicTag = topicTag;
    this.cuddleTotal = cuddleTotal;
    this.isCuddle = isCuddle;
    this.isAssist = isAssist;
    this.isVote = isVote;
    // hugAnimating already exists at this point, since its initializer runs before the constructor
    // body; the other five are assigned just above. A mutable field added later needs an entry
    // here, or observers will not react to its changes.
    makeObservable(this, {
      topicTag: observable,
      cuddleTotal: observable,
      isCuddle: observable,
      isAssist: observable,
      isVote: observable,
      hugAnimating: observable,
      setHug: action,
      setHugAnimating: action,
      assisted: action,
      markVoted: action,
    });
  }

  /**
   * tag_content is required here, whereas the detail accepts a post without one. content_image,
   * topic_tag, jump_content and topic_title may be absent and become [], "", null and null.
   */
  static fromJson(json: unknown): TreeHoleListModel {
    const r = JsonReader.from(json, "tree_hole");
    return new TreeHoleListModel(
      r.int("id"),
      r.int("topic_id"),
      r.str("from_uid"),
      r.str("cover"),
      r.str("content"),
      r.optStrList("content_image"),
      r.int("anonymous"),
      r.int("comment_total"),
      r.int("like_total"),
      r.int("tag_type"),
      r.strOr("topic_tag", ""),
      r.int("cuddle_total"),
      r.int("create_time"),
      r.int("status"),
      r.bool("is_participate_vote"),
      r.str("description"),
      r.bool("is_cuddle"),
      r.bool("is_me"),
      r.bool("is_assist"),
      r.str("create_time_format"),
      FromUser.fromJson(r.object("from_user")),
      r.bool("is_vote"),
      TagContentModel.fromJson(r.object("tag_content")),
      r.optModel("jump_content", JumpContent.fromJson),
      r.optStr("topic_title"),
    );
  }

  /** A hug given or taken back; the count never goes below 0. */
  setHug(on: boolean): void {
    // Setting the state it already has changes nothing, so a repeated call cannot move the count
    // twice.
    if (on === this.isCuddle) return;
    this.isCuddle = on;
    // The floor matters when the count and the flag disagree: a post delivered with 0 hugs and
    // is_cuddle true stays at 0 when the hug is taken back, not -1.
    this.cuddleTotal = Math.max(0, this.cuddleTotal + (on ? 1 : -1));
  }

  setHugAnimating(on: boolean): void {
    this.hugAnimating = on;
  }

  /**
   * Replaces the tag text and sets the flag in one action, so observers never see one without the
   * other.
   */
  assisted(topicTag: string): void {
    this.topicTag = topicTag;
    this.isAssist = true;
  }

  markVoted(): void {
    this.isVote = true;
  }

  /**
   * tag_type, topic_tag, is_assist, tag_content and jump_content are left out, as is the local
   * hugAnimating. The result therefore does not parse with fromJson, which requires tag_type. The
   * key order is fixed by a test.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      topic_id: this.topicId,
      from_uid: this.fromUid,
      cover: this.cover,
      content: this.content,
      content_image: [...this.contentImage],
      anonymous: this.anonymous,
      comment_total: this.commentTotal,
      like_total: this.likeTotal,
      cuddle_total: this.cuddleTotal,
      create_time: this.createTime,
      status: this.status,
      is_participate_vote: this.isParticipateVote,
      description: this.description,
      is_cuddle: this.isCuddle,
      is_me: this.isMe,
      create_time_format: this.createTimeFormat,
      from_user: this.fromUser.toJson(),
      is_vote: this.isVote,
      topic_title: this.topicTitle,
    };
  }
}
