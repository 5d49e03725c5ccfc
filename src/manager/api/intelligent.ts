import { JsonReader } from "@/common/model/JsonReader";
import { IntelligentConsultantListModel } from "@/model/intelligent_consultant/IntelligentConsultantModel";
import { IntelligentPriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import {
  type IntelligentInPop,
  IntelligentPresentedGiftModel,
  IntelligentTarotConfigModel,
  readInPop,
} from "@/model/intelligent_consultant/IntelligentRoomOffers";
import { IntelligentTarotDrawModel } from "@/model/intelligent_consultant/IntelligentTarotDrawModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

export function fetchAiModelList(): Promise<ApiResult<IntelligentConsultantListModel>> {
  return get("/v1/ai_counselor/model/list", {}, (d) => IntelligentConsultantListModel.fromJson(d));
}

/** The prices of a kind (1 chats, 2 readings); null when the server sent none. */
export function fetchAiPrices(model: number, kind: number): Promise<ApiResult<IntelligentPriceModel | null>> {
  return get("/v1/ai_counselor/price/list", { model, type: kind }, (d) =>
    d === null || (typeof d === "object" && Object.keys(d as object).length === 0)
      ? null
      : IntelligentPriceModel.fromJson(d),
  );
}

export function fetchAiInPop(roomId: number): Promise<ApiResult<IntelligentInPop | null>> {
  return get("/v1/ai_counselor/in/pop", { room_id: roomId }, readInPop);
}

/** The day's gift; null when the server offers none. */
export function fetchAiGift(roomId: number): Promise<ApiResult<IntelligentPresentedGiftModel | null>> {
  return get(
    "/v1/ai_counselor/gift/pop",
    { room_id: roomId },
    (d) => {
      const inner = d === null ? null : JsonReader.of(d, "ai_gift_pop").value("data");
      return inner === null ? null : IntelligentPresentedGiftModel.fromJson(inner);
    },
    { loading: true },
  );
}

/** Claims a welfare: 1 the first experience, 2 the day's gift. */
export function receiveAiWelfare(roomId: number, wealType: number): Promise<ApiResult<undefined>> {
  return post("/v1/ai_counselor/get_weal", { room_id: roomId, weal_type: wealType }, readNothing, {
    loading: true,
  });
}

export function fetchAiTarotConfig(roomId: number): Promise<ApiResult<IntelligentTarotConfigModel | null>> {
  return get("/v1/ai_counselor/tarot_config", { room_id: roomId }, (d) =>
    d === null ? null : IntelligentTarotConfigModel.fromJson(d),
  );
}

/** An order for one price item; the server prices it by the item's id. */
export function createAiOrder(priceId: number, amount: string): Promise<ApiResult<OrderPriceInfoModel>> {
  return post(
    "/v1/order/alone_pay",
    { tag: "ai_counselor_gpt", amount, ai_counselor_price_id: priceId },
    (d) => OrderPriceInfoModel.fromJson(d),
    { loading: true },
  );
}

/** The server's check of a typed text; a refusal carries its own message. */
export function checkAiText(text: string): Promise<ApiResult<undefined>> {
  return get("/v1/common/green/text", { text }, readNothing, { loading: true });
}

/** Three cards dealt for a reading, in the server's order. */
export function drawAiTarot(): Promise<ApiResult<IntelligentTarotDrawModel[]>> {
  return get(
    "/v1/live/tarot/draw",
    { num: 3 },
    (d) =>
      JsonReader.from(d, "ai_tarot_draw").objectList("list", (e) =>
        IntelligentTarotDrawModel.fromJson(e.obj),
      ),
    { loading: true },
  );
}
