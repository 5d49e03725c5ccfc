import { BaseElementModel } from "./BaseElementModel";
import { anyValue, objectList, readerOf } from "./modelReaders";

/** One welfare option of card 51. */
export class Option {
  constructor(
    readonly text: string,
    /** The action code written as text, or none. */
    readonly action: string | null,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): Option {
    const r = readerOf(json, "option");
    return new Option(r.str("text"), r.optStr("action"), anyValue(r, "actioncontent"));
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

  static fromJson(json: unknown): AssistantNewcomerWelfareModel {
    const r = readerOf(json, "assistant_service_option_card_custom");
    return new AssistantNewcomerWelfareModel(
      r.str("content"),
      objectList(r, "option", Option.fromJson),
      r.int("is_click"),
    );
  }
}
