import { createHash } from "node:crypto";
import { onReset } from "../lib/state";
import type { ArchiveRecord } from "./archives";
import { cdn } from "./teachers";

/** 1 constellation, 2 BaZi. */
export type FortuneKind = 1 | 2;

/** What a test may switch (POST /__ctl/fortune). */
export interface FortuneControls {
  /** "/v1/fortune/config_info" answers without data. */
  configOff: boolean;
  /** "/v1/fortune/subscribe" answers without `subscribe`. */
  noSubscribe: boolean;
  /** Members' readings are locked too. */
  memberLocks: boolean;
  /** The next reading leaves out this key (a spoilt answer). */
  spoilKey: string | null;
  /** Teachers on the ask-a-teacher card. */
  askTeachers: number;
  /** The next readings' comment lists sized so the share card is this many card heights; null leaves them. */
  share_viewports: number | null;
  /** The readings name one picture the CDN answers 404 for. */
  brokenPicture: boolean;
}

const controls: FortuneControls = {
  configOff: false,
  noSubscribe: false,
  memberLocks: false,
  spoilKey: null,
  askTeachers: 5,
  share_viewports: null,
  brokenPicture: false,
};
/** Each user's reminder subscription (`value` of "/v1/fortune/subscribe") and home card kind. */
const subscriptions = new Map<string, number>();
/** Single readings each user bought, by `fortuneKey`. */
const unlocked = new Map<string, Set<string>>();

/** One reading a single purchase unlocks: (kind, period, first day, archive). */
export interface FortuneUnlock {
  kind: number;
  type: number;
  day: string;
  archiveId: number;
}

export function fortuneKey(u: FortuneUnlock): string {
  return `${u.kind}/${u.type}/${u.day}/${u.archiveId}`;
}

export function grantFortune(uid: string, u: FortuneUnlock): void {
  const set = unlocked.get(uid) ?? new Set<string>();
  set.add(fortuneKey(u));
  unlocked.set(uid, set);
}

export function isFortuneUnlocked(uid: string, u: FortuneUnlock): boolean {
  return unlocked.get(uid)?.has(fortuneKey(u)) ?? false;
}

/** What one reading costs, in coins (the readings' `lock_price`). */
export const UNLOCK_PRICE = "6";
const homeKinds = new Map<string, number>();
/** The assistant's free answers each user has used; every user starts with `ASSISTANT_ANSWERS`. */
const assistantUsed = new Map<string, number>();
export const ASSISTANT_ANSWERS = 3;

export function assistantAnswersLeft(uid: string): number {
  return Math.max(0, ASSISTANT_ANSWERS - (assistantUsed.get(uid) ?? 0));
}

/** A visit to the assistant uses one answer. */
export function spendAssistantAnswer(uid: string): void {
  assistantUsed.set(uid, Math.min(ASSISTANT_ANSWERS, (assistantUsed.get(uid) ?? 0) + 1));
}

onReset(() => {
  Object.assign(controls, {
    configOff: false,
    noSubscribe: false,
    memberLocks: false,
    spoilKey: null,
    askTeachers: 5,
    share_viewports: null,
    brokenPicture: false,
  });
  subscriptions.clear();
  assistantUsed.clear();
  homeKinds.clear();
  unlocked.clear();
});

export function fortuneControls(): FortuneControls {
  return controls;
}

export function setFortuneControls(patch: Partial<FortuneControls>): FortuneControls {
  Object.assign(controls, patch);
  return controls;
}

export function subscriptionOf(uid: string): number | undefined {
  return subscriptions.get(uid);
}

export function setSubscription(uid: string, value: number): void {
  subscriptions.set(uid, value);
}

export function subscribedUsers(): string[] {
  return [...subscriptions].filter(([, v]) => v === 1).map(([uid]) => uid);
}

export function homeKindOf(uid: string): number | undefined {
  return homeKinds.get(uid);
}

export function setHomeKind(uid: string, kind: number): void {
  homeKinds.set(uid, kind);
}

/** A day as "yyyyMMdd" that names a real date. */
export function isFortuneDay(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** A real date that falls on a Monday: the first day of a week reading. */
export function isFortuneMonday(text: string): boolean {
  if (!isFortuneDay(text)) return false;
  const d = new Date(
    Date.UTC(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8))),
  );
  return d.getUTCDay() === 1;
}

/** Numbers drawn from (kind, type, day, archive): the same inputs always read the same. */
export function draws(kind: FortuneKind, type: number, day: string, archiveId: number): () => number {
  const seed = createHash("sha256").update(`${kind}|${type}|${day}|${archiveId}`).digest();
  let i = 0;
  return () => seed[i++ % seed.length];
}

export const score = (next: () => number) => 55 + (next() % 45);
export const points = (next: () => number) => Array.from({ length: 7 }, () => 20 + (next() % 80));

const STARS = [
  "白羊座",
  "金牛座",
  "双子座",
  "巨蟹座",
  "狮子座",
  "处女座",
  "天秤座",
  "天蝎座",
  "射手座",
  "摩羯座",
];
const COLORS = ["天蓝色", "珊瑚粉", "薄荷绿", "月光白", "琥珀黄"];

/** Lock button picture of the mask. */
export const LOCK_BUTTON = cdn("fortune/lock_button-240x72.png");

function house(title: string, total: number, surplus: number, locked: boolean, tag: string) {
  return {
    planets: "金星 三分 木星",
    ysTitle: title,
    ysTag: tag,
    ysContent: `${title}期间，适合放慢脚步，整理思绪，与身边的人多沟通。`,
    ysSurplusDay: surplus,
    ysTotalDay: total,
    startTime: "",
    endTime: "",
    is_lock: locked ? 1 : 0,
  };
}

