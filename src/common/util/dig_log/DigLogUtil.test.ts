/*
 * Follows event records from `addDig` into an in-memory file store and on to a stub delegate that
 * notes each uploaded text. Files are named after a Unix second, and their ending shows their
 * state: `.log` is open, `.archived` is closed and waiting, `.uploaded` was taken by the server
 * and is deleted by a later pass. Writing is asynchronous and the clock is faked, so tests let
 * pending work run before they read the store. The instance is shared, so it is reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "@/platform";
import type { MemoryLogFileStore } from "@/platform/logfiles/LogFileStore";
import { DigLogUtil, type DigLogUtilDelegate, MAX_PENDING_RECORDS } from "./DigLogUtil";

const T0 = 1_700_000_000;

function stubDelegate(upload: (text: string) => Promise<boolean> = async () => true) {
  const uploads: string[] = [];
  const delegate: DigLogUtilDelegate = {
    start: () => {},
    // About 300 bytes a line.
    buildRecord: (eventKey) => ({ k: eventKey, pad: "y".repeat(280) }),
    upload: (text) => {
      // Noted before the answer is known, so refused uploads are listed too.
      uploads.push(text);
      return upload(text);
    },
    monitor: () => {},
  };
  return { delegate, uploads };
}

/**
 * Drops the empty piece after the last line break; a line cut in two would make `JSON.parse`
 * throw.
 */
function keysOf(text: string): string[] {
  return text
    .split("\n")
    .filter(Boolean)
    .map((l) => (JSON.parse(l) as { k: string }).k);
}

let store: MemoryLogFileStore;
let dig: DigLogUtil;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
  store = platform.logFiles as MemoryLogFileStore;
  dig = DigLogUtil.getInstance();
});

afterEach(() => {
  DigLogUtil.resetForTest();
  vi.useRealTimers();
});

