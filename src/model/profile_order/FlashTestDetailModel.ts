/*
 * Turns the question-detail answer into a typed record and derives from it what the user sees.
 * Reading runs inward: fromJson passes the ask object to askOf, which passes its teacher to
 * teacherOf, so a missing required key at any depth throws out of fromJson. The getters compute
 * from the readonly fields on each access and store nothing.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { askStatusText } from "@/model/profile/ProfileConsultCesuanOrderModel";

export interface FlashTestTeacher {
  uid: string;
  nickname: string;
  avatar: string;
  jobTitle: string;
  answers: number;
  tags: string[];
  score: string;
  isTeacherHelper: boolean;
}

export interface FlashTestAsk {
  id: number;
  ask: string;
  mediaTime: number;
  /** The recorded answer's address; empty while unanswered. */
  answer: string;
  askTime: number;
  askTimeFormat: string;
  /** 1 waiting for the teacher, 5 being processed. */
  status: number;
  /** 2 once the teacher has opened the question. */
  isRead: number;
  teacher: FlashTestTeacher;
}

export interface AfterSale {
  isAllowComplaint: boolean;
  /** Above 0 once a complaint exists. */
  id: number;
}

/**
 * Keys that must be present with the right type although their values are dropped; removing a name
 * here loosens what fromJson accepts.
 */
const ASK_INTS = ["mess_id", "touting", "answer_time", "is_public", "ask_type", "press_over"] as const;
const ASK_BOOLS = ["is_tarot", "is_tarot_newcomer", "is_newcomer", "is_zxk_receive", "allow_press"] as const;

function teacherOf(t: JsonReader): FlashTestTeacher {
  t.require("int", ["user_type", "online", "area_type"]);
  t.require("str", ["year"]);
  t.require("num", ["ask_money"]);
  return {
    uid: t.str("uid"),
    nickname: t.str("nickname"),
    avatar: t.str("avatar"),
    jobTitle: t.str("job_title"),
    answers: t.int("answers"),
    tags: t.strList("tags"),
    score: t.str("score"),
    isTeacherHelper: t.bool("is_teacher_helper"),
  };
}

/**
 * Of the kept fields only the answer has a fallback, so a question without one still parses.
 */
function askOf(a: JsonReader): FlashTestAsk {
  a.require("num", ["ask_uid", "answer_uid"]);
  a.require("int", ASK_INTS);
  a.require("bool", ASK_BOOLS);
  a.require("str", ["answer_time_format", "fee_touting"]);
  a.require("list", ["image_info"]);
  return {
    id: a.int("id"),
    ask: a.str("ask"),
    mediaTime: a.int("media_time"),
    answer: a.strOr("answer", ""),
    askTime: a.int("ask_time"),
    askTimeFormat: a.str("ask_time_format"),
    status: a.int("status"),
    isRead: a.int("is_read"),
    teacher: teacherOf(a.object("teacher")),
  };
}

/** A reading order: the question, its answer and what the user may still do with it. */
export class FlashTestDetailModel {
  constructor(
    readonly ask: FlashTestAsk,
    readonly evaluationCount: number,
    readonly afterSale: AfterSale | null,
    readonly isAllowDel: boolean,
  ) {}

  /**
   * Without after_sale the record holds null, but once it is there, over, complaint and id must be
   * too. Evaluations are only counted, so their contents do not matter: [{}, {}] gives 2.
   */
  static fromJson(json: unknown): FlashTestDetailModel {
    const r = JsonReader.from(json, "question detail");
    r.require("int", ["ask_image_num", "ask_press_num"]);
    const afterSale = r.optModel("after_sale", (s) => {
      s.require("bool", ["over", "complaint"]);
      return { isAllowComplaint: s.boolOr("is_allow_complaint", false), id: s.int("id") };
    });
    return new FlashTestDetailModel(
      askOf(r.object("ask")),
      r.list("ask_evaluate").length,
      afterSale,
      r.boolOr("is_allow_del", false),
    );
  }

  /** The status line (`getStatusTip`). */
  get statusTip(): string {
    if (this.ask.status !== 2) return askStatusText(this.ask.status);
    return this.evaluationCount > 0 ? "已评价" : "未评价";
  }

  /** The menu's entries, top to bottom; empty means no menu button. */
  get menuEntries(): Array<"删除订单" | "divider" | "申请售后" | "售后进度"> {
    const s = this.afterSale;
    // Permission to complain wins over an existing complaint: isAllowComplaint with id 5 yields
    // 申请售后, and 售后进度 needs the permission to be off.
    const tail = s?.isAllowComplaint ? "申请售后" : s && s.id > 0 ? "售后进度" : null;
    const out: Array<"删除订单" | "divider" | "申请售后" | "售后进度"> = [];
    if (this.isAllowDel) out.push("删除订单");
    // Needs an entry on both sides, so the divider never stands first, last or alone.
    if (this.isAllowDel && tail) out.push("divider");
    if (tail) out.push(tail);
    return out;
  }

  /**
   * Status 5 hides the block even when an answer address is already there.
   */
  get hasAnswerBlock(): boolean {
    return this.ask.status !== 5 && this.ask.answer !== "";
  }
}