function mood(title: string, display: string, next: () => number, locked: boolean) {
  return {
    title,
    display_title: display,
    score: score(next),
    pointList: points(next),
    houseContentList: [house(`${display}起伏`, 6, 2, locked, "留意")],
  };
}

/** The constellation reading of one archive: a day (type 1) or the week from a Monday (type 2). */
export function constellationDay(
  day: string,
  archive: ArchiveRecord,
  locked: boolean,
  type: 1 | 2 = 1,
): Record<string, unknown> {
  const next = draws(1, type, day, archive.id);
  const week = type === 2;
  return {
    generalScore: score(next),
    emotionScore: score(next),
    careerScore: score(next),
    wealthScore: score(next),
    healthScore: score(next),
    guiRenXingZuo: STARS[next() % STARS.length],
    luckyColor: COLORS[next() % COLORS.length],
    luckyNum: String(1 + (next() % 9)),
    tag: week ? "这一周先慢后快，周末有好消息。" : "今天状态在线，小事顺手，大事稳住。",
    yunShi: [
      {
        title: "整体运势",
        is_lock: 0,
        dec: [week ? "本周前半段宜整理，后半段适合主动出击。" : "今天的节奏偏稳，适合把手头的事一件件做完。"],
      },
      {
        title: "爱情运势",
        is_lock: locked ? 1 : 0,
        dec: ["单身的人容易在熟悉的圈子里遇到心动。", "有伴的人多一点耐心。"],
      },
    ],
    phase: {
      title: "重点关注",
      display_title: "重点关注",
      score: score(next),
      pointList: points(next),
      houseContentList: [
        house("水星进入第十宫", 10, 7, false, "事业"),
        house("月亮合相金星", 10, 0, locked, "感情"),
        house("火星进入第二宫", 10, 10, locked, "财运"),
      ],
    },
    love: mood("爱情", "爱情", next, locked),
    cause: mood("事业", "事业", next, locked),
    weather: mood("心情", "心情", next, locked),
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}

/** The BaZi day reading of one archive. */
export function baziDay(day: string, archive: ArchiveRecord, locked: boolean): Record<string, unknown> {
  const next = draws(2, 1, day, archive.id);
  const figure = (title: string, lock: boolean) => ({
    title,
    scores: points(next),
    labels: ["子", "寅", "辰", "午", "申", "戌", "亥"],
    current: 3,
    bestTitle: `${title}宜`,
    bestTip: "上午头脑清醒，适合做决定。",
    worstTitle: `${title}忌`,
    worstTip: "傍晚容易疲惫，少做承诺。",
    is_lock: lock ? 1 : 0,
  });
  return {
    scores: {
      zongheScore: score(next),
      ganqingScore: score(next),
      shiyeScore: score(next),
      caiyunScore: score(next),
      chuxingScore: score(next),
      jiankangScore: score(next),
    },
    tag: "日主得令，宜守不宜攻。",
    tips: [
      {
        title: "出行",
        value: "东南、正南",
        analysis: "往东南方向走动，容易遇到助力。",
        icon_url: cdn("fortune/tip_travel-64x64.png"),
      },
      {
        title: "健康",
        value: "早睡",
        analysis: "注意肠胃，清淡饮食。",
        icon_url: cdn("fortune/tip_health-64x64.png"),
      },
      {
        title: "幸运色",
        value: "青色、白色",
        analysis: "穿青色的衣服能稳定心神。",
        icon_url: cdn("fortune/tip_color-64x64.png"),
      },
    ],
    generalComment: "今日五行木旺，思路开阔，适合规划与学习；与人合作时多听少说。",
    is_lock: locked ? 1 : 0,
    figures: [figure("情绪", false), figure("精力", locked), figure("人际", locked)],
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}

const WEEKDAY_TITLES = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
const MOST_TIMES = ["感情", "事业", "财运", "健康", "人际", "学业"];

/** The BaZi week from a Monday: seven days (two locked), six mood items (one locked), three comment lines. */
export function baziWeek(monday: string, archive: ArchiveRecord, locked: boolean): Record<string, unknown> {
  const next = draws(2, 2, monday, archive.id);
  return {
    tag: "本周木火相生，宜进取。",
    generalComment: [
      `本周（${monday.slice(4, 6)}.${monday.slice(6)}起）整体运势平稳向上。`,
      "周中贵人相助，适合推进搁置的计划。",
      "周末宜静养，少做重大决定。",
    ],
    is_lock: locked ? 1 : 0,
    yunShi: WEEKDAY_TITLES.map((title, i) => ({
      title,
      content: `${title}：${["宜沟通", "宜学习", "宜整理", "宜出行", "宜合作", "宜休息", "宜独处"][i]}，运势指数${score(next)}。`,
      is_lock: locked && (i === 3 || i === 5) ? 1 : 0,
    })),
    mostTime: MOST_TIMES.map((title, i) => ({
      title,
      bestTime: WEEKDAY_TITLES[next() % 7],
      bestAnalysis: `${title}在这一天最顺，适合主动表达。`,
      worstTime: WEEKDAY_TITLES[next() % 7],
      worstAnalysis: `${title}在这一天偏弱，凡事多留余地。`,
      scores: points(next),
      labels: WEEKDAY_TITLES,
      is_lock: locked && i === 1 ? 1 : 0,
    })),
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}
