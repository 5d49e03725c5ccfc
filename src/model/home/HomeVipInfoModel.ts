/*
 * Checks the many keys of a membership profile but keeps just the nested sign-in data. Control
 * runs from the exported function through the profile to the sign-in record and its action, and an
 * absent section on the way becomes null.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** What the sign-in icon runs. */
export class SignBottomInfo {
  constructor(
    readonly action: number | null,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): SignBottomInfo {
    const r = JsonReader.from(json, "sign_bottom_info");
    return new SignBottomInfo(r.optInt("action"), r.value("actioncontent"));
  }
}

export class SignInfo {
  constructor(
    readonly isTodaySign: number | null,
    readonly signIcon: string | null,
    readonly signBottomInfo: SignBottomInfo | null,
  ) {}

  static fromJson(json: unknown): SignInfo {
    const r = JsonReader.from(json, "sign_info");
    // An icon can arrive without anything to run, so signBottomInfo needs its own null check even
    // when signInfo is there.
    const bottom = r.optObject("sign_bottom_info");
    return new SignInfo(
      r.optInt("is_today_sign"),
      r.optStr("sign_icon"),
      bottom ? SignBottomInfo.fromJson(bottom) : null,
    );
  }
}

/**
 * The keys of both lists may be absent, but a present one must have its type: {} decodes, while {
 * exp: "1" } throws.
 */
const TEXT_KEYS = ["uid", "nickname", "avatar", "classification", "level_title"];
const INT_KEYS = [
  "exp",
  "point",
  "today_exp",
  "point_multiple",
  "exp_top",
  "total_integral",
  "is_exchange_integral",
  "pass_total_integral",
  "continuous_sign",
  "current_sign",
];

/** The membership profile of `fetchVipProfile`; the title bar uses only its sign-in icon. */
export class HomeVipInfoModel {
  constructor(readonly signInfo: SignInfo | null) {}

  static fromJson(json: unknown): HomeVipInfoModel {
    const r = JsonReader.from(json, "vip_profile");
    r.checkKeys("str", TEXT_KEYS);
    r.checkKeys("int", INT_KEYS);
    const sign = r.optObject("sign_info");
    return new HomeVipInfoModel(sign ? SignInfo.fromJson(sign) : null);
  }
}

/** `data` must be a string-keyed map. */
export function homeVipInfoModelFromJson(data: unknown): HomeVipInfoModel {
  // The map check happens in `of`, so a list such as [] throws here; fromJson then receives a
  // reader instead of raw JSON.
  return HomeVipInfoModel.fromJson(JsonReader.of(data, "vip_profile"));
}
