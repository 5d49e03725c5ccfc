/*
 * Reads the ads of one position and writes them back under the same keys. listFromJson passes each
 * element to fromJson, and an error there ends the whole read, so a caller gets a complete list or
 * an exception.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One ad of an ad position (`fetchAds`). */
export class AdResourceModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cover: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly dpEventClick: string,
    readonly dpEventClickDesc: string,
    readonly dpEventExposure: string,
    readonly dpEventExposureDesc: string,
  ) {}

  /**
   * None of the keys is given a default here. actioncontent is taken as unknown, so its user has
   * to check its shape.
   */
  static fromJson(json: unknown): AdResourceModel {
    const r = JsonReader.from(json, "adv_resourse");
    return new AdResourceModel(
      r.int("id"),
      r.str("name"),
      r.str("cover"),
      r.int("action"),
      r.value("actioncontent"),
      r.str("dp_event_click"),
      r.str("dp_event_click_desc"),
      r.str("dp_event_exposure"),
      r.str("dp_event_exposure_desc"),
    );
  }

  /** The whole answer: a list of which every element must read. */
  static listFromJson(json: unknown): AdResourceModel[] {
    // Without this check, null or an object would fail at map with a less telling message.
    if (!Array.isArray(json)) throw new TypeError("adv_resourse: not a list");
    return json.map((e) => AdResourceModel.fromJson(e));
  }

  /**
   * actioncontent is passed on by reference, so the result shares it with this ad.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      cover: this.cover,
      action: this.action,
      actioncontent: this.actioncontent,
      dp_event_click: this.dpEventClick,
      dp_event_click_desc: this.dpEventClickDesc,
      dp_event_exposure: this.dpEventExposure,
      dp_event_exposure_desc: this.dpEventExposureDesc,
    };
  }
}
