/*
 * Holds, for each teacher's room, the answers given on entering and leaving, a guide-live value
 * and a numerology type, and builds the data for them. A room's state is created from defaults the
 * first time it is asked for and then kept, so overrides through setPops and the clearing of used
 * entry answers last until the reset. The preset builders turn a name into a complete answer,
 * while numerologyOffer builds its answer from its arguments alone.
 */
import { onReset } from "../lib/state";
import { ASSISTANT_UID } from "./assistantRoom";
import { POP_UPS_TEACHER, SCENARIO_TEACHERS } from "./teachers";

/** What the room's server answers on entering ("in") and on leaving ("leave"), per teacher uid. */
interface PopState {
  /** Repeats until its completing request arrives; "5" is answered once. */
  inPop: { preset: string; data: Record<string, unknown> } | null;
  /**
   * Finished data without a preset name, since no function here looks a leave answer up by its
   * preset.
   */
  leave: Record<string, unknown> | null;
  /** `freecall_time` of the guide-live answer; null answers no live room. */
  guideLive: number | null;
  /** `popup_type` of the numerology offer; null picks it by the score. */
  numerologyType: number | null;
}

/**
 * Must match the cases of inPreset: isPreset accepts names from this list, and inPreset throws on
 * a name it has no case for.
 */
export const IN_PRESETS = ["1", "5", "8", "9"] as const;
/**
 * Must match the cases of leavePreset. "12-over" and "13-listen" are variants whose data still
 * carries type 12 and 13.
 */
export const LEAVE_PRESETS = ["12", "12-over", "13", "13-listen", "15", "18", "19", "20", "21"] as const;

/** Teacher 20009 asks for the personal information on entering and for the service rating on leaving. */
export const POPS_TEACHER = POP_UPS_TEACHER;

/**
 * Has entries only for teachers already asked about or set; completeInPop walks just these.
 */
const states = new Map<string, PopState>();

/**
 * Passing an empty origin works because neither "1" nor "18" puts a web page URL in its result. A
 * default such as "8" or "12-over" would need the real origin.
 */
function defaults(teacherUid: string): PopState {
  if (teacherUid === POPS_TEACHER) {
    return {
      inPop: { preset: "1", data: inPreset("1", "") },
      leave: leavePreset("18", ""),
      guideLive: 180,
      numerologyType: null,
    };
  }
  if (teacherUid === ASSISTANT_UID) {
    return {
      inPop: { preset: "1", data: inPreset("1", "") },
      leave: null,
      guideLive: null,
      numerologyType: null,
    };
  }
  return { inPop: null, leave: null, guideLive: null, numerologyType: null };
}

/**
 * The defaults are stored as well as returned, so a caller's change to the result is still there
 * on the next call.
 */
function stateOf(teacherUid: string): PopState {
  let s = states.get(teacherUid);
  if (!s) {
    s = defaults(teacherUid);
    states.set(teacherUid, s);
  }
  return s;
}

// Clearing is enough, as stateOf rebuilds the defaults on the next access.
onReset(() => states.clear());

/**
 * Gives a path without origin: img("listen", "325x430") is "/dev/cdn/pops/listen-325x430.png".
 */
const img = (name: string, size: string) => `/dev/cdn/pops/${name}-${size}.png`;

/** A page of the gateway's second origin, so the in-app web page accepts it. */
export function webPage(webOrigin: string, name: string, query = ""): string {
  // The query brings its own question mark, so "welfare" with "?from=room" ends in
  // "/dev/web/welfare?from=room".
  return `${webOrigin}/dev/web/${name}${query}`;
}

/**
 * Four texts repeat over twelve entries, and the number in front keeps them distinct: the fifth
 * reuses the first text with sc_id 505.
 */
const QUESTIONS_SC = Array.from({ length: 12 }, (_, i) => ({
  question: `问题${i + 1}：${["他还爱我吗？", "我们能复合吗？", "今年事业怎么样？", "适合换工作吗？"][i % 4]}`,
  sc_id: 501 + i,
}));

/**
 * Each call builds a new answer object, but every "8" answer shares the QUESTIONS_SC array, so
 * treat that list as read-only.
 */
