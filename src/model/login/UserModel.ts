/*
 * Builds a mutable user object from the gateway's answer. `fromJson` first passes the keys it
 * doesn't store through `check`, grouped by expected kind, then fills a fresh instance field by
 * field. The field initialisers therefore describe a user made with `new`, before any answer has
 * been read.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The signed-in user as the gateway sends it. */
export class UserModel {
  uid: string | null = null;
  birthday: unknown = null;
  /**
   * The default is the four-letter text "null", not the value null, so comparing with null or
   * testing for an empty string won't detect an unset timestamp.
   */
  birthdayTimestamp = "null";
  workingStatus: number | null = null;
  maritalStatus: number | null = null;
  nickname: string | null = null;
  cloudUsername: string | null = null;
  avatar: string | null = null;
  location: string | null = null;
  sex: number | null = null;
  phone: string | null = null;
  imUsersig: string | null = null;
  status: number | null = null;
  ucUid: string | null = null;
  level: number | null = null;
  levelImage: string | null = null;
  frameImage: string | null = null;
  isNewUser: boolean | null = null;
  email: string | null = null;
  publishNum = 0;
  canUseCouponNum = 0;
  totalIntegral = 0;

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json, "user");
    // The result of this and the next three calls isn't kept, and none of the keys named in them
    // ends up in a field. To expose one of them, add a field and a read below.
    r.check(
      "int",
      "is_calendar",
      "follow_topic",
      "collect_view",
      "collect_article",
      "dynamic",
      "like",
      "fans",
      "care",
      "user_type",
      "im_usersig_expire",
      "topic_num",
      "exp",
      "point",
      "fm_audio_favorite_total",
      "community_status",
      "voc_status",
      "visit_footprint",
      "certification_status",
      "vip_is_calendar",
      "channel_cate",
      "created_time",
    );
    r.check(
      "bool",
      "user_is_first_consume",
      "is_default_avatar",
      "is_basic_information",
      "is_potential_big_r",
      "has_redeem_code",
      "hav_voc_free_three_time",
    );
    r.check(
      "str",
      "open_id",
      "vip_birthday",
      "vip_birthday_str",
      "info_perfect_title",
      "classification",
      "socket_uid",
      "current_address",
      "time_zone",
    );
    r.check("list", "labels");
    const m = new UserModel();
    m.uid = r.optStr("uid");
    // `?? null` turns undefined into null, so the field is never undefined; 0 and "" pass through
    // as they are.
    m.birthday = r.any("birthday") ?? null;
    m.birthdayTimestamp = r.text("birthday_timestamp");
    m.workingStatus = r.optInt("working_status");
    m.maritalStatus = r.optInt("marital_status");
    m.nickname = r.optStr("nickname");
    m.cloudUsername = r.optStr("cloud_username");
    m.avatar = r.optStr("avatar");
    m.location = r.optStr("location");
    m.sex = r.optInt("sex");
    m.phone = r.optStr("phone");
    m.imUsersig = r.optStr("im_usersig");
    m.status = r.optInt("status");
    // `uc_uid` goes through `optText` while `uid` goes through `optStr`; the two readers aren't
    // interchangeable by name alone, so keep each with its key.
    m.ucUid = r.optText("uc_uid");
    m.level = r.optInt("level");
    m.levelImage = r.optStr("level_image");
    m.frameImage = r.optStr("frame_image");
    m.isNewUser = r.optBool("is_new_user");
    m.email = r.optStr("email");
    // The fallback 0 of these three counts matches their initialisers, so they can be added up or
    // compared without a null test.
    m.publishNum = r.intOr("publish_num", 0);
    m.canUseCouponNum = r.intOr("can_use_coupon_num", 0);
    m.totalIntegral = r.intOr("total_integral", 0);
    return m;
  }
}
