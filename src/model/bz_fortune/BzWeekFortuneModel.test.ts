/*
 * Tests that the week model reads a full fixture and which changes to it still parse or make the
 * whole read throw.
 */
import { describe, expect, it } from "vitest";
import { bzWeekJson, mostTime } from "@/test/fortune/fortuneFixtures";
import { BzWeekFortuneModel } from "./BzWeekFortuneModel";

describe("BzWeekFortuneModel", () => {
  it("reads the week with its days, mood items, lock flags and archive", () => {
    const m = BzWeekFortuneModel.fromJson(bzWeekJson());
    expect(m.generalComment).toEqual(["第一行", "第二行"]);
    expect(m.yunShi.map((d) => [d.title, d.isLock])).toEqual([
      ["周一", false],
      ["周二", true],
    ]);
    expect(m.mostTime.map((t) => t.isLock)).toEqual([false, true]);
    expect(m.userMess.id).toBe(503);
  });

  // Each row overrides part of the valid fixture. An `is_lock` of 2 parses but leaves the week
  // unlocked, since only 1 locks. Missing `labels` fail although the model does not keep them.
  it.each([
    [
      "empty lists",
      { generalComment: [], yunShi: [], mostTime: [mostTime({ scores: [], labels: [] })] },
      true,
    ],
    ["is_lock 2", { is_lock: 2 }, true],
    ["no labels", { mostTime: [mostTime({ labels: undefined })] }, false],
    ["a text in scores", { mostTime: [mostTime({ scores: [1, "2"] })] }, false],
    ["a null tag", { tag: null }, false],
    ["a day without content", { yunShi: [{ title: "周一", is_lock: 0 }] }, false],
  ])("%s: parses = %s", (_, over, parses) => {
    // Wrapped in a function so that `toThrow` can run the read and catch its error.
    const read = () => BzWeekFortuneModel.fromJson(bzWeekJson(over));
    if (parses) expect(read().isLock).toBe(false);
    else expect(read).toThrow();
  });
});