export function inPreset(type: string, webOrigin: string): Record<string, unknown> {
  switch (type) {
    case "1":
      return {
        type: 1,
        title: "完善个人信息，老师分析更准确",
        order_id: "ord-7001",
        can_close: false,
        is_new_user: true,
        content: {
          show_time_pop: true,
          marital_status: [
            { k: 1, v: "单身" },
            { k: 2, v: "恋爱中" },
            { k: 3, v: "已婚" },
            { k: 4, v: "离异" },
          ],
          mood: [
            { k: 1, v: "焦虑" },
            { k: 2, v: "迷茫" },
            { k: 3, v: "难过" },
            { k: 4, v: "平静" },
          ],
          working_status: [
            { k: 1, v: "学生" },
            { k: 2, v: "上班族" },
            { k: 3, v: "自由职业" },
          ],
        },
      };
    case "5":
      return {
        type: 5,
        content: {
          evaluate_popup: {
            title: "您对本次测算报告满意吗？",
            desc: "您的评价将帮助我们做得更好",
            evaluate: ["非常满意", "一般", "不太满意", "很不满意"],
          },
          recommend_popup: {
            title: "为您推荐",
            desc: "",
            button: "立即下单咨询",
            service_id: 3301,
            service_title: "情感深度咨询",
            service_desc: "48小时不限条数",
            price: 99,
            price_url: "",
            teacher: [
              {
                uid: SCENARIO_TEACHERS.quotaUsedUp,
                nickname: "林知远",
                avatar: "/dev/cdn/avatar/teacher_20003-200x200.png",
                job_title: "命理分析师",
                introduce: "八字命理与流年运势分析，帮你看清方向。",
                year: "8年",
                answers: 12860,
                score: "4.9",
                teacher_tag: ["情感", "婚姻", "事业"],
                tag: "",
              },
            ],
          },
        },
      };
    // The one entry preset that uses webOrigin, so only here does the caller's origin show in the
    // answer.
    case "8":
      return {
        type: 8,
        content: {
          question_list_sc: QUESTIONS_SC,
          action: 102,
          coupon_id: 5201,
          actioncontent: { global_type: webPage(webOrigin, "welfare", "?from=room"), data: {} },
        },
      };
    case "9":
      return {
        type: 9,
        content: {
          auto_reply_id: 9901,
          ident: "calc-guide",
          questions: [
            { question: "我和他还有可能吗？" },
            { question: "今年适合换工作吗？" },
            { question: "我的财运什么时候好转？" },
          ],
        },
      };
    // Names from outside should pass isPreset first; "2", for example, ends up here.
    default:
      throw new Error(`no in-room preset ${type}`);
  }
}

export function leavePreset(type: string, webOrigin: string): Record<string, unknown> {
  // These three parts are built for whatever type is asked. "12-over" and "13-listen" use lowGrade
  // and yinyin, and highMark goes into "13-listen" alone.
  const lowGrade = { img_sl: img("low_grade", "325x420"), url: webPage(webOrigin, "low-grade") };
  const highMark = { img_sl: img("high_mark", "325x420"), url: webPage(webOrigin, "high-mark") };
  const yinyin = {
    icon: img("yinyin", "300x380"),
    action: 110,
    actioncontent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
  };
  switch (type) {
    case "12":
      return {
        type: 12,
        contents: {
          system_info: { answer_over: false, text: "老师正在认真分析你的问题，请耐心等待回复哦～" },
        },
      };
    // Same type as "12", told apart by answer_over: true comes with an empty text and the page and
    // assistant parts instead.
    case "12-over":
      return {
        type: 12,
        contents: {
          system_info: { answer_over: true, text: "" },
          user_have_send: false,
          low_grade_daysing_info: lowGrade,
          yinyin,
        },
      };
    case "13":
      return {
        type: 13,
        contents: {
          room_info: { teacher_is_answer: true, is_listen: false },
          img_sl: img("listen", "325x430"),
        },
      };
    // With is_listen true the single listen image of "13" gives way to the two page cards and the
    // yinyin part.
    case "13-listen":
      return {
        type: 13,
        contents: {
          room_info: { teacher_is_answer: true, is_listen: true },
          user_have_send: false,
          low_grade_daysing_info: lowGrade,
          high_mark_recommend: highMark,
          yinyin,
        },
      };
    case "15":
      return { type: 15, contents: { image: img("notify", "325x400"), action: 110 } };
    // The default leave answer of POPS_TEACHER. Its quick_question names service 3308, which the
    // order catalogue lists under that same teacher.
    case "18":
      return {
        type: 18,
        contents: {
          evaluate_list: ["不满意，没有解决问题", "价格太高了", "还想继续聊聊", "其他"],
          evaluate_discontent_list: ["回复太慢", "不够专业", "答非所问"],
          free_chat: {
            title: "赠送你 5 条免费消息",
            text: "继续和老师聊聊吧",
            img_sl: img("free_chat", "345x160"),
          },
          bazi_day_visa: {
            title: "送你一份八字日签",
            text: "看看今天的运势",
            img_sl: img("bazi_day_visa", "345x160"),
            action: 110,
            actioncontent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
          },
          yinyin_info: {
            title: "小吟免费问答",
            text: "赠送你 2 次免费提问",
            img_sl: img("yinyin_info", "345x160"),
            action: 110,
            actioncontent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
          },
          quick_question: {
            service_id: 3308,
            title: "简单测算",
            text: "真人老师快速解答",
            img_sl: img("quick_question", "345x160"),
            action: 110,
            actioncontent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
          },
        },
      };
    case "19":
      return { type: 19, contents: { order_id: "ord-1901" } };
    case "20":
      return {
        type: 20,
        contents: {
          action: 110,
          actionContent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
        },
      };
    case "21":
      return {
        type: 21,
        contents: {
          evaluate_list: ["非常满意", "比较满意", "一般", "不满意"],
          action: 110,
          actionContent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
        },
      };
    default:
      throw new Error(`no leave preset ${type}`);
  }
}

