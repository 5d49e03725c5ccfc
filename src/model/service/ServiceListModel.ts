/*
 * Decodes the service packages, arranged in groups, and writes them back under the server's keys.
 * The data nests four deep: the answer holds groups, a group holds packages, and a package may
 * hold a coupon. Each fromJson calls the one of the level below, so one bad coupon makes the whole
 * answer fail, and toJson descends the same way.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The coupon that applies to a package ("mininum" is the server's spelling). */
export class CouponInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly amount: string,
    readonly mininum: string,
    readonly discount: string,
    readonly discountTag: string,
    readonly lessenMoney: string,
  ) {}

  static fromJson(json: unknown): CouponInfo {
    const r = JsonReader.from(json, "coupon_info");
    // Six of these seven arguments are strings, so the compiler won't notice two of them trading
    // places; keep them in constructor order.
    return new CouponInfo(
      r.int("id"),
      r.str("name"),
      r.str("amount"),
      r.str("mininum"),
      r.str("discount"),
      r.str("discount_tag"),
      r.str("lessen_money"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      amount: this.amount,
      mininum: this.mininum,
      discount: this.discount,
      discount_tag: this.discountTag,
      lessen_money: this.lessenMoney,
    };
  }
}

/** One service package: what the detail sheet orders. */
export class ListList {
  /**
   * Both prices are text and are passed on unchanged; nothing here computes one from the other or
   * applies the coupon to them.
   */
  constructor(
    readonly serviceId: number,
    readonly title: string,
    readonly intro: string,
    readonly originPrice: string,
    readonly price: string,
    readonly couponInfo: CouponInfo | null,
    readonly buyNum: number,
    readonly evaluateGoodsRate: string,
    readonly coverImg: string,
    readonly isYear: boolean,
  ) {}

  static fromJson(json: unknown): ListList {
    const r = JsonReader.from(json, "service");
    // Fetched ahead of the constructor call because it may be missing: without a coupon the
    // package still decodes and couponInfo is null. A coupon that is there must decode in full.
    const coupon = r.optObject("coupon_info");
    return new ListList(
      r.int("service_id"),
      r.str("title"),
      r.str("intro"),
      r.str("origin_price"),
      r.str("price"),
      coupon ? CouponInfo.fromJson(coupon) : null,
      r.int("buy_num"),
      r.str("evaluate_goods_rate"),
      r.str("cover_img"),
      r.bool("is_year"),
    );
  }

  /** The tag beside the price: only with a coupon whose tag is not empty. */
  get discountTag(): string {
    // Gives "" in two cases, no coupon and a coupon with an empty tag, so a caller who must tell
    // them apart has to look at couponInfo.
    return this.couponInfo?.discountTag ?? "";
  }

  /**
   * The coupon_info key is written even without a coupon, with null as its value.
   */
  toJson(): Record<string, unknown> {
    return {
      service_id: this.serviceId,
      title: this.title,
      intro: this.intro,
      origin_price: this.originPrice,
      price: this.price,
      coupon_info: this.couponInfo?.toJson() ?? null,
      buy_num: this.buyNum,
      evaluate_goods_rate: this.evaluateGoodsRate,
      cover_img: this.coverImg,
      is_year: this.isYear,
    };
  }
}

/** One group of packages, a pill of the group strip. */
export class ServiceListModelList {
  /**
   * The ids in serviceIds are read separately from the packages in list, and nothing here compares
   * the two. Code that needs them to agree must check that itself.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly list: ListList[],
    readonly serviceIds: number[],
    readonly digPointEvent: string,
    readonly digPointLabel: string,
  ) {}

  static fromJson(json: unknown): ServiceListModelList {
    const r = JsonReader.from(json, "service_group");
    return new ServiceListModelList(
      r.int("id"),
      r.str("title"),
      r.objectList("list", ListList.fromJson),
      r.intList("service_ids"),
      r.str("dig_point_event"),
      r.str("dig_point_label"),
    );
  }

  /**
   * The ids are copied and the packages rebuilt, so changing the returned arrays leaves this group
   * as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      list: this.list.map((l) => l.toJson()),
      service_ids: [...this.serviceIds],
      dig_point_event: this.digPointEvent,
      dig_point_label: this.digPointLabel,
    };
  }
}

/** The answer of `fetchServiceList`. */
export class ServiceListModel {
  constructor(readonly list: ServiceListModelList[]) {}

  /**
   * The outer object is needed only for its "list" key, so the reader isn't kept in a variable.
   */
  static fromJson(json: unknown): ServiceListModel {
    return new ServiceListModel(
      JsonReader.from(json, "service_list").objectList("list", ServiceListModelList.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((g) => g.toJson()) };
  }
}
