import { BaseElementModel } from "./BaseElementModel";
import { anyValue, highlightList, readerOf } from "./modelReaders";

/** Payload of a text card with a button and a picture (46). */
export class AssistantLinkCardModel extends BaseElementModel {
  constructor(
    readonly content: string,
    readonly button: string,
    readonly action: number,
    readonly img: string,
    readonly actioncontent: unknown,
    readonly digPointEvent: string,
    readonly digPointLabel: string,
    readonly orderId: string,
    readonly highlightText: readonly string[],
  ) {
    super();
  }

  static fromJson(json: unknown): AssistantLinkCardModel {
    const r = readerOf(json, "assistant_link_card");
    return new AssistantLinkCardModel(
      r.str("content"),
      r.str("button"),
      r.int("action"),
      r.str("img"),
      anyValue(r, "actioncontent"),
      r.strOr("dig_point_event", ""),
      r.strOr("dig_point_label", ""),
      r.strOr("order_id", ""),
      highlightList(r, "highlight_text"),
    );
  }
}
