/*
 * Parses the welfare card and its options in one pass, the card passing its "option" list to
 * `Option.fromJson`.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** One welfare option of card 51. */
export class Option {
  constructor(
    readonly text: string,
    /** The action code written as text, or none. */
    readonly action: string | null,
    readonly actioncontent: unknown,
  ) {}

  /**
   * Unlike the options of card 52, "action" is an optional text here, so a caller must handle null
   * and convert the text before comparing it with a number.
   */
  static fromJson(json: unknown): Option {
    const r = JsonReader.from(json, "option");
    return new Option(r.str("text"), r.optStr("action"), r.value("actioncontent"));
  }
}

/** Payload of the newcomer welfare options (51). */
export class AssistantNewcomerWelfareModel extends BaseElementModel {
  constructor(
    readonly content: string,
    readonly option: readonly Option[],
    readonly isClick: number,
  ) {
    super();
  }

  /**
   * "is_click" must be present and stays a read-only number.
   */
  static fromJson(json: unknown): AssistantNewcomerWelfareModel {
    const r = JsonReader.from(json, "assistant_service_option_card_custom");
    return new AssistantNewcomerWelfareModel(
      r.str("content"),
      r.objectList("option", Option.fromJson),
      r.int("is_click"),
    );
  }
}
