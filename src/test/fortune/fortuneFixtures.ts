/*
 * Builds day and week readings as plain objects in the gateway's shape. Small builders make the
 * nested blocks, and the reading builders set them among fixed texts and scores, with `user_mess`
 * coming from `archiveJson`. Overrides are spread last and only one level deep, so a key in `over`
 * replaces the whole default value, nested content included.
 */
import { archiveJson } from "@/test/profile/archiveFixtures";

const house = (over: Record<string, unknown> = {}) => ({
  planets: "金星 三分 木星",
  ysTitle: "水星进入第十宫",
  ysTag: "事业",
  ysContent: "适合整理思绪。",
  ysSurplusDay: 7,
  ysTotalDay: 10,
  startTime: "",
  endTime: "",
  is_lock: 0,
  ...over,
});

/**
 * `title` and `display_title` are independent: passing only `display_title: "事业"` leaves `title`
 * at "爱情".
 */
const cause = (over: Record<string, unknown> = {}) => ({
  title: "爱情",
  display_title: "爱情",
  score: 80,
  pointList: [20, 40, 60, 80, 60, 40, 20],
  houseContentList: [house()],
  ...over,
});

/** A constellation day reading as the gateway answers it; `over` replaces keys. */
export function constellationJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `phase` holds two houses, the second with `ysSurplusDay` 0 and `is_lock` 1, so the default
  // reading already contains both lock values.
  return {
    generalScore: 86,
    emotionScore: 78,
    careerScore: 91,
    wealthScore: 64,
    healthScore: 70,
    guiRenXingZuo: "白羊座",
    luckyColor: "天蓝色",
    luckyNum: "7",
    tag: "今天状态在线。",
    yunShi: [{ title: "整体运势", is_lock: 0, dec: ["节奏偏稳。"] }],
    phase: cause({ title: "重点关注", houseContentList: [house(), house({ ysSurplusDay: 0, is_lock: 1 })] }),
    love: cause(),
    cause: cause({ display_title: "事业" }),
    weather: cause({ display_title: "心情" }),
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 501, user_name: "林小满" }),
    ...over,
  };
}

export { cause, house };

/**
 * `scores` and `labels` hold seven entries each; to change the length, override both, since
 * replacing one leaves the other at seven.
 */
const figure = (over: Record<string, unknown> = {}) => ({
  title: "情绪",
  scores: [30, 50, 70, 60, 40, 50, 60],
  labels: ["子", "寅", "辰", "午", "申", "戌", "亥"],
  current: 3,
  bestTitle: "情绪宜",
  bestTip: "上午清醒。",
  worstTitle: "情绪忌",
  worstTip: "傍晚疲惫。",
  is_lock: 0,
  ...over,
});

/** A BaZi day reading; `over` replaces keys. */
export function bzDayJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The reading's own `is_lock` is 1 while its figures carry 0 and 1; overriding one level leaves
  // the other unchanged.
  return {
    scores: {
      zongheScore: 72,
      ganqingScore: 68,
      shiyeScore: 83,
      caiyunScore: 59,
      chuxingScore: 75,
      jiankangScore: 90,
    },
    tag: "宜守不宜攻。",
    tips: [
      { title: "出行", value: "东南、正南", analysis: "往东南走。", icon_url: "https://cdn.example/t.png" },
    ],
    generalComment: "今日木旺。",
    is_lock: 1,
    figures: [figure(), figure({ title: "精力", is_lock: 1 })],
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 502, user_name: "周以安" }),
    ...over,
  };
}

export { figure };

export function mostTime(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    title: "感情",
    bestTime: "周三",
    bestAnalysis: "适合表达。",
    worstTime: "周五",
    worstAnalysis: "少做承诺。",
    scores: [40, 60, 80],
    labels: ["周一", "周二", "周三"],
    is_lock: 0,
    ...over,
  };
}

export function bzWeekJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `generalComment` is a list of lines here, whereas the day reading has a single string.
  return {
    tag: "本周宜进取。",
    generalComment: ["第一行", "第二行"],
    is_lock: 0,
    yunShi: [
      { title: "周一", content: "宜沟通", is_lock: 0 },
      { title: "周二", content: "宜学习", is_lock: 1 },
    ],
    mostTime: [mostTime(), mostTime({ title: "事业", is_lock: 1 })],
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 503, user_name: "许知远" }),
    ...over,
  };
}
