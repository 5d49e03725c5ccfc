import { action, createAtom, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";

const TEACHER_STR = [
  "level_image",
  "introduce",
  "background_avatar",
  "year",
  "personality_sign",
  "location",
  "score",
  "area_tag",
  "avatar_frame",
] as const;
const TEACHER_INT = [
  "user_type",
  "sex",
  "level",
  "answers",
  "online",
  "area_type",
  "follows",
  "fans",
] as const;
const ORDER_INT = [
  "service_days",
  "service_id",
  "close_time",
  "is_commented",
  "notice",
  "chat_source",
  "system_complete_time",
  "free_chat_room_id",
] as const;
const ORDER_STR = ["service_intro", "from_uid", "pay_time", "evaluate_reply", "tag_icon"] as const;

export class ConsultOrderTeacher {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
  ) {}

  static fromJson(r: JsonReader): ConsultOrderTeacher {
    r.checkKeys("str", TEACHER_STR);
    r.checkKeys("int", TEACHER_INT);
    r.check("num", "ask_money");
    r.check("list", "academic_sector");
    r.check("bool", "monthly");
    return new ConsultOrderTeacher(
      r.optStr("uid") ?? "",
      r.optStr("nickname") ?? "",
      r.optStr("avatar") ?? "",
      r.optStr("job_title") ?? "",
    );
  }
}

export class ConsultOrderVip {
  constructor(
    readonly level: number | null,
    readonly priority: boolean | null,
    readonly priorityRemainNum: number | null,
  ) {}

  static fromJson(r: JsonReader): ConsultOrderVip {
    r.check("bool", "refund");
    return new ConsultOrderVip(r.optInt("level"), r.optBool("priority"), r.optInt("priority_remain_num"));
  }
}

export class ConsultOrderAddress {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly address: string,
  ) {}

  static fromJson(r: JsonReader): ConsultOrderAddress {
    r.num("uid");
    return new ConsultOrderAddress(r.str("name"), r.str("phone"), r.str("address"));
  }
}

/** The status words of the row and the detail page. */
export function consultStatusText(status: number | null, completeStatus: number | null): string {
  switch (status) {
    case 2:
      return "待评价";
    case 3:
      return completeStatus === 1 ? "已评价" : "已完成";
    case 4:
      return "已拒绝";
    default:
      return "服务中";
  }
}

/**
 * The seconds one list's timer has counted. Orders read their remaining time against it, so a tick
 * is one change, seen only by the countdowns drawn, however many orders the list holds.
 */
export class CountdownClock {
  ticks = 0;

  constructor() {
    makeObservable(this, { ticks: observable, tick: action });
  }

  tick(): void {
    this.ticks += 1;
  }
}

/**
 * Stands for the evaluations of every order: orders are read by the hundred a page, so none makes
 * observables of its own, and a rating, which is rare, is one change seen by whatever shows a rating.
 */
const ratings = createAtom("consult-room order ratings");

/**
 * One consult-room order. The remaining seconds and the evaluation are observable and shared by the
 * row and the detail page, so a tick or a new rating shows on both at once.
 */
export class ProfileConsultRoomOrderModel {
  /** The remaining seconds when the order was read. */
  private readonly startOver: number;
  private clock: CountdownClock | null = null;
  private startTick = 0;
  private content: string;
  private score: number;
  private tags: string[];

  constructor(
    readonly roomId: number | null,
    readonly orderId: string | null,
    readonly serviceName: string | null,
    readonly amount: string | null,
    readonly status: number | null,
    readonly updateTime: number | null,
    readonly completeStatus: number | null,
    readonly priority: boolean | null,
    readonly isGoods: boolean | null,
    serviceOver: number,
    readonly serviceHour: number | null,
    readonly user: ConsultOrderTeacher | null,
    readonly finalPrice: string | null,
    evaluateContent: string,
    evaluateScore: number,
    readonly vip: ConsultOrderVip | null,
    readonly discountMsg: string | null,
    readonly address: ConsultOrderAddress | null,
    readonly h5Url: string | null,
    selectTag: string[],
  ) {
    this.startOver = serviceOver;
    this.content = evaluateContent;
    this.score = evaluateScore;
    this.tags = selectTag;
  }

  get evaluateContent(): string {
    ratings.reportObserved();
    return this.content;
  }

  get evaluateScore(): number {
    ratings.reportObserved();
    return this.score;
  }

  get selectTag(): string[] {
    ratings.reportObserved();
    return this.tags;
  }

  static fromJson(json: unknown): ProfileConsultRoomOrderModel {
    const r = JsonReader.from(json, "consult-room order");
    r.checkKeys("int", ORDER_INT);
    r.checkKeys("str", ORDER_STR);
    r.check("num", "to_uid");
    r.check("bool", "is_allow_evaluate");
    return new ProfileConsultRoomOrderModel(
      r.optInt("room_id"),
      r.optStr("order_id"),
      r.optStr("service_name"),
      r.optStr("amount"),
      r.optInt("status"),
      r.optInt("update_time"),
      r.optInt("complete_status"),
      r.optBool("priority"),
      r.optBool("is_goods"),
      r.intOr("service_over", 0),
      r.optInt("service_hour"),
      r.optModel("user", ConsultOrderTeacher.fromJson),
      r.optStr("final_price"),
      r.strOr("evaluate_content", ""),
      r.optNum("evaluate_score") ?? 0,
      r.optModel("vip", ConsultOrderVip.fromJson),
      r.optStr("discount_msg"),
      r.optModel("address", ConsultOrderAddress.fromJson),
      r.optStr("h5_url"),
      r.optStrList("select_tag"),
    );
  }

  get statusText(): string {
    return consultStatusText(this.status, this.completeStatus);
  }

  /** Counts down from now with the list's clock, a second a tick; 0 stays 0. */
  follow(clock: CountdownClock): void {
    this.clock = clock;
    this.startTick = clock.ticks;
  }

  /** The remaining seconds now. */
  get serviceOver(): number {
    if (!this.clock) return this.startOver;
    return Math.max(0, this.startOver - (this.clock.ticks - this.startTick));
  }

  rated(rank: number, content: string, tags: string[]): void {
    this.content = content;
    this.score = rank;
    if (tags.length > 0) this.tags = tags;
    ratings.reportChanged();
  }

  get needsAddress(): boolean {
    return this.isGoods === true && (this.address?.address ?? "") === "";
  }

  /** Priority service: an SVIP of level 7 or more with it, on a running order not yet prioritised. */
  get canRemind(): boolean {
    const vip = this.vip;
    return (
      this.status === 1 &&
      vip !== null &&
      (vip.level ?? 0) >= 7 &&
      vip.priority === true &&
      this.priority === false
    );
  }
}

/** The rows of `data.list`; a malformed one is skipped and logged, the rest still show. */
export function consultRoomOrdersFromJson(data: unknown): ProfileConsultRoomOrderModel[] {
  return lenientList(data, "consult-room orders", ProfileConsultRoomOrderModel.fromJson, "list");
}
