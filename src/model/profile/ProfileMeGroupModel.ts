import { JsonReader } from "@/common/model/JsonReader";

const SHOW_ALL_STR = ["title", "dig_point_event", "dig_point_label"] as const;

/** One entry of a "vertical" or "block" group. */
export class ListElement {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly icon: string | null,
    /** An in-app action code; the router is given its decimal text. */
    readonly action: number | null,
    readonly actioncontent: unknown,
    readonly sort: number | null,
    readonly digPointEvent: string | null,
    readonly digPointLabel: string | null,
  ) {}

  static fromJson(r: JsonReader): ListElement {
    return new ListElement(
      r.optInt("id"),
      r.optStr("name"),
      r.optStr("icon"),
      r.optInt("action"),
      r.value("actioncontent"),
      r.optInt("sort"),
      r.optStr("dig_point_event"),
      r.optStr("dig_point_label"),
    );
  }
}

/** One group of the me tab, as "/v2/home/new_me" lists them; the client adds "property" itself. */
export class ProfileMeGroupModel {
  constructor(
    readonly type: string | null,
    readonly name: string | null = null,
    readonly list: ListElement[] = [],
    readonly sort: number | null = null,
  ) {}

  static fromJson(json: unknown): ProfileMeGroupModel {
    const r = JsonReader.of(json, "me_group");
    // The link to the whole group is checked, never read.
    const showAll = r.optObject("show_all");
    if (showAll) {
      showAll.checkKeys("str", SHOW_ALL_STR);
      showAll.check("int", "action");
    }
    return new ProfileMeGroupModel(
      r.optStr("type"),
      r.optStr("name"),
      r.optObjectList("list", ListElement.fromJson),
      r.optInt("sort"),
    );
  }
}
