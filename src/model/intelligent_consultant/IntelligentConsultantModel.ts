/*
 * Decodes the consultant list's answer: the root reader takes the optional header section and the
 * optional card list, then each card is decoded in turn. The header degrades to defaults when
 * absent, while a malformed card throws and fails the whole list.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One consultant card of the list. */
export class IntelligentConsultantModel {
  constructor(
    readonly name: string,
    readonly desc: string,
    readonly tag: string[],
    readonly action: number,
    readonly actioncontent: unknown,
    readonly modelListImg: string,
  ) {}

  static fromJson(json: unknown): IntelligentConsultantModel {
    const r = JsonReader.from(json, "ai_card");
    const name = r.str("name");
    const desc = r.str("desc");
    // Checked but not kept, like basics_num below.
    r.int("model");
    // Entries are checked one by one so that the error can name the position: a number in second
    // place reports "ai_card.tag[1]: expected string".
    const tag = r.list("tag").map((t, i) => {
      if (typeof t !== "string") throw new TypeError(`ai_card.tag[${i}]: expected string`);
      return t;
    });
    r.int("basics_num");
    return new IntelligentConsultantModel(
      name,
      desc,
      tag,
      r.int("action"),
      r.value("actioncontent"),
      r.str("model_list_img"),
    );
  }
}

/** The list's answer: its header, its background when the server names one, and the cards. */
export class IntelligentConsultantListModel {
  constructor(
    readonly headerText: string,
    readonly backgroundImg: string | null,
    readonly list: IntelligentConsultantModel[],
  ) {}

  static fromJson(json: unknown): IntelligentConsultantListModel {
    const r = JsonReader.of(json, "ai_list");
    const home = r.optObject("home_info");
    // An absent list becomes an empty one, so the mapping below needs no null check.
    const list = r.optList("list") ?? [];
    // The background uses || where the header uses ??, so an empty address also becomes null and
    // callers have a single "no background" case to handle.
    return new IntelligentConsultantListModel(
      home?.strOr("text", "") ?? "",
      home?.optStr("model_background_img") || null,
      list.map((e) => IntelligentConsultantModel.fromJson(e)),
    );
  }
}
