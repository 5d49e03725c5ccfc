/*
 * Reads the price answer of a service together with its SVIP offer into a tree of read-only
 * records. `OrderServiceSVipModel.fromJson` wraps the raw value in a `JsonReader` and hands child
 * readers down to the section classes, so an absent section becomes null while a malformed one
 * throws and fails the whole answer. The totals of service plus plan stay a raw map, checked only
 * when one is looked up by time type. Writing back goes the same way down through the `toJson`
 * methods, but leaves out the monthly plans.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

type Json = Record<string, unknown>;

/**
 * A missing list reads as empty, but one element that is not a string throws. The message carries
 * the position: a number in second place of `tags` is reported at "tags[1]" behind the reader's
 * own path.
 */
function textList(r: JsonReader, k: string): string[] {
  const list = r.optList(k) ?? [];
  return list.map((v, i) => {
    if (typeof v !== "string") throw new JsonFormatError(`${r.where}.${k}[${i}]: expected string`);
    return v;
  });
}

/**
 * Gives each element a reader of its own, whose path holds the list key and index, so a failure
 * deep in a plan can be traced to its place. A missing list gives an empty array, and an error
 * from `read` fails the whole list.
 */
function objects<T>(r: JsonReader, k: string, read: (e: JsonReader) => T): T[] {
  return (r.optList(k) ?? []).map((e, i) => read(JsonReader.of(e, `${r.where}.${k}[${i}]`)));
}

/** Words of `text` to emphasise. */
export class ServiceDesc {
  constructor(
    readonly text: string | null,
    readonly highlight: string[],
  ) {}
  /**
   * Handed over as a bare function by `desc`, so it names its class and must not use `this`; the
   * same holds for the other `fromJson` methods passed to `nested` and `objects`.
   */
  static fromJson(r: JsonReader): ServiceDesc {
    return new ServiceDesc(r.optStr("text"), textList(r, "highlight"));
  }
  toJson(): Json {
    return { text: this.text, highlight: this.highlight };
  }
}

/**
 * Shared by the three sections that carry a "desc" object, so they all read it under the same key.
 */
const desc = (r: JsonReader) => r.optModel("desc", ServiceDesc.fromJson);

/** One SVIP plan offered with a service. */
export class PayList {
  constructor(
    readonly timeType: number | null,
    readonly amount: number | null,
    readonly month: number | null,
    readonly originalPrice: number | null,
    readonly monthText: string | null,
    readonly isFirstOrder: number,
    readonly priceText: string,
  ) {}
  /**
   * The first five values stay null when absent. The last two get defaults, 0 and empty text, so
   * callers need no null check for them.
   */
  static fromJson(r: JsonReader): PayList {
    return new PayList(
      r.optInt("time_type"),
      r.optInt("amount"),
      r.optInt("month"),
      r.optInt("original_price"),
      r.optStr("month_text"),
      r.intOr("is_first_order", 0),
      r.strOr("price_text", ""),
    );
  }
  toJson(): Json {
    return {
      time_type: this.timeType,
      amount: this.amount,
      month: this.month,
      original_price: this.originalPrice,
      month_text: this.monthText,
      is_first_order: this.isFirstOrder,
      price_text: this.priceText,
    };
  }
}

/** The plans offered with this service and the totals of service and plan. */
export class NewSvipMonth {
  /**
   * The misspelt `toUseIrtualCoupon` mirrors the key read below, so the key must keep its spelling
   * even if the field is renamed.
   */
  constructor(
    readonly saveAmount: string,
    readonly toUseIrtualCoupon: number | null,
    readonly discount: number,
    /** The user already is a member. */
    readonly isOpen: boolean,
    readonly amount: number | null,
    readonly month: number | null,
    readonly payList: PayList[],
    readonly payDisplayTag: string | null,
    /** Keyed by a plan's time type; each entry's "total_price" is the text total. */
    readonly totalPrice: Json | null,
  ) {}

