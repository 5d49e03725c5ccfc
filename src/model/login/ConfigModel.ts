/*
 * Carries the app configuration between its JSON form and immutable objects.
 * `ConfigModel.fromJson` wraps the raw value in a reader labelled "config", takes the flags itself
 * and hands the nested `background_image` reader to `BackgroundImage.fromJson`; `toJson` goes the
 * same way outward. The two directions share no key table, so a new field needs a change in the
 * constructor, the reader and the writer alike.
 */
import { JsonReader } from "@/common/model/JsonReader";

export class BackgroundImage {
  constructor(
    readonly top: string,
    readonly top2: string,
    readonly middle: string,
    readonly bottom: string,
    readonly myPage: string,
    readonly color: string,
    readonly dominantHue: string,
    readonly tools: string | null,
  ) {}

  /**
   * The constructor takes its values by position and the first seven are all strings, so two
   * swapped lines here would still compile and mix up the fields.
   */
  static fromJson(r: JsonReader): BackgroundImage {
    return new BackgroundImage(
      r.str("top"),
      r.str("top2"),
      r.str("middle"),
      r.str("bottom"),
      r.str("my_page"),
      r.str("color"),
      r.str("dominant_hue"),
      r.optStr("tools"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      top: this.top,
      top2: this.top2,
      middle: this.middle,
      bottom: this.bottom,
      my_page: this.myPage,
      color: this.color,
      dominant_hue: this.dominantHue,
      tools: this.tools,
    };
  }
}

/** The app configuration of `fetchConfig`. */
export class ConfigModel {
  constructor(
    readonly channelVersionVerifyStatus: boolean,
    readonly visitorMode: boolean,
    readonly backgroundImage: BackgroundImage,
    readonly isRegisterIn3: boolean,
    readonly indexTabSelected: number,
  ) {}

  static fromJson(json: unknown): ConfigModel {
    const r = JsonReader.of(json, "config");
    return new ConfigModel(
      r.bool("channel_version_verify_status"),
      r.bool("visitor_mode"),
      BackgroundImage.fromJson(r.object("background_image")),
      r.bool("is_register_in3"),
      r.intOr("index_tab_selected", 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      channel_version_verify_status: this.channelVersionVerifyStatus,
      visitor_mode: this.visitorMode,
      background_image: this.backgroundImage.toJson(),
      is_register_in3: this.isRegisterIn3,
      index_tab_selected: this.indexTabSelected,
    };
  }
}
