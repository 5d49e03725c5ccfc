/*
 * Turns the server's JSON for a live room into a typed record that can be written back. Tables map
 * each wire key to its expected type, or to a nested reader marked `one` or `many`; `fromJson`
 * checks the JSON against its table and keeps the values, and the getters look them up by wire key
 * on demand. Host, call settings, prices and question records are built while the room is being
 * read, so a bad nested key stops the whole read. A new key needs a table entry before a getter
 * can serve it.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { KeptRecord, KeptValues, type Schema } from "./KeptRecord";

/**
 * Keys without a getter, such as `sex` and `job_title`, are still type-checked and written back.
 */
const HOST_INFO: Schema = {
  uid: "str",
  nickname: "str",
  avatar: "str",
  sex: "int",
  job_title: "str",
  is_follow: "bool",
};

/** The teacher who hosts the room. */
export class HostInfo extends KeptRecord {
  /**
   * Names its class instead of using `this`, because ROOM_INFO passes this function on detached,
   * as `HostInfo.fromJson`. The same holds for the other nested readers here.
   */
  static fromJson(json: unknown): HostInfo {
    return new HostInfo(KeptValues.read(JsonReader.from(json, "host_info"), HOST_INFO));
  }
  get uid(): string | null {
    return this.v.str("uid");
  }
  get nickname(): string | null {
    return this.v.str("nickname");
  }
  get avatar(): string | null {
    return this.v.str("avatar");
  }
  get isFollow(): boolean | null {
    return this.v.bool("is_follow");
  }
}

/** The host's call prices. */
export class Conf extends KeptRecord {
  static fromJson(json: unknown): Conf {
    return new Conf(KeptValues.read(JsonReader.from(json, "conf"), { voc_minute_price: "str" }));
  }
  get vocMinutePrice(): string | null {
    return this.v.str("voc_minute_price");
  }
}

/** The host's call settings. */
export class Voc extends KeptRecord {
  static fromJson(json: unknown): Voc {
    // `conf` is read by its own reader as part of this one, so a mistyped price in it fails the
    // call settings and with them the room.
    return new Voc(
      KeptValues.read(JsonReader.from(json, "voc"), {
        voc_status: "int",
        is_call: "bool",
        conf: { one: Conf.fromJson },
      }),
    );
  }
  /**
   * The instanceof test gives the raw value its type and turns an absent `conf` into null.
   * `hostInfo` and `voc` on the room work the same way.
   */
  get conf(): Conf | null {
    const c = this.v.raw("conf");
    return c instanceof Conf ? c : null;
  }
}

/**
 * Has no getters: its two texts are checked on reading and kept for writing back.
 */
class RecommendQuestion extends KeptRecord {
  static fromJson(json: unknown): RecommendQuestion {
    return new RecommendQuestion(
      KeptValues.read(JsonReader.from(json, "recommend_question"), { title: "str", button: "str" }),
    );
  }
}

class Type extends KeptRecord {
  static fromJson(json: unknown): Type {
    return new Type(KeptValues.read(JsonReader.from(json, "type"), { id: "int", name: "str" }));
  }
}

/**
 * The order of these entries is the order in which `toJson` writes the keys, so moving one changes
 * the output. Types are set key by key and differ between neighbours: `bid_initial_price` is an
 * integer, `bid_min_inc_price` a text, and a price sent in the other form fails the read. The
 * table must stay below the nested classes, since it reads their `fromJson` as the module loads.
 */
