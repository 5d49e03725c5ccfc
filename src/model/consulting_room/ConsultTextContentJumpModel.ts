import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a text card with a jump button (36); every key may be absent. */
export class ConsultTextContentJumpModel extends BaseElementModel {
  constructor(
    readonly content: string | null,
    readonly button: string | null,
    /** The action code, sent as text. */
    readonly action: string | null,
    readonly icon: string | null,
    readonly actioncontent: unknown,
    readonly img: string | null,
    readonly styleType: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultTextContentJumpModel {
    const r = JsonReader.from(json, "text_content_button_jump");
    return new ConsultTextContentJumpModel(
      r.optStr("content"),
      r.optStr("button"),
      r.optStr("action"),
      r.optStr("icon"),
      r.value("actioncontent"),
      r.optStr("img"),
      r.optStr("style_type"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      button: this.button,
      action: this.action,
      icon: this.icon,
      actioncontent: this.actioncontent,
      img: this.img,
      style_type: this.styleType,
    };
  }
}

/** The payload under "text_content_button_jump"; null or a non-object fails. */
export function consultTextContentJumpModelFromJson(value: unknown): ConsultTextContentJumpModel {
  return ConsultTextContentJumpModel.fromJson(JsonReader.of(value, "text_content_button_jump"));
}
