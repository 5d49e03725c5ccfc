import { JsonReader } from "@/common/model/JsonReader";

const DROPPED_INTS = ["id", "tag_id", "sort", "status"];

/** One offered question; the other keys must be there as integers but are not kept. */
export class Option {
  constructor(readonly ask: string) {}

  static fromJson(json: unknown): Option {
    const r = JsonReader.from(json, "option");
    r.require("int", DROPPED_INTS);
    return new Option(r.str("ask"));
  }
}

/** The teacher the platform puts in front of the user, with questions to ask. */
export class PlatformRecommendTeacherModel {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly year: string,
    readonly academicSector: string[],
    readonly options: Option[],
  ) {}

  static fromJson(json: unknown): PlatformRecommendTeacherModel {
    const r = JsonReader.from(json, "recommend_teacher");
    return new PlatformRecommendTeacherModel(
      r.str("id"),
      r.str("nickname"),
      r.str("avatar"),
      r.str("job_title"),
      r.str("year"),
      r.strList("academic_sector"),
      r.objectList("options", Option.fromJson),
    );
  }
}
