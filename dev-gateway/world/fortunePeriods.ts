/*
 * Builds the month and year fortune readings, constellation and BaZi, as plain objects ready to be
 * sent. periodReading picks one of four builders by kind and period; each seeds `draws` with the
 * kind, period, day and archive id, so the same request under the same controls gives the same
 * numbers. A builder hands one `next` through its helpers, and every call takes the following
 * byte, so the order of properties in the object literals decides which number lands where. The
 * module-level controls bend the shape of the answers and go back to their defaults on reset.
 * `locked` reaches only some parts, so a locked reading still mixes open and locked entries.
 */
import { onReset } from "../lib/state";
import type { ArchiveRecord } from "./archives";
import { draws, type FortuneKind, LOCK_BUTTON, score, UNLOCK_PRICE } from "./fortunes";
import { cdn } from "./teachers";

/** What a test may switch of the month and year readings (POST /__ctl/fortune). */
export interface PeriodControls {
  /** BaZi years come without `yearRemark`. */
  noYearRemark: boolean;
  /** Constellation years send the calendar's `guide` as null. */
  nullGuide: boolean;
  /** The BaZi year configuration has no `fantaisui_data`. */
  noFantaisui: boolean;
  /** BaZi months come with an empty `liuYueYunCheng`. */
  noTrends: boolean;
  /** The next month or year reading sends a fractional `generalScore`. */
  fractionalScore: boolean;
}

const DEFAULTS: PeriodControls = {
  noYearRemark: false,
  nullGuide: false,
  noFantaisui: false,
  noTrends: false,
  fractionalScore: false,
};
/**
 * A copy, so that setPeriodControls never writes into DEFAULTS, which the reset reads back.
 */
const controls: PeriodControls = { ...DEFAULTS };
// Assigns into the same object instead of replacing it, so a reference handed out by
// periodControls stays current after a reset.
onReset(() => Object.assign(controls, DEFAULTS));

/**
 * Hands out the live object, not a snapshot: later patches, resets and the clearing in
 * periodReading show through it.
 */
export function periodControls(): PeriodControls {
  return controls;
}

export function setPeriodControls(patch: Partial<PeriodControls>): void {
  // Walks the known keys, not the patch's, so unknown keys are dropped. A value that is not a
  // boolean leaves its switch as it was, and so does an absent key.
  for (const k of Object.keys(DEFAULTS) as Array<keyof PeriodControls>)
    if (typeof patch[k] === "boolean") controls[k] = patch[k];
}

/** "yyyyMMdd" that opens its period: the 1st of a month (3), the 1st of January (4). */
export function opensPeriod(type: 3 | 4, day: string): boolean {
  // Only the ending is tested: "20260301" opens a month but not a year, and "20260101" opens both.
  // "20261301" would pass as a month too; isFortuneDay is the check for a real date.
  return type === 3 ? day.endsWith("01") : day.slice(4) === "0101";
}

/** The stars (never shown) and the five scores of a constellation month or year. */
function scoreHead(next: () => number) {
  // Gives 1 to 5 and uses up one draw: a byte of 7 becomes 1 + 2 = 3.
  const star = () => 1 + (next() % 5);
  // Properties are evaluated top to bottom, so the stars take the first five draws and the scores
  // the next five. The fractional 85.5 takes no draw, which moves every later number of the
  // reading one byte forward in the sequence.
  return {
    generalStar: star(),
    emotionStar: star(),
    careerStar: star(),
    wealthStar: star(),
    healthStar: star(),
    generalScore: controls.fractionalScore ? 85.5 : score(next),
    emotionScore: score(next),
    careerScore: score(next),
    wealthScore: score(next),
    healthScore: score(next),
  };
}

const lock = (locked: boolean) => (locked ? 1 : 0);
/**
 * Six values from 20 to 99, one draw each: a byte of 200 gives 20 + 40 = 60. The length has to
 * match `weeks`, which labels these values.
 */
const trend = (next: () => number) => Array.from({ length: 6 }, () => 20 + (next() % 80));
const weeks = ["第一周", "第二周", "第三周", "第四周", "第五周", "第六周"];

/**
 * One topic block of a constellation month. `month` is the two-digit text, since it also forms the
 * "03.06" style of day ranges. The topic "感情" gets a null key-day score and takes no draw for it,
 * so it uses two draws where the other topics use three.
 */
function mood(
  title: string,
  display: string | undefined,
  month: string,
  locked: boolean,
  next: () => number,
) {
  // Without a display title the key is left out altogether, not sent as undefined or null.
  return {
    title,
    ...(display === undefined ? {} : { display_title: display }),
    score: score(next),
    general: `${month}月的${title}起伏不大，月中是转折点。`,
    commKeyDays: [
      {
        title: `${title}关键日`,
        score: title === "感情" ? null : score(next),
        gudie: [`${title}上多给自己一点时间。`, "遇事先想三分钟再回应。"],
        dec: [
          { tag: "适合表达", rangeDay: `${month}.03-${month}.06` },
          { tag: "宜静观其变", rangeDay: `${month}.18-${month}.21` },
        ],
      },
      { title: `${title}平稳期`, score: score(next), gudie: ["此组没有日期，不应出现。"], dec: [] },
    ],
    is_lock: lock(locked),
  };
}

