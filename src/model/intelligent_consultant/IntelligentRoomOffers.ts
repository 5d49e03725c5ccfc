/*
 * Reads what a consultant room offers around the chat: the one-time welfare, the daily gift, the
 * tarot pages' media and the in-room pop-up. The pop-up answer is read in two steps: `readInPop`
 * gives a type and an untouched payload, and the caller then picks the model for that type. The
 * welfare and gift models are strict about their texts, the tarot configuration is lenient.
 */
import { JsonReader } from "@/common/model/JsonReader";

/**
 * A null list gives an empty one. An entry of another type throws, with `where` naming the key, so
 * [“a”, 1] fails as a whole.
 */
function texts(list: unknown[] | null, where: string): string[] {
  return (list ?? []).map((t) => {
    if (typeof t !== "string") throw new TypeError(`${where}: expected strings`);
    return t;
  });
}

/** The one-time welfare of in-room pop-up type "1". */
export class IntelligentFirstExperienceModel {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly displayImg: string[],
  ) {}

  static fromJson(json: unknown): IntelligentFirstExperienceModel {
    const r = JsonReader.from(json, "ai_first_experience");
    return new IntelligentFirstExperienceModel(
      r.str("title"),
      r.str("desc"),
      texts(r.optList("display_img"), "display_img"),
    );
  }
}

/** The daily gift behind the room's gift icon. */
export class IntelligentPresentedGiftModel {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly chatImg: string,
    readonly nowChatNum: number,
    readonly getChatNum: number,
    readonly highlightText: string[],
    readonly isGet: boolean,
  ) {}

  static fromJson(json: unknown): IntelligentPresentedGiftModel {
    const r = JsonReader.from(json, "ai_gift");
    return new IntelligentPresentedGiftModel(
      r.str("title"),
      r.str("desc"),
      r.str("chat_img"),
      r.int("now_chat_num"),
      r.int("get_chat_num"),
      texts(r.optList("highlight_text"), "highlight_text"),
      r.flag("is_get"),
    );
  }
}

/** What the tarot pages warm into the cache. */
export class IntelligentTarotConfigModel {
  constructor(
    readonly videoStaticImg: string,
    readonly tarotBackImg: string,
    readonly videoUrl: string[],
    /** The question page's suggestions. */
    readonly questionList: string[] = [],
  ) {}

  static fromJson(json: unknown): IntelligentTarotConfigModel {
    // Nothing is required inside the object: missing pictures become "" and missing lists become
    // empty. Entries are converted with `String` instead of being checked, so a number 5 in
    // `question_list` becomes "5".
    const r = JsonReader.of(json, "ai_tarot_config");
    return new IntelligentTarotConfigModel(
      r.strOr("video_static_img", ""),
      r.strOr("tarot_back_img", ""),
      (r.optList("video_url") ?? []).map((v) => String(v)),
      (r.optList("question_list") ?? []).map((v) => String(v)),
    );
  }
}

/** The answer of "/v1/ai_counselor/in/pop": its type and raw payload. */
export interface IntelligentInPop {
  type: string;
  data: unknown;
}

export function readInPop(json: unknown): IntelligentInPop | null {
  // A null answer means there is no pop-up and is passed on as null, not treated as malformed.
  if (json === null) return null;
  const r = JsonReader.of(json, "ai_in_pop");
  // The number becomes text, so 1 turns into "1", and an absent type gives "0". The payload stays
  // raw because its shape depends on the type.
  return { type: String(r.intOr("ai_counselor_inpop_type", 0)), data: r.value("data") };
}
