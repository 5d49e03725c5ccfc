import { JsonReader } from "@/common/model/JsonReader";

const EVENT_TEXTS = ["dp_event_click", "dp_event_click_desc", "dp_event_exposure", "dp_event_exposure_desc"];

/** One reading card: an ad record; the analytics texts are carried, not logged. */
export class ListElement {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cover: string,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): ListElement {
    const r = JsonReader.from(json, "topic");
    r.require("str", EVENT_TEXTS);
    return new ListElement(
      r.int("id"),
      r.str("name"),
      r.str("cover"),
      r.int("action"),
      r.value("actioncontent"),
    );
  }
}

/** One group of readings of `fetchReadings`: a chip and its cards. */
export class CalculationModel {
  constructor(
    readonly name: string,
    readonly classId: number,
    readonly list: ListElement[],
  ) {}

  static fromJson(json: unknown): CalculationModel {
    const r = JsonReader.from(json, "class");
    return new CalculationModel(r.str("name"), r.int("class"), r.objectList("list", ListElement.fromJson));
  }
}