  static fromJson(r: JsonReader): NewSvipMonth {
    // Going through text lets the discount come as 9 or "9". `parseInt` keeps the leading digits,
    // so "9.5" gives 9, while "nine" or a missing value gives NaN and throws below.
    const discount = Number.parseInt(r.text("discount", ""), 10);
    if (Number.isNaN(discount)) throw new JsonFormatError(`${r.where}.discount: expected integer`);
    // Only the outer map is checked here. Its entries are kept as they came, so a bad entry does
    // not fail the answer but shows up as null in `totalOf`.
    const total = r.optObject("total_price");
    return new NewSvipMonth(
      r.text("save_amount"),
      r.optInt("to_use_irtual_coupon"),
      discount,
      r.bool("is_open"),
      r.optInt("amount"),
      r.optInt("month"),
      objects(r, "pay_list", PayList.fromJson),
      r.optStr("pay_display_tag"),
      total ? total.obj : null,
    );
  }

  /** The total of service and the plan of `timeType`; null when the map, entry or text is missing. */
  totalOf(timeType: number | null): string | null {
    // JSON keys are text, so time type 3 looks up "3"; with { "3": { total_price: "287.00" } } the
    // result is "287.00". A null time type looks up "0".
    const entry = this.totalPrice?.[String(timeType ?? 0)];
    if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return null;
    const v = (entry as Json).total_price;
    // A number becomes text, so 287 gives "287"; without the check, a missing total would come out
    // as the word "undefined" or "null".
    return v === undefined || v === null ? null : String(v);
  }

  /**
   * True as soon as the plan's entry is an object, even one without "total_price", for which
   * `totalOf` still gives null. The two are therefore not interchangeable.
   */
  hasTotalEntry(timeType: number | null): boolean {
    const entry = this.totalPrice?.[String(timeType ?? 0)];
    // The null test is needed because `typeof null` is also "object".
    return entry !== null && typeof entry === "object" && !Array.isArray(entry);
  }
}

export class ServiceSvip {
  constructor(
    readonly isOpen: boolean | null,
    readonly amount: number | null,
    readonly month: number | null,
    readonly tags: string[],
    readonly desc: ServiceDesc | null,
  ) {}
  static fromJson(r: JsonReader): ServiceSvip {
    // An absent `tags` becomes an empty list, while the other four values keep absence visible as
    // null.
    return new ServiceSvip(
      r.optBool("is_open"),
      r.optInt("amount"),
      r.optInt("month"),
      textList(r, "tags"),
      desc(r),
    );
  }
  toJson(): Json {
    return {
      is_open: this.isOpen,
      amount: this.amount,
      month: this.month,
      tags: this.tags,
      desc: this.desc?.toJson() ?? null,
    };
  }
}

export class SvipService {
  constructor(
    readonly price: string | null,
    readonly couponAmount: string | null,
    readonly desc: ServiceDesc | null,
    readonly totalPrice: string | null,
    readonly saveAmount: string | null,
    readonly toUseVirtualCoupon: boolean | null,
    readonly discount: number | null,
  ) {}
  static fromJson(r: JsonReader): SvipService {
    // The amounts here are optional strings taken as sent; nothing is parsed or computed from
    // them.
    return new SvipService(
      r.optStr("price"),
      r.optStr("coupon_amount"),
      desc(r),
      r.optStr("total_price"),
      r.optStr("save_amount"),
      r.optBool("to_use_virtual_coupon"),
      r.optInt("discount"),
    );
  }
  toJson(): Json {
    return {
      price: this.price,
      coupon_amount: this.couponAmount,
      desc: this.desc?.toJson() ?? null,
      total_price: this.totalPrice,
      save_amount: this.saveAmount,
      to_use_virtual_coupon: this.toUseVirtualCoupon,
      discount: this.discount,
    };
  }
}

export class SvipServiceQa {
  constructor(
    readonly coupon: unknown,
    readonly desc: ServiceDesc | null,
    readonly imgSl: string | null,
  ) {}
  static fromJson(r: JsonReader): SvipServiceQa {
    // The coupon's shape is not checked. It is kept as received, with null standing in for a
    // missing one, and `toJson` returns that same value rather than a copy.
    return new SvipServiceQa(r.any("coupon") ?? null, desc(r), r.optStr("img_sl"));
  }
  toJson(): Json {
    return { coupon: this.coupon, desc: this.desc?.toJson() ?? null, img_sl: this.imgSl };
  }
}

