import { JsonReader } from "@/common/model/JsonReader";

/** A teacher's call information ("/v1/voc/teacher/info"); every key is required. */
export class TeacherVocInfoModel {
  constructor(
    /** The teacher's id, the only part of `teacher` kept. */
    readonly teacherId: string,
    /** 1 when the teacher takes voice calls. */
    readonly vocStatus: number,
    /** 1 when the teacher takes video calls. */
    readonly vidStatus: number,
    readonly vocMinutePrice: string,
    readonly vidMinutePrice: string,
    readonly isFirstPay: boolean,
    readonly firstPayDesc: string,
    readonly isCall: boolean,
    readonly liveStatus: number,
    /** Free call seconds on offer. */
    readonly vocFreecallTime: number,
    readonly svipTip: string,
  ) {}

  static fromJson(json: unknown): TeacherVocInfoModel {
    const r = JsonReader.of(json, "teacher_voc_info");
    const teacher = r.object("teacher");
    for (const k of ["nickname", "avatar", "job_title", "tag_icon"]) teacher.str(k);
    return new TeacherVocInfoModel(
      teacher.str("id"),
      r.int("voc_status"),
      r.int("vid_status"),
      r.str("voc_minute_price"),
      r.str("vid_minute_price"),
      r.bool("is_first_pay"),
      r.str("first_pay_desc"),
      r.bool("is_call"),
      r.int("live_status"),
      r.int("voc_freecall_time"),
      r.str("svip_tip"),
    );
  }

  /** Whole free minutes, rounded down. */
  get freeMinutes(): number {
    return Math.floor(this.vocFreecallTime / 60);
  }
}
