/*
 * Reads one blacklist entry with its nested teacher. `BlacklistModel.fromJson` wraps the raw value
 * and passes the reader of "teacher_info" on, so a fault in the teacher fails the entry too.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The blocked teacher of a blacklist entry. */
export class BlacklistTeacherInfo {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(r: JsonReader): BlacklistTeacherInfo {
    return new BlacklistTeacherInfo(r.str("uid"), r.str("nickname"), r.str("avatar"));
  }
}

/** One entry of "/v1/user/black/list"; strict. */
export class BlacklistModel {
  constructor(
    readonly uid: number,
    readonly teacherUid: number,
    readonly teacherInfo: BlacklistTeacherInfo,
  ) {}

  static fromJson(json: unknown): BlacklistModel {
    const r = JsonReader.of(json, "blacklist");
    // `teacherUid` is a number while the teacher's own `uid` is a string, so comparing them with
    // `===` is false without a conversion.
    return new BlacklistModel(
      r.num("uid"),
      r.num("teacher_uid"),
      BlacklistTeacherInfo.fromJson(r.object("teacher_info")),
    );
  }
}
