/*
 * Reads live-room payments into readonly records and words them for display. liveOrdersFromJson
 * drops an element that fails to parse and keeps the rest. The kind in oType decides both the
 * label and the consumption text, so a new kind has to be added to kindText and getLiveConsume
 * alike.
 */
import { formatSeconds } from "@/common/extension/int_extension";
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";

export interface LiveOrderTeacher {
  uid: string;
  nickname: string;
  avatar: string;
}

/** What the user paid for in a live room: a paid mic link (kind 1) or a gift (kind 2). */
export class LiveOrderModel {
  constructor(
    readonly id: number,
    readonly amount: string,
    readonly payStatus: number,
    readonly payTime: number,
    readonly oType: number,
    readonly duration: number,
    readonly teacher: LiveOrderTeacher,
    readonly giftName: string,
  ) {}

  /**
   * The teacher is mandatory, so a null one fails the order; gift_name may be absent and then
   * reads "".
   */
  static fromJson(json: unknown): LiveOrderModel {
    const r = JsonReader.from(json, "live order");
    r.require("str", ["teacher_uid", "order_id"]);
    r.require("int", ["gift_id"]);
    const t = r.object("teacher");
    return new LiveOrderModel(
      r.int("id"),
      r.str("amount"),
      r.int("pay_status"),
      r.int("pay_time"),
      r.int("o_type"),
      r.int("duration"),
      { uid: t.str("uid"), nickname: t.str("nickname"), avatar: t.str("avatar") },
      r.strOr("gift_name", ""),
    );
  }

  /**
   * An unknown kind gives "" instead of throwing, so such an order still appears, only unlabelled.
   */
  get kindText(): string {
    if (this.oType === 1) return "付费连麦";
    if (this.oType === 2) return "礼物打赏";
    return "";
  }

  get isRefunded(): boolean {
    return this.payStatus === 2;
  }
}

/** The consumption text by kind (`getLiveConsume`). */
export function getLiveConsume(order: LiveOrderModel): string {
  // A duration of 90 seconds reads 连麦时长：01:30.
  if (order.oType === 1) return `连麦时长：${formatSeconds(order.duration)}`;
  if (order.oType === 2) return `礼物：${order.giftName}`;
  return "";
}

export function liveOrdersFromJson(data: unknown): LiveOrderModel[] {
  return lenientList(data, "live orders", LiveOrderModel.fromJson, "list");
}
