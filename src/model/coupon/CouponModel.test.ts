/*
 * Checks how coupons are read, classified and written, alone and within their list. Items are
 * built from partial JSON through the real parser, so the getter tests cover the defaults too. The
 * round trip goes through CouponModel, which calls the items' own toJson.
 */
import { describe, expect, it } from "vitest";
import { CouponItem } from "./CouponItem";
import { CouponModel } from "./CouponModel";

const coupon = (json: Record<string, unknown>) => CouponItem.fromJson(json);

describe("CouponItem", () => {
  // The value "20" is the same in each row, so the outcome depends on discount alone: "0", "" and
  // absence all mean an ordinary coupon.
  it.each([
    [{ discount: "8.5", value: "20" }, true],
    [{ discount: "0", value: "20" }, false],
    [{ discount: "", value: "20" }, false],
    [{ value: "20" }, false],
  ])("%j is a discount coupon: %s", (json, discount) => {
    expect(coupon(json).isDiscount).toBe(discount);
  });

  // The first two rows share range 5 and differ only in the teacher, which shows that a teacher
  // overrides the range.
  it.each([
    [{ teacher: { id: "20001" }, range: 5 }, false],
    [{ range: 5 }, true],
    [{ range: 9 }, true],
    [{ range: 1 }, false],
    [{}, false],
  ])("%j opens the coupon web page: %s", (json, web) => {
    expect(coupon(json).opensWebPage).toBe(web);
  });

  it("reads absent keys as null, with the button's caption, status 0 and no rules by default", () => {
    const c = coupon({});
    expect(c.f).toMatchObject({ id: null, value: null, teacher: null, status: 0, button: "前往使用" });
    expect(c.f.coupon_instruction).toEqual([]);
    expect(c.cannotUseNow).toBe(false);
    expect(coupon({ status: 4 }).cannotUseNow).toBe(true);
  });

  it("fails a mistyped key instead of drawing a wrong coupon", () => {
    // The pattern matches the path in the error message, so the message must name the faulty key;
    // for the list it must also give the index, here 1.
    expect(() => coupon({ value: 20 })).toThrow(/coupon\.value/);
    expect(() => coupon({ coupon_instruction: ["a", 1] })).toThrow(/coupon_instruction\[1\]/);
  });

  it("writes the 17 stored keys in order, and the list with its pager", () => {
    const json = {
      id: 1,
      value: "20",
      mininum: "100",
      name: "新人满减券",
      begin_time: 10,
      end_time: 20,
      end_time_format: "2027.01.01",
      type: 1,
      teacher: { id: "20001", nickname: "顾云舟", avatar: "a.png" },
      range: 5,
      user_coupon_id: 7,
      range_desc: "全场通用",
      coupon_id: 3,
      is_will_expired: true,
      discount: "",
      coupon_instruction: ["仅限咨询"],
      coupon_type: 1,
      status: 4,
      button: "去使用",
    };
    // Rest destructuring removes the two keys that are read but not written and leaves the others
    // in their original order.
    const { status: _s, button: _b, ...stored } = json;
    const model = CouponModel.fromJson({ list: [json], pager: { total_count: 23 } });
    const written = model.toJson() as { list: Array<Record<string, unknown>>; pager: unknown };
    // The order is checked apart from the values, since toEqual ignores it.
    expect(Object.keys(written.list[0])).toEqual(Object.keys(stored));
    expect(written).toEqual({ list: [stored], pager: { total_count: 23 } });
    // An empty answer is valid and writes an empty list and a null pager.
    expect(CouponModel.fromJson({}).toJson()).toEqual({ list: [], pager: null });
  });

  it("toggles its rules flag", () => {
    const c = coupon({});
    c.toggleRules();
    expect(c.rulesExpanded).toBe(true);
    c.toggleRules();
    expect(c.rulesExpanded).toBe(false);
  });
});
