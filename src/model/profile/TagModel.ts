import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** A rating tag the server offers; the chip's selection lives on it. */
export class TagModel {
  isSelected = false;

  constructor(
    readonly tag: string,
    readonly type: number,
  ) {
    makeObservable(this, { isSelected: observable, toggle: action });
  }

  toggle(): void {
    this.isSelected = !this.isSelected;
  }

  static fromJson(json: unknown): TagModel {
    const r = JsonReader.from(json, "tag");
    r.require("int", ["id", "tag_type"]);
    return new TagModel(r.str("tag"), r.int("type"));
  }
}
