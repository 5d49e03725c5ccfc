/*
 * Parses the introduction card from the outside in: the card takes "teacher_info", lets
 * `TeacherInfo.fromJson` build the teacher, then reads its own keys. A teacher that fails to parse
 * takes the whole card with it.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** The matched teacher of card 45. */
export class TeacherInfo {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly tags: readonly string[],
    readonly score: string,
    readonly answers: number,
    readonly year: number,
    readonly areaType: number,
  ) {}

  static fromJson(json: unknown): TeacherInfo {
    const r = JsonReader.from(json, "teacher_info");
    // "uid", "location" and "follows" are read for their checks alone and kept in no field.
    // Removing such a read would let payloads through that now throw.
    r.str("uid");
    const nickname = r.str("nickname");
    const avatar = r.str("avatar");
    const jobTitle = r.str("job_title");
    r.str("location");
    const tags = r.strList("tags");
    const score = r.str("score");
    r.int("follows");
    return new TeacherInfo(
      nickname,
      avatar,
      jobTitle,
      tags,
      score,
      r.int("answers"),
      r.int("year"),
      r.intOr("area_type", 0),
    );
  }
}

/** Payload of the matched teacher's introduction (45); it replaces the allocation card of its order. */
export class AssistantTeacherIntroductionCardModel extends BaseElementModel {
  constructor(
    readonly teacherInfo: TeacherInfo,
    readonly content: string,
    readonly button: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly orderId: string,
    readonly highlightText: readonly string[],
  ) {
    super();
  }

  static fromJson(json: unknown): AssistantTeacherIntroductionCardModel {
    const r = JsonReader.from(json, "assistant_teacher_introduction_card");
    // "teacher_info" and "button" are required, whereas a missing "content" becomes an empty text.
    return new AssistantTeacherIntroductionCardModel(
      TeacherInfo.fromJson(r.object("teacher_info")),
      r.strOr("content", ""),
      r.str("button"),
      r.int("action"),
      r.value("actioncontent"),
      r.strOr("order_id", ""),
      r.optStrListOrBlank("highlight_text"),
    );
  }
}
