import type { PayloadReaders } from "@/common/extension/ReadingRegistry";
import { JsonReader } from "@/common/model/JsonReader";
import { PopAction } from "./RoomPopModels";

/** A picture and the web page it opens. */
export class ImageLink {
  constructor(
    readonly imgSl: string,
    readonly url: string,
  ) {}
  static read(r: JsonReader, key: string): ImageLink {
    const o = r.optObject(key);
    return new ImageLink(o?.strOr("img_sl", "") ?? "", o?.strOr("url", "") ?? "");
  }
}

/** A picture that runs an in-app action. */
export class ImageAction {
  constructor(
    readonly icon: string,
    readonly action: PopAction,
  ) {}
  static read(r: JsonReader, key: string): ImageAction {
    const o = r.optObject(key);
    return new ImageAction(o?.strOr("icon", "") ?? "", o ? PopAction.read(o) : new PopAction(0, null));
  }
}

/** An offer sheet's picture and words, with the action its button may run. */
export class PopOffer {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly imgSl: string,
    readonly action: PopAction,
  ) {}
  static read(r: JsonReader, key: string): PopOffer {
    const o = r.optObject(key);
    if (!o) return new PopOffer("", "", "", new PopAction(0, {}));
    return new PopOffer(o.strOr("title", ""), o.strOr("text", ""), o.strOr("img_sl", ""), PopAction.read(o));
  }
}

/**
 * The `contents` of a leave answer, every key optional with its default; a key of the wrong type
 * (or `contents` that is not an object) fails the read.
 */
export class LeavePopContents {
  private constructor(readonly r: JsonReader) {}

  static fromJson(data: unknown): LeavePopContents {
    const top = JsonReader.of(data, "new_return_pop");
    const contents = top.optObject("contents");
    return new LeavePopContents(contents ?? JsonReader.of({}, "contents"));
  }

  get userHaveSend(): boolean {
    return this.r.boolOr("user_have_send", false);
  }
  get systemInfo(): { answerOver: boolean; text: string } {
    const o = this.r.optObject("system_info");
    return { answerOver: o?.boolOr("answer_over", false) ?? false, text: o?.strOr("text", "") ?? "" };
  }
  get roomInfo(): { teacherIsAnswer: boolean; isListen: boolean } {
    const o = this.r.optObject("room_info");
    return {
      teacherIsAnswer: o?.boolOr("teacher_is_answer", false) ?? false,
      isListen: o?.boolOr("is_listen", false) ?? false,
    };
  }
  get imgSl(): string {
    return this.r.strOr("img_sl", "");
  }
  get lowGrade(): ImageLink {
    return ImageLink.read(this.r, "low_grade_daysing_info");
  }
  get highMark(): ImageLink {
    return ImageLink.read(this.r, "high_mark_recommend");
  }
  get yinyin(): ImageAction {
    return ImageAction.read(this.r, "yinyin");
  }
  get evaluateList(): string[] {
    return this.r.optStrList("evaluate_list");
  }
  get discontentList(): string[] {
    return this.r.optStrList("evaluate_discontent_list");
  }
  get orderId(): string {
    return this.r.strOr("order_id", "");
  }
  /** Leave answers "20" and "21" write this key in camel case. */
  get camelAction(): PopAction {
    return PopAction.read(this.r, "actionContent");
  }
  /** The notification picture; a tap opens the system settings unless told otherwise. */
  get notification(): { image: string; action: PopAction } {
    const content = this.r.value("actioncontent") ?? {
      global_type: "system",
      func_type: "setting",
      data: {},
    };
    // Without an action code the in-app action is meant: the default content is one.
    return { image: this.r.strOr("image", ""), action: new PopAction(this.r.intOr("action", 110), content) };
  }
  offer(key: "free_chat" | "bazi_day_visa" | "yinyin_info" | "quick_question"): PopOffer {
    return PopOffer.read(this.r, key);
  }
  get quickQuestionServiceId(): number {
    return this.r.optObject("quick_question")?.intOr("service_id", 0) ?? 0;
  }

  /** Reads every key the handlers may use, so a mistyped one fails before anything shows. */
  checkAll(): this {
    void [this.userHaveSend, this.systemInfo, this.roomInfo, this.imgSl, this.lowGrade, this.highMark];
    void [
      this.yinyin,
      this.evaluateList,
      this.discontentList,
      this.orderId,
      this.camelAction,
      this.notification,
    ];
    for (const k of ["free_chat", "bazi_day_visa", "yinyin_info", "quick_question"] as const) this.offer(k);
    void this.quickQuestionServiceId;
    return this;
  }
}

/**
 * The leave pop-ups by the type the answer names: analysis, listening guide, notifications, service
 * and teacher ratings. Every one reads the same contents, all of whose keys are checked up front.
 */
export type LeavePopType = "12" | "13" | "15" | "18" | "19" | "20" | "21";

export type LeavePopPayloads = Record<LeavePopType, LeavePopContents>;

const readLeavePop = (json: unknown) => LeavePopContents.fromJson(json).checkAll();

export const LEAVE_POP_READERS: PayloadReaders<LeavePopPayloads> = {
  "12": readLeavePop,
  "13": readLeavePop,
  "15": readLeavePop,
  "18": readLeavePop,
  "19": readLeavePop,
  "20": readLeavePop,
  "21": readLeavePop,
};

/** The offer of `consultRoom.fetchNumerologyOffer`. */
export class NumerologyOfferModel {
  constructor(
    readonly popupType: number,
    readonly imgSl: string,
    readonly title: string | null,
    readonly action: PopAction,
    readonly questions: readonly string[],
    readonly r: JsonReader,
  ) {}

  static fromJson(json: unknown): NumerologyOfferModel {
    const top = JsonReader.of(json, "popup_evaluate");
    const d = top.optObject("data") ?? JsonReader.of({}, "data");
    return new NumerologyOfferModel(
      top.intOr("popup_type", 0),
      d.strOr("img_sl", ""),
      d.optStr("title"),
      PopAction.read(d),
      d.optStrList("question"),
      d,
    );
  }
}
