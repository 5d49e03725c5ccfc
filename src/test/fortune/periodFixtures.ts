/*
 * Builds month and year readings, in a constellation and a BaZi variant, from smaller block
 * builders that tests can also call directly. Every call assembles new objects, and `over` is
 * spread last at the top level only. To alter one nested field, build that block with its own
 * builder and pass it in as the override.
 */
import { archiveJson } from "@/test/profile/archiveFixtures";

type J = Record<string, unknown>;
/**
 * These three groups are shared by the month and year readings. They hold only flat values and are
 * spread into each result, so changing a result never alters them.
 */
const STARS = { generalStar: 3, emotionStar: 3, careerStar: 4, wealthStar: 2, healthStar: 5 };
const LUCKY = { guiRenXingZuo: "天秤座", luckyColor: "薄荷绿", luckyNum: "7" };
const SCORES = { generalScore: 80, emotionScore: 70, careerScore: 60, wealthScore: 50, healthScore: 40 };

export function commKeyDay(over: J = {}): J {
  return {
    title: "关键日",
    score: 70,
    gudie: ["多休息"],
    dec: [{ tag: "适合表达", rangeDay: "03.03-03.06" }],
    ...over,
  };
}

/**
 * `title` also fills `display_title` and `general`, so "感情" gives "感情平稳". A `title` inside `over`
 * changes that one key and leaves the two derived texts as they were.
 */
export function moodType(title: string, over: J = {}): J {
  return {
    title,
    display_title: title,
    score: 70,
    general: `${title}平稳`,
    commKeyDays: [commKeyDay()],
    is_lock: 0,
    ...over,
  };
}

export function monthJson(over: J = {}): J {
  return {
    ...STARS,
    ...SCORES,
    ...LUCKY,
    tag: "先稳后进",
    yunShi: [
      { title: "本月综述", is_lock: 0, dec: ["平顺"] },
      { title: "感情运势", is_lock: 1, dec: ["坦诚"] },
    ],
    other: moodType("其他"),
    primary: { title: "重点关注", keyDay: [{ tag: "03.08 新月", dec: ["开始"], is_lock: 0 }] },
    emotion: moodType("感情"),
    wealth: moodType("财富"),
    career: moodType("事业"),
    education: moodType("学业"),
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 501, user_name: "林小满" }),
    ...over,
  };
}

/**
 * `display_title` does not follow `title`, which is why the month reading passes both for its
 * second trend.
 */
export function trendJson(over: J = {}): J {
  return {
    title: "整体",
    dec: ["顺"],
    is_lock: 0,
    display_title: "整体",
    scores: [10, 50, 90],
    labels: ["一", "二", "三"],
    ...over,
  };
}

export function bzMonthJson(over: J = {}): J {
  return {
    tag: "火土相生",
    generalComment: ["起伏平稳", "下旬宜行动"],
    is_lock: 0,
    positiveEnergy: ["贵人运旺"],
    negativeEnergy: ["口舌是非"],
    bestAndWorst: [{ title: "最佳", dec: ["签约"], is_lock: 0 }],
    liuYueYunCheng: [trendJson(), trendJson({ title: "感情", display_title: "感情" })],
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 502, user_name: "周以安" }),
    ...over,
  };
}

/**
 * The two content blocks have their own `is_lock`, so overriding the period's flag leaves both at
 * 0.
 */
export function niXingPeriod(over: J = {}): J {
  const content = (title: string) => ({ title, dec: [`${title}内容`], is_lock: 0 });
  return {
    title: "水星逆行",
    subTitle: "小结",
    startTime: "03.15",
    endTime: "04.07",
    guide: ["旧事重提"],
    remark: ["少签合同"],
    yinXiangContent: content("影响"),
    duiCeContent: content("对策"),
    is_lock: 0,
    ...over,
  };
}

/**
 * `guide` names three planets, but `dec` details only the first, with a single period.
 */
export function calendarJson(over: J = {}): J {
  return {
    title: "逆行日历",
    guide: ["水星逆行", "金星逆行", "火星逆行"],
    dec: [{ title: "水星", guide: ["三次"], niXingFenXiList: [niXingPeriod()] }],
    ...over,
  };
}

export function yearJson(over: J = {}): J {
  return {
    ...STARS,
    ...SCORES,
    ...LUCKY,
    tag: "播种之年",
    yunShi: [{ title: "年度综述", is_lock: 0, dec: ["扎根", "收获"] }],
    phase: { title: "重点关注", dec: [{ title: "木星换座", is_lock: 0, dec: ["学习"] }] },
    niXingRiLiList: calendarJson(),
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 501, user_name: "林小满" }),
    ...over,
  };
}

/**
 * Wraps one text in a one-item `dec` list; pass 1 as the second argument for a locked entry.
 */
const entry = (text: string, is_lock = 0) => ({ dec: [text], is_lock });

/**
 * The title prefixes both entries: "感情" yields "感情一" and "感情二", each with `is_lock` 0.
 */
export function areaJson(title: string, over: J = {}): J {
  return { title, dec: [entry(`${title}一`), entry(`${title}二`)], ...over };
}

/**
 * The year is a fixed 2026, not read from the clock, so the result is the same whenever the tests
 * run.
 */
export function bzYearJson(over: J = {}): J {
  return {
    yearRemark: { content: "流年平稳", dec: ["宜守成"], liuNianYear: 2026, is_lock: 0 },
    liuNianYunShi: {
      title: "流年",
      dec: [entry("感情解读"), entry("事业解读"), entry("财运解读"), entry("健康解读")],
    },
    ganQing: areaJson("感情"),
    shiYe: areaJson("事业"),
    caiYun: areaJson("财运"),
    jianKang: areaJson("健康"),
    wuXingXiYongJianYi: { title: "开运", dec: ["财位：东南"], is_lock: 0 },
    lock_price: "6",
    lock_button_url: "https://cdn.example/lock.png",
    user_mess: archiveJson({ id: 502, user_name: "周以安" }),
    ...over,
  };
}
