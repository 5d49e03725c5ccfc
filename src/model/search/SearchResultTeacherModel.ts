/*
 * Reads the teacher hits of a search answer, writes them back under the server's keys and formats
 * the score for display. SearchResultTeacherModel.fromJson reads each hit and has Serve.fromJson
 * read its services, so a bad service fails its teacher and, through the strict list reader, the
 * whole list. Scalars that are absent become null, absent lists become empty, and goods_rate alone
 * is turned into text whatever its type.
 */
import { JsonReader, textOf } from "@/common/model/JsonReader";
import { strictList } from "@/common/model/strictList";

/** One service of a teacher hit; carried, never drawn. */
export class Serve {
  /**
   * The arguments are positional and many neighbours share a type, so two swapped ones would still
   * compile; keep this order and the one in fromJson in step.
   */
  constructor(
    readonly id: number | null,
    readonly answerServiceId: number | null,
    readonly name: string | null,
    readonly intro: string | null,
    readonly detail: string | null,
    readonly price: number | null,
    readonly isRecommend: number | null,
    readonly givingVoc: number | null,
    readonly days: number | null,
    readonly description: string | null,
    readonly serviceReport: number | null,
    readonly showLevel: string | null,
    readonly serviceAreaId: string | null,
  ) {}

  /**
   * Only price may carry decimals; the other numbers must be integers. A price sent as the text
   * "9" is refused, not converted.
   */
  static fromJson(json: unknown): Serve {
    const r = JsonReader.from(json, "serve");
    return new Serve(
      r.optInt("id"),
      r.optInt("answer_service_id"),
      r.optStr("name"),
      r.optStr("intro"),
      r.optStr("detail"),
      r.optNum("price"),
      r.optInt("is_recommend"),
      r.optInt("giving_voc"),
      r.optInt("days"),
      r.optStr("description"),
      r.optInt("service_report"),
      r.optStr("show_level"),
      r.optStr("service_area_id"),
    );
  }

  /**
   * Absent values are written as explicit nulls, so the set of keys is the same for every service.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      answer_service_id: this.answerServiceId,
      name: this.name,
      intro: this.intro,
      detail: this.detail,
      price: this.price,
      is_recommend: this.isRecommend,
      giving_voc: this.givingVoc,
      days: this.days,
      description: this.description,
      service_report: this.serviceReport,
      show_level: this.showLevel,
      service_area_id: this.serviceAreaId,
    };
  }
}

/** One teacher hit of `fetchSearch` (`teacher_list`). */
export class SearchResultTeacherModel {
  /**
   * The three lists are never null, so callers can loop over them without a check. As in Serve,
   * the order of the arguments must match fromJson.
   */
  constructor(
    readonly uid: string | null,
    readonly nickname: string | null,
    readonly fans: number | null,
    readonly answers: number | null,
    readonly jobTitle: string | null,
    readonly avatar: string | null,
    readonly sex: number | null,
    readonly introduce: string | null,
    readonly status: number | null,
    readonly academicSector: readonly string[],
    readonly cateId: string | null,
    readonly areaType: number | null,
    readonly backgroundImage: string | null,
    readonly rankAvatar: string | null,
    readonly backgroundAvatar: string | null,
    readonly createdTime: number | null,
    readonly switchSetup: number | null,
    readonly tags: readonly string[],
    readonly online: number | null,
    readonly lastWorkTime: number | null,
    readonly askMoney: number | null,
    readonly serve: readonly Serve[],
    readonly quorvelXcx: number | null,
    readonly isFreeChat: boolean | null,
    /** Whatever the key held, as text; "" when absent. */
    readonly goodsRate: string,
    readonly score: number | null,
    readonly year: string | null,
    readonly celebrityIcon: string | null,
  ) {}

  /**
   * goods_rate skips the type check the other keys get: 98 is kept as "98", "98%" stays as it is,
   * and null or an absent key gives "".
   */
  static fromJson(json: unknown): SearchResultTeacherModel {
    const r = JsonReader.from(json, "teacher_hit");
    return new SearchResultTeacherModel(
      r.optStr("uid"),
      r.optStr("nickname"),
      r.optInt("fans"),
      r.optInt("answers"),
      r.optStr("job_title"),
      r.optStr("avatar"),
      r.optInt("sex"),
      r.optStr("introduce"),
      r.optInt("status"),
      r.optStrList("academic_sector"),
      r.optStr("cate_id"),
      r.optInt("area_type"),
      r.optStr("background_image"),
      r.optStr("rank_avatar"),
      r.optStr("background_avatar"),
      r.optInt("created_time"),
      r.optInt("switch_setup"),
      r.optStrList("tags"),
      r.optInt("online"),
      r.optInt("last_work_time"),
      r.optNum("ask_money"),
      r.optObjectList("serve", Serve.fromJson),
      r.optInt("quorvel_xcx"),
      r.optBool("is_free_chat"),
      textOf(r.any("goods_rate")),
      r.optNum("score"),
      r.optStr("year"),
      r.optStr("celebrity_icon"),
    );
  }

  /**
   * The keys are written in the order of the constructor's fields, which the tests check at
   * several positions. Lists are copied, so changing the output does not touch the record.
   * goods_rate comes out as text even if the server sent a number.
   */
  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      fans: this.fans,
      answers: this.answers,
      job_title: this.jobTitle,
      avatar: this.avatar,
      sex: this.sex,
      introduce: this.introduce,
      status: this.status,
      academic_sector: [...this.academicSector],
      cate_id: this.cateId,
      area_type: this.areaType,
      background_image: this.backgroundImage,
      rank_avatar: this.rankAvatar,
      background_avatar: this.backgroundAvatar,
      created_time: this.createdTime,
      switch_setup: this.switchSetup,
      tags: [...this.tags],
      online: this.online,
      last_work_time: this.lastWorkTime,
      ask_money: this.askMoney,
      serve: this.serve.map((s) => s.toJson()),
      quorvel_xcx: this.quorvelXcx,
      is_free_chat: this.isFreeChat,
      goods_rate: this.goodsRate,
      score: this.score,
      year: this.year,
      celebrity_icon: this.celebrityIcon,
    };
  }
}

/**
 * Hits keep the order they arrived in; nothing is sorted or skipped here.
 */
export function searchResultTeacherModelFromJson(list: unknown): SearchResultTeacherModel[] {
  return strictList(list, "teacher_list", SearchResultTeacherModel.fromJson);
}

/** The score beside the star: 5 reads "5.0", 4.85 "4.85", none "". */
export function scoreText(score: number | null): string {
  // Compares with null instead of testing for a falsy value, because 0 is a real score and must
  // read "0.0".
  if (score === null) return "";
  // toFixed(1) is limited to whole numbers, since it would cut 4.85 down to one decimal.
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
