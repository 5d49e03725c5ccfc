import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of an automatic reply with options (42); every key may be absent. */
export class ConsultAutoReplyOptionModel extends BaseElementModel {
  constructor(
    readonly describe: string | null,
    readonly options: readonly string[],
    readonly isSystem: number | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultAutoReplyOptionModel {
    const r = JsonReader.from(json, "option_reply_card");
    return new ConsultAutoReplyOptionModel(
      r.optStr("describe"),
      r.optStrList("options"),
      r.optInt("is_system"),
    );
  }

  toJson(): Record<string, unknown> {
    return { describe: this.describe, options: this.options, is_system: this.isSystem };
  }
}

/** The payload under "option_reply_card"; null or a non-object fails. */
export function consultAutoReplyOptionModelFromJson(value: unknown): ConsultAutoReplyOptionModel {
  return ConsultAutoReplyOptionModel.fromJson(JsonReader.of(value, "option_reply_card"));
}
