import { JsonReader } from "@/common/model/JsonReader";

/** The floating assistant entrance: whose room it opens and the picture it shows. */
export class AssistantFloatModel {
  constructor(
    readonly avatar: string,
    readonly assistantUid: string,
  ) {}

  static fromJson(json: unknown): AssistantFloatModel {
    const r = JsonReader.of(json, "home_assistant_icon");
    r.str("nickname");
    return new AssistantFloatModel(r.str("avatar"), r.str("assistant_uid"));
  }
}
