/*
 * Holds one question text with a selection flag that becomes a MobX box when first read.
 */
import { type IObservableValue, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** A question chip of in-room pop-up "9". */
export class QuestionModel {
  private isSelectedBox: IObservableValue<boolean> | undefined = undefined;
  private isSelectedValue = false;

  constructor(readonly question: string) {}

  /** Observable, false at parse time. */
  get isSelected(): boolean {
    // The box starts from the plain field: setting true before the first read still reads true.
    // Afterwards the setter writes only the box.
    this.isSelectedBox ??= observable.box(this.isSelectedValue);
    return this.isSelectedBox.get();
  }
  set isSelected(value: boolean) {
    if (this.isSelectedBox) this.isSelectedBox.set(value);
    else this.isSelectedValue = value;
  }

  static fromJson(json: unknown): QuestionModel {
    return new QuestionModel(JsonReader.from(json, "question").str("question"));
  }
}
