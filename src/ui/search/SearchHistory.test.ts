/*
 * Checks that the list add returns, the raw stored value and a fresh read agree after each change.
 * The last case opens the store on a backend whose writes fail, where the list must still be right
 * in memory.
 */
import { describe, expect, it, vi } from "vitest";
import { type KeyValueBackend, MemoryBackend, storage } from "@/framework/KeyValueStore";
import { SearchHistory } from "./SearchHistory";

const stored = () => storage.read("HISTORY_KEYWORD");

describe("search history", () => {
  it.each([
    ["a new keyword goes in front", ["塔罗"], "星座", ["星座", "塔罗"]],
    ["a repeated one moves to the front once", ["星座", "八字", "塔罗"], "塔罗", ["塔罗", "星座", "八字"]],
    ["spaces are part of the keyword", ["塔罗"], " 塔罗 ", [" 塔罗 ", "塔罗"]],
    ["the empty text is a keyword too", ["塔罗"], "", ["", "塔罗"]],
    ["nothing stored starts empty", null, "塔罗", ["塔罗"]],
    ["something other than texts starts empty", [1, 2], "塔罗", ["塔罗"]],
  ])("%s", async (_case, before, keyword, after) => {
    // A row with null skips the write, so add meets a key that this case never set.
    if (before) await storage.write("HISTORY_KEYWORD", before);
    expect(SearchHistory.add(keyword)).toEqual(after);
    expect(stored()).toEqual(after);
    expect(SearchHistory.read()).toEqual(after);
  });

  it("has no limit, and clearing empties it", () => {
    // The 300 keywords all differ, so none replaces an earlier one and the count shows that
    // nothing was cut off.
    for (let i = 0; i < 300; i++) SearchHistory.add(`词${i}`);
    expect(SearchHistory.read()).toHaveLength(300);
    SearchHistory.clear();
    expect(stored()).toEqual([]);
  });

  it("keeps the list right in memory when the device store is full", async () => {
    const full: KeyValueBackend = {
      ...new MemoryBackend(),
      // Opening loads nothing and set always throws, so the list read below can come from memory
      // alone.
      loadAll: async () => ({}),
      remove: async () => {},
      set: async () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
    };
    await storage.open(full);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      SearchHistory.add("塔罗");
      SearchHistory.add("星座");
      await vi.waitFor(() => expect(SearchHistory.read()).toEqual(["星座", "塔罗"]));
      // An unhandled rejection is reported after pending microtasks have run, so one timer turn
      // passes before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
