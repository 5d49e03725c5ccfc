import { isJsonObject, JsonReader } from "@/common/model/JsonReader";

/** One quick question; tapping it sends the text. */
export class ListElement {
  constructor(readonly ask: string) {}

  static fromJson(json: unknown): ListElement {
    return new ListElement(JsonReader.from(json, "quick_ask").str("ask"));
  }

  toJson(): Record<string, unknown> {
    return { ask: this.ask };
  }
}

/** A quick-question tag of the "guessYouWantCard" frame. */
export class ConsultRoomQuickAskModel {
  constructor(
    /** Empty when absent; none when the element was not an object. */
    readonly name: string | null,
    readonly list: readonly ListElement[],
  ) {}

  /** An element that is not an object gives a tag without name and without questions. */
  static fromJson(json: unknown): ConsultRoomQuickAskModel {
    if (!isJsonObject(json)) return new ConsultRoomQuickAskModel(null, []);
    const r = JsonReader.from(json, "tag");
    return new ConsultRoomQuickAskModel(r.strOr("name", ""), r.objectList("list", ListElement.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name ?? "", list: this.list.map((e) => e.toJson()) };
  }
}