/** Sets a room's answers; a preset name or a whole `data`, `null` for none. Unnamed sides stay. */
export function setPops(
  teacherUid: string,
  set: {
    /**
     * Undefined keeps the current answer, null removes it, a string is taken as a preset name and
     * an object as the finished data.
     */
    in?: string | Record<string, unknown> | null;
    leave?: string | Record<string, unknown> | null;
    guideLive?: number | null;
    numerologyType?: number | null;
  },
  webOrigin: string,
): PopState {
  // Starting from stateOf means sides not named keep their defaults: setting only leave for
  // POPS_TEACHER still has preset "1" on entering.
  const s = stateOf(teacherUid);
  if (set.in !== undefined) {
    // For whole data the preset name is read from its type, so { type: 5 } becomes "5" and is
    // answered once like the named preset. Without a type the name is "", which matches no named
    // preset.
    s.inPop =
      set.in === null
        ? null
        : typeof set.in === "string"
          ? { preset: set.in, data: inPreset(set.in, webOrigin) }
          : { preset: String(set.in.type ?? ""), data: set.in };
  }
  if (set.leave !== undefined) {
    s.leave =
      set.leave === null
        ? null
        : typeof set.leave === "string"
          ? leavePreset(set.leave, webOrigin)
          : set.leave;
  }
  // Tested against undefined and not for truth, so that null and 0 can be set too.
  if (set.guideLive !== undefined) s.guideLive = set.guideLive;
  if (set.numerologyType !== undefined) s.numerologyType = set.numerologyType;
  // This is the live state, not a copy.
  return s;
}

/** The in-room answer; "5" goes with its first answer. */
export function answerInPop(teacherUid: string): Record<string, unknown> | null {
  const s = stateOf(teacherUid);
  const pop = s.inPop;
  if (!pop) return null;
  // Only the state is emptied; pop still holds the data for the return below. A second call for
  // "5" then gives null, while "1" keeps coming until completeInPop clears it.
  if (pop.preset === "5") s.inPop = null;
  return pop.data;
}

/** The completing request of in-room answers of `preset` arrived: they are not asked again. */
export function completeInPop(preset: string, teacherUid?: string): void {
  for (const [uid, s] of states) {
    // Without a teacherUid every known room waiting on this preset is cleared. Rooms showing
    // another preset keep theirs.
    if ((teacherUid === undefined || uid === teacherUid) && s.inPop?.preset === preset) s.inPop = null;
  }
}

/** The numerology offer's type: the one set, else by the score. */
export function numerologyTypeOf(teacherUid: string, score: number): number {
  // A type set to 0 still wins, because ?? passes over only null and undefined. Otherwise the
  // score indexes the table: 2 gives 2, 3 gives 4 and 5 gives 6. A score outside 0 to 5 finds no
  // entry and gives 0.
  return stateOf(teacherUid).numerologyType ?? [0, 1, 2, 4, 5, 6][score] ?? 0;
}

/**
 * Reading does not use the answer up, so each leave gets the same one until setPops or a reset
 * changes it.
 */
export function answerLeave(teacherUid: string): Record<string, unknown> | null {
  return stateOf(teacherUid).leave;
}

export function guideLiveOf(teacherUid: string): number | null {
  return stateOf(teacherUid).guideLive;
}

export function isPreset(kind: "in" | "leave", name: string): boolean {
  // The casts are for the type checker: includes on a tuple of literals would not accept an
  // arbitrary string.
  return (kind === "in" ? (IN_PRESETS as readonly string[]) : (LEAVE_PRESETS as readonly string[])).includes(
    name,
  );
}

export function numerologyOffer(popupType: number, webOrigin: string): Record<string, unknown> {
  const ai = { global_type: "ai", func_type: "intelligent_consultant", data: {} };
  // Types without a branch below, such as 0 or 2, are answered with just this base; the type still
  // picks the image, for example "numerology_2-300x180.png".
  const data: Record<string, unknown> = {
    img_sl: img(`numerology_${popupType}`, "300x180"),
    action: 110,
    actioncontent: ai,
  };
  if (popupType === 4)
    data.question = ["老师，报告里的大运怎么理解？", "我今年适合结婚吗？", "事业方向该怎么选？"];
  if (popupType === 5) {
    // Replaces the assistant target with a live room while action stays 110.
    data.actioncontent = {
      global_type: "live",
      func_type: "open_live",
      data: { id: "66001", is_auto_wheat: true },
    };
  }
  if (popupType === 6) {
    // slice copies the first five questions, sc_id 501 to 505, so the shared list stays whole.
    data.question_list_sc = QUESTIONS_SC.slice(0, 5);
    data.coupon_id = 5202;
    // Overrides the base action, because the target is now a web page; entry preset "8" pairs 102
    // with such a page too.
    data.action = 102;
    data.actioncontent = { global_type: webPage(webOrigin, "welfare"), data: {} };
  }
  return { popup_type: popupType, data };
}
