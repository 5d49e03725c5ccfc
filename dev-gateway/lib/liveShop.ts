import { serviceGroupsJson } from "../world/teacherProfiles";
import { cdn } from "../world/teachers";
import type { LiveRoom } from "./liveRooms";
import { onReset } from "./state";

/**
 * The live room's shop: the goods the server recommends for a room, and the cards its host pushes
 * into the room ("mall_card" for a goods item, "server_card" for one of the host's services that the
 * pay core sells).
 */

export type GoodsMode = "whole" | "empty" | "broken";
export const GOODS_MODES: readonly GoodsMode[] = ["whole", "empty", "broken"];

const modes = new Map<number, GoodsMode>();
onReset(() => modes.clear());

export function setGoodsMode(r: LiveRoom, mode: GoodsMode): void {
  modes.set(r.id, mode);
}

/** A title that takes three lines in the goods row. */
export const LONG_GOODS_TITLE =
  "天然紫水晶手链 招财转运 开光加持 送礼佳品 附鉴定证书 七天无理由退换 包邮到家 限量发售";

const GOODS = [
  { id: 801, itemId: 9801, title: "开运檀香手串", price: "29.00", origin: "39.00" },
  { id: 802, itemId: 9802, title: LONG_GOODS_TITLE, price: "29.90", origin: "49.90" },
  { id: 803, itemId: 9803, title: "塔罗牌入门套装（含说明书）", price: "128.00", origin: "168.00" },
];

function goodsItemJson(g: (typeof GOODS)[number], webOrigin: string): Record<string, unknown> {
  return {
    id: g.id,
    item_id: g.itemId,
    title: g.title,
    jvr_price: g.origin,
    image: cdn(`live/goods_${g.id}-240x240.png`),
    jvr_sold_num: 12,
    sold_num: 230,
    origin: "youzan",
    sold_total: 242,
    final_price: g.price,
    info_url: `${webOrigin}/dev/web/product/goods/${g.id}`,
  };
}

/** `data` of "/v2/live/recommend/join_live/goods_list" for the room: whole, empty, or one record broken. */
export function goodsListJson(r: LiveRoom, webOrigin: string): Record<string, unknown> {
  const mode = modes.get(r.id) ?? "whole";
  if (mode === "empty") return { list: [] };
  const list = GOODS.map((g) => goodsItemJson(g, webOrigin));
  if (mode === "broken") list[1] = { ...list[1], final_price: null };
  return { list };
}

/** The card of the room's first goods item. */
export function mallCardJson(webOrigin: string): Record<string, unknown> {
  const g = goodsItemJson(GOODS[0], webOrigin);
  return {
    icon: g.image,
    title: g.title,
    order_num: g.sold_num,
    final_price: g.final_price,
    origin_price: g.jvr_price,
    detail_url: g.info_url,
  };
}

/** The card of one of the host's services (the first, or `serviceId`), as its service list shows it. */
export function serverCardJson(
  r: LiveRoom,
  webOrigin: string,
  serviceId?: string,
): Record<string, unknown> | undefined {
  const services = serviceGroupsJson(r.hostUid, webOrigin).flatMap(
    (g) => g.list as Record<string, unknown>[],
  );
  const s = serviceId === undefined ? services[0] : services.find((e) => String(e.id) === serviceId);
  if (!s) return undefined;
  return {
    id: s.id,
    intro: s.description,
    order_number: s.order_number,
    discount: "",
    is_limit_discount: s.is_limit_discount,
    service_report: s.service_report,
    evaluate_number: s.evaluate_number,
    percentage: s.evaluate_goods_rate,
    use_num: 0,
    discount_price: s.final_price,
    tags: s.tags,
    detail_url: s.detail_url,
    price: s.final_price,
    giving_voc: s.giving_voc,
    is_discount: s.is_discount,
    coupon: { mininum: "0", coupon_amount: "0" },
    days: s.days,
    name: s.name,
    evaluate_goods_rate: s.evaluate_goods_rate,
  };
}
