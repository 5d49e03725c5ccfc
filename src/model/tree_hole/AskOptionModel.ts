import { JsonReader } from "@/common/model/JsonReader";

/** One suggested question. */
export class Option {
  constructor(readonly ask: string) {}

  static fromJson(json: unknown): Option {
    return new Option(JsonReader.from(json, "option").str("ask"));
  }
}

/** A teacher's card under an article or a dynamic: who, and what to ask. */
export class AskOptionModel {
  constructor(
    /** The teacher's uid; "" when the server sent none. */
    readonly id: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly year: string,
    readonly tagIcon: string,
    readonly options: Option[],
  ) {}

  static fromJson(json: unknown): AskOptionModel {
    const r = JsonReader.from(json, "ask_options");
    r.require("list", ["academic_sector"]);
    r.strList("academic_sector");
    r.require("str", ["area_tag", "avatar_frame"]);
    return new AskOptionModel(
      r.strOr("id", ""),
      r.str("nickname"),
      r.str("avatar"),
      r.str("job_title"),
      r.str("year"),
      r.str("tag_icon"),
      r.objectList("options", Option.fromJson),
    );
  }
}
