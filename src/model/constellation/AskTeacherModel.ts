import { JsonReader } from "@/common/model/JsonReader";

/** The ask-a-teacher card: sample questions, a few teachers' faces and the action the question goes to. */
export class AskTeacherModel {
  constructor(
    readonly questionListSc: string[],
    readonly questionBackUrl: string,
    readonly action: number,
    readonly actioncontent: unknown,
    /** The teachers' avatars. */
    readonly teacherList: string[],
  ) {}

  static fromJson(json: unknown): AskTeacherModel {
    const r = JsonReader.from(json, "AskTeacherModel");
    return new AskTeacherModel(
      r.strList("question_list_sc"),
      r.str("question_back_url"),
      r.int("action"),
      r.value("actioncontent"),
      r.optObjectList("teacher_list", (t) => {
        t.str("teacher_id");
        t.str("name");
        return t.str("avatar");
      }),
    );
  }

  /** The `global_type` of the action content, or "" without one. */
  get globalType(): string {
    const c = this.actioncontent;
    if (c === null || typeof c !== "object") return "";
    const g = (c as Record<string, unknown>).global_type;
    return typeof g === "string" ? g : "";
  }
}
