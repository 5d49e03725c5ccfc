/*
 * Serves the demo coupon lists page by page, built from short seeds. A seed gives its end as days
 * from a fixed moment, and `couponJson` derives the dates, ids, type and status from that, the
 * seed's position and the list it is in. Nothing is stored between calls, so the same page comes
 * out the same each time.
 */
import { settings } from "../settings";
import { SCENARIO_TEACHERS, teacherOf } from "./teachers";

export type CouponList = "usable" | "used" | "expired";

const DAY = 24 * 3600;
// A fixed clock keeps the shown dates the same from run to run.
const NOW = Date.UTC(2026, 11, 26) / 1000;

/**
 * Shifts by eight hours and reads the UTC parts, which gives the UTC+8 date whatever the host's
 * time zone. `NOW` shows as 2026.12.26.
 */
function dateText(sec: number): string {
  const d = new Date((sec + 8 * 3600) * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
}

interface Seed {
  name: string;
  value: string;
  mininum: string;
  /**
   * Its presence alone turns `type` and `coupon_type` from 1 to 2.
   */
  discount?: string;
  range?: number;
  teacher?: string;
  /**
   * Overrides the status that otherwise follows from the list.
   */
  status?: number;
  button?: string;
  willExpire?: boolean;
  rules?: string[];
  /**
   * Days from `NOW` to the end, negative once it has passed: 6 ends on 2027.01.01. The start is
   * set 60 days before the end.
   */
  days: number;
}

const RULES = ["仅限购买咨询服务时使用", "每笔订单限用一张，不找零", "优惠券过期后自动失效"];

const USABLE_HEAD: Seed[] = [
  { name: "全场8.5折券", value: "0", mininum: "50", discount: "8.5", days: 30, rules: RULES },
  { name: "新人满减券", value: "20", mininum: "100", days: 6, willExpire: true, rules: RULES },
  {
    name: "情感深度咨询",
    value: "30",
    mininum: "128",
    teacher: SCENARIO_TEACHERS.history,
    range: 5,
    days: 15,
  },
  { name: "测算专享券", value: "15", mininum: "60", range: 5, days: 20, rules: ["仅限测算服务使用"] },
  { name: "精选服务券", value: "10", mininum: "39", range: 9, days: 20 },
  { name: "暂不可用券", value: "50", mininum: "199", status: 4, button: "暂不可用", days: 40 },
];

function usableSeeds(): Seed[] {
  // A copy, so the pushes below don't lengthen `USABLE_HEAD` from call to call.
  const out = [...USABLE_HEAD];
  // Fills up to 23 coupons. The first one added, i = 6, is number 7 with value "10", minimum "60"
  // and 16 days.
  for (let i = out.length; i < 23; i++) {
    out.push({
      name: `咨询通用券${i + 1}`,
      value: String(5 + (i % 5) * 5),
      mininum: String(30 + i * 5),
      days: 10 + i,
    });
  }
  return out;
}

const USED: Seed[] = [
  { name: "新人满减券", value: "10", mininum: "50", days: -3 },
  { name: "全场9折券", value: "0", mininum: "30", discount: "9", days: -10 },
  {
    name: "八字精批·流年运势",
    value: "20",
    mininum: "99",
    teacher: SCENARIO_TEACHERS.quotaUsedUp,
    days: -20,
  },
];

const EXPIRED: Seed[] = [
  { name: "周末专享券", value: "8", mininum: "40", days: -2 },
  {
    name: "塔罗感情牌阵",
    value: "0",
    mininum: "60",
    discount: "7.5",
    teacher: SCENARIO_TEACHERS.short,
    days: -30,
  },
];

function couponJson(seed: Seed, index: number, list: CouponList): Record<string, unknown> {
  const end = NOW + seed.days * DAY;
  const t = seed.teacher ? teacherOf(seed.teacher) : null;
  // A base for each list keeps the ids apart as long as a list stays below 1000 entries: the first
  // usable coupon is 5001, the first used one 6001.
  const id = (list === "usable" ? 5000 : list === "used" ? 6000 : 7000) + index + 1;
  const out: Record<string, unknown> = {
    id,
    value: seed.value,
    mininum: seed.mininum,
    name: seed.name,
    begin_time: end - 60 * DAY,
    end_time: end,
    end_time_format: dateText(end),
    type: seed.discount ? 2 : 1,
    teacher: t ? { id: t.uid, nickname: t.nickname, avatar: t.avatar } : null,
    range: seed.range ?? 1,
    user_coupon_id: id + 100000,
    range_desc: seed.teacher ? "指定老师可用" : "全场通用",
    coupon_id: 300 + index,
    is_will_expired: seed.willExpire ?? false,
    coupon_instruction: seed.rules ?? [],
    coupon_type: seed.discount ? 2 : 1,
    status: seed.status ?? (list === "usable" ? 1 : list === "used" ? 2 : 3),
  };
  if (seed.discount !== undefined) out.discount = seed.discount;
  if (seed.button !== undefined) out.button = seed.button;
  return out;
}

const LISTS: Record<CouponList, () => Seed[]> = {
  usable: usableSeeds,
  used: () => USED,
  expired: () => EXPIRED,
};

/** One page of a coupon list as `CouponModel` data; a page past the end is empty. */
export function couponPage(list: CouponList, page: number, size: number): Record<string, unknown> {
  // Mapped before slicing, so the index is the place in the whole list and a coupon keeps its ids
  // whatever the page size.
  const all = LISTS[list]().map((s, i) => couponJson(s, i, list));
  // Pages count from 1: page 3 of size 10 starts at 20 and holds the last three usable coupons.
  const start = (page - 1) * size;
  return { list: all.slice(start, start + size), pager: { total_count: all.length } };
}

/** The stamp pictures the online parameters name. */
export function couponStampParams(): Record<string, string> {
  const cdn = settings.imageCdn;
  return {
    coupon_about_expired_image_url: `${cdn}/coupon/coupon_about_expired-150x144.png`,
    coupon_used_image_url: `${cdn}/coupon/coupon_used-150x144.png`,
    coupon_expired_image_url: `${cdn}/coupon/coupon_expired-150x144.png`,
  };
}
