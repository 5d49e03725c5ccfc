/*
 * Checks gift records from wire JSON to gallery pages: which keys are kept, which values reject a
 * list, how enumeration texts map back, and how gifts are split into pages of at most eight.
 */
import { describe, expect, it } from "vitest";
import { giftJson } from "@/test/live_room/giftJson";
import { pagesOf } from "@/ui/live_room/gift/LiveRoomGiftGalleryLogic";
import {
  AnimationType,
  animationTypeValues,
  LiveRoomRewardItemModel,
  liveRoomRewardItemModelFromJson,
} from "./LiveRoomRewardItemModel";

describe("gift records", () => {
  it("read every kept key in order and leave out what is absent", () => {
    const [full, bare] = liveRoomRewardItemModelFromJson([
      giftJson(),
      { action_type: "reward", animation_type: "default" },
    ]);
    // Spreading drops the class, so this compares the kept fields alone. Keys that are merely
    // type-checked, such as `sort`, must not show up.
    expect({ ...full }).toEqual({
      id: 3,
      coin: "99",
      icon: "https://cdn.example/galaxy.png",
      duration: 4,
      description: "星河",
      price: "99",
      topTip: "热门",
      coinDesc: "99元宝",
      animationType: AnimationType.SVGA,
      animationResourceUrl: "https://cdn.example/galaxy.svga",
      media: "",
    });
    // `action_type` and `animation_type` are the two keys a gift cannot do without; the others
    // become null.
    expect(bare).toMatchObject({ id: null, price: null, topTip: null, animationType: AnimationType.DEFAULT });
  });

  it.each([
    ["an action other than reward", { action_type: "gift" }],
    ["no action", { action_type: undefined }],
    ["an animation other than svga or default", { animation_type: "lottie" }],
    ["an id as text", { id: "1" }],
    ["a read-only key of the wrong type", { sort: "1" }],
  ])("fail the whole list on %s", (_, over) => {
    // The valid first gift does not survive a bad second one.
    expect(() => liveRoomRewardItemModelFromJson([giftJson(), giftJson(over)])).toThrow();
  });

  it("write the wire text of a value, and null for none", () => {
    expect(animationTypeValues.wireOf(AnimationType.DEFAULT)).toBe("default");
    expect(animationTypeValues.wireOf(null)).toBeNull();
    // toBe compares identity: the reverse map is built once and then reused.
    expect(animationTypeValues.reverse).toBe(animationTypeValues.reverse);
  });

  it.each([
    [0, []],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])("%i gifts make pages of %j", (n, sizes) => {
    // 17 gifts give 8, 8 and 1; no gifts give no page, not one empty page.
    const gifts = Array.from({ length: n }, (_, i) => LiveRoomRewardItemModel.fromJson(giftJson({ id: i })));
    expect(pagesOf(gifts).map((p) => p.length)).toEqual(sizes);
  });
});
