import { JsonReader } from "@/common/model/JsonReader";
import { BzDayFortuneModel } from "@/model/bz_fortune/BzDayFortuneModel";
import { BzMonthFortuneModel } from "@/model/bz_fortune/BzMonthFortuneModel";
import { BzWeekFortuneModel } from "@/model/bz_fortune/BzWeekFortuneModel";
import { BzYearFortuneModel } from "@/model/bz_fortune/BzYearFortuneModel";
import { AskTeacherModel } from "@/model/constellation/AskTeacherModel";
import { ConstellationFortuneModel } from "@/model/constellation/ConstellationFortuneModel";
import { MonthConstellationFortuneModel } from "@/model/constellation/MonthConstellationFortuneModel";
import { YearConstellationFortuneModel } from "@/model/constellation/YearConstellationFortuneModel";
import { YinYinModel } from "@/model/constellation/YunShiModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { ApiResult } from "./ApiResult";
import { get, post } from "./apiCall";

/** The star chart's action, as the configuration names it. */
export interface StarChartAction {
  action: string;
  actioncontent: unknown;
}

export interface FortuneDayQuery {
  /** "yyyyMMdd". */
  yunshiTime: string;
  /** 0 or absent: the user's own archive. */
  userMessId: number | null;
}

/** `type` is the period: 1 day, 2 week (from its Monday), 3 month (its 1st), 4 year (its 0101). */
function dayParams(q: FortuneDayQuery, type: 1 | 2 | 3 | 4 = 1): Record<string, unknown> {
  return { yunshi_time: q.yunshiTime, type, user_mess_id: q.userMessId ?? "" };
}

export function fetchConstellationDay(q: FortuneDayQuery): Promise<ApiResult<ConstellationFortuneModel>> {
  return get("/v1/fortune/constellation/info", dayParams(q), ConstellationFortuneModel.fromJson, {
    loading: true,
  });
}

export function fetchBzDay(q: FortuneDayQuery): Promise<ApiResult<BzDayFortuneModel>> {
  return get("/v1/fortune/bazi/info", dayParams(q), BzDayFortuneModel.fromJson, { loading: true });
}

export function fetchConstellationWeek(q: FortuneDayQuery): Promise<ApiResult<ConstellationFortuneModel>> {
  return get("/v1/fortune/constellation/info", dayParams(q, 2), ConstellationFortuneModel.fromJson, {
    loading: true,
  });
}

export function fetchBzWeek(q: FortuneDayQuery): Promise<ApiResult<BzWeekFortuneModel>> {
  return get("/v1/fortune/bazi/info", dayParams(q, 2), BzWeekFortuneModel.fromJson, { loading: true });
}

export function fetchConstellationMonth(
  q: FortuneDayQuery,
): Promise<ApiResult<MonthConstellationFortuneModel>> {
  return get("/v1/fortune/constellation/info", dayParams(q, 3), MonthConstellationFortuneModel.fromJson, {
    loading: true,
  });
}

export function fetchBzMonth(q: FortuneDayQuery): Promise<ApiResult<BzMonthFortuneModel>> {
  return get("/v1/fortune/bazi/info", dayParams(q, 3), BzMonthFortuneModel.fromJson, { loading: true });
}

export function fetchConstellationYear(
  q: FortuneDayQuery,
): Promise<ApiResult<YearConstellationFortuneModel>> {
  return get("/v1/fortune/constellation/info", dayParams(q, 4), YearConstellationFortuneModel.fromJson, {
    loading: true,
  });
}

export function fetchBzYear(q: FortuneDayQuery): Promise<ApiResult<BzYearFortuneModel>> {
  return get("/v1/fortune/bazi/info", dayParams(q, 4), BzYearFortuneModel.fromJson, { loading: true });
}

/** The star chart entry of the configuration; null when it has none. */
export function fetchStarChart(kind: 1 | 2): Promise<ApiResult<StarChartAction | null>> {
  const params: Record<string, unknown> = kind === 1 ? { type: 1 } : { type: 1, yunshi_type: 2 };
  return get("/v1/fortune/config_info", params, (d) => {
    if (d == null) return null;
    const entry = JsonReader.of(d, "config_info").optObject("xingpan_data");
    return entry ? { action: entry.text("action"), actioncontent: entry.value("actioncontent") } : null;
  });
}

/** One entry of a tab's configuration (`type` the period 1–4, `kind` 1 constellation or 2 BaZi); null when absent. */
function configEntry<T>(
  key: string,
  parse: (json: unknown) => T,
  type: number,
  kind: 1 | 2,
): Promise<ApiResult<T | null>> {
  return get("/v1/fortune/config_info", { type, yunshi_type: kind }, (d) => {
    if (d == null) return null;
    const entry = JsonReader.of(d, "config_info").value(key);
    return entry == null ? null : parse(entry);
  });
}

export function fetchAskTeacher(type: number, kind: 1 | 2): Promise<ApiResult<AskTeacherModel | null>> {
  return configEntry("question_data", AskTeacherModel.fromJson, type, kind);
}

/** The BaZi year banner: its picture and the action its tap runs. */
export interface FantaisuiEntry {
  iconUrl: string;
  action: string;
  actioncontent: unknown;
}

export function fetchFantaisui(): Promise<ApiResult<FantaisuiEntry | null>> {
  return configEntry(
    "fantaisui_data",
    (e) => {
      const r = JsonReader.of(e, "fantaisui_data");
      return {
        iconUrl: r.text("fantaisui_icon_url", ""),
        action: r.text("action"),
        actioncontent: r.value("actioncontent"),
      };
    },
    4,
    2,
  );
}

export function fetchYinYin(type: number, kind: 1 | 2): Promise<ApiResult<YinYinModel | null>> {
  return configEntry("yinyin_data", YinYinModel.fromJson, type, kind);
}

/**
 * Tells the server whether reminders can reach the user (1 allowed, 0 not); completes with whether the
 * user is subscribed: the answer's `subscribe`, or `value` when it has none.
 */
export function postFortuneSubscribe(value: 0 | 1): Promise<ApiResult<boolean>> {
  return post("/v1/fortune/subscribe", { value }, (d) => {
    if (d == null) return value === 1;
    const r = JsonReader.of(d, "subscribe");
    return (r.has("subscribe") ? r.decimalInt("subscribe") : value) === 1;
  });
}

/** Makes the home card and widget show this kind (1 constellation, 2 BaZi). */
export function selectFortuneKind(kind: 1 | 2): Promise<ApiResult<undefined>> {
  return get("/v1/fortune/select_yunshi", { type: kind }, () => undefined, { loading: true });
}

/** One reading to buy: its period (1 day .. 4 year), first day, kind and archive. */
export interface FortuneUnlockOrder {
  price: string;
  timeType: 1 | 2 | 3 | 4;
  yunshiTime: string;
  fortuneType: 1 | 2;
  userMessId: string;
}

/** Creates the order of a single reading; the server checks the price it named. */
export function createFortuneUnlockOrder(o: FortuneUnlockOrder): Promise<ApiResult<OrderPriceInfoModel>> {
  return post(
    "/v1/order/alone_pay",
    {
      tag: "user_fortune_info",
      amount: o.price,
      fortune_time_type: o.timeType,
      fortune_yunshi_time: o.yunshiTime,
      fortune_type: o.fortuneType,
      fortune_user_mess_id: o.userMessId,
    },
    OrderPriceInfoModel.fromJson,
    { loading: true },
  );
}
