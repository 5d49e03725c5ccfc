/*
 * Pins how review mode shapes the order page's tabs, which index it opens on, and that closing it
 * closes the controllers it made.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { UserManager } from "@/manager/UserManager";
import { ProfileOrderContainerLogic } from "./ProfileOrderContainerLogic";

function open(reviewMode: boolean): ProfileOrderContainerLogic {
  // The mode must be set before onInit, which reads it once to build the tabs.
  runInAction(() => (UserManager.getInstance().isVerify = reviewMode));
  const logic = new ProfileOrderContainerLogic();
  logic.onInit();
  return logic;
}

beforeEach(() => UserManager.resetForTest());

describe("my orders container", () => {
  it.each([
    [true, ["咨询室", "测评", "打赏", "通话"], false],
    [false, ["咨询室", "测评", "打赏", "通话", "直播", "商品"], true],
  ])("review mode %s: tabs %j, live and goods controllers %s", (review, titles, parts) => {
    const logic = open(review);
    expect(logic.titles).toEqual(titles);
    expect([logic.liveOrder !== null, logic.goodsOrder !== null]).toEqual([parts, parts]);
  });

  // The flag flips after onInit, and the six titles must remain.
  it("decides the tabs once: a later change of the mode changes nothing", () => {
    const logic = open(false);
    runInAction(() => (UserManager.getInstance().isVerify = true));
    expect(logic.titles).toHaveLength(6);
  });

  // Six tabs make 0 to 5 valid; a number past the end, below zero or between two tabs falls back
  // to 0.
  it.each([
    [3, 3],
    [5, 5],
    [6, 0],
    [-1, 0],
    [2.5, 0],
  ])("a first index of %s opens tab %i", (tab, shown) => {
    expect(open(false).firstIndex(tab)).toBe(shown);
  });

  it("closing the page closes the tabs' controllers", async () => {
    const logic = open(false);
    await logic.onClose();
    expect([logic.liveOrder?.closed, logic.goodsOrder?.closed]).toEqual([true, true]);
  });
});