const ROOM_INFO: Schema = {
  forbid_type: "str",
  room_manager_id: "strList",
  third_party: "int",
  buy_num: "int",
  user_introduction: "str",
  background: "str",
  announcement: "str",
  popularity: "int",
  mode: "int",
  is_paid_call: "int",
  bid_count: "int",
  follows: "int",
  status: "int",
  pb_activity_start_time: "str",
  virtual_num: "int",
  freeze_time: "int",
  real_start_time: "int",
  pb_activity_count: "str",
  recommend_server_num: "int",
  prev_real_online_num: "str",
  online_num: "int",
  pb_activity_is_open: "str",
  type: { many: Type.fromJson },
  online_num_max: "int",
  pb_activity: "str",
  username: "str",
  created_at: "int",
  num: "str",
  sitting: "int",
  bid_status: "str",
  is_video: "int",
  system_tip: "str",
  uid: "str",
  live_id: "str",
  id: "int",
  sitting_num: "int",
  is_tarot: "int",
  cover: "str",
  pb_activity_end_time: "str",
  reward: "str",
  new_cover: "str",
  pb_activity_is_rounds_end: "str",
  end_time: "int",
  title: "str",
  apply_id: "int",
  channel: "str",
  stream_alias: "str",
  im_group_id: "str",
  host_info: { one: HostInfo.fromJson },
  bid_queue: "int",
  start_time: "int",
  recommend_goods_id: "int",
  voc: { one: Voc.fromJson },
  fans: "int",
  seat_user_count: "int",
  live_sphere_type: "int",
  group_user_forbid: "strList",
  is_live_out: "bool",
  recommend_server_id: "str",
  recommend_question: { many: RecommendQuestion.fromJson },
  bid_initial_price: "int",
  bid_real_min_price: "int",
  bid_min_inc_price: "str",
  recommend_question_tip: "str",
  share_qrcode: "str",
  start_time_format: "str",
  voc_free_time: "int",
  show_backpack: "int",
};

/**
 * One live room as the server answers it. Every key is optional and kept, so the record writes back
 * what it read; a key of another JSON type fails the whole answer.
 */
export class LiveRoomInfoModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomInfoModel {
    return new LiveRoomInfoModel(KeptValues.read(JsonReader.from(json, "live_room_info"), ROOM_INFO));
  }

  get forbidType(): string | null {
    return this.v.str("forbid_type");
  }
  /**
   * Gives [] rather than null when the key is null or absent, so callers can search it directly.
   */
  get roomManagerId(): string[] {
    return this.v.strList("room_manager_id");
  }
  get background(): string | null {
    return this.v.str("background");
  }
  get announcement(): string | null {
    return this.v.str("announcement");
  }
  get popularity(): number | null {
    return this.v.int("popularity");
  }
  /**
   * The wire value is an integer, and 1 alone means true; 0, 2 and an absent key give false.
   */
  get isPaidCall(): boolean {
    return this.v.int("is_paid_call") === 1;
  }
  get status(): number | null {
    return this.v.int("status");
  }
  get realStartTime(): number | null {
    return this.v.int("real_start_time");
  }
  get isVideo(): boolean {
    return this.v.int("is_video") === 1;
  }
  get systemTip(): string | null {
    return this.v.str("system_tip");
  }
  /**
   * The room's own `uid` key; `hostUid` reads the one inside `host_info` instead, and nothing here
   * makes the two agree.
   */
  get uid(): string | null {
    return this.v.str("uid");
  }
  get liveId(): string | null {
    return this.v.str("live_id");
  }
  get id(): number | null {
    return this.v.int("id");
  }
  get endTime(): number | null {
    return this.v.int("end_time");
  }
  get title(): string | null {
    return this.v.str("title");
  }
  get imGroupId(): string | null {
    return this.v.str("im_group_id");
  }
  get hostInfo(): HostInfo | null {
    const h = this.v.raw("host_info");
    return h instanceof HostInfo ? h : null;
  }
  get voc(): Voc | null {
    const c = this.v.raw("voc");
    return c instanceof Voc ? c : null;
  }
  get fans(): number | null {
    return this.v.int("fans");
  }
  get groupUserForbid(): string[] {
    return this.v.strList("group_user_forbid");
  }
  /**
   * Unlike `is_paid_call`, this key is a JSON boolean, so it is compared with true; absent gives
   * false.
   */
  get isLiveOut(): boolean {
    return this.v.bool("is_live_out") === true;
  }
  get startTimeFormat(): string | null {
    return this.v.str("start_time_format");
  }
  get vocFreeTime(): number | null {
    return this.v.int("voc_free_time");
  }

  /** The host's uid, empty when there is no host. */
  get hostUid(): string {
    // A host record that lacks its uid also gives the empty text, so "" does not prove that
    // `hostInfo` is null.
    return this.hostInfo?.uid ?? "";
  }

  /**
   * Follows `voc`, then `conf`, then its price, and gives null as soon as one of them is missing.
   * The price stays a text, so convert it before calculating.
   */
  get minutePrice(): string | null {
    return this.voc?.conf?.vocMinutePrice ?? null;
  }
}