/** The constellation reading of the month that starts on `day`. */
export function constellationMonth(day: string, archive: ArchiveRecord, locked: boolean) {
  const next = draws(1, 3, day, archive.id);
  // Stays text to keep the leading zero: "20260301" gives "03" for "03.08", while the sentences
  // use Number(m) and read "3月".
  const m = day.slice(4, 6);
  // Takes 24 draws in all, ten in scoreHead and fourteen in the moods, so the 32-byte seed does
  // not repeat. Moving `other` or a topic changes the scores of those after it. When locked, the
  // love summary, the second key day and the wealth topic are closed; the rest stays open.
  return {
    ...scoreHead(next),
    guiRenXingZuo: "天秤座",
    luckyColor: "薄荷绿",
    luckyNum: "7",
    tag: `${Number(m)}月先稳后进，月底见成果。`,
    yunShi: [
      { title: "本月综述", is_lock: 0, dec: [`${Number(m)}月整体平顺，适合给自己定一个小目标。`] },
      { title: "感情运势", is_lock: lock(locked), dec: ["月中有一次坦诚对话的机会。"] },
      { title: "事业运势", is_lock: 0, dec: ["上旬忙碌，下旬可以喘口气。", "与同事多分享进度。"] },
    ],
    other: mood("其他", undefined, m, false, next),
    primary: {
      title: "重点关注",
      keyDay: [
        { tag: `${m}.08 新月`, dec: ["适合开始新的计划。"], is_lock: 0 },
        { tag: `${m}.22 满月`, dec: ["情绪容易起伏，早些休息。"], is_lock: lock(locked) },
      ],
    },
    emotion: mood("感情", "感情", m, false, next),
    wealth: mood("财富", "财富", m, locked, next),
    career: mood("事业", "事业", m, false, next),
    education: mood("学业", "学业", m, false, next),
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}

/**
 * The position matters: baziMonth locks index 2, "事业", and derives the week named in each text
 * from the index.
 */
const TRENDS = ["整体", "感情", "事业", "财运", "健康", "人际"];

/** The BaZi reading of the month that starts on `day`. */
export function baziMonth(day: string, archive: ArchiveRecord, locked: boolean) {
  const next = draws(2, 3, day, archive.id);
  const m = Number(day.slice(4, 6));
  // The comment takes the first draw and needs a score above 75 for "向上": a byte of 20 gives 75
  // and reads "平稳", 21 gives 76 and reads "向上". The six trends then take 36 more, so with 37 draws
  // on a 32-byte seed the last five values of the final trend reuse the first five bytes. The week
  // in a trend's text runs 1, 2, 3, 4, 1, 2.
  return {
    tag: `${m}月火土相生，宜稳中求进。`,
    generalComment: [`${m}月运势起伏${score(next) > 75 ? "向上" : "平稳"}。`, "上旬宜筹划，下旬宜行动。"],
    is_lock: lock(locked),
    positiveEnergy: ["贵人运旺，多参加聚会。", "学习新技能事半功倍。"],
    negativeEnergy: ["口舌是非多，少议论他人。"],
    bestAndWorst: [
      { title: `最佳：${m}月12日`, dec: ["诸事顺遂，适合签约。"], is_lock: 0 },
      { title: `最差：${m}月25日`, dec: ["宜守不宜攻，避免争执。"], is_lock: lock(locked) },
      { title: "留意：月末三天", dec: ["注意休息，别熬夜。"], is_lock: 0 },
    ],
    liuYueYunCheng: controls.noTrends
      ? []
      : TRENDS.map((t, i) => ({
          title: t,
          dec: [`${t}运在第${1 + (i % 4)}周最顺，宜主动。`],
          is_lock: lock(locked && i === 2),
          display_title: t,
          scores: trend(next),
          labels: weeks,
        })),
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}

/**
 * One retrograde span of the year calendar. `locks` is ordered as the span itself, its influence
 * part, then its advice part, so each can be closed separately. `start` and `end` are "MM.dd"
 * without a year.
 */
function period(
  title: string,
  start: string,
  end: string,
  locks: [boolean, boolean, boolean],
  remark: string[],
) {
  return {
    title,
    subTitle: `${title}小结`,
    startTime: start,
    endTime: end,
    guide: [`${title}期间，旧事容易重提。`],
    remark,
    yinXiangContent: { title: "影响", dec: ["沟通容易误会，文件多检查。"], is_lock: lock(locks[1]) },
    duiCeContent: { title: "对策", dec: ["重要决定放到逆行结束后。"], is_lock: lock(locks[2]) },
    is_lock: lock(locks[0]),
  };
}

/** The constellation reading of the year that starts on `day`. */
export function constellationYear(day: string, archive: ArchiveRecord, locked: boolean) {
  const next = draws(1, 4, day, archive.id);
  const y = day.slice(0, 4);
  // Only scoreHead draws here; the texts vary by year alone and the calendar dates are the same
  // for every year. When locked, the first Mercury span closes itself and its advice, while the
  // second closes only its influence part and has an empty remark list, so both patterns appear in
  // one answer.
  return {
    ...scoreHead(next),
    guiRenXingZuo: "狮子座",
    luckyColor: "琥珀黄",
    luckyNum: "3",
    tag: `${y}年是播种之年，耐心会有回报。`,
    yunShi: [
      { title: "年度综述", is_lock: 0, dec: [`${y}年的关键词是“扎根”。`, "上半年打基础，下半年收获。"] },
      { title: "感情", is_lock: lock(locked), dec: ["年中有稳定关系的契机。"] },
      { title: "事业", is_lock: 0, dec: ["适合深耕专业，不宜频繁跳槽。"] },
    ],
    phase: {
      title: "重点关注",
      dec: [
        { title: "木星换座", is_lock: 0, dec: ["六月起视野打开，适合学习。"] },
        { title: "土星回归", is_lock: lock(locked), dec: ["责任加重，也是成长的机会。"] },
      ],
    },
    niXingRiLiList: {
      title: `${y}年逆行日历`,
      guide: controls.nullGuide ? null : ["水星逆行", "金星逆行", "火星逆行"],
      dec: [
        {
          title: "水星逆行",
          guide: ["水逆三次"],
          niXingFenXiList: [
            period("第一次水星逆行", "03.15", "04.07", [locked, false, locked], ["逆行期间少签合同。"]),
            period("第二次水星逆行", "07.18", "08.11", [false, locked, false], []),
          ],
        },
        {
          title: "金星逆行",
          guide: ["金逆一次"],
          niXingFenXiList: [period("金星逆行", "10.03", "11.13", [false, false, locked], ["感情宜守。"])],
        },
      ],
    },
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}

const entry = (dec: string[], locked: boolean) => ({ dec, is_lock: lock(locked) });

/** The BaZi reading of the year that starts on `day`. */
export function baziYear(day: string, archive: ArchiveRecord, locked: boolean) {
  const next = draws(2, 4, day, archive.id);
  const y = Number(day.slice(0, 4));
  // `first` locks the spring entry only; the autumn entry stays open whatever the reading's lock.
  const area = (title: string, first: boolean) => ({
    title,
    dec: [entry([`${title}：春季需防小人。`], first), entry([`${title}：秋季注意破财。`], false)],
  });
  // The only draw is the score inside yearRemark. With noYearRemark the key is absent, not null,
  // and no number is drawn.
  return {
    ...(controls.noYearRemark
      ? {}
      : {
          yearRemark: {
            content: `${y}年流年${score(next) > 75 ? "大吉" : "平稳"}。`,
            dec: ["岁运并临，宜守成。", "贵人在东南方。"],
            liuNianYear: y,
            is_lock: lock(locked),
          },
        }),
    liuNianYunShi: {
      title: "流年运势",
      dec: [
        entry(["感情：桃花运旺，单身者有机会脱单。"], false),
        entry(["事业：稳中有升，适合考证。"], locked),
        entry(["财运：正财稳定，偏财少碰。"], false),
        entry(["健康：注意肠胃。"], false),
      ],
    },
    ganQing: area("感情", false),
    shiYe: area("事业", locked),
    caiYun: area("财运", false),
    jianKang: area("健康", false),
    wuXingXiYongJianYi: {
      title: "开运建议",
      dec: ["财位：东南", "幸运色：青色：白色", "多晒太阳，早睡早起"],
      is_lock: lock(locked),
    },
    lock_price: UNLOCK_PRICE,
    lock_button_url: LOCK_BUTTON,
    user_mess: archive,
  };
}

/** The month (3) or year (4) reading of a kind. */
export function periodReading(
  kind: FortuneKind,
  type: 3 | 4,
  day: string,
  archive: ArchiveRecord,
  locked: boolean,
): Record<string, unknown> {
  const data =
    kind === 1
      ? type === 3
        ? constellationMonth(day, archive, locked)
        : constellationYear(day, archive, locked)
      : type === 3
        ? baziMonth(day, archive, locked)
        : baziYear(day, archive, locked);
  // Cleared after the build because scoreHead reads it while building. Any reading made through
  // here clears it, BaZi ones included, though only the constellation builders look at it; calling
  // a builder directly leaves it set.
  controls.fractionalScore = false;
  return data;
}

/** The BaZi year banner of the configuration, opening a web page. */
export function fantaisuiJson(webOrigin: string): Record<string, unknown> | null {
  // Null stands for "no banner", so a caller has to handle it before reading any field.
  if (controls.noFantaisui) return null;
  return {
    fantaisui_icon_url: cdn("fortune/fantaisui_banner-750x200.png"),
    action: 102,
    actioncontent: { global_type: `${webOrigin}/dev/web/犯太岁`, func_type: "", data: {} },
  };
}
