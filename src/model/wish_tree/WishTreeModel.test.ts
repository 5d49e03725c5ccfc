/*
 * Covers the wish tree's models without any page: how wishes are laid out over the slots, the
 * defaults and strictness of parsing, the actions per state, and the level the fill page opens on.
 */
import { describe, expect, it } from "vitest";
import { BrandInfoModel } from "./BrandInfoModel";
import { WishList, wishActions } from "./WishList";
import { slotsOf, WishTreeModel } from "./WishTreeModel";

/**
 * Leaves out `is_me` and `is_new` so that the defaults can be tested. `extra` is spread last and
 * so overrides the base values.
 */
const wishJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  uid: 100001,
  wish: "愿望",
  signature: "我",
  wishing_card: "1",
  level: 1,
  card_status: 1,
  pay_time: 0,
  image: "https://cdn/x.png",
  abaxial_image: "https://cdn/y.png",
  ...extra,
});

describe("the tree's slots", () => {
  // With 12 wishes the last one finds no slot; with 5, six slots stay empty.
  it.each([
    [12, 11, 11],
    [11, 11, 11],
    [5, 5, 11],
    [0, 0, 11],
  ])("%i wishes fill %i of %i slots, entry 0 first", (n, filled, slots) => {
    // Ids start at 1, so entry 0 has id 1, which the check on the first slot relies on.
    const wishes = Array.from({ length: n }, (_, i) => WishList.fromJson(wishJson(i + 1)));
    const s = slotsOf(wishes);
    expect(s).toHaveLength(slots);
    expect(s.filter(Boolean)).toHaveLength(filled);
    if (n > 0) expect(s[0]?.id).toBe(1);
  });
});

describe("wish records", () => {
  it("reads an absent is_me as the user's own and is_new as 0", () => {
    const w = WishList.fromJson(wishJson(1));
    expect([w.isMe, w.isNew]).toEqual([true, 0]);
  });

  it("refuses a tree with a mistyped wish", () => {
    // Everything except the text "1" for `card_status` has the right type, so the throw comes from
    // the wish.
    const tree = {
      wish_list: [wishJson(1, { card_status: "1" })],
      is_use: false,
      off_wish_num: 0,
      wishing_cards: [],
      have_free_high_sign: false,
      available_count: 2,
    };
    expect(() => WishTreeModel.fromJson(tree)).toThrow();
  });

  // State 7 stands for a value outside `WishState`. The last row shows that the button text
  // ignores ownership while the two flags do not.
  it.each([
    ["own, not hanging", { card_status: 0 }, { del: true, fulfil: false, myButton: "挂上" }],
    ["own, hanging", { card_status: 1 }, { del: true, fulfil: true, myButton: "还愿" }],
    ["own, fulfilled", { card_status: 2 }, { del: true, fulfil: false, myButton: null }],
    ["own, unknown state", { card_status: 7 }, { del: true, fulfil: false, myButton: null }],
    ["another's, hanging", { card_status: 1, is_me: false }, { del: false, fulfil: false, myButton: "还愿" }],
  ])("%s", (_, extra, want) => {
    expect(wishActions(WishList.fromJson(wishJson(1, extra)))).toEqual(want);
  });
});

describe("the first level", () => {
  const sign = (level: number, free: number) => ({
    level,
    amount: 6,
    text: "t",
    hang_text: "h",
    available_count: free,
  });
  // The numbers are the free cards of the base, middle and top level. In the first row the middle
  // level wins although the base has more: 5 against 2.
  it.each([
    ["free middle cards", [5, 2, 0], 1],
    ["free top cards only", [0, 0, 1], 2],
    ["free first-level cards only", [3, 0, 0], 0],
    ["none", [0, 0, 0], 0],
  ])("%s → level %i", (_, [a, b, c], want) => {
    // `jump` with a whole-number `action` has to be there because the parser reads it, though the
    // model does not keep it.
    const info = BrandInfoModel.fromJson({
      jump: { action: 0, actioncontent: "" },
      base_sign: sign(1, a),
      mid_sign: sign(2, b),
      top_sign: sign(3, c),
    });
    expect(info.firstLevel).toBe(want);
  });
});
