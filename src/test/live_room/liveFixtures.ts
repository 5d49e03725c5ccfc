// Test support only: live room records as the server sends them.
import { customElem } from "@/platform/im/FakeImClient";
import type { ImElem } from "@/platform/im/ImClient";

/**
 * The room number is repeated as a literal in `GROUP` and in `roomJson`, where `id` is a number,
 * so change them together.
 */
export const ROOM = "30001";
export const HOST = "20001";
export const ME = "10001";
export const GROUP = "@live_30001";

/**
 * Overriding `host_info` replaces the whole object; include `uid` and `nickname` even when only
 * `is_follow` should differ.
 */
export function roomJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 30001,
    live_id: "L30001",
    im_group_id: GROUP,
    status: 1,
    title: "今日运势",
    system_tip: "欢迎来到直播间",
    is_paid_call: 0,
    is_video: 0,
    voc_free_time: 0,
    fans: 12,
    host_info: { uid: HOST, nickname: "顾云舟", avatar: "https://img.example/a.png", is_follow: false },
    voc: { conf: { voc_minute_price: "30" } },
    ...over,
  };
}

export function seatJson(uid: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { uid, nickname: `u${uid}`, avatar: "", apply_id: 7, ...over };
}

/**
 * `count` comes from `list` alone: two entries there and one in `situser` give 2.
 */
export function queueJson(list: Record<string, unknown>[], situser: Record<string, unknown>[] = []) {
  return { list, count: list.length, situser };
}

/**
 * The nickname prefix is "n", against "u" in `seatJson`, so uid 10001 reads "n10001" here and
 * "u10001" there.
 */
export const sendUser = (uid: string, over: Record<string, unknown> = {}): ImElem =>
  customElem("send_user", { nickname: `n${uid}`, uid, avatar: "", level_image: "", ...over });

export const toUser = (...names: string[]): ImElem => customElem("to_user", { list: names });

/** One goods item of "/v2/live/recommend/join_live/goods_list". */
export function goodsJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `sold_total` is a literal equal to 3 + 10; overriding either sold count does not recompute it.
  return {
    id: 1,
    item_id: 11,
    title: "手工水晶手链",
    jvr_price: "39.00",
    image: "https://img.example/g.png",
    jvr_sold_num: 3,
    sold_num: 10,
    origin: "shop",
    sold_total: 13,
    final_price: "29.00",
    info_url: "https://shop.example/goods/1",
    ...over,
  };
}
