/*
 * Decodes the live rooms of the home list, validating far more of each room than it keeps. The key
 * lists drive a checking pass that comes first, then the fields the card draws are read, with the
 * teacher kinds decoded by their own class. A room can therefore be refused for a key that is
 * never drawn.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** A teacher kind of a live room: the card's corner picture and badge icon. */
export class LiveType {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly cover: string,
    readonly icon: string,
  ) {}

  static fromJson(json: unknown): LiveType {
    const r = JsonReader.from(json, "type");
    return new LiveType(r.int("id"), r.str("name"), r.str("cover"), r.str("icon"));
  }
}

export class UserRecommendQuestion {
  constructor(
    readonly avatar: string,
    readonly question: string,
  ) {}

  static fromJson(json: unknown): UserRecommendQuestion {
    const r = JsonReader.from(json, "user_recommend_question");
    return new UserRecommendQuestion(r.str("avatar"), r.str("question"));
  }
}

/**
 * These have to be present as whole numbers, though none of them is stored on the model.
 */
const REQUIRED_INTS = [
  "apply_id",
  "start_time",
  "real_start_time",
  "online_num",
  "virtual_num",
  "popularity",
  "recommend_position",
  "recommend_start_time",
  "recommend_end_time",
  "index_recommend_position",
  "index_recommend_start_time",
  "index_recommend_end_time",
  "is_paid_call",
  "is_video",
  "third_party",
  "prev_real_online_num",
  "real_online_num",
  "fans",
  "mike_count",
  "go_mike_count",
  "top_icon_status",
  "is_follow",
  "is_voc_connected",
] as const;
/**
 * The same rule for texts: required, checked and then dropped.
 */
const REQUIRED_TEXTS = [
  "live_id",
  "im_group_id",
  "user_introduction",
  "announcement",
  "channel",
  "icon_status_tag",
  "return_wing_img",
  "celebrity_icon",
] as const;
/**
 * These may be left out, but a voc_status of "1" still throws because it is a text.
 */
const OPTIONAL_INTS = ["online_num_diff", "voc_status", "is_attribute_bazi"] as const;

/** One live room of `fetchLiveList`; the card draws the fields kept here, the rest is validated. */
export class LiveListModel {
  /**
   * The type list can be empty, so its first entry must not be taken for granted.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly uid: string,
    readonly type: LiveType[],
    readonly status: number,
    readonly username: string,
    readonly newCover: string,
    readonly startTimeFormat: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly threeDayMoneySum: string,
    readonly topIcon: string,
    readonly areaTypeIconUrl: string,
  ) {}

  static fromJson(json: unknown): LiveListModel {
    const r = JsonReader.from(json, "live");
    r.require("int", REQUIRED_INTS);
    r.require("str", REQUIRED_TEXTS);
    r.checkKeys("int", OPTIONAL_INTS);
    // The decoded questions are thrown away; the call is there to check the avatar and question of
    // the entries.
    r.objectList("user_recommend_question", UserRecommendQuestion.fromJson);
    // The uid and the money sum go through `text`, which turns an absent key into the word "null".
    // A missing uid is thus not empty, and a test against "" would not notice it.
    return new LiveListModel(
      r.int("id"),
      r.str("title"),
      r.text("uid"),
      r.objectList("type", LiveType.fromJson),
      r.int("status"),
      r.str("username"),
      r.str("new_cover"),
      r.str("start_time_format"),
      r.str("avatar"),
      r.str("job_title"),
      r.text("three_day_money_sum"),
      r.str("top_icon"),
      r.strOr("area_type_icon_url", ""),
    );
  }

  /** Not yet on air: the card tags it with its start time. */
  get isUpcoming(): boolean {
    // Status 0 alone counts as upcoming; any other number, whatever it means, gives false.
    return this.status === 0;
  }
}
