import { JsonReader } from "@/common/model/JsonReader";

/** The teacher who serves a package. */
export class TeacherInfo {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): TeacherInfo {
    const r = JsonReader.from(json, "teacher_info");
    return new TeacherInfo(r.str("uid"), r.str("nickname"), r.str("avatar"));
  }
}

/** The answer of `fetchServiceTeacher`. */
export class ServiceTeacherModel {
  constructor(
    readonly teacherInfo: TeacherInfo,
    /** Kept, not shown: the sheet shows the package's own price. */
    readonly servicePrice: string,
  ) {}

  static fromJson(json: unknown): ServiceTeacherModel {
    const r = JsonReader.from(json, "service_teacher");
    return new ServiceTeacherModel(TeacherInfo.fromJson(r.object("teacher_info")), r.str("service_price"));
  }

  toJson(): Record<string, unknown> {
    const t = this.teacherInfo;
    return {
      teacher_info: { uid: t.uid, nickname: t.nickname, avatar: t.avatar },
      service_price: this.servicePrice,
    };
  }
}
