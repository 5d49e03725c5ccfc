/*
 * Checks which rows, result type and page numbers a RefreshListState ends up with after starts,
 * loads, refreshes and deletes, some of them sent through its RefreshController. Outcome tests
 * build the list with listOf, whose loaders answer from a script without waiting. Overlap tests
 * use gated, whose loaders stay pending until the test answers them, so a second call can be made
 * while the first is still running. Loads and deletes are tried after start(), because starting
 * installs the controller's actions and asks for page 1.
 */
import { describe, expect, it, vi } from "vitest";
import { RefreshController } from "./RefreshController";
import { RefreshListState } from "./RefreshListState";

type Page = string[] | null;

/** Scripted pages: page number → its answers call by call (the last one repeats; null = failure). */
function listOf(answers: Record<number, Page[]>) {
  // Counted per page, so a retry or a second refresh gets that page's next answer.
  const calls = new Map<number, number>();
  const answer = (page: number): Page => {
    // A page without a script answers as an empty page, not as a failure.
    const list = answers[page] ?? [[]];
    const n = calls.get(page) ?? 0;
    calls.set(page, n + 1);
    // With [null, ["c"]] the first call gives null, the second ["c"], and a third stays at index 1
    // and gives ["c"] again. A scripted list therefore needs at least one answer.
    const rows = list[Math.min(n, list.length - 1)];
    // Copied because the list appends later pages to the array page 1 returned: without the copy,
    // a refresh after three pages would get ["a", "b", "c"] back as page 1.
    return rows === null ? null : [...rows];
  };
  const onRefresh = vi.fn(async () => answer(1));
  const onLoad = vi.fn(async (page: number) => answer(page));
  const controller = new RefreshController<string>();
  const state = new RefreshListState<string>(controller, { onRefresh, onLoad });
  return { state, controller, onRefresh, onLoad };
}

describe("paged list contract", () => {
  it.each([
    {
      name: "page 1 replaces the rows",
      pages: { 1: [["a", "b"]] },
      steps: [],
      rows: ["a", "b"],
      type: "success",
    },
    {
      name: "a later page is appended",
      pages: { 1: [["a"]], 2: [["b"]], 3: [["c"]] },
      steps: ["more", "more"],
      rows: ["a", "b", "c"],
      type: "success",
      asked: [2, 3],
    },
    {
      name: "an empty later page ends loading and keeps the rows",
      pages: { 1: [["a"]], 2: [[]] },
      steps: ["more", "more"],
      rows: ["a"],
      type: "noMore",
      asked: [2],
    },
    {
      name: "an empty first page shows the empty state",
      pages: { 1: [[]] },
      steps: [],
      rows: [],
      type: "empty",
    },
    {
      name: "a failed first page shows the failure state",
      pages: { 1: [null] },
      steps: [],
      rows: [],
      type: "disconnect",
    },
    {
      name: "a failed later page keeps the rows",
      pages: { 1: [["a"]], 2: [["b"]], 3: [null] },
      steps: ["more", "more"],
      rows: ["a", "b"],
      type: "success",
      asked: [2, 3],
    },
    {
      // The mended rule: the failed page is asked for again, never skipped.
      name: "the load after a failed page asks for the same page",
      pages: { 1: [["a"]], 2: [["b"]], 3: [null, ["c"]], 4: [["d"]] },
      steps: ["more", "more", "more", "more"],
      rows: ["a", "b", "c", "d"],
      type: "success",
      asked: [2, 3, 3, 4],
    },
    {
      name: "a refresh after three pages shows page 1 only and the next load asks for page 2",
      pages: { 1: [["a"]], 2: [["b"]], 3: [["c"]] },
      steps: ["more", "more", "refresh", "more"],
      rows: ["a", "b"],
      type: "success",
      asked: [2, 3, 2],
    },
    {
      name: "a refresh clears the no-more state",
      pages: { 1: [["a"]], 2: [[], ["b"]] },
      steps: ["more", "refresh", "more"],
      rows: ["a", "b"],
      type: "success",
      asked: [2, 2],
    },
    {
      name: "nothing more is asked after a failed first page",
      pages: { 1: [null] },
      steps: ["more"],
      rows: [],
      type: "disconnect",
      asked: [],
    },
  ] as const)("$name", async (c) => {
    // The "as const" table is deeply readonly, which does not fit the mutable Page[], hence the
    // cast through unknown.
    const { state, controller, onLoad } = listOf(c.pages as unknown as Record<number, Page[]>);
    await state.start();
    for (const step of c.steps) {
      if (step === "more") await state.loadMore();
      else await controller.refresh();
    }
    expect(state.items).toEqual(c.rows);
    // Identity, not equality: the controller must show the list's own array, also after a refresh
    // has replaced it.
    expect(controller.dataList).toBe(state.items);
    expect(state.resultType).toBe(c.type);
    // Page 1 goes through onRefresh, so it does not appear here. An empty "asked" still checks
    // that no later page was requested.
    if ("asked" in c) expect(onLoad.mock.calls.map(([p]) => p)).toEqual(c.asked);
  });

  it("later pages are appended to the very array page 1 returned", async () => {
    const first = ["a"];
    const controller = new RefreshController<string>();
    const state = new RefreshListState(controller, {
      onRefresh: async () => first,
      onLoad: async () => ["b"],
    });
    await state.start();
    await state.loadMore();
    expect(controller.dataList).toBe(first);
    // The loader's own array grows, so a loader must not keep using the array it returned as its
    // private copy.
    expect(first).toEqual(["a", "b"]);
  });

  it("a loader that rejects counts as a failed page", async () => {
    const controller = new RefreshController<string>();
    const state = new RefreshListState(controller, {
      onRefresh: async () => ["a"],
      onLoad: async () => {
        throw new Error("offline");
      },
    });
    await state.start();
    await state.loadMore();
    expect(state.items).toEqual(["a"]);
    expect(state.resultType).toBe("success");
    // The page number moves only when a page arrives, so the next load asks for page 2 again.
    expect(state.page).toBe(1);
  });
});

