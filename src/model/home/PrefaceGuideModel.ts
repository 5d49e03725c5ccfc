import { isJsonObject, textOf } from "@/common/model/JsonReader";

/** The in-app action the preface guide names; an answer that is no object names none. */
export class PrefaceGuideModel {
  constructor(
    readonly action: string,
    readonly actioncontent: unknown,
  ) {}

  static fromAnswer(data: unknown): PrefaceGuideModel | null {
    if (!isJsonObject(data)) return null;
    return new PrefaceGuideModel(textOf(data.action, "null"), data.actioncontent ?? null);
  }
}
