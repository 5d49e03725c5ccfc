/*
 * Decodes the tools block into two lists of the same element type. Which list an element came in
 * is what tells a small tile from a large card, since one decoder serves both.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One tile or large card of the tools block. */
export class ExtendListElement {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly digPointEvent: string,
    readonly digPointLabel: string,
    readonly numText: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): ExtendListElement {
    const r = JsonReader.from(json, "tool");
    // The description and the question list are read for their checks alone; neither result
    // reaches the element.
    r.check("str", "desc");
    r.optStrList("question_list");
    return new ExtendListElement(
      r.str("name"),
      r.str("icon"),
      r.int("action"),
      r.value("actioncontent"),
      r.str("dig_point_event"),
      r.str("dig_point_label"),
      r.strOr("num_text", ""),
      r.strOr("type", ""),
    );
  }
}

/** The answer of `fetchTools`: small tiles and large cards. */
export class ToolsModel {
  /**
   * Merging the two lists would lose the difference between tile and card.
   */
  constructor(
    readonly list: ExtendListElement[],
    readonly extendList: ExtendListElement[],
  ) {}

  static fromJson(json: unknown): ToolsModel {
    const r = JsonReader.from(json, "tools");
    return new ToolsModel(
      r.optObjectList("list", ExtendListElement.fromJson),
      r.optObjectList("extend_list", ExtendListElement.fromJson),
    );
  }
}
