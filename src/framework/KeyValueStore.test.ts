/*
 * Checks that the store answers from memory straight after a write while the backend receives the
 * same values as JSON text, and that typed getters don't convert.
 */
import { describe, expect, it } from "vitest";
import { KeyValueStore, MemoryBackend } from "./KeyValueStore";

describe("KeyValueStore", () => {
  it("reads what was written at once and persists it in order", async () => {
    const backend = new MemoryBackend({ kept: JSON.stringify({ a: 1 }) });
    const store = new KeyValueStore();
    await store.open(backend);
    expect(store.read("kept")).toEqual({ a: 1 });
    const w1 = store.write("token", "abc");
    const w2 = store.write("isAgree", true);
    expect(store.getString("token")).toBe("abc");
    expect(store.getBool("isAgree")).toBe(true);
    await Promise.all([w1, w2]);
    // The backend holds JSON, so the string abc is stored with its quotes and true as bare text.
    expect(backend.data).toMatchObject({ token: '"abc"', isAgree: "true" });
    await store.write("token", null);
    expect(store.has("token")).toBe(false);
    expect(backend.data.token).toBeUndefined();
  });

  it("typed reads refuse values of another type", async () => {
    const store = new KeyValueStore();
    // These parse to the number 3 and the string x.
    await store.open(new MemoryBackend({ n: "3", s: '"x"' }));
    expect(store.getInt("n")).toBe(3);
    expect(store.getString("n")).toBeUndefined();
    expect(store.getBool("s")).toBeUndefined();
  });
});