describe("one load at a time", () => {
  // Both loaders queue their resolvers in one array in call order, so open answers the oldest
  // pending call, whether refresh or load.
  function gated() {
    const gates: Array<(rows: string[] | null) => void> = [];
    const next = () => new Promise<string[] | null>((resolve) => gates.push(resolve));
    const onRefresh = vi.fn(next);
    const onLoad = vi.fn((_page: number) => next());
    const controller = new RefreshController<string>();
    const state = new RefreshListState(controller, { onRefresh, onLoad });
    /** Answers the oldest waiting load and lets its completion run. */
    const open = async (rows: string[] | null) => {
      // A queued refresh calls its loader only after the running load ends. Without this wait,
      // shift() could find no gate and the answer would be lost silently.
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(0));
      gates.shift()?.(rows);
      // A timer runs after the pending promise callbacks, so follow-up work has happened before
      // the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { state, controller, onRefresh, onLoad, open };
  }

  it("a second load-more while one runs is ignored", async () => {
    const { state, onLoad, open } = gated();
    const started = state.start();
    await open(["a"]);
    await started;
    const one = state.loadMore();
    const two = state.loadMore();
    // Nothing is awaited since the two calls, so loadMore has to reach onLoad synchronously.
    expect(onLoad).toHaveBeenCalledTimes(1);
    await open(["b"]);
    await Promise.all([one, two]);
    expect(state.items).toEqual(["a", "b"]);
  });

  it("a refresh while a refresh runs joins it", async () => {
    const { state, controller, onRefresh, open } = gated();
    const started = state.start();
    // start() is not awaited yet, so this reaches the list only if the actions are installed
    // before its first await.
    const again = controller.refresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await open(["a"]);
    // One answer has to settle both promises; a second load would stay pending and time the test
    // out.
    await Promise.all([started, again]);
    expect(state.items).toEqual(["a"]);
  });

  it("a refresh during a load-more waits for it, so the late page cannot land on the new page 1", async () => {
    const { state, controller, onRefresh, onLoad, open } = gated();
    const started = state.start();
    await open(["a"]);
    await started;
    const more = state.loadMore();
    const refresh = controller.refresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Awaited with the gate still closed: an ignored load-more must settle by itself.
    await state.loadMore();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await open(["b"]);
    await more;
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await open(["fresh"]);
    await refresh;
    // "b" lands on the old rows first, then page 1 replaces them all.
    expect(state.items).toEqual(["fresh"]);
    expect(state.page).toBe(1);
  });

  it("a load-more while page 1 loads is ignored", async () => {
    const { state, onLoad, open } = gated();
    const started = state.start();
    await state.loadMore();
    expect(onLoad).not.toHaveBeenCalled();
    await open(["a"]);
    await started;
  });
});

describe("deleteItem", () => {
  // The -1 case matters because splice would count it from the end and remove the last row.
  it.each([
    { name: "removes the row", rows: ["a", "b"], index: 0, left: ["b"], type: "success" },
    { name: "the only row leaves the empty state", rows: ["a"], index: 0, left: [], type: "empty" },
    {
      name: "an index equal to the length does nothing",
      rows: ["a"],
      index: 1,
      left: ["a"],
      type: "success",
    },
    { name: "a negative index does nothing", rows: ["a"], index: -1, left: ["a"], type: "success" },
    { name: "no index does nothing", rows: ["a"], index: undefined, left: ["a"], type: "success" },
  ])("$name", async ({ rows, index, left, type }) => {
    const { state, controller } = listOf({ 1: [rows] });
    await state.start();
    controller.deleteItem({ index });
    expect(state.items).toEqual(left);
    expect(state.resultType).toBe(type);
  });

  it("a controller whose list never started does nothing", async () => {
    const controller = new RefreshController<string>();
    // With no action installed, refresh() still returns a promise that resolves.
    await controller.refresh();
    controller.deleteItem({ index: 0 });
    expect(controller.dataList).toEqual([]);
  });
});
