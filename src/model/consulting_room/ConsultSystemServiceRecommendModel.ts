/*
 * Converts a recommendation card, a text with a list of services, between JSON and typed objects.
 * The exported function passes the raw value through JsonReader, the card reads its text, and each
 * entry under services is parsed by Service. Writing runs the same two levels in reverse. Nearly
 * all values may be null, so code that shows a card has to decide what to do with the gaps.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** One recommended service of card 29; every key may be absent. */
export class Service {
  /**
   * Testing svipPrice or serviceId against null finds nothing, because both are plain strings; an
   * absent one has to be recognised by the text "null". The elements of tags are unknown, so check
   * each one before using it as text.
   */
  constructor(
    readonly teacherName: string | null,
    readonly teacherId: number | null,
    readonly price: string | null,
    /** Text form of whatever was sent; "null" when absent. */
    readonly svipPrice: string,
    readonly payAmount: string | null,
    readonly couponAmount: string | null,
    readonly mininum: string | null,
    /** Text form of whatever was sent; "null" when absent. */
    readonly serviceId: string,
    readonly title: string | null,
    readonly intro: string | null,
    readonly isRecommend: number | null,
    readonly isDiscount: number | null,
    readonly isLimitDiscount: number | null,
    readonly percentage: number | null,
    readonly useNum: number | null,
    readonly discount: number | null,
    readonly discountPrice: string | null,
    readonly tags: readonly unknown[],
    readonly salesId: number | null,
    readonly givingVoc: number | null,
    readonly days: number | null,
    readonly serviceReport: number | null,
    readonly isExpensive: boolean | null,
    readonly image: string | null,
    readonly detailUrl: string | null,
    readonly isYear: boolean | null,
    readonly discountTag: string | null,
    readonly orderNumber: number | null,
    readonly evaluateNumber: number | null,
    readonly evaluateGoodsRate: number | null,
  ) {}

  static fromJson(json: unknown): Service {
    const r = JsonReader.from(json, "service");
    // Position decides which field a value lands in, and long runs share a type, so add a key at
    // the same place here and in the constructor. The teacher_id is read with optNum where the
    // other numbers use optInt, so do not rely on it being whole. A null tags list becomes an
    // empty array, which lets callers loop without a check.
    return new Service(
      r.optStr("teacher_name"),
      r.optNum("teacher_id"),
      r.optStr("price"),
      r.text("svip_price"),
      r.optStr("pay_amount"),
      r.optStr("coupon_amount"),
      r.optStr("mininum"),
      r.text("service_id"),
      r.optStr("title"),
      r.optStr("intro"),
      r.optInt("is_recommend"),
      r.optInt("is_discount"),
      r.optInt("is_limit_discount"),
      r.optInt("percentage"),
      r.optInt("use_num"),
      r.optInt("discount"),
      r.optStr("discount_price"),
      r.optList("tags") ?? [],
      r.optInt("sales_id"),
      r.optInt("giving_voc"),
      r.optInt("days"),
      r.optInt("service_report"),
      r.optBool("is_expensive"),
      r.optStr("image"),
      r.optStr("detail_url"),
      r.optBool("is_year"),
      r.optStr("discount_tag"),
      r.optInt("order_number"),
      r.optInt("evaluate_number"),
      r.optInt("evaluate_goods_rate"),
    );
  }

  /**
   * Absent values leave in three forms: a missing price as null, a missing svip_price as the text
   * "null", and missing tags as []. The tags array is shared with the model, not copied.
   */
  toJson(): Record<string, unknown> {
    return {
      teacher_name: this.teacherName,
      teacher_id: this.teacherId,
      price: this.price,
      svip_price: this.svipPrice,
      pay_amount: this.payAmount,
      coupon_amount: this.couponAmount,
      mininum: this.mininum,
      service_id: this.serviceId,
      title: this.title,
      intro: this.intro,
      is_recommend: this.isRecommend,
      is_discount: this.isDiscount,
      is_limit_discount: this.isLimitDiscount,
      percentage: this.percentage,
      use_num: this.useNum,
      discount: this.discount,
      discount_price: this.discountPrice,
      tags: this.tags,
      sales_id: this.salesId,
      giving_voc: this.givingVoc,
      days: this.days,
      service_report: this.serviceReport,
      is_expensive: this.isExpensive,
      image: this.image,
      detail_url: this.detailUrl,
      is_year: this.isYear,
      discount_tag: this.discountTag,
      order_number: this.orderNumber,
      evaluate_number: this.evaluateNumber,
      evaluate_goods_rate: this.evaluateGoodsRate,
    };
  }
}

/** Payload of a system service recommendation (29). */
export class ConsultSystemServiceRecommendModel extends BaseElementModel {
  constructor(
    readonly text: string | null,
    readonly services: readonly Service[],
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultSystemServiceRecommendModel {
    const r = JsonReader.from(json, "system_service_recommend");
    // Service.fromJson is passed as a bare function and so must stay free of `this`.
    return new ConsultSystemServiceRecommendModel(
      r.optStr("text"),
      r.optObjectList("services", Service.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { text: this.text, services: this.services.map((s) => s.toJson()) };
  }
}

/** The payload under "system_service_recommend"; null or a non-object fails. */
export function consultSystemServiceRecommendModelFromJson(
  value: unknown,
): ConsultSystemServiceRecommendModel {
  // The value goes through JsonReader twice: `of` takes it here under the card's key, and fromJson
  // hands that result to `from`.
  return ConsultSystemServiceRecommendModel.fromJson(JsonReader.of(value, "system_service_recommend"));
}
