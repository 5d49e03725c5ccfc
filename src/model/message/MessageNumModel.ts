/*
 * Reads the unread counters and adds up those that belong to the message tab's badge. The counters
 * are whole numbers read directly, except `free_chat_msg`, which goes through `decimal` because it
 * may arrive as text. A malformed value there throws, so no model is built from that answer.
 */
import { JsonFormatError, JsonReader, textOf } from "@/common/model/JsonReader";

/** "free_chat_msg" comes as 3 or "3"; anything that is not a whole decimal number fails the record. */
function decimal(r: JsonReader, k: string): number {
  // Going through text gives the number 3 and the string " 3 " the same path: both become "3"
  // before the test.
  const text = textOf(r.any(k)).trim();
  // The whole text must match, so "+3" and "-2" pass while "", "3.5" and "1e3" throw. Without this
  // test `parseInt` would quietly read "3.5" as 3.
  if (!/^[+-]?\d+$/.test(text)) throw new JsonFormatError(`${r.where}.${k}: expected a decimal integer`);
  return Number.parseInt(text, 10);
}

/** The unread counts of `fetchUnreadTotal`. */
export class MessageNumModel {
  constructor(
    readonly notice: number,
    readonly coupon: number,
    readonly interact: number,
    readonly freeChatMsg: number,
    readonly ask: number,
    readonly sc: number,
    readonly chatRoom: number,
    readonly service: number,
    readonly assistantNum: number,
    readonly scNotReadNum: number,
    readonly interactUnreadNum: number,
    readonly aiCounselorChatMsg: number,
  ) {}

  static fromJson(json: unknown): MessageNumModel {
    const r = JsonReader.of(json, "message_num");
    return new MessageNumModel(
      r.int("notice"),
      r.int("coupon"),
      r.int("interact"),
      decimal(r, "free_chat_msg"),
      r.int("ask"),
      r.int("sc"),
      r.int("chat_room"),
      r.int("service"),
      r.int("assistant_num"),
      r.int("sc_not_read_num"),
      r.int("interact_unread_num"),
      r.intOr("ai_counselor_chat_msg", 0),
    );
  }

  /** The message tab's badge: the other counts are shown elsewhere. */
  get unreadTotal(): number {
    // With notice 2, freeChatMsg 3, interact 1, coupon 0 and aiCounselorChatMsg 4 the badge is 10,
    // whatever `ask`, `sc` or `service` hold.
    return this.notice + this.freeChatMsg + this.interact + this.coupon + this.aiCounselorChatMsg;
  }

  toJson(): Record<string, unknown> {
    return {
      notice: this.notice,
      coupon: this.coupon,
      interact: this.interact,
      free_chat_msg: this.freeChatMsg,
      ask: this.ask,
      sc: this.sc,
      chat_room: this.chatRoom,
      service: this.service,
      assistant_num: this.assistantNum,
      sc_not_read_num: this.scNotReadNum,
      interact_unread_num: this.interactUnreadNum,
    };
  }
}