export class PayInfo {
  constructor(
    readonly isDiscount: number | null,
    readonly isLimitDiscount: number | null,
    readonly finalPrice: string | null,
  ) {}
  static fromJson(r: JsonReader): PayInfo {
    // The two discount marks are integers, not booleans, so callers must compare them with a
    // number.
    return new PayInfo(r.optInt("is_discount"), r.optInt("is_limit_discount"), r.optStr("final_price"));
  }
  toJson(): Json {
    return {
      is_discount: this.isDiscount,
      is_limit_discount: this.isLimitDiscount,
      final_price: this.finalPrice,
    };
  }
}

/**
 * Calls `read` only when the section is there. What `read` throws is not caught, so a broken
 * section is not mistaken for an absent one.
 */
function nested<T>(r: JsonReader, k: string, read: (e: JsonReader) => T): T | null {
  const o = r.optObject(k);
  return o ? read(o) : null;
}

/** The price of a service with its SVIP offer (`fetchServicePrice`). */
export class OrderServiceSVipModel {
  /**
   * The arguments are positional and many neighbours share the type `string | null`. Two swapped
   * ones would still compile, so a new field must go to the same place here and in `fromJson`.
   */
  constructor(
    readonly couponAmount: string,
    readonly orderAmount: string | null,
    readonly saveAmount: string | null,
    readonly svipOrderAmount: string | null,
    readonly discount: number | null,
    readonly discountFrom: string | null,
    readonly finalPrice: string | null,
    readonly userCouponId: number | null,
    readonly payInfo: PayInfo | null,
    readonly coupon: unknown,
    readonly svip: ServiceSvip | null,
    readonly svipService: SvipService | null,
    readonly svipServiceQa: SvipServiceQa | null,
    readonly originalPriceDiscountTag: string | null,
    readonly svipPriceDiscountTag: string | null,
    readonly isSpecial: boolean | null,
    readonly newSvipMonth: NewSvipMonth | null,
    readonly displayUseSvipCard: boolean,
  ) {}

  static fromJson(json: unknown): OrderServiceSVipModel {
    const r = JsonReader.of(json, "service_price");
    return new OrderServiceSVipModel(
      r.text("coupon_amount"),
      r.optStr("order_amount"),
      r.optStr("save_amount"),
      r.optStr("svip_order_amount"),
      r.optInt("discount"),
      r.optStr("discount_from"),
      r.optStr("final_price"),
      r.optInt("user_coupon_id"),
      nested(r, "pay_info", PayInfo.fromJson),
      r.any("coupon") ?? null,
      nested(r, "svip", ServiceSvip.fromJson),
      nested(r, "svip_service", SvipService.fromJson),
      nested(r, "svip_service_qa", SvipServiceQa.fromJson),
      r.optStr("original_price_discount_tag"),
      r.optStr("svip_price_discount_tag"),
      r.optBool("is_special"),
      nested(r, "new_svip_month", NewSvipMonth.fromJson),
      r.boolOr("display_use_svip_card", false),
    );
  }

  /**
   * Writes 17 keys for 18 fields: `newSvipMonth` is left out, so a record written and read back
   * has no plans or totals.
   */
  toJson(): Json {
    return {
      coupon_amount: this.couponAmount,
      order_amount: this.orderAmount,
      save_amount: this.saveAmount,
      svip_order_amount: this.svipOrderAmount,
      discount: this.discount,
      discount_from: this.discountFrom,
      final_price: this.finalPrice,
      user_coupon_id: this.userCouponId,
      pay_info: this.payInfo?.toJson() ?? null,
      coupon: this.coupon,
      svip: this.svip?.toJson() ?? null,
      svip_service: this.svipService?.toJson() ?? null,
      svip_service_qa: this.svipServiceQa?.toJson() ?? null,
      original_price_discount_tag: this.originalPriceDiscountTag,
      svip_price_discount_tag: this.svipPriceDiscountTag,
      is_special: this.isSpecial,
      display_use_svip_card: this.displayUseSvipCard,
    };
  }
}
