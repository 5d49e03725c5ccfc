/*
 * Wraps the wishing-tree endpoints and the two payments tied to them. Each function sends one
 * request and turns the answer into a model, or into nothing where only success matters. A wish is
 * added, then hung; the hang answer tells whether payment is needed and carries an id as a string,
 * the type both order functions take. The calls that change something show the loading overlay,
 * while the plain reads do not ask for it.
 */
import { JsonReader } from "@/common/model/JsonReader";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import { BrandInfoModel } from "@/model/wish_tree/BrandInfoModel";
import { WishList } from "@/model/wish_tree/WishList";
import { WishResultModel } from "@/model/wish_tree/WishResultModel";
import { WishTreeModel } from "@/model/wish_tree/WishTreeModel";
import type { ApiResult } from "./ApiResult";
import { type CallOptions, get, post, readNothing } from "./apiCall";
import { readPricedOrder } from "./moodDiary";

export function fetchWishTree(): Promise<ApiResult<WishTreeModel>> {
  return get("/api/activity/wishing_tree/list", { v: 2 }, WishTreeModel.fromJson);
}

export function fetchWishLevels(): Promise<ApiResult<BrandInfoModel>> {
  return get("/api/activity/wishing_tree/info", {}, BrandInfoModel.fromJson);
}

export function fetchMyWishes(): Promise<ApiResult<WishList[]>> {
  return get("/api/activity/wishing_tree/my_wish", {}, WishList.listFromJson);
}

/** The offering amounts, shown as sent. */
export function fetchOfferingAmounts(): Promise<ApiResult<string[]>> {
  return get("/api/activity/wish_reward/price", {}, (d) => {
    // An answer that is not a list throws here instead of passing as an empty price list.
    if (!Array.isArray(d)) throw new Error("offering amounts: not a list");
    // Strings stay as they are and other values become their JSON text, so "6.60" keeps its zero
    // while the number 6.6 gives "6.6". Nothing is dropped or sorted, because
    // `createOfferingOrder` sends a position in this list.
    return d.map((v) => (typeof v === "string" ? v : JSON.stringify(v)));
  });
}

export function fetchSvipOpen(opts?: CallOptions): Promise<ApiResult<boolean>> {
  return get(
    "/v1/svip/home_me_info",
    {},
    (d) => JsonReader.of(d, "svip state").optBool("is_open") ?? false,
    opts,
  );
}

export interface NewWish {
  wish: string;
  signature: string;
  cardId: number;
  level: number;
  publish: boolean;
}

export function addWish(w: NewWish): Promise<ApiResult<WishResultModel>> {
  return post(
    "/api/activity/wishing_tree/add",
    {
      wish: w.wish,
      signature: w.signature,
      wishing_card: w.cardId,
      level: w.level,
      v: 2,
      is_publish: w.publish ? 1 : 0,
    },
    WishResultModel.fromJson,
    { loading: true },
  );
}

export interface HangAnswer {
  goPay: boolean;
  message: string;
  id: string;
}

export function hangWish(id: number): Promise<ApiResult<HangAnswer>> {
  return post(
    "/api/activity/wishing_tree/hang",
    { id, v: 2 },
    (d) => {
      const r = JsonReader.of(d, "hang");
      // Only `id` is given a fallback, the empty string.
      return { goPay: r.bool("go_pay"), message: r.str("hang_wish_msg"), id: r.text("id", "") };
    },
    { loading: true },
  );
}

export function fulfilWish(id: number): Promise<ApiResult<undefined>> {
  return post("/api/activity/wishing_tree/wish", { id }, readNothing, { loading: true });
}

export function deleteWish(id: number): Promise<ApiResult<undefined>> {
  return post("/api/activity/wishing_tree/delete", { id }, readNothing, { loading: true });
}

/** The order that hangs a wish; the gateway prices it by the wish's level. */
export function createWishOrder(wishId: string): Promise<ApiResult<OrderPriceInfoModel>> {
  return post("/api/order/customer/payment", { paytype: "wishing_tree", wish_id: wishId }, readPricedOrder, {
    loading: true,
  });
}

/** The order of an offering: the amount at `position` of the price list. */
export function createOfferingOrder(
  wishId: string,
  position: number,
): Promise<ApiResult<OrderPriceInfoModel>> {
  // The position is sent, not the amount, so the displayed list must keep the order in which the
  // server sent it.
  return post(
    "/api/order/customer/payment",
    { paytype: "wish_reward", wish_id: wishId, wish_reward_type: position },
    readPricedOrder,
    { loading: true },
  );
}
