/*
 * Reads a header row of the message tab into an immutable object. Unlike the typed fields,
 * `actioncontent` is kept as unknown and left for its user to interpret.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** One header row of the message tab (system notices, interactions and the like). */
export class MessagesTypeListModel {
  constructor(
    readonly content: string,
    readonly createdTime: number,
    readonly unread: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly fromType: number,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): MessagesTypeListModel {
    const r = JsonReader.of(json, "message_type");
    // `in` tests for the key, not its value: a row with `actioncontent` set to null passes, and
    // only one without the key is refused. The error names the record and the key.
    if (!("actioncontent" in r.obj)) throw new JsonFormatError(`${r.where}.actioncontent: missing`);
    return new MessagesTypeListModel(
      r.str("content"),
      r.int("created_time"),
      r.int("unread"),
      r.str("nickname"),
      r.str("avatar"),
      r.int("from_type"),
      r.int("action"),
      r.any("actioncontent"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      created_time: this.createdTime,
      unread: this.unread,
      nickname: this.nickname,
      avatar: this.avatar,
      from_type: this.fromType,
      action: this.action,
    };
  }
}
