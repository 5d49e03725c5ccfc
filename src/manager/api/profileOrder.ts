/*
 * Loads and deletes the user's call, live, goods and question orders, and carries a complaint
 * about a question from filing to its end. fileComplaint returns the id that fetchComplaint and
 * moveComplaint take. Deletes and moves answer with no data, so the caller must refresh its list
 * or complaint afterwards.
 */
import { JsonReader, textOf } from "@/common/model/JsonReader";
import { ComplaintDetailModel } from "@/model/profile_order/ComplaintDetailModel";
import { FlashTestDetailModel } from "@/model/profile_order/FlashTestDetailModel";
import { type GoodsOrderModel, goodsOrdersFromJson } from "@/model/profile_order/GoodsOrderModel";
import { type LiveOrderModel, liveOrdersFromJson } from "@/model/profile_order/LiveOrderModel";
import { callOrdersFromJson, type ProfileCallOrderModel } from "@/model/profile_order/ProfileCallOrderModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";
import { optional } from "./loadHelpers";

/**
 * Sent as `size` by fetchGoodsOrders; code that judges the last page by its row count must compare
 * with this same number.
 */
export const GOODS_PAGE_SIZE = 10;

export function fetchCallOrders(page: number): Promise<ApiResult<ProfileCallOrderModel[]>> {
  return get("/v2/voc/call/record_list", { page }, callOrdersFromJson);
}

export function deleteCallOrder(id: number): Promise<ApiResult<undefined>> {
  return post("/v1/voc/delete", { id }, readNothing, { loading: true });
}

/**
 * Takes no page, unlike the call and goods orders, so one request is the whole load.
 */
export function fetchLiveOrders(): Promise<ApiResult<LiveOrderModel[]>> {
  return get("/v1/live/order/list", {}, liveOrdersFromJson);
}

/**
 * The order's `type` must go with its id; the other deletes here send the id alone.
 */
export function deleteLiveOrder(id: number, type: number): Promise<ApiResult<undefined>> {
  return post("/v1/live/user/live/order_delete", { id, type }, readNothing, { loading: true });
}

export function fetchGoodsOrders(page: number): Promise<ApiResult<GoodsOrderModel[]>> {
  return get("/v1/shop/user/goods/order", { page, size: GOODS_PAGE_SIZE }, goodsOrdersFromJson);
}

export function fetchQuestionDetail(askId: string): Promise<ApiResult<FlashTestDetailModel>> {
  return get("/v1/ask/info", { ask_id: askId }, FlashTestDetailModel.fromJson);
}

export function deleteQuestion(id: number): Promise<ApiResult<undefined>> {
  return post("/v1/user/ask/del", { id }, readNothing, { loading: true });
}

/** The new complaint's id as text ("0" when the answer names none); null when `data` is empty. */
export function fileComplaint(
  askId: number,
  reason: string,
  description: string,
): Promise<ApiResult<string | null>> {
  // `optional` answers null before JsonReader sees the data, so a success can carry null and
  // callers must check for it before using the id.
  return post(
    "/v1/aftersale/complaint",
    { ask_id: askId, reason, description },
    optional((d) => textOf(JsonReader.of(d, "complaint").value("id"), "0")),
  );
}

export function fetchComplaint(id: string): Promise<ApiResult<ComplaintDetailModel | null>> {
  return get("/v1/aftersale/complaint", { id }, optional(ComplaintDetailModel.fromJson), { loading: true });
}

export type ComplaintMove = "cancel" | "agree" | "intervention";

/**
 * The paths do not follow one pattern: "cancel" lies under complaint/, while "agree" maps to
 * /v1/aftersale/agree. The Record type makes a new ComplaintMove fail to compile until it has a
 * path here.
 */
const MOVE_PATHS: Record<ComplaintMove, string> = {
  cancel: "/v1/aftersale/complaint/cancel",
  agree: "/v1/aftersale/agree",
  intervention: "/v1/aftersale/intervention",
};

export function moveComplaint(id: string, move: ComplaintMove): Promise<ApiResult<undefined>> {
  return post(MOVE_PATHS[move], { id }, readNothing, { loading: true });
}
