import type { PayloadReaders } from "@/common/extension/ReadingRegistry";
import { JsonReader, textOf } from "@/common/model/JsonReader";
import { PerfectPersonalInfoModel } from "./PerfectPersonalInfoModel";
import { QuestionModel } from "./QuestionModel";
import { RecommendPopupModel } from "./RecommendPopupModel";

/** `consultRoom.fetchInPop`: its type picks the pop-up; the whole data goes to it. */
export class RoomInPopModel {
  constructor(
    readonly type: string,
    readonly raw: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): RoomInPopModel {
    const r = JsonReader.of(json, "in_pop");
    return new RoomInPopModel(r.text("type", "0"), r.obj);
  }
}

/** The answers of the numerology satisfaction question; the first is the fully satisfied one. */
export class NumerologyEvaluateModel {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly evaluate: readonly string[],
  ) {}

  static fromJson(json: unknown): NumerologyEvaluateModel {
    const r = JsonReader.from(json, "evaluate_popup");
    return new NumerologyEvaluateModel(r.strOr("title", ""), r.strOr("desc", ""), r.optStrList("evaluate"));
  }
}

/** In-room pop-up "5"; no `content` shows nothing. */
export class NumerologyPopModel {
  constructor(
    readonly evaluate: NumerologyEvaluateModel,
    readonly recommend: RecommendPopupModel,
  ) {}

  static fromJson(json: unknown): NumerologyPopModel | null {
    const content = JsonReader.of(json, "in_pop_5").optObject("content");
    if (!content) return null;
    return new NumerologyPopModel(
      NumerologyEvaluateModel.fromJson(content.object("evaluate_popup")),
      RecommendPopupModel.fromJson(content.object("recommend_popup")),
    );
  }
}

/** A question of the limited-welfare list. */
export class WelfareQuestion {
  constructor(
    readonly question: string,
    readonly scId: number,
  ) {}

  static fromJson(json: unknown): WelfareQuestion {
    const r = JsonReader.from(json, "question_list_sc");
    return new WelfareQuestion(r.strOr("question", ""), r.intOr("sc_id", 0));
  }
}

/** A server action: its code and its content, kept as sent. */
export class PopAction {
  constructor(
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  /** `action` (0 when absent) and the content under `contentKey`. */
  static read(r: JsonReader, contentKey = "actioncontent"): PopAction {
    return new PopAction(r.intOr("action", 0), r.value(contentKey));
  }

  /**
   * The content with "sc_id" added to its `global_type` address, on a copy: "&" after a query,
   * so a second claim never changes what the first was given.
   */
  withScId(scId: number): unknown {
    const content = this.actioncontent;
    const base = typeof content === "object" && content !== null && !Array.isArray(content) ? content : {};
    const address = textOf((base as Record<string, unknown>).global_type, "null");
    const joiner = address.includes("?") ? "&" : "?";
    return { ...base, global_type: `${address}${joiner}sc_id=${scId}` };
  }
}

/** The questions, the coupon and the action of a limited-welfare offer (in-room "8", numerology 6). */
export class LimitedWelfareModel {
  constructor(
    readonly questions: readonly WelfareQuestion[],
    readonly couponId: number,
    readonly action: PopAction,
  ) {}

  static fromReader(r: JsonReader, questionsKey = "question_list_sc"): LimitedWelfareModel {
    return new LimitedWelfareModel(
      r.optObjectList(questionsKey, WelfareQuestion.fromJson),
      r.intOr("coupon_id", 0),
      PopAction.read(r),
    );
  }

  static fromJson(json: unknown): LimitedWelfareModel {
    return LimitedWelfareModel.fromReader(JsonReader.of(json, "in_pop_8").object("content"));
  }
}

/** In-room pop-up "9": the chips and what the typed question is sent with. */
export class CalculateGuideModel {
  constructor(
    readonly autoReplyId: string,
    readonly ident: string,
    readonly questions: readonly QuestionModel[],
  ) {}

  static fromJson(json: unknown): CalculateGuideModel {
    const c = JsonReader.of(json, "in_pop_9").object("content");
    return new CalculateGuideModel(
      c.text("auto_reply_id"),
      c.text("ident"),
      c.optObjectList("questions", QuestionModel.fromJson),
    );
  }
}

/** The in-room pop-ups by the type the answer names, each read by its model. */
export interface InPopPayloads {
  /** Personal information. */
  "1": PerfectPersonalInfoModel;
  /** Numerology satisfaction; null without `content`. */
  "5": NumerologyPopModel | null;
  /** Limited welfare. */
  "8": LimitedWelfareModel;
  /** Calculate guide. */
  "9": CalculateGuideModel;
}

export const IN_POP_READERS: PayloadReaders<InPopPayloads> = {
  "1": (json) => PerfectPersonalInfoModel.fromJson(json),
  "5": (json) => NumerologyPopModel.fromJson(json),
  "8": (json) => LimitedWelfareModel.fromJson(json),
  "9": (json) => CalculateGuideModel.fromJson(json),
};

export type InPopType = keyof InPopPayloads;
