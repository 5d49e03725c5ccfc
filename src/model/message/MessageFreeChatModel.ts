/*
 * Models a conversation row of the message tab, with its optional teacher and that teacher's
 * optional attributes. `fromJson` builds the tree from the outside in and leaves null where a
 * nested object is absent. The raw `actioncontent` is stored untouched and interpreted only when
 * `inAppAction` or `roomId` is read. `notice` is the one observable field, and `clearNotice` is
 * the action that resets it.
 */
import { makeObservable, action as mobxAction, observable } from "mobx";
import { type JsonReader, JsonReader as Reader } from "@/common/model/JsonReader";
import { ConsultRoomActionData } from "@/model/action/ConsultRoomActionData";
import { InAppActionModel } from "@/model/action/InAppActionModel";

export class Attribute {
  constructor(
    readonly isTarot: boolean | null,
    readonly isBazi: boolean | null,
  ) {}

  /**
   * Both flags can be null as well as false, so test for `=== true` or truthiness where unknown
   * must count as no.
   */
  static fromJson(r: JsonReader): Attribute {
    return new Attribute(r.optBool("is_tarot"), r.optBool("is_bazi"));
  }

  toJson(): Record<string, unknown> {
    return { is_tarot: this.isTarot, is_bazi: this.isBazi };
  }
}

/** The teacher of a conversation row. */
export class Teacher {
  constructor(
    readonly tagIcon: string | null,
    readonly attribute: Attribute | null,
  ) {}

  static fromJson(r: JsonReader): Teacher {
    // The nested reader is tested before use, so a teacher without attributes gets null and not an
    // `Attribute` filled with nulls.
    const a = r.optObject("attribute");
    return new Teacher(r.optStr("tag_icon"), a ? Attribute.fromJson(a) : null);
  }

  /**
   * Optional chaining gives undefined for a missing attribute; `?? null` keeps the key in
   * serialised JSON, which would drop an undefined value.
   */
  toJson(): Record<string, unknown> {
    return { tag_icon: this.tagIcon, attribute: this.attribute?.toJson() ?? null };
  }
}

/** One consult-room conversation of the message tab. */
export class MessageFreeChatModel {
  /** The unread count; cleared in place when the row is tapped. */
  notice: number;

  constructor(
    readonly title: string | null,
    readonly icon: string | null,
    readonly text: string | null,
    readonly createTime: number | null,
    notice: number,
    readonly action: number | null,
    readonly actioncontent: unknown,
    readonly isTop: number | null,
    readonly roomType: number,
    readonly teacher: Teacher | null,
  ) {
    this.notice = notice;
    // Inside this constructor `action` is the parameter, a number or null, so the MobX annotation
    // has to go by its alias `mobxAction`.
    makeObservable(this, { notice: observable, clearNotice: mobxAction });
  }

  /**
   * Only 1 pins the row; null, 0 and other numbers don't.
   */
  get isPinned(): boolean {
    return this.isTop === 1;
  }

  /** The in-app action a tap runs, read by its model. */
  get inAppAction(): InAppActionModel {
    // Interpreted anew on each access, as nothing is cached here.
    return InAppActionModel.fromContent(this.actioncontent);
  }

  /** The room id of a consult-room row ("actioncontent"."data"."room_id" as text), else null. */
  get roomId(): string | null {
    // Both a missing data model and a missing room id end as null, so callers have one case to
    // test.
    return ConsultRoomActionData.maybe(this.inAppAction.data)?.roomId ?? null;
  }

  clearNotice(): void {
    this.notice = 0;
  }

  static fromJson(json: unknown): MessageFreeChatModel {
    const r = Reader.of(json, "free_chat");
    r.check(
      "int",
      "is_service",
      "online",
      "interactive_type",
      "is_message_silence",
      "count_group_num",
      "group_type",
    );
    const teacher = r.optObject("teacher");
    return new MessageFreeChatModel(
      r.optStr("title"),
      r.optStr("icon"),
      r.optStr("text"),
      r.optInt("create_time"),
      r.int("notice"),
      r.optInt("action"),
      r.any("actioncontent"),
      r.optInt("is_top"),
      r.intOr("room_type", 0),
      teacher ? Teacher.fromJson(teacher) : null,
    );
  }
}
