import { JsonReader } from "@/common/model/JsonReader";

/** The user's tools in this room. */
export class ChatRoomPermission {
  constructor(
    /** The more-tools panel offers the tarot draw only when true. */
    readonly tarotTool: boolean | null,
  ) {}

  static fromJson(json: unknown): ChatRoomPermission {
    const r = JsonReader.from(json, "permission");
    r.optBool("bazi_tool");
    return new ChatRoomPermission(r.optBool("tarot_tool"));
  }
}

const CHECKED_BOOLS = [
  "user_press_button",
  "newcomer_coupon_ui",
  "newcomer_coupon_unused",
  "need_pull_up_evaluation",
  "is_day2_dispatch",
  "user_have_send_msg",
  "newcomer_coupon_receive",
  "free_gift",
  "show_tool_one",
] as const;
const CHECKED_INTS = ["is_online", "level", "tf_classification", "online"] as const;
const CHECKED_TEXTS = [
  "nickname",
  "order_id",
  "zx_user_mess",
  "evaluate_room_id",
  "avatar",
  "evaluate_service_name",
] as const;

/** The user's side of the room. */
export class FromUser {
  constructor(
    readonly permission: ChatRoomPermission | null,
    readonly type: number | null,
    /** The user continues a guided assistant conversation; exactly when the value is the integer 1. */
    readonly isAssistantContinue: boolean,
  ) {}

  static fromJson(json: unknown): FromUser {
    const r = JsonReader.from(json, "from_user");
    r.checkKeys("bool", CHECKED_BOOLS);
    r.checkKeys("int", CHECKED_INTS);
    r.checkKeys("str", CHECKED_TEXTS);
    // Not kept; an integer uid is as good as a text one.
    if (r.has("id")) r.id("id");
    const permission = r.optObject("permission");
    return new FromUser(
      permission ? ChatRoomPermission.fromJson(permission) : null,
      r.optInt("type"),
      r.isOne("is_assistant_continue"),
    );
  }
}
