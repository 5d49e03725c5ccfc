/*
 * Reads the mic-seat queue into two typed lists plus the plain values that came with them. Both
 * lists use the same item reader, so a mistyped key in one user rejects the whole queue. The lists
 * are taken out once in the constructor, while the other getters look their value up on each call.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { KeptRecord, KeptValues, type Schema } from "./KeptRecord";

/**
 * Flags come in two wire forms: `is_room_manager` is a boolean, `is_mystery_card` an integer.
 * Sending one in the other's form fails the read.
 */
const SEAT_ITEM: Schema = {
  uid: "str",
  nickname: "str",
  avatar: "str",
  sex: "int",
  user_type: "int",
  level: "int",
  question: "str",
  birth_time: "int",
  apply_id: "int",
  apply_sex: "int",
  bid_price: "int",
  sitting_at: "int",
  freecard_apply: "int",
  platform: "int",
  channel: "str",
  level_image: "str",
  user_is_first_consume: "bool",
  is_room_manager: "bool",
  group_user_forbid: "bool",
  is_free_reward_gift: "bool",
  frame_image: "str",
  free_total_time: "int",
  is_mystery_card: "int",
  free_time: "int",
};

/** One queued or seated user. */
export class LiveRoomSeatItemModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomSeatItemModel {
    return new LiveRoomSeatItemModel(KeptValues.read(JsonReader.from(json, "seat_item"), SEAT_ITEM));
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
  get applyId(): number | null {
    return this.v.int("apply_id");
  }
  get sittingAt(): number | null {
    return this.v.int("sitting_at");
  }
  get levelImage(): string | null {
    return this.v.str("level_image");
  }
  get freeTime(): number | null {
    return this.v.int("free_time");
  }
}

/**
 * Must follow the item class, whose `fromJson` is read as the module loads.
 */
const QUEUE: Schema = {
  list: { many: LiveRoomSeatItemModel.fromJson },
  count: "int",
  situser: { many: LiveRoomSeatItemModel.fromJson },
  situser_count: "int",
  apply_user: "strList",
  mode: "int",
  pub_call_duration: "int",
};

/**
 * Gives the raw value its type; anything that is not an array, such as an absent list, becomes [].
 */
function items(v: unknown): LiveRoomSeatItemModel[] {
  return Array.isArray(v)
    ? v.filter((e): e is LiveRoomSeatItemModel => e instanceof LiveRoomSeatItemModel)
    : [];
}

/** The room's mic-seat queue: who waits (`list`) and who sits (`situser`, the first one linked). */
export class LiveRoomSeatQueueModel extends KeptRecord {
  readonly list: LiveRoomSeatItemModel[];
  readonly situser: LiveRoomSeatItemModel[];

  /**
   * Private, so outside code has to come through `fromJson` and its type checks.
   */
  private constructor(v: KeptValues) {
    super(v);
    this.list = items(v.raw("list"));
    this.situser = items(v.raw("situser"));
  }

  static fromJson(json: unknown): LiveRoomSeatQueueModel {
    return new LiveRoomSeatQueueModel(KeptValues.read(JsonReader.from(json, "seat_queue"), QUEUE));
  }

  /**
   * The server's own number, not the length of `list`: { count: 2 } without a list gives 2 and [].
   */
  get count(): number | null {
    return this.v.int("count");
  }
}
