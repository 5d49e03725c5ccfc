/*
 * Models an interaction message together with the user who caused it and the user it quotes.
 * `fromJson` reads the outer record and gives each nested object's reader to the matching class,
 * and `toJson` rebuilds the same nesting. All fields are fixed at construction except `isRead`,
 * which MobX observes so that a view can react when `markRead` changes it.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** Who interacted. */
export class User {
  constructor(
    readonly uid: string,
    readonly userType: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly introduce: string,
  ) {}

  /**
   * Here `uid` is read as a string, whereas `QuoteUser` reads its own `uid` as a number, so
   * comparing the two with `===` is never true without a conversion.
   */
  static fromJson(r: JsonReader): User {
    return new User(r.str("uid"), r.int("user_type"), r.str("nickname"), r.str("avatar"), r.str("introduce"));
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      user_type: this.userType,
      nickname: this.nickname,
      avatar: this.avatar,
      introduce: this.introduce,
    };
  }
}

export class QuoteUser {
  constructor(
    readonly uid: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly userType: number,
  ) {}

  static fromJson(r: JsonReader): QuoteUser {
    return new QuoteUser(r.num("uid"), r.str("nickname"), r.str("avatar"), r.int("user_type"));
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, nickname: this.nickname, avatar: this.avatar, user_type: this.userType };
  }
}

/** One interaction with the user's community posts. */
export class InteractiveMessagesListModel {
  /**
   * Declared apart from the readonly constructor parameters because `markRead` has to change it
   * later.
   */
  isRead: number;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly interactType: string,
    readonly interactSubject: string,
    readonly globalType: string,
    readonly funcType: string,
    readonly subjectId: number,
    readonly pointId: number,
    readonly otherId: number,
    readonly otherIdExtend: number,
    isRead: number,
    readonly createdTime: string,
    readonly quoteUid: string,
    readonly content: string,
    readonly quoteUser: QuoteUser,
    readonly time: number,
    readonly user: User,
    readonly label: string,
  ) {
    // The value is assigned before `makeObservable` runs, so the property already exists on the
    // instance when MobX converts it.
    this.isRead = isRead;
    makeObservable(this, { isRead: observable, markRead: action });
  }

  /**
   * Only 0 counts as unread. The getter isn't annotated itself, yet an observer that reads it
   * still tracks `isRead`, since the read goes through to the observable field.
   */
  get unread(): boolean {
    return this.isRead === 0;
  }

  /**
   * Changes this object only and sends no request. A second call leaves the value at 1.
   */
  markRead(): void {
    this.isRead = 1;
  }

  static fromJson(json: unknown): InteractiveMessagesListModel {
    const r = JsonReader.of(json, "interaction");
    // The arguments follow the constructor's order, not the order of the JSON keys. Four numeric
    // ids stand side by side, so the compiler wouldn't notice if two of them changed places.
    return new InteractiveMessagesListModel(
      r.int("id"),
      r.str("title"),
      r.str("interact_type"),
      r.str("interact_subject"),
      r.str("global_type"),
      r.str("func_type"),
      r.int("subject_id"),
      r.int("point_id"),
      r.int("other_id"),
      r.int("other_id_extend"),
      r.int("is_read"),
      r.str("created_time"),
      r.str("quote_uid"),
      r.str("content"),
      QuoteUser.fromJson(r.object("quote_user")),
      r.int("time"),
      User.fromJson(r.object("user")),
      r.str("label"),
    );
  }

  /**
   * `is_read` is the current value, not the one received: after `markRead` a message that came
   * with 0 is written with 1.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      interact_type: this.interactType,
      interact_subject: this.interactSubject,
      global_type: this.globalType,
      func_type: this.funcType,
      subject_id: this.subjectId,
      point_id: this.pointId,
      other_id: this.otherId,
      other_id_extend: this.otherIdExtend,
      is_read: this.isRead,
      created_time: this.createdTime,
      quote_uid: this.quoteUid,
      content: this.content,
      quote_user: this.quoteUser.toJson(),
      time: this.time,
      user: this.user.toJson(),
      label: this.label,
    };
  }
}
