import { JsonReader } from "@/common/model/JsonReader";

/**
 * The other party's call information, as the teacher's call details answer it. Only what the consult room reads
 * is typed so far; the rest of the answer is kept as it came.
 */
export class TeacherVocInfoModel {
  constructor(
    /** 1 when the teacher takes calls. */
    readonly vocStatus: number | null,
    /** Free call seconds on offer. */
    readonly vocFreecallTime: number | null,
    readonly raw: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: unknown): TeacherVocInfoModel {
    const r = JsonReader.of(json, "teacher_voc_info");
    return new TeacherVocInfoModel(r.optInt("voc_status"), r.optInt("voc_freecall_time"), r.obj);
  }
}
