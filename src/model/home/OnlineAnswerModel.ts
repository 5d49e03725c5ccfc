import { JsonReader } from "@/common/model/JsonReader";

const EVENT_TEXTS = ["event", "label"] as const;

/** One option of the sheet: its picture and the web page it opens. */
export class OnlineAnswerOption {
  constructor(
    readonly imgUrl: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): OnlineAnswerOption {
    const r = JsonReader.from(json, "online_answer.list");
    r.require("str", EVENT_TEXTS);
    return new OnlineAnswerOption(r.str("img_url"), r.str("url"));
  }
}

/** The option sheet of `fetchOnlineAnswer`. */
export class OnlineAnswerModel {
  constructor(
    readonly imgUrl: string,
    readonly list: OnlineAnswerOption[],
  ) {}

  static fromJson(json: unknown): OnlineAnswerModel {
    const r = JsonReader.from(json, "online_answer");
    return new OnlineAnswerModel(r.str("img_url"), r.optObjectList("list", OnlineAnswerOption.fromJson));
  }
}
