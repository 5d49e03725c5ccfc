/*
 * Parses the other party of a room into an object whose fields, apart from isAssistant, may be
 * null. Keys that are not kept are first checked in groups by kind, then the optional address is
 * checked, and only then is the instance built.
 */
import { JsonReader } from "@/common/model/JsonReader";

/**
 * Listing a key here only has it checked. To keep its value, add a constructor field and a read in
 * fromJson.
 */
const CHECKED_INTS = [
  "evaluate_total",
  "level",
  "live_status",
  "sex",
  "selling_time",
  "selling_hours",
  "is_online",
  "online",
  "voc_status",
  "im_online",
  "created_time",
  "teacher_status",
] as const;
const CHECKED_BOOLS = ["user_is_cancel", "is_call", "is_follow"] as const;
const CHECKED_TEXTS = [
  "area_tag",
  "voc_minute_price",
  "chat_msg_tip",
  "avatar_frame",
  "chinese_zodiac",
  "os",
  "level_image",
  "voc_package_min_price",
] as const;
const CHECKED_LISTS = ["academic"] as const;
const ADDRESS_INTS = ["status"] as const;
const ADDRESS_TEXTS = ["msg", "url"] as const;

/** The room's other party: a teacher or the platform assistant. */
export class ToUser {
  /**
   * The order matters: id through score are six neighbours of type string | null, so two swapped
   * arguments would still compile.
   */
  constructor(
    readonly answers: number | null,
    readonly id: string | null,
    readonly introduce: string | null,
    readonly location: string | null,
    readonly nickname: string | null,
    readonly year: string | null,
    readonly score: string | null,
    readonly type: number | null,
    readonly avatar: string | null,
    readonly jobTitle: string | null,
    readonly areaType: number | null,
    readonly fans: number | null,
    readonly tags: string | null,
    /** Exactly when "is_assistant" is the integer 1. */
    readonly isAssistant: boolean,
  ) {}

  static fromJson(json: unknown): ToUser {
    const r = JsonReader.from(json, "to_user");
    r.checkKeys("int", CHECKED_INTS);
    r.checkKeys("bool", CHECKED_BOOLS);
    r.checkKeys("str", CHECKED_TEXTS);
    r.checkKeys("list", CHECKED_LISTS);
    // The address itself is optional; its keys are checked only when it is present, and none of it
    // is kept.
    const address = r.optObject("consultance_address");
    if (address) {
      address.checkKeys("int", ADDRESS_INTS);
      address.checkKeys("str", ADDRESS_TEXTS);
    }
    return new ToUser(
      r.optInt("answers"),
      // Uids come as numbers from some hosts; the room uses them as text.
      r.optId("id"),
      r.optStr("introduce"),
      r.optStr("location"),
      r.optStr("nickname"),
      r.optStr("year"),
      r.optStr("score"),
      r.optInt("type"),
      r.optStr("avatar"),
      r.optStr("job_title"),
      r.optInt("area_type"),
      r.optInt("fans"),
      r.optStr("tags"),
      r.isOne("is_assistant"),
    );
  }
}
