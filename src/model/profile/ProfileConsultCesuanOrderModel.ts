/*
 * Turns the server's question orders into rows with readonly fields and works out each row's
 * status words and whether it can be rated. Rows come in through cesuanOrdersFromJson, which hands
 * each to the order's fromJson, and that builds the nested teacher. The getters compute from the
 * stored values on each read, so no derived state has to be kept in step.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";

/**
 * No field keeps these keys; they are listed so that fromJson can still check their type.
 */
const UNUSED_INT = [
  "media_time",
  "mess_id",
  "is_first_discount",
  "is_read",
  "touting",
  "is_public",
  "sc_id",
  "tarot_machine_calculation_type",
] as const;
const UNUSED_STR = [
  "answer_uid",
  "ask_money",
  "ask_time",
  "order_id",
  "image",
  "channel",
  "order_amount",
  "tag",
  "jisuan_detail_info_url",
] as const;

/** A question's state other than answered (2), which each view words its own way. */
export function askStatusText(status: number | null): string {
  // Null and unlisted values fall to the default, and so would 2, so a caller has to deal with 2
  // first, as statusText does.
  switch (status) {
    case 3:
      return "已过期";
    case 5:
      return "正在处理";
    case 6:
      return "已拒单";
    default:
      return "待回答";
  }
}

export class CesuanTeacher {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(r: JsonReader): CesuanTeacher {
    r.checkKeys("str", ["job_title", "introduce", "tags", "score"]);
    r.checkKeys("int", ["answers", "evaluate_total", "teacher_online"]);
    r.checkKeys("bool", ["open_free_chat"]);
    return new CesuanTeacher(r.optStr("id") ?? "", r.optStr("nickname") ?? "", r.optStr("avatar") ?? "");
  }
}

/** One question order of the "测评" tab; a key of another type fails the order. */
export class ProfileConsultCesuanOrderModel {
  constructor(
    readonly id: number | null,
    readonly askType: number | null,
    readonly ask: string,
    readonly status: number | null,
    readonly isEvaluate: number | null,
    readonly teacher: CesuanTeacher | null,
    readonly isAllowEvaluate: boolean,
    readonly askTimestamp: number | null,
    readonly infoUrl: string,
    readonly isAllowDel: boolean,
  ) {}

  static fromJson(json: unknown): ProfileConsultCesuanOrderModel {
    const r = JsonReader.from(json, "question order");
    r.checkKeys("int", UNUSED_INT);
    r.checkKeys("str", UNUSED_STR);
    r.check("num", "ask_uid");
    r.check("list", "image_info");
    r.check("object", "after_sale");
    return new ProfileConsultCesuanOrderModel(
      r.optInt("id"),
      r.optInt("ask_type"),
      r.optStr("ask") ?? "",
      r.optInt("status"),
      r.optInt("is_evaluate"),
      r.optModel("teacher", CesuanTeacher.fromJson),
      r.boolOr("is_allow_evaluate", false),
      r.optInt("ask_timestamp"),
      r.optStr("info_url") ?? "",
      r.boolOr("is_allow_del", false),
    );
  }

  get answered(): boolean {
    return this.status === 2;
  }

  /**
   * Needs isEvaluate to be exactly 0: a null flag gives false, and the order then reads "已完成".
   */
  get canEvaluate(): boolean {
    return this.answered && this.isAllowEvaluate && this.isEvaluate === 0;
  }

  /** The answer is given in a consult room. */
  get inRoom(): boolean {
    return this.askType === 2;
  }

  /**
   * With status 2, isEvaluate 1 gives "已评价"; 0 gives "待评价" if rating is allowed, otherwise "已完成".
   */
  get statusText(): string {
    if (this.status !== 2) return askStatusText(this.status);
    if (this.isEvaluate === 1) return "已评价";
    return this.canEvaluate ? "待评价" : "已完成";
  }
}

/** The rows of `data.list`; a malformed one is skipped and logged, the rest still show. */
export function cesuanOrdersFromJson(data: unknown): ProfileConsultCesuanOrderModel[] {
  // fromJson can be passed bare because it names its class instead of using `this`.
  return lenientList(data, "question orders", ProfileConsultCesuanOrderModel.fromJson, "list");
}
