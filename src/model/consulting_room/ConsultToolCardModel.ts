/*
 * Converts a tool card between JSON and a typed object: the exported function passes the raw value
 * through JsonReader, then fromJson reads five optional texts and toJson writes them back.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a tool card (32); every key may be absent. */
export class ConsultToolCardModel extends BaseElementModel {
  constructor(
    readonly image: string | null,
    readonly title: string | null,
    readonly btnTitle: string | null,
    readonly url: string | null,
    readonly content: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultToolCardModel {
    const r = JsonReader.from(json, "tool_card");
    // All five arguments have the same type, so the compiler cannot notice a wrong order; keep it
    // equal to the constructor's.
    return new ConsultToolCardModel(
      r.optStr("image"),
      r.optStr("title"),
      r.optStr("btn_title"),
      r.optStr("url"),
      r.optStr("content"),
    );
  }

  /**
   * Null fields keep their keys, so a card without a url is written with url: null.
   */
  toJson(): Record<string, unknown> {
    return {
      image: this.image,
      title: this.title,
      btn_title: this.btnTitle,
      url: this.url,
      content: this.content,
    };
  }
}

/** The payload under "tool_card"; null or a non-object fails. */
export function consultToolCardModelFromJson(value: unknown): ConsultToolCardModel {
  return ConsultToolCardModel.fromJson(JsonReader.of(value, "tool_card"));
}
