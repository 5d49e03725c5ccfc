/*
 * Decodes a teacher's reviews and the tags counted over them, and writes both back as JSON. Most
 * keys are copied as read, but a review's score is cut to whole stars and its creation time
 * becomes a Date through parseIsoDate. That date is written back as a day alone, so a review
 * doesn't survive the round trip unchanged.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/**
 * Groups 1 to 3 are year, month and day; group 4, the hour, is set only when a time follows.
 * Seconds, fraction and zone are optional.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date-time; a time without a zone is local. */
function parseIsoDate(text: string, where: string): Date {
  const m = ISO_DATE.exec(text);
  // A bare day is built from its parts because new Date would read such text as midnight UTC, and
  // west of Greenwich the local day would be the one before. Months count from 0, so "05" becomes
  // 4. With a time, the space is turned into the standard "T".
  const date = !m ? null : m[4] ? new Date(text.replace(" ", "T")) : new Date(+m[1], +m[2] - 1, +m[3]);
  // Matching the pattern isn't enough: an hour of 25 has the right shape but gives an invalid
  // Date, which is caught here.
  if (!date || Number.isNaN(date.getTime())) {
    throw new JsonFormatError(`${where}.create_at: expected an ISO 8601 date, got ${JSON.stringify(text)}`);
  }
  return date;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** One user review of a teacher (`fetchReviews`). */
export class EvaluateListModel {
  constructor(
    readonly id: number,
    readonly content: string,
    /** Whole stars: a decimal score is cut, 4.6 gives 4. */
    readonly score: number,
    readonly rank: number,
    readonly userid: string,
    readonly sourceid: number,
    readonly objid: number,
    readonly status: number,
    readonly createAt: Date,
    readonly updateAt: number,
    /** "" is no reply. */
    readonly replyContent: string,
    readonly nickname: string,
    readonly level: number,
    readonly levelImage: string,
    readonly avatar: string,
    readonly isSvip: boolean,
    readonly evaluateTag: readonly string[],
  ) {}

  static fromJson(json: unknown): EvaluateListModel {
    const r = JsonReader.from(json, "evaluate");
    // The arguments are positional with many neighbours of the same type, so a new field must go
    // in at the same place as in the constructor.
    return new EvaluateListModel(
      r.int("id"),
      r.str("content"),
      Math.trunc(r.num("score")),
      r.int("rank"),
      r.text("userid"),
      r.int("sourceid"),
      r.num("objid"),
      r.int("status"),
      parseIsoDate(r.str("create_at"), r.where),
      r.int("update_at"),
      r.str("reply_content"),
      r.str("nickname"),
      r.int("level"),
      r.str("level_image"),
      r.str("avatar"),
      r.bool("is_svip"),
      [...r.strList("evaluate_tag")],
    );
  }

  /**
   * The day is taken with the local getters, to match the local midnight that parseIsoDate builds;
   * UTC getters could shift it by one. The time of day isn't written.
   */
  toJson(): Record<string, unknown> {
    const d = this.createAt;
    return {
      id: this.id,
      content: this.content,
      score: this.score,
      rank: this.rank,
      userid: this.userid,
      sourceid: this.sourceid,
      objid: this.objid,
      status: this.status,
      create_at: `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
      update_at: this.updateAt,
      reply_content: this.replyContent,
      nickname: this.nickname,
      level: this.level,
      level_image: this.levelImage,
      avatar: this.avatar,
      is_svip: this.isSvip,
      evaluate_tag: [...this.evaluateTag],
    };
  }
}

/** One review tag with the number of reviews that carry it. */
export class EvaluateTagModel {
  constructor(
    readonly id: number,
    readonly tag: string,
    readonly type: number,
    readonly tagType: number,
    readonly num: number,
  ) {}

  static fromJson(json: unknown): EvaluateTagModel {
    const r = JsonReader.from(json, "evaluate_tag");
    return new EvaluateTagModel(r.int("id"), r.str("tag"), r.int("type"), r.int("tag_type"), r.int("num"));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, tag: this.tag, type: this.type, tag_type: this.tagType, num: this.num };
  }
}
