/*
 * Decodes the floating banner in two stages: some keys are read just to check them, then the kept
 * fields are gathered.
 */
import { JsonReader } from "@/common/model/JsonReader";

const EVENT_TEXTS = ["dp_event_exposure", "dp_event_exposure_desc"] as const;

/** The home tab's floating banner. */
export class HomeFloatBannerModel {
  constructor(
    readonly cover: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly dpEventClick: string,
    readonly dpEventClickDesc: string,
  ) {}

  static fromJson(json: unknown): HomeFloatBannerModel {
    const r = JsonReader.from(json, "home_float_banner");
    // The results of these two reads are discarded; they matter because a missing or mistyped
    // value throws.
    r.int("id");
    r.str("name");
    // Unlike the two reads above, this lets an absent key pass.
    r.checkKeys("str", EVENT_TEXTS);
    return new HomeFloatBannerModel(
      r.str("cover"),
      r.int("action"),
      r.value("actioncontent"),
      r.strOr("dp_event_click", ""),
      r.strOr("dp_event_click_desc", ""),
    );
  }
}
