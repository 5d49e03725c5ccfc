/*
 * Covers a voice call with a teacher from the first request to the comment afterwards, including
 * top-ups and rewards during it. `requestCall` turns the server's status into a tagged answer, and
 * only its "call" case carries a call record. Later steps identify the call by ids the caller
 * passes in, since nothing is remembered here between requests. Some steps raise the loading
 * overlay, while confirming the connection, keeping the call and the price lookups run without it.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { VocCallFixListModel } from "@/model/call/VocCallFixListModel";
import { VocCallInfoModel } from "@/model/call/VocCallInfoModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { RechargeChannelModel } from "@/model/wallet/RechargeChannelModel";
import { rechargeChannelModelFromJson } from "@/model/wallet/RechargeChannelModel";
import type { ApiResult } from "./ApiResult";
import { type CallOptions, get, post, readNothing } from "./apiCall";

export { fetchRewardList as fetchCallRewardList } from "./consultRoom";

export function fetchTeacherVocInfo(
  teacherUid: string,
  opts?: CallOptions,
): Promise<ApiResult<TeacherVocInfoModel>> {
  return get("/v1/voc/teacher/info", { teacher_uid: teacherUid }, TeacherVocInfoModel.fromJson, opts);
}

/** The answer to a call request: a record only when the server says "call". */
export type CallRequestAnswer =
  | { status: "call"; call: ImUserVocCallInstructModel }
  | { status: "free" | "insufficient" | "disabled" | "live" | "other" };

/**
 * Narrows the free-form `status` to the union, so that a caller can switch on it and reach `call`
 * in the "call" case alone.
 */
function readCallAnswer(d: unknown): CallRequestAnswer {
  const r = JsonReader.of(d, "voc_call_answer");
  const status = r.text("status", "");
  // `data` is read in this case only. If the record raises, the whole answer becomes an
  // `unreadable` failure; it does not fall through to "other".
  if (status === "call") return { status, call: ImUserVocCallInstructModel.fromJson(r.any("data")) };
  if (status === "free" || status === "insufficient" || status === "disabled" || status === "live") {
    return { status };
  }
  // An unlisted status, say "busy", still completes as a success with "other", so callers need a
  // branch for it.
  return { status: "other" };
}

/** `force` marks the repeat the server asks for with "free". */
export function requestCall(
  toUid: string,
  callType: 0 | 1,
  force: boolean,
): Promise<ApiResult<CallRequestAnswer>> {
  const params: Record<string, string | number> = { to_uid: toUid, call_type: callType, pt: "tencent" };
  // The key is left out of the first request. After a "free" answer the caller calls again with
  // `force` true, which adds `force=call`; nothing is repeated from here.
  if (force) params.force = "call";
  return post("/v1/voc/call", params, readCallAnswer, { loading: true });
}

export function confirmCallConnected(vocRoomid: string): Promise<ApiResult<undefined>> {
  return post("/v1/voc/call/connected", { voc_roomid: vocRoomid, v: "2" }, readNothing);
}

export function closeCall(vocRoomid: string): Promise<ApiResult<undefined>> {
  return post("/v1/voc/call/close", { voc_roomid: vocRoomid }, readNothing, { loading: true });
}

/**
 * Takes the numeric `id`, unlike `closeCall` and `confirmCallConnected`, which go by the room id
 * text.
 */
export function cancelCall(id: number): Promise<ApiResult<undefined>> {
  return post("/v1/voc/call/cancel", { id }, readNothing, { loading: true });
}

/** Keeps the call going past a balance tip. */
export function keepCall(vocId: string): Promise<ApiResult<undefined>> {
  return post("/v1/voc/call/keep", { voc_id: vocId }, readNothing);
}

export interface VocFixList {
  /** Absent when the server sends none. */
  vocMinutePrice: string | null;
  /**
   * Empty also when the packages could not be read, so an empty list does not prove that the
   * teacher has none.
   */
  list: VocCallFixListModel[];
}

/** The teacher's top-up packages; one package that does not read empties the list. */
export function fetchVocFixList(teacherId: string): Promise<ApiResult<VocFixList>> {
  return get("/v1/coin/voc/fixlist", { teacher_id: teacherId, v: "2" }, (d) => {
    const r = JsonReader.of(d, "voc_fixlist");
    const price = r.optText("voc_minute_price");
    let list: VocCallFixListModel[] = [];
    // The price is read before this block, so it survives a bad list. With three packages of which
    // the second raises, the caller gets the price and no packages, as a success; without the
    // catch the whole call would end as `unreadable`.
    try {
      list = r.list("list").map((e) => VocCallFixListModel.fromJson(e));
    } catch {
      list = [];
    }
    return { vocMinutePrice: price, list };
  });
}

/** The pay channels, all of them (the top-up leaves out the store's own). */
export function fetchPayChannels(): Promise<ApiResult<RechargeChannelModel[]>> {
  return get("/v1/order/channels", {}, rechargeChannelModelFromJson);
}

export interface VocRechargeOrder {
  thirdOrderId: string;
  payUrl: string;
  alipayPayUrl: string;
}

/** A coin order marked as a call top-up. */
export function createVocRecharge(rechargeId: number, amount: string): Promise<ApiResult<VocRechargeOrder>> {
  return post("/v1/order/coin/recharge", { is_voc: "1", recharge_id: String(rechargeId), amount }, (d) => {
    const r = JsonReader.of(d, "voc_recharge");
    // Each field has an empty text as its fallback, so an order that lacks one pay address still
    // reads. Callers have to check an address before opening it.
    return {
      thirdOrderId: r.text("third_order_id", ""),
      payUrl: r.text("pay_url", ""),
      alipayPayUrl: r.text("alipay_pay_url", ""),
    };
  });
}

export function fetchVocCallInfo(vocRoomid: string): Promise<ApiResult<VocCallInfoModel>> {
  return post("/v1/voc/call/mark_info", { voc_roomid: vocRoomid }, VocCallInfoModel.fromJson);
}

/** Whether the reward switch is on: `status` is the text "1". */
export function fetchRewardSwitch(): Promise<ApiResult<boolean>> {
  // The comparison is strict and on the raw value: "1" gives true, while the number 1, "0" or an
  // absent `status` gives false.
  return get(
    "/api/comm/on_off",
    { key: "on_off_reward" },
    (d) => JsonReader.of(d, "on_off").any("status") === "1",
  );
}

export function createCallReward(
  teacherUid: string,
  amount: string,
): Promise<ApiResult<OrderPriceInfoModel>> {
  return post("/v1/order/reward", { teacher_uid: teacherUid, amount }, OrderPriceInfoModel.fromJson, {
    loading: true,
  });
}

export function sendCallComment(
  vocRoomid: string,
  score: number,
  content: string,
): Promise<ApiResult<undefined>> {
  return post(
    "/v1/voc/call/connected_comment",
    { voc_roomid: vocRoomid, score: String(score), content },
    readNothing,
    { loading: true },
  );
}
