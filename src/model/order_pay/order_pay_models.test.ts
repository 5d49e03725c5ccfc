/*
 * Pins down how the order, channel and service price records treat well-formed, absent and
 * mistyped values. Each case feeds a literal answer to a `fromJson` style reader, then checks the
 * fields or expects a `JsonFormatError`. The one reader that swallows errors,
 * `OrderPayMainModel.fromOrderAnswer`, is checked for its empty result instead.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { orderChannelModelFromJson } from "./OrderChannelModel";
import { OrderPayMainModel } from "./OrderPayMainModel";
import { OrderPriceInfoModel } from "./OrderPriceInfoModel";
import { OrderServiceSVipModel } from "./OrderServiceSVipModel";

/**
 * Holds just the two keys an order cannot do without. `extra` is spread last, so a case can also
 * overwrite one of them, even with undefined.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  out_trade_no: "T1",
  third_order_id: "QV1",
  ...extra,
});

describe("OrderPriceInfoModel", () => {
  // A number is turned into text and a string keeps its trailing zeros; an absent amount gives the
  // word "null".
  it.each([
    [{ amount: 9.9 }, "9.9"],
    [{ amount: "30.00" }, "30.00"],
    [{}, "null"],
  ])("reads amount of %j as %j", (extra, amount) => {
    expect(OrderPriceInfoModel.fromJson(order(extra)).amount).toBe(amount);
  });

  it("defaults what is absent and writes 18 keys, never the coupon or the unkept keys", () => {
    const m = OrderPriceInfoModel.fromJson(
      order({ stripe: "s", currency_symbol: "¥", iso_final_amount: "1", order_coupon: null }),
    );
    expect([m.roomId, m.isFree, m.orderCoupon]).toEqual([0, false, null]);
    const keys = Object.keys(m.toJson());
    // Any key added to or dropped from `toJson` breaks this count, and it also changes what
    // `payUrlFor` can find.
    expect(keys).toHaveLength(18);
    for (const k of ["order_coupon", "stripe", "currency_symbol", "iso_final_amount"])
      expect(keys).not.toContain(k);
    // The answer did carry "s" under this key, but `payUrlFor` looks only in what `toJson` writes.
    expect(m.payUrlFor("stripe")).toBe("");
    expect(m.payUrlFor(null)).toBe("");
  });

  // One row each for an absent key, a wrong type, an incomplete nested coupon and a number where a
  // boolean is due.
  it.each([
    ["no order id", { third_order_id: undefined }],
    ["an order id that is a number", { third_order_id: 12 }],
    ["a coupon without its discount", { order_coupon: { id: 1, name: "券", amount: "5", mininum: "20" } }],
    ["a flag given as 1", { is_free: 1 }],
  ])("fails with %s, so no sheet opens", (_, extra) => {
    expect(() => OrderPriceInfoModel.fromJson(order(extra))).toThrow(JsonFormatError);
  });
});

describe("channels", () => {
  const channel = (is_recommend: unknown) => ({ mark: "alipay", pay_key: "alipay_pay_url", is_recommend });

  it('reads "is_recommend" as text; a number fails the whole list', () => {
    expect(orderChannelModelFromJson([channel("1")])[0].isRecommend).toBe("1");
    // The good first channel does not save the list.
    expect(() => orderChannelModelFromJson([channel("0"), channel(1)])).toThrow(JsonFormatError);
    expect(() => orderChannelModelFromJson({})).toThrow(JsonFormatError);
  });

  it("the delegates read the order id and the pay key's value straight from the answer", () => {
    // The numeric id 7 comes back as "7", since this reader takes ids as text, unlike the strict
    // `OrderPriceInfoModel`.
    expect(
      OrderPayMainModel.fromOrderAnswer(
        { third_order_id: 7, alipay_pay_url: "http://x/p" },
        "alipay_pay_url",
      ),
    ).toEqual(new OrderPayMainModel("7", "http://x/p"));
    // An empty pay key skips the lookup but keeps the order id.
    expect(OrderPayMainModel.fromOrderAnswer({ third_order_id: "QV1" }, "")).toEqual(
      new OrderPayMainModel("QV1", ""),
    );
    expect(OrderPayMainModel.fromOrderAnswer([], "pay_url").orderId).toBe("");
  });
});

describe("OrderServiceSVipModel", () => {
  it("reads the plans and totals, and fails on a discount that is not an integer", () => {
    // Types are mixed on purpose for the checks below: a numeric `save_amount`, a `discount` in
    // quotes and a plan without `price_text`.
    const base = {
      final_price: "99.00",
      new_svip_month: {
        save_amount: 10,
        discount: "9",
        is_open: false,
        pay_list: [{ time_type: 3, amount: 198 }],
        total_price: { "3": { total_price: "287.00" } },
      },
    };
    const m = OrderServiceSVipModel.fromJson(base);
    expect(m.couponAmount).toBe("null");
    expect(m.displayUseSvipCard).toBe(false);
    expect(m.newSvipMonth?.saveAmount).toBe("10");
    expect(m.newSvipMonth?.totalOf(3)).toBe("287.00");
    expect(m.newSvipMonth?.payList[0].priceText).toBe("");
    expect(Object.keys(m.toJson())).toHaveLength(17);
    // The bad value sits one level down, yet the whole price answer fails.
    expect(() =>
      OrderServiceSVipModel.fromJson({ new_svip_month: { ...base.new_svip_month, discount: "nine" } }),
    ).toThrow(JsonFormatError);
  });
});
