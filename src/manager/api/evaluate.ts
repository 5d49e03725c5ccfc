/*
 * Sends a rating of a consultation, and fetches the evaluation tags and an order's details. The
 * two reads parse their answer into a model, while the rating's answer is dropped through
 * `readNothing`.
 */
import type { Params } from "@/manager/NetworkManager";
import { OrderInfoModel } from "@/model/consulting_room/OrderInfoModel";
import { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

export interface ConsultantEvaluation {
  roomId: string | number;
  rank: number | string;
  content: string;
  popType?: number;
  /** The chosen tags' text; left out when none was chosen. */
  customTag?: string;
}

/** A rating of a consultation, from the room's sheets and the order's page. */
export function evaluateConsultant(e: ConsultantEvaluation): Promise<ApiResult<undefined>> {
  const params: Params = { room_id: e.roomId, rank: e.rank, content: e.content };
  // Compared with undefined rather than tested for truth, so a `popType` of 0 is still sent.
  if (e.popType !== undefined) params.pop_type = e.popType;
  // An empty string counts as no tag here, so "" leaves the key out just as undefined does.
  if (e.customTag) params.custom_tag = e.customTag;
  return post("/v1/evaluate/consultant", params, readNothing, { loading: true });
}

export function fetchEvaluateTags(params: Params): Promise<ApiResult<OrderEvaluateTagModel>> {
  return get("/v1/evaluate/tag/list", params, OrderEvaluateTagModel.fromJson);
}

export function fetchConsultOrderInfo(orderId: string): Promise<ApiResult<OrderInfoModel>> {
  return get("/v1/consultant/order_info", { order_id: orderId }, OrderInfoModel.fromJson);
}
