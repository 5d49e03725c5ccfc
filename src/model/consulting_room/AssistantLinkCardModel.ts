/*
 * Parses the link card and derives from its untyped "actioncontent" the event that a tap logs.
 */
import { isJsonObject, JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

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

  /** The event a tap logs, named in "actioncontent"; each part empty when it is missing. */
  get tapEvent(): { key: string; label: string; name: string } {
    // `actioncontent` is unknown, so its shape is tested on each read. Anything that is not a JSON
    // object is replaced by an empty one, and all three parts come out empty.
    const c = isJsonObject(this.actioncontent) ? this.actioncontent : {};
    const textOf = (k: string) => {
      // A value of another type counts as missing: {"dig_point_event": "tap", "name": 5} gives key
      // "tap", label "" and name "". These are not the card's own `digPointEvent` and
      // `digPointLabel`.
      const v = c[k];
      return typeof v === "string" ? v : "";
    };
    return { key: textOf("dig_point_event"), label: textOf("dig_point_label"), name: textOf("name") };
  }

  static fromJson(json: unknown): AssistantLinkCardModel {
    const r = JsonReader.from(json, "assistant_link_card");
    return new AssistantLinkCardModel(
      r.str("content"),
      r.str("button"),
      r.int("action"),
      r.str("img"),
      r.value("actioncontent"),
      r.strOr("dig_point_event", ""),
      r.strOr("dig_point_label", ""),
      r.strOr("order_id", ""),
      r.optStrListOrBlank("highlight_text"),
    );
  }
}