/**
 * Lets pending promises and timers already due run without moving the clock, so file names stay
 * predictable.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("writer", () => {
  it("closes the file whose last record takes it past 5120 bytes and starts the next one at the current second", async () => {
    dig.setup(stubDelegate().delegate);
    const old = String(T0 - 60);
    // 5000 bytes with the line break. The new record adds 299, and 5299 is past the limit; the
    // archived text from 5000 on is exactly that record.
    store.files.set(`${old}.log`, `${"x".repeat(4999)}\n`);
    dig.currentFileName = old;

    dig.addDig("a", {});
    await settle();
    expect(store.files.has(`${old}.log`)).toBe(false);
    const archived = store.files.get(`${old}.archived`) ?? "";
    expect(new TextEncoder().encode(archived).length).toBeGreaterThan(5120);
    expect(keysOf(archived.slice(5000))).toEqual(["a"]);
    expect(dig.currentFileName).toBe("");

    dig.addDig("b", {});
    await settle();
    expect(keysOf(store.files.get(`${T0}.log`) ?? "")).toEqual(["b"]);
  });

  it("keeps a file of exactly 5120 bytes open", async () => {
    dig.setup(stubDelegate().delegate);
    const line = `${JSON.stringify({ k: "a", pad: "y".repeat(280) })}\n`;
    // The record's line is 299 bytes, so the filler is 4820 characters and a line break: 4821 +
    // 299 = 5120. Only going above the limit closes a file.
    store.files.set(`${T0}.log`, "x".repeat(5120 - line.length - 1) + "\n");
    dig.currentFileName = String(T0);
    dig.addDig("a", {});
    await settle();
    expect(store.files.get(`${T0}.log`)?.length).toBe(5120);
    expect(dig.currentFileName).toBe(String(T0));
  });

  it("writes two records of the same moment in order, one line each", async () => {
    dig.setup(stubDelegate().delegate);
    dig.addDig("first", {});
    dig.addDig("second", {});
    await settle();
    expect([...store.files.keys()]).toEqual([`${T0}.log`]);
    expect(keysOf(store.files.get(`${T0}.log`) ?? "")).toEqual(["first", "second"]);
  });

  it("never reuses the name of a file closed in the same second", async () => {
    dig.setup(stubDelegate().delegate);
    // 40 lines of ~300 bytes fill more than one file within one second.
    for (let i = 0; i < 40; i++) dig.addDig(`k${i}`, {});
    await settle();
    const names = [...store.files.keys()].sort();
    expect(names.length).toBeGreaterThan(1);
    // Read in name order, the files must give back k0 to k39, so a later file needs a larger name
    // even though the clock stands still.
    const all = names.flatMap((n) => keysOf(store.files.get(n) ?? ""));
    expect(all).toEqual(Array.from({ length: 40 }, (_, i) => `k${i}`));
  });
});

describe("writer while the disk refuses writes", () => {
  function countAppends(): number[] {
    const times: number[] = [];
    // Bound before the method is replaced, so the wrapper reaches the real `append` rather than
    // itself. Failed attempts are counted too, as the time is noted first.
    const append = store.append.bind(store);
    store.append = (name, text) => {
      times.push(Date.now());
      return append(name, text);
    };
    return times;
  }

  it("retries with a growing delay instead of spinning", async () => {
    dig.setup(stubDelegate().delegate);
    store.failWrites = true;
    const times = countAppends();
    dig.addDig("a", {});
    await vi.advanceTimersByTimeAsync(60_000);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    // These delays add up to 51 s. Doubling again would give 51.2 s, but the wait is capped at 30
    // s, so the next attempts fall at 81 s and 111 s.
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 12800, 25600]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times.slice(-3).map((t, i, a) => (i ? t - a[i - 1] : 0))).toEqual([0, 30_000, 30_000]);
    expect(dig.pending.map((r) => r.k)).toEqual(["a"]);
  });

  it("keeps the newest records within the bound and writes them in order once the disk recovers", async () => {
    dig.setup(stubDelegate().delegate);
    store.failWrites = true;
    const total = MAX_PENDING_RECORDS + 200;
    for (let i = 0; i < total; i++) dig.addDig(`k${i}`, {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(dig.pending.length).toBe(MAX_PENDING_RECORDS);
    // The oldest 200, k0 to k199, give way to newer ones, which is why the written keys begin at
    // k200.
    expect(dig.droppedRecords).toBe(200);
    expect(store.files.size).toBe(0);

    store.failWrites = false;
    // As long as the longest delay, so at least one retry falls within it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(dig.pending).toEqual([]);
    const names = [...store.files.keys()].sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10));
    const written = names.flatMap((n) => keysOf(store.files.get(n) ?? ""));
    expect(written).toEqual(Array.from({ length: MAX_PENDING_RECORDS }, (_, i) => `k${i + 200}`));
  });
});

describe("upload pass", () => {
  // A refused `.log` file still ends as `.archived`: it is closed before the upload and stays for
  // a later pass.
  it.each([
    { ok: true, after: ["100.uploaded", "90.uploaded"] },
    { ok: false, after: ["100.archived", "90.archived"] },
  ])(
    "uploads the .log and the .archived file and deletes the .uploaded one (server took it: $ok)",
    async ({ ok, after }) => {
      const { delegate, uploads } = stubDelegate(async () => ok);
      dig.setup(delegate);
      store.files.set("100.log", "open\n");
      store.files.set("90.archived", "closed\n");
      store.files.set("80.uploaded", "done\n");
      await dig.archivedAndUpload();
      expect(uploads.sort()).toEqual(["closed\n", "open\n"]);
      expect([...store.files.keys()].sort()).toEqual(after);
      expect(dig.uploading).toBe(false);
    },
  );

  it("runs one pass at a time", async () => {
    let release: (ok: boolean) => void = () => {};
    const { delegate, uploads } = stubDelegate(() => new Promise((r) => (release = r)));
    dig.setup(delegate);
    store.files.set("90.archived", "closed\n");
    const first = dig.archivedAndUpload();
    await settle();
    expect(dig.uploading).toBe(true);
    // Must return while the first pass is still waiting; if it waited for that pass, `release`
    // below would not be reached.
    await dig.archivedAndUpload();
    release(true);
    await first;
    expect(uploads).toEqual(["closed\n"]);
    expect(dig.uploading).toBe(false);
  });

  it("takes the open file from the writer, so no line is lost or split between files", async () => {
    const { delegate, uploads } = stubDelegate();
    dig.setup(delegate);
    dig.addDig("a", {});
    // Not awaited, so "b" is added while the pass is under way and has already claimed the file
    // holding "a".
    const pass = dig.archivedAndUpload();
    dig.addDig("b", {});
    await pass;
    await settle();
    expect(uploads.map(keysOf)).toEqual([["a"]]);
    const open = [...store.files.keys()].filter((n) => n.endsWith(".log"));
    // The clock still reads T0, but that name belongs to the file being uploaded, so the new one
    // takes the next second.
    expect(open).toEqual([`${T0 + 1}.log`]);
    expect(keysOf(store.files.get(open[0]) ?? "")).toEqual(["b"]);
    expect(store.files.has(`${T0}.uploaded`)).toBe(true);
  });
});
