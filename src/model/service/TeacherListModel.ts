/*
 * Decodes one teacher of a list, with the consult room and the optional live room, and writes it
 * back as JSON. TeacherListModel.fromJson fills a new instance key by key and leaves the two
 * nested objects to RoomInfo and Live. Most reads are strict and fail the decode, while a few
 * allow an absent key and put a fixed value in its place. The live state isn't stored on the
 * teacher but derived from the live room when asked for.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The user's consult room with the teacher ("form_uid" is the server's spelling). */
export class RoomInfo {
  constructor(
    readonly roomId: number,
    readonly formUid: string,
  ) {}

  static fromJson(json: unknown): RoomInfo {
    const r = JsonReader.from(json, "room_info");
    return new RoomInfo(r.int("room_id"), r.str("form_uid"));
  }

  toJson(): Record<string, unknown> {
    return { room_id: this.roomId, form_uid: this.formUid };
  }
}

/** The teacher's live room. */
export class Live {
  constructor(
    readonly id: number,
    readonly imGroupId: string,
    readonly liveId: string,
    readonly status: number,
    readonly isVideo: number,
  ) {}

  static fromJson(json: unknown): Live {
    const r = JsonReader.from(json, "live");
    // Three of the five arguments are numbers, so id, status and is_video could be swapped without
    // a type error.
    return new Live(r.int("id"), r.str("im_group_id"), r.str("live_id"), r.int("status"), r.int("is_video"));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      im_group_id: this.imGroupId,
      live_id: this.liveId,
      status: this.status,
      is_video: this.isVideo,
    };
  }
}

/** One teacher of the service tab's list, as the teacher card draws it. */
export class TeacherListModel {
  /**
   * Initial values, replaced one by one in fromJson. The instance is returned only after the last
   * read, so a failed decode never hands out a half-filled teacher.
   */
  uid = "";
  nickname = "";
  avatar = "";
  jobTitle = "";
  /** Joined by ",". */
  tags = "";
  evaluateTotal = 0;
  answers = 0;
  year = "";
  introduce = "";
  areaType = 0;
  location = "";
  follows = 0;
  sortScore = "null";
  fans = 0;
  score = "";
  areaTag = "";
  avatarFrame = "";
  /**
   * A placeholder for instances made with new; in fromJson a missing room_info is an error and
   * doesn't fall back to this.
   */
  roomInfo = new RoomInfo(0, "");
  /** The lowest service price as text; null when the server sent none. */
  minPrice: string | null = null;
  celebrityIcon = "";
  /**
   * Typed unknown because the value may be a number, a text or an object; it is carried through
   * without a look inside.
   */
  discount: unknown = undefined;
  coupon: unknown = undefined;
  live: Live | null = null;

  static fromJson(json: unknown): TeacherListModel {
    const r = JsonReader.from(json, "teacher");
    const m = new TeacherListModel();
    m.uid = r.str("uid");
    m.nickname = r.str("nickname");
    m.avatar = r.str("avatar");
    m.jobTitle = r.str("job_title");
    m.tags = r.str("tags");
    m.evaluateTotal = r.int("evaluate_total");
    m.answers = r.int("answers");
    m.year = r.str("year");
    m.introduce = r.str("introduce");
    m.areaType = r.int("area_type");
    m.location = r.str("location");
    // An absent count of follows becomes 0, whereas fans below must be present.
    m.follows = r.intOr("follows", 0);
    // Accepts a number or nothing: 9.9 becomes "9.9" and an absent key becomes the text "null".
    m.sortScore = r.text("sort_score");
    m.fans = r.int("fans");
    m.score = r.str("score");
    m.areaTag = r.str("area_tag");
    m.avatarFrame = r.str("avatar_frame");
    m.roomInfo = RoomInfo.fromJson(r.object("room_info"));
    // An absent price gives the null value here, not the text "null" as with sort_score; a numeric
    // 20 becomes "20".
    m.minPrice = r.optText("min_price");
    m.celebrityIcon = r.str("celebrity_icon");
    m.discount = r.any("discount");
    m.coupon = r.any("coupon");
    m.live = r.optModel("live", Live.fromJson);
    return m;
  }

  /** The live state the card draws its badge from; 0 without a live room. */
  get liveStatus(): number {
    // A live room whose own status is 0 looks the same here as no live room at all.
    return this.live?.status ?? 0;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      job_title: this.jobTitle,
      tags: this.tags,
      evaluate_total: this.evaluateTotal,
      answers: this.answers,
      year: this.year,
      introduce: this.introduce,
      area_type: this.areaType,
      location: this.location,
      follows: this.follows,
      sort_score: this.sortScore,
      fans: this.fans,
      score: this.score,
      area_tag: this.areaTag,
      avatar_frame: this.avatarFrame,
      room_info: this.roomInfo.toJson(),
      min_price: this.minPrice,
      celebrity_icon: this.celebrityIcon,
    };
    // Undefined values are left out, so a key that never came isn't invented on the way back. The
    // live key is written regardless, as null without a room.
    if (this.discount !== undefined) out.discount = this.discount;
    if (this.coupon !== undefined) out.coupon = this.coupon;
    out.live = this.live?.toJson() ?? null;
    return out;
  }
}
