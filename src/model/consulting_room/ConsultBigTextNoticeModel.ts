import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a big notice (40); every key may be absent. */
export class ConsultBigTextNoticeModel extends BaseElementModel {
  constructor(
    readonly title: string | null,
    readonly text: string | null,
    readonly url: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultBigTextNoticeModel {
    const r = JsonReader.from(json, "big_text_notice");
    return new ConsultBigTextNoticeModel(r.optStr("title"), r.optStr("text"), r.optStr("url"));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, text: this.text, url: this.url };
  }
}

/** The payload under "big_text_notice"; null or a non-object fails. */
export function consultBigTextNoticeModelFromJson(value: unknown): ConsultBigTextNoticeModel {
  return ConsultBigTextNoticeModel.fromJson(JsonReader.of(value, "big_text_notice"));
}
