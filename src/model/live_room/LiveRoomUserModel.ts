/*
 * Reads a person's profile, with the live room nested in it, into a record that checks types once
 * and answers getters from the kept values. Most getters give null for an absent key; `isTeacher`
 * and `liveCount` replace it with false and 0, so their callers need no null check.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { KeptRecord, KeptValues, type Schema } from "./KeptRecord";

/** The person's live room; `uid` is held as a number, as it arrives. */
export class LiveRoominfo extends KeptRecord {
  static fromJson(json: unknown): LiveRoominfo {
    return new LiveRoominfo(
      KeptValues.read(JsonReader.from(json, "live_roominfo"), {
        id: "int",
        live_id: "str",
        uid: "num",
        im_group_id: "str",
        title: "str",
        status: "int",
        online_num: "int",
      }),
    );
  }
  get id(): number | null {
    return this.v.int("id");
  }
  /**
   * The table says `num`, not `int`, so a fraction passes the check, and this getter does not
   * round it: 12.5 comes back as 12.5. The profile's own `uid` is a text, so the two never match
   * under ===.
   */
  get uid(): number | null {
    return this.v.int("uid");
  }
}

/**
 * `tags` and `academic` demand text elements, so [1] fails the profile; `credentials` names no
 * element type. Entry order is the order of the written keys.
 */
const USER: Schema = {
  uid: "str",
  default_uid: "str",
  is_me: "bool",
  fans: "int",
  care: "int",
  like: "int",
  acquire_like: "int",
  nickname: "str",
  avatar: "str",
  sex: "int",
  user_type: "int",
  status: "int",
  is_follow: "bool",
  is_free_chat: "int",
  teacher_status: "int",
  monthly: "bool",
  introduce: "str",
  answers: "int",
  job_title: "str",
  credentials: "list",
  background_avatar: "str",
  evaluate_total: "int",
  cloud_username: "str",
  online: "int",
  academic: "strList",
  score: "str",
  year: "str",
  tags: "strList",
  live_count: "int",
  live_status: "int",
  live_roominfo: { one: LiveRoominfo.fromJson },
};

/** A person's public profile, as the room's info sheets show it. */
export class LiveRoomUserModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomUserModel {
    return new LiveRoomUserModel(KeptValues.read(JsonReader.from(json, "live_room_user"), USER));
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
  /**
   * Just 2 counts as a teacher; 0, 1, null and an absent key do not.
   */
  get isTeacher(): boolean {
    return this.v.int("user_type") === 2;
  }
  get isFollow(): boolean | null {
    return this.v.bool("is_follow");
  }
  get fans(): number | null {
    return this.v.int("fans");
  }
  get care(): number | null {
    return this.v.int("care");
  }
  get answers(): number | null {
    return this.v.int("answers");
  }
  get score(): string | null {
    return this.v.str("score");
  }
  get year(): string | null {
    return this.v.str("year");
  }
  get liveCount(): number {
    return this.v.int("live_count") ?? 0;
  }
  /**
   * Null when the person has no live room in the answer; the instanceof test also gives the raw
   * value its type.
   */
  get liveRoominfo(): LiveRoominfo | null {
    const v = this.v.raw("live_roominfo");
    return v instanceof LiveRoominfo ? v : null;
  }
}

export const liveRoomUserModelFromJson = (json: unknown): LiveRoomUserModel =>
  LiveRoomUserModel.fromJson(json);
