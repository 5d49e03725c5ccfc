/*
 * Converts a call record between its snake_case JSON and a read-only object. fromJson reads the
 * top-level keys itself and leaves the user and teacher blocks to party(), while toJson writes the
 * same keys back, so its output can be parsed again.
 */
import { type JsonReader, JsonReader as Reader } from "@/common/model/JsonReader";

/** A party of a call record. */
export interface CallParty {
  id: string;
  nickname: string;
  avatar: string;
}

function party(r: JsonReader): CallParty {
  return { id: r.str("id"), nickname: r.str("nickname"), avatar: r.str("avatar") };
}

/** The call record of a "call" answer to "/v1/voc/call"; every key is required. */
export class ImUserVocCallInstructModel {
  constructor(
    readonly id: number,
    readonly uid: string,
    readonly teacherId: string,
    /** The call's audio/video room, its close request and its evaluation. */
    readonly vocRoomid: string,
    readonly user: CallParty,
    readonly teacher: CallParty,
    readonly vocStartTime: number,
    readonly vocEndTime: number,
    readonly fromTeacher: number,
    readonly isVocPackage: number,
    readonly pt: string,
    readonly callType: number,
  ) {}

  get isVideo(): boolean {
    // A callType of 1 gives true; 0, 2 or any other number counts as not video.
    return this.callType === 1;
  }

  static fromJson(json: unknown): ImUserVocCallInstructModel {
    const r = Reader.of(json, "voc_call");
    // The arguments are positional: uid and teacher_id are both strings, so swapping them would
    // still compile.
    return new ImUserVocCallInstructModel(
      r.int("id"),
      r.str("uid"),
      r.str("teacher_id"),
      r.str("voc_roomid"),
      party(r.object("user")),
      party(r.object("teacher")),
      r.int("voc_start_time"),
      r.int("voc_end_time"),
      r.int("from_teacher"),
      r.int("is_voc_package"),
      r.str("pt"),
      r.int("call_type"),
    );
  }

  /**
   * Both parties are copied, so a change to the returned object does not reach this record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uid: this.uid,
      teacher_id: this.teacherId,
      voc_roomid: this.vocRoomid,
      user: { ...this.user },
      teacher: { ...this.teacher },
      voc_start_time: this.vocStartTime,
      voc_end_time: this.vocEndTime,
      from_teacher: this.fromTeacher,
      is_voc_package: this.isVocPackage,
      pt: this.pt,
      call_type: this.callType,
    };
  }
}
