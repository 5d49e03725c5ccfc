import { isJsonObject, JsonReader, textOf } from "@/common/model/JsonReader";

/** One teacher row of the review-mode tab (`fetchReviewTeachers`); every key but "min_price" is required. */
export class VerifyServiceListElement {
  constructor(
    readonly answerUid: string,
    readonly avatar: string,
    readonly nickname: string,
    readonly jobTitle: string,
    readonly online: number,
    readonly year: string,
    readonly answers: number,
    readonly sort: number,
    readonly vocStatus: number,
    readonly introduce: string,
    readonly status: number,
    readonly rankAvatar: string,
    readonly score: string,
    readonly answerNum: number,
    readonly tags: readonly string[],
    readonly liveStatus: number,
    /** Any value as sent; absent is undefined. */
    readonly minPrice: unknown,
  ) {}

  static fromJson(json: unknown): VerifyServiceListElement {
    const r = JsonReader.from(json, "sumi_teacher");
    return new VerifyServiceListElement(
      r.str("answer_uid"),
      r.str("avatar"),
      r.str("nickname"),
      r.str("job_title"),
      r.int("online"),
      r.str("year"),
      r.int("answers"),
      r.int("sort"),
      r.int("voc_status"),
      r.str("introduce"),
      r.int("status"),
      r.str("rank_avatar"),
      r.str("score"),
      r.int("answer_num"),
      r.strList("tags"),
      r.int("live_status"),
      r.any("min_price"),
    );
  }

  /** The lowest price as the card writes it; an absent one reads "null". */
  get minPriceText(): string {
    return textOf(this.minPrice, "null");
  }

  toJson(): Record<string, unknown> {
    return {
      answer_uid: this.answerUid,
      avatar: this.avatar,
      nickname: this.nickname,
      job_title: this.jobTitle,
      online: this.online,
      year: this.year,
      answers: this.answers,
      sort: this.sort,
      voc_status: this.vocStatus,
      introduce: this.introduce,
      status: this.status,
      rank_avatar: this.rankAvatar,
      score: this.score,
      answer_num: this.answerNum,
      tags: [...this.tags],
      live_status: this.liveStatus,
      min_price: this.minPrice ?? null,
    };
  }
}

/** The answer's data: "list", required. */
export class VerifyServiceModel {
  constructor(readonly list: readonly VerifyServiceListElement[]) {}

  static fromJson(json: unknown): VerifyServiceModel {
    return new VerifyServiceModel(
      JsonReader.from(json, "sumi_teacher_page").objectList("list", VerifyServiceListElement.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((e) => e.toJson()) };
  }
}

/** The suggestions of "每日一问" as their text; null when the answer carries no list of them. */
export function everyAskQuestionsFromJson(json: unknown): string[] | null {
  if (!isJsonObject(json) || !Array.isArray(json.questions)) return null;
  return json.questions.map((q) => textOf(q));
}
