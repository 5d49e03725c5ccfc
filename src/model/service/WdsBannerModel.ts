import { JsonReader } from "@/common/model/JsonReader";

const DROPPED_TEXTS = [
  "name",
  "dp_event_click",
  "dp_event_click_desc",
  "dp_event_exposure",
  "dp_event_exposure_desc",
];

/** One banner page; the analytics texts must be there but are not kept. */
export class TopBanner {
  constructor(
    readonly cover: string,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): TopBanner {
    const r = JsonReader.from(json, "top_banner");
    r.require("str", DROPPED_TEXTS);
    return new TopBanner(r.str("cover"), r.int("action"), r.value("actioncontent"));
  }
}

/** The answer of `fetchServiceBanner`. */
export class WdsBannerModel {
  constructor(readonly topBanner: TopBanner[]) {}

  static fromJson(json: unknown): WdsBannerModel {
    return new WdsBannerModel(
      JsonReader.from(json, "banner").optObjectList("top_banner", TopBanner.fromJson),
    );
  }
}
