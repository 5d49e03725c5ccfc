/*
 * Parses a text card and its option buttons, and holds one piece of changing state: whether a
 * choice was made. That flag starts as a plain value and moves into a MobX box on the first read,
 * so cards that are never displayed carry no observable.
 */
import { type IObservableValue, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** One option button of card 52. */
export class OptionModel {
  constructor(
    readonly text: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly digPointEvent: string,
    readonly digPointLabel: string,
  ) {}

  static fromJson(json: unknown): OptionModel {
    const r = JsonReader.from(json, "option");
    return new OptionModel(
      r.str("text"),
      r.int("action"),
      r.value("actioncontent"),
      r.strOr("dig_point_event", ""),
      r.strOr("dig_point_label", ""),
    );
  }
}

/** Payload of a text card with highlighted words and option buttons (52). */
export class AssistantCustomOptionModel extends BaseElementModel {
  private isClickBox: IObservableValue<boolean> | undefined = undefined;

  constructor(
    readonly content: string,
    readonly highlightText: readonly string[],
    readonly option: readonly OptionModel[],
    private isClickValue: boolean,
    readonly isRestrictClick: number,
    readonly digPointEvent: string,
    readonly digPointLabel: string,
  ) {
    super();
  }

  /** Whether an option was already chosen; observable, its box made on first use. */
  get isClick(): boolean {
    // The box copies the plain value once. From then on reads and writes go through the box, and
    // `isClickValue` is no longer consulted.
    this.isClickBox ??= observable.box(this.isClickValue);
    return this.isClickBox.get();
  }
  set isClick(v: boolean) {
    // Without a box nobody has read the flag yet, so there is no observer to tell. Parsed as
    // false, set to true, then read: the new box starts at true.
    if (this.isClickBox) this.isClickBox.set(v);
    else this.isClickValue = v;
  }

  static fromJson(json: unknown): AssistantCustomOptionModel {
    const r = JsonReader.from(json, "custom_option_card");
    const content = r.str("content");
    const highlightText = r.strList("highlight_text");
    const option = r.objectList("option", OptionModel.fromJson);
    // Checked but not kept: a card without "option_style" throws.
    r.str("option_style");
    return new AssistantCustomOptionModel(
      content,
      highlightText,
      option,
      r.isOne("is_click"),
      r.int("is_restrict_click"),
      r.strOr("dig_point_event", ""),
      r.strOr("dig_point_label", ""),
    );
  }
}
