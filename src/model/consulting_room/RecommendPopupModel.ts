/*
 * Parses a recommendation into one service and its list of teachers. RecommendPopupModel.fromJson
 * reads the flat keys first, then has Teacher.fromJson parse the elements of "teacher". Both
 * parsers also read keys whose values they drop.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** A recommended teacher. */
export class Teacher {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly introduce: string,
    /** A text here. */
    readonly year: string,
    readonly answers: number,
    readonly score: string,
    readonly teacherTag: readonly string[],
  ) {}

  static fromJson(json: unknown): Teacher {
    const r = JsonReader.from(json, "teacher");
    const m = new Teacher(
      r.str("uid"),
      r.str("nickname"),
      r.str("avatar"),
      r.str("job_title"),
      r.str("introduce"),
      r.str("year"),
      r.int("answers"),
      r.str("score"),
      r.strList("teacher_tag"),
    );
    // Read after the instance is built; should this read throw, the finished teacher is never
    // returned.
    r.str("tag");
    return m;
  }
}

/** The recommended teachers and service of in-room pop-up "5". */
export class RecommendPopupModel {
  constructor(
    readonly serviceId: number,
    readonly serviceTitle: string,
    readonly serviceDesc: string,
    readonly teacher: readonly Teacher[],
  ) {}

  static fromJson(json: unknown): RecommendPopupModel {
    const r = JsonReader.from(json, "recommend_popup");
    // These three texts, like price and price_url below, are read for the reader's check alone;
    // showing one would need a constructor field too.
    r.str("title");
    r.str("desc");
    r.str("button");
    const serviceId = r.int("service_id");
    const serviceTitle = r.str("service_title");
    const serviceDesc = r.str("service_desc");
    r.int("price");
    r.str("price_url");
    return new RecommendPopupModel(
      serviceId,
      serviceTitle,
      serviceDesc,
      r.objectList("teacher", Teacher.fromJson),
    );
  }
}
