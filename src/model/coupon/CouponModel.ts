/*
 * Reads a coupon list answer and writes it back. CouponModel.fromJson hands each list element to
 * CouponItem and an existing pager to Pager; toJson goes the same way in reverse, so both classes
 * decide their own stored form.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { CouponItem } from "./CouponItem";

export class Pager {
  constructor(readonly totalCount: number | null) {}

  static fromJson(json: unknown): Pager {
    return new Pager(JsonReader.from(json, "pager").optInt("total_count"));
  }

  toJson(): Record<string, unknown> {
    return { total_count: this.totalCount };
  }
}

/** The data of every coupon list answer. */
export class CouponModel {
  constructor(
    readonly list: CouponItem[],
    readonly pager: Pager | null,
  ) {}

  /**
   * An absent list gives no items and an absent pager gives null.
   */
  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.from(json, "coupon list");
    const pager = r.optObject("pager");
    return new CouponModel(
      r.optObjectList("list", CouponItem.fromJson),
      pager ? Pager.fromJson(pager) : null,
    );
  }

  toJson(): Record<string, unknown> {
    // Without the final ?? null, a missing pager would be undefined, and JSON.stringify would drop
    // the key.
    return { list: this.list.map((c) => c.toJson()), pager: this.pager?.toJson() ?? null };
  }
}

export const couponModelFromJson = (json: unknown): CouponModel => CouponModel.fromJson(json);
