/*
 * Parses one progress frame into a read-only snapshot; a later state needs a new object, as no
 * field can be changed.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The assistant room's progress bar ("assistantProgressBar" frame); steps are done when 1. */
export class AssistantProgressInfoModel {
  constructor(
    readonly isCompleteInfo: number,
    readonly isAllocationTeacher: number,
    readonly isLook: number,
    readonly isDisplay: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): AssistantProgressInfoModel {
    const r = JsonReader.from(json, "assistant_progress");
    const isCompleteInfo = r.int("is_complete_info");
    const isAllocationTeacher = r.int("is_allocation_teacher");
    // Checked but not kept: the read stays in the sequence, so a bad "is_me" fails before
    // "is_look" is reached.
    r.int("is_me");
    return new AssistantProgressInfoModel(
      isCompleteInfo,
      isAllocationTeacher,
      r.int("is_look"),
      r.int("is_display"),
      r.str("title"),
    );
  }
}
