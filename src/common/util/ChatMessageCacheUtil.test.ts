/*
 * Covers the cache of unsent chat input against an in-memory backend: what a new instance reads
 * from storage, what `cache` writes back, and how observers hear of it. A restart is played by
 * reopening the storage on the same backend and building a second instance.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { MemoryBackend, storage } from "@/framework/KeyValueStore";
import { ChatMessageCacheUtil, kStorageKey_cache_message_list_key } from "./ChatMessageCacheUtil";

/**
 * `cache` returns no promise to await, so a zero timeout gives its storage write time to land.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("ChatMessageCacheUtil", () => {
  it("starts without a map when nothing is stored", () => {
    expect(new ChatMessageCacheUtil().roomInputs).toBeNull();
  });

  it("keeps one entry per room with the last text, and the map survives a restart", async () => {
    const backend = new MemoryBackend();
    await storage.open(backend);
    const cache = new ChatMessageCacheUtil();
    cache.cache("room-1", "老师您好");
    cache.cache("room-1", "老师您好，我想问");
    cache.cache("room-2", "");
    await settle();
    expect(JSON.parse(backend.data[kStorageKey_cache_message_list_key])).toEqual({
      "room-1": "老师您好，我想问",
      "room-2": "",
    });

    await storage.open(backend);
    expect(new ChatMessageCacheUtil().roomInputs).toEqual({ "room-1": "老师您好，我想问", "room-2": "" });
  });

  it("tells observers of every change", () => {
    const cache = new ChatMessageCacheUtil();
    const seen: Array<string | undefined> = [];
    // `autorun` runs once at once, which gives the leading undefined.
    const stop = autorun(() => seen.push(cache.roomInputs?.r));
    cache.cache("r", "a");
    cache.cache("r", "ab");
    stop();
    expect(seen).toEqual([undefined, "a", "ab"]);
  });

  // The rows fail at different checks in `readInputs`: the parse, the array test and the text
  // test.
  it.each([
    ["not JSON", "{oops"],
    ["not a map", "[1,2]"],
    ["a value that is no text", JSON.stringify({ r: 5 })],
  ])("a stored value that is %s leaves no map, and caching starts a new one", async (_, raw) => {
    await storage.open(new MemoryBackend({ [kStorageKey_cache_message_list_key]: raw }));
    const cache = new ChatMessageCacheUtil();
    expect(cache.roomInputs).toBeNull();
    cache.cache("r", "新的");
    expect(cache.roomInputs).toEqual({ r: "新的" });
  });
});
