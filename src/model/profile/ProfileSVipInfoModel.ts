/*
 * Builds the SVIP card's state from one server object, nesting downwards: the state reads its two
 * kinds of tips and the privileges block, and these read their own lists. Required readers such as
 * `str` and `int` throw on a bad key, and nothing here catches that, so one bad nested value fails
 * the whole state. Only the keys read through an `opt` reader may be left out, apart from
 * actioncontent, which is passed on as unknown.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One rolling tip of a member. */
export class TagInfo {
  constructor(
    readonly name: string,
    readonly iconUrl: string,
    readonly buttonText: string,
    readonly info: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly highlight: string[],
  ) {}

  /**
   * A missing highlight becomes an empty list, so callers can loop over it without a null check.
   */
  static fromJson(r: JsonReader): TagInfo {
    return new TagInfo(
      r.str("name"),
      r.str("icon_url"),
      r.str("button_text"),
      r.str("info"),
      r.int("action"),
      r.value("actioncontent"),
      r.optStrList("highlight"),
    );
  }
}

/** What a member sees on the SVIP card. */
export class OpenTopTips {
  constructor(
    readonly text: string,
    readonly tagInfo: TagInfo[],
    readonly action: number,
    readonly actioncontent: unknown,
    readonly displayButtonText: string,
    /** 4: the text is a link at the top right and the button is left out. */
    readonly displayButtonTextStatus: number,
  ) {}

  /**
   * tag_info must be present, and one bad tip fails the member's tips as a whole.
   */
  static fromJson(r: JsonReader): OpenTopTips {
    return new OpenTopTips(
      r.str("text"),
      r.objectList("tag_info", TagInfo.fromJson),
      r.int("action"),
      r.value("actioncontent"),
      r.str("display_button_text"),
      r.int("display_button_text_status"),
    );
  }
}

/** What a non-member sees on the SVIP card. */
export class NoOpenTopTips {
  constructor(
    readonly tagUrl: string,
    readonly text: string,
    readonly action: number,
    readonly highlight: string[],
    readonly actioncontent: unknown,
    readonly displayButtonText: string,
    readonly displayButtonTextStatus: number,
    readonly displayBgUrl: string,
  ) {}

  /**
   * Unlike a member's tip, highlight is required here, so leaving it out throws.
   */
  static fromJson(r: JsonReader): NoOpenTopTips {
    return new NoOpenTopTips(
      r.str("tag_url"),
      r.str("text"),
      r.int("action"),
      r.strList("highlight"),
      r.value("actioncontent"),
      r.str("display_button_text"),
      r.int("display_button_text_status"),
      r.str("display_bg_url"),
    );
  }
}

/** One privilege picture of the right SVIP card. */
export class VipPrivilege {
  constructor(
    readonly title: string,
    readonly ident: string,
    readonly privilegeId: number,
    readonly iconUrl: string,
  ) {}

  static fromJson(r: JsonReader): VipPrivilege {
    return new VipPrivilege(r.str("title"), r.str("ident"), r.int("privilege_id"), r.str("icon_url"));
  }
}

/** The privileges block. */
export class VipInfo {
  constructor(
    readonly list: VipPrivilege[],
    readonly action: number,
    readonly actioncontent: unknown,
    readonly svipBgUrl: string,
  ) {}

  /**
   * Only the list may be missing, which gives no pictures; the action and the background are still
   * required.
   */
  static fromJson(r: JsonReader): VipInfo {
    return new VipInfo(
      r.optObjectList("list", VipPrivilege.fromJson),
      r.int("action"),
      r.value("actioncontent"),
      r.str("svip_bg_url"),
    );
  }
}

/** The user's SVIP state, `data` of "/v1/svip/home_me_info"; strict. */
export class ProfileSVipInfoModel {
  constructor(
    readonly isOpen: boolean,
    readonly svipBackgroundUrl: string,
    readonly svipTitleUrl: string,
    readonly noOpenTopTips: NoOpenTopTips | null,
    readonly openTopTips: OpenTopTips | null,
    readonly vipInfo: VipInfo,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly bgUrl: string,
    readonly displayMeBgUrl: string,
  ) {}

  /**
   * isOpen is not compared with the tips: either tips object can be null whatever the flag says,
   * so a view has to test the one it draws.
   */
  static fromJson(json: unknown): ProfileSVipInfoModel {
    const r = JsonReader.of(json, "svip_home_me_info");
    // These keys must be present with the right type although no field keeps them; a text amount
    // such as "0" fails the state.
    r.require("str", ["uid", "nickname", "avatar", "month"]);
    r.require("int", ["expired_at", "amount"]);
    r.require("bool", ["is_svip_platform"]);
    return new ProfileSVipInfoModel(
      r.bool("is_open"),
      r.str("svip_background_url"),
      r.str("svip_title_url"),
      r.optModel("no_open_top_tips", NoOpenTopTips.fromJson),
      r.optModel("open_top_tips", OpenTopTips.fromJson),
      VipInfo.fromJson(r.object("vip_info")),
      r.int("action"),
      r.value("actioncontent"),
      r.str("bg_url"),
      r.str("display_me_bg_url"),
    );
  }
}
