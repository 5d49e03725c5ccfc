import { formatSeconds } from "@/common/extension/int_extension";
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";

const UNUSED_INT = ["online", "close_called_at", "call_type", "evaluate_score", "pay_status"] as const;
const UNUSED_STR = ["order_id", "evaluate_content", "evaluate_reply", "level_image", "tag_icon"] as const;

/** One call with a teacher, as the call-order list shows it. */
export class ProfileCallOrderModel {
  constructor(
    readonly id: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly vocTotalPrice: string,
    readonly createdAt: number,
    readonly vocDuration: number,
    readonly uid: string,
    readonly vocStatus: number,
    readonly vocRoomid: string,
    readonly isEvaluate: number,
    readonly vocStatusDesc: string,
  ) {}

  static fromJson(json: unknown): ProfileCallOrderModel {
    const r = JsonReader.from(json, "call order");
    r.require("int", UNUSED_INT);
    r.require("str", UNUSED_STR);
    r.require("bool", ["can_evaluate"]);
    return new ProfileCallOrderModel(
      r.int("id"),
      r.str("nickname"),
      r.str("avatar"),
      r.str("voc_total_price"),
      r.int("created_at"),
      r.int("voc_duration"),
      r.str("uid"),
      r.int("voc_status"),
      r.str("voc_roomid"),
      r.int("is_evaluate"),
      r.str("voc_status_desc"),
    );
  }

  /** The row's status: the server's text, with the talk time once there was any. */
  getCallState(): string {
    if (this.vocDuration < 1) return this.vocStatusDesc;
    return `${this.vocStatusDesc}：${formatSeconds(this.vocDuration)}`;
  }

  /** The price only for a connected call, without its ".00". */
  get priceText(): string | null {
    return this.vocStatus === 1 ? this.vocTotalPrice.replaceAll(".00", "") : null;
  }

  /** Evaluating needs a real conversation (30 s) and happens once. */
  get canEvaluate(): boolean {
    return this.isEvaluate !== 1 && this.vocDuration >= 30;
  }
}

/** `data.list` of the call records; a malformed record drops only itself. */
export function callOrdersFromJson(data: unknown): ProfileCallOrderModel[] {
  return lenientList(data, "call orders", ProfileCallOrderModel.fromJson, "list");
}
