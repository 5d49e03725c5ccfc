/*
 * Converts a named group of services between JSON and typed objects. Reading goes from the top
 * down: the group reads its list, each entry reads its own keys, and an entry that carries a vip
 * object builds the nested terms from it. Writing follows the same levels, each calling toJson on
 * the one below. All fields are readonly, and the classes share no state.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The SVIP terms of a service. */
export class Vip {
  constructor(
    readonly level: number,
    readonly newTeacherExperience: number,
    readonly birthdayPrivilegeId: number,
    readonly birthdayPrivilegeType: string,
  ) {}

  /**
   * Used for a service whose vip object is present. Its four keys are then read with int and str,
   * so no field here is typed as nullable.
   */
  static fromJson(json: unknown): Vip {
    const r = JsonReader.from(json, "vip");
    return new Vip(
      r.int("level"),
      r.int("new_teacher_experience"),
      r.int("birthday_privilege_id"),
      r.str("birthday_privilege_type"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      level: this.level,
      new_teacher_experience: this.newTeacherExperience,
      birthday_privilege_id: this.birthdayPrivilegeId,
      birthday_privilege_type: this.birthdayPrivilegeType,
    };
  }
}

/** One service of a teacher. */
export class ListElement {
  /**
   * Flags such as isNew and isTop stay the integers that were read, not booleans, and the prices
   * stay text, so convert them before comparing or adding.
   */
  constructor(
    readonly id: number,
    readonly parentId: number,
    readonly sort: number,
    readonly parentName: string,
    readonly answerServiceId: number,
    readonly name: string,
    readonly intro: string,
    readonly detail: string,
    readonly price: string,
    readonly isRecommend: number,
    readonly givingVoc: number,
    readonly days: number,
    readonly description: string,
    readonly serviceReport: number,
    readonly serviceAreaId: string,
    readonly filterPlatformIds: string,
    readonly svipPrice: string,
    readonly isNew: number,
    readonly tags: readonly string[],
    readonly isTop: number,
    /** Text form of whatever was sent; "null" when absent. */
    readonly adjustAmount: string,
    readonly isDiscount: number,
    readonly isLimitDiscount: number,
    readonly finalPrice: string,
    readonly orderNumber: number,
    readonly evaluateNumber: number,
    readonly evaluateGoodsRate: number,
    readonly detailUrl: string,
    readonly vip: Vip | null,
    readonly fugou: number,
    readonly discountTag: string,
  ) {}

  static fromJson(json: unknown): ListElement {
    const r = JsonReader.from(json, "service");
    // Fetched ahead of the constructor call because the vip argument uses it twice, once to test
    // for presence and once to parse.
    const vip = r.optObject("vip");
    // The order must match the constructor, since many neighbours share a type and a swap would
    // compile. Missing description, filter_platform_ids and svip_price become empty strings, so
    // code using them needs no null check.
    return new ListElement(
      r.int("id"),
      r.int("parent_id"),
      r.int("sort"),
      r.str("parent_name"),
      r.int("answer_service_id"),
      r.str("name"),
      r.str("intro"),
      r.str("detail"),
      r.str("price"),
      r.int("is_recommend"),
      r.int("giving_voc"),
      r.int("days"),
      r.strOr("description", ""),
      r.int("service_report"),
      r.str("service_area_id"),
      r.strOr("filter_platform_ids", ""),
      r.strOr("svip_price", ""),
      r.int("is_new"),
      r.strList("tags"),
      r.int("is_top"),
      r.text("adjust_amount"),
      r.int("is_discount"),
      r.int("is_limit_discount"),
      r.str("final_price"),
      r.int("order_number"),
      r.int("evaluate_number"),
      r.int("evaluate_goods_rate"),
      r.str("detail_url"),
      vip ? Vip.fromJson(vip) : null,
      r.int("fugou"),
      r.str("discount_tag"),
    );
  }

  /**
   * The result can differ from what was read: a missing description is written as "", and a
   * missing adjust_amount as the text "null". A service without vip gets an explicit null. The
   * tags array is the model's own, not a copy, so changing it in the result changes the model too.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      parent_id: this.parentId,
      sort: this.sort,
      parent_name: this.parentName,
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
      service_area_id: this.serviceAreaId,
      filter_platform_ids: this.filterPlatformIds,
      svip_price: this.svipPrice,
      is_new: this.isNew,
      tags: this.tags,
      is_top: this.isTop,
      adjust_amount: this.adjustAmount,
      is_discount: this.isDiscount,
      is_limit_discount: this.isLimitDiscount,
      final_price: this.finalPrice,
      order_number: this.orderNumber,
      evaluate_number: this.evaluateNumber,
      evaluate_goods_rate: this.evaluateGoodsRate,
      detail_url: this.detailUrl,
      vip: this.vip ? this.vip.toJson() : null,
      fugou: this.fugou,
      discount_tag: this.discountTag,
    };
  }
}

/** A teacher's service group, from `consultRoom.fetchTeacherServices`. */
export class ConsultServiceListModel {
  constructor(
    readonly name: string,
    readonly list: readonly ListElement[],
  ) {}

  static fromJson(json: unknown): ConsultServiceListModel {
    const r = JsonReader.from(json, "service_group");
    // The parser is passed without its class, which works because its body refers to ListElement
    // and Vip by name and not through `this`.
    return new ConsultServiceListModel(r.str("name"), r.objectList("list", ListElement.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, list: this.list.map((e) => e.toJson()) };
  }
}
