import { isJsonObject, textOf } from "@/common/model/JsonReader";

/**
 * The content of an in-app action (code "110"): where it leads (`global_type`, `func_type`) and
 * that destination's `data`, which the destination's own model reads. Any content reads: a
 * missing key, or a content that is no map, is the empty text, which leads nowhere.
 */
export class InAppActionModel {
  constructor(
    readonly globalType: string,
    readonly funcType: string,
    readonly data: unknown,
  ) {}

  static fromContent(content: unknown): InAppActionModel {
    if (!isJsonObject(content)) return new InAppActionModel("", "", undefined);
    return new InAppActionModel(textOf(content.global_type), textOf(content.func_type), content.data);
  }
}
