/*
 * Parses the header in two steps: the outer model takes the nested "teacher_info" object and
 * passes it to `TeacherInfo.fromJson`, then adds the working hours. An error in the nested part
 * therefore leaves no header at all.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The assistant as the room's header shows it. */
export class TeacherInfo {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
    readonly introduce: string,
    readonly jobTitleImg: string,
    readonly backgroundImage: string,
  ) {}

  static fromJson(json: unknown): TeacherInfo {
    const r = JsonReader.from(json, "teacher_info");
    const nickname = r.str("nickname");
    const avatar = r.str("avatar");
    const introduce = r.str("introduce");
    // Checked but not kept; the header stores the title's picture from "job_title_img" instead.
    r.str("job_title");
    return new TeacherInfo(nickname, avatar, introduce, r.str("job_title_img"), r.str("background_image"));
  }
}

/** The assistant room's header, from `assistantRoom.fetchAssistantInfo`. */
export class AssistantInfoModel {
  constructor(
    readonly teacherInfo: TeacherInfo,
    readonly workStartTime: string,
    readonly workEndTime: string,
  ) {}

  static fromJson(json: unknown): AssistantInfoModel {
    const r = JsonReader.from(json, "assistant_info");
    // The hours are plain texts with fallbacks; nothing here compares or parses them.
    return new AssistantInfoModel(
      TeacherInfo.fromJson(r.object("teacher_info")),
      r.strOr("work_start_time", "10:00"),
      r.strOr("work_end_time", "19:00"),
    );
  }
}
