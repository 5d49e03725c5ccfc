/*
 * Reads a page of users' voices: one header and a list of entries, each with its teacher.
 * userVoicePageFromJson is the entry point and passes the nested objects down to the classes' own
 * fromJson. A fault at any level throws up through it, so a caller gets the complete page or none.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The users' voices header; not the community's topic record. */
export class UserVoiceTopicModel {
  constructor(
    readonly newImageUrl: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): UserVoiceTopicModel {
    const r = JsonReader.from(json, "topic");
    return new UserVoiceTopicModel(r.str("new_image_url"), r.str("description"));
  }
}

/** The teacher a user's voice is about. */
export class UserVoiceTeacher {
  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly year: string,
  ) {}

  static fromJson(json: unknown): UserVoiceTeacher {
    const r = JsonReader.from(json, "teacher");
    return new UserVoiceTeacher(
      r.str("uid"),
      r.str("nickname"),
      r.str("avatar"),
      r.str("job_title"),
      r.str("year"),
    );
  }
}

/**
 * Keys that no field keeps but that each voice must still carry with the right type;
 * UserVoiceModel.fromJson checks them before it builds the record.
 */
const UNKEPT_INTS = ["id", "rank", "level"] as const;
const UNKEPT_TEXTS = ["reply_content", "level_image"] as const;

/** What a user wrote about a teacher they consulted. */
export class UserVoiceModel {
  constructor(
    readonly content: string,
    readonly score: number,
    readonly createAt: string,
    readonly teacher: UserVoiceTeacher,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): UserVoiceModel {
    const r = JsonReader.from(json, "user_voice");
    r.require("int", UNKEPT_INTS);
    // userid is checked as "num", apart from the "int" keys above; a text such as "300001" fails.
    r.require("num", ["userid"]);
    r.require("str", UNKEPT_TEXTS);
    return new UserVoiceModel(
      r.str("content"),
      r.int("score"),
      r.str("create_at"),
      UserVoiceTeacher.fromJson(r.object("teacher")),
      r.str("nickname"),
      r.str("avatar"),
    );
  }
}

/**
 * The parsed page; an empty list is a valid one.
 */
export interface UserVoicePage {
  topic: UserVoiceTopicModel;
  list: UserVoiceModel[];
}

export function userVoicePageFromJson(json: unknown): UserVoicePage {
  const r = JsonReader.of(json, "user_comment_list");
  return {
    topic: UserVoiceTopicModel.fromJson(r.object("topic")),
    list: r.objectList("list", UserVoiceModel.fromJson),
  };
}
