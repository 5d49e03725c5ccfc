/*
 * Runs the paged list against scripted page answers and checks its views, its load-more triggers
 * and its controller. Most tests render through `draw`, move the list with `scrollTo` or touch
 * events, and read the result with `rows`. Tests that must look at the list while a page is still
 * loading hold back the promise's resolver and call it themselves.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppRefreshListWidget, EMPTY_COVER } from "./AppRefreshListWidget";
import { RefreshController } from "./RefreshController";

/**
 * `null` is a failed load, while an empty array is a successful page without rows.
 */
type Rows = string[] | null;

/**
 * Renders a list whose loads answer from a script: `first` lists the answers of successive page 1
 * loads, `pages[n]` those of page n. A page without a script answers with no rows. Giving
 * `rowHeight` also turns on `virtualize`.
 */
function draw(opts: {
  first: Rows[];
  pages?: Record<number, Rows[]>;
  header?: boolean;
  withLoad?: boolean;
  rowHeight?: number;
}) {
  const calls = new Map<number, number>();
  const answer = (page: number, list: Rows[] | undefined): Rows => {
    const n = calls.get(page) ?? 0;
    calls.set(page, n + 1);
    // The last answer repeats once the script runs out: `[null, ["甲"]]` fails on the first call
    // and gives 甲 on each later one.
    const rows = (list ?? [[]])[Math.min(n, (list ?? [[]]).length - 1)];
    // Copied, so changes made in place to the loaded rows cannot alter the script for a later
    // call.
    return rows === null ? null : [...rows];
  };
  const onRefresh = vi.fn(async () => answer(1, opts.first));
  const onLoad = vi.fn(async (page: number) => answer(page, opts.pages?.[page]));
  const controller = new RefreshController<string>();
  const view = render(
    <div style={{ height: 600 }}>
      <AppRefreshListWidget
        controller={controller}
        itemBuilder={(item, i) => <div data-testid="row">{`${i}:${item}`}</div>}
        onRefresh={onRefresh}
        onLoad={opts.withLoad === false ? undefined : onLoad}
        headerWidget={opts.header ? () => <div data-testid="header">头部</div> : undefined}
        virtualize={opts.rowHeight !== undefined}
        rowHeight={opts.rowHeight}
      />
    </div>,
  );
  const list = view.container.querySelector(".qv-refresh-list") as HTMLElement;
  return { view, list, controller, onRefresh, onLoad };
}

/**
 * Texts of the drawn rows in document order, or an empty array when there are none.
 */
const rows = () => screen.queryAllByTestId("row").map((r) => r.textContent);

/** Puts the list's scroll position `fromEnd` px above its end and tells it. */
function scrollTo(list: HTMLElement, fromEnd: number) {
  // The test DOM lays nothing out, so the sizes are set by hand. The furthest scroll position is
  // 2000 - 600 = 1400; 40 from the end therefore means a `scrollTop` of 1360. As that is above 0,
  // the check that fills a short list stays out of the way and the gesture alone asks for pages.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  list.scrollTop = 1400 - fromEnd;
  fireEvent.scroll(list);
}

describe("AppRefreshListWidget states", () => {
  it("shows the loading card until page 1 is back", async () => {
    // Replaced by the promise's resolver once the load starts, so the test decides when page 1
    // arrives.
    let answer: (rows: Rows) => void = () => {};
    const controller = new RefreshController<string>();
    render(
      <AppRefreshListWidget
        controller={controller}
        itemBuilder={(item) => <div>{item}</div>}
        onRefresh={() => new Promise<Rows>((r) => (answer = r))}
        headerWidget={() => <div>头部</div>}
      />,
    );
    expect(screen.getByText("加载中")).toBeTruthy();
    // The loading view takes the place of the header too, not just of the rows.
    expect(screen.queryByText("头部")).toBeNull();
    await act(async () => answer(["甲"]));
    expect(screen.getByText("甲")).toBeTruthy();
  });

  it.each([
    { name: "an empty first page", first: [[]], text: "暂无内容" },
    { name: "a failed first page", first: [null], text: "网络连接失败" },
  ])("$name shows “$text” with the empty cover", async ({ first, text }) => {
    const { view } = draw({ first: first as Rows[] });
    await screen.findByText(text);
    expect(view.container.querySelector(`img[src="${EMPTY_COVER}"]`)).toBeTruthy();
  });

  it.each([
    { name: "empty, 100 below the header", first: [[]], text: "暂无内容", gap: true },
    { name: "failed, right below the header", first: [null], text: "网络连接失败", gap: false },
  ])("with a header, $name", async ({ first, text, gap }) => {
    draw({ first: first as Rows[], header: true });
    const label = await screen.findByText(text);
    const header = screen.getByTestId("header");
    const retry = label.closest(".qv-refresh-retry") as HTMLElement;
    // The result is a bit mask, in which FOLLOWING says that the retry view comes after the
    // header.
    expect(header.compareDocumentPosition(retry) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // An empty page puts a 100px spacer before the retry view; after a failure the element before
    // it is the header itself.
    const between = retry.previousElementSibling as HTMLElement;
    expect(between === header ? "none" : between.style.height).toBe(gap ? "100px" : "none");
  });

  it("a failed first page offers 重试, which loads page 1 again; an empty one offers none", async () => {
    const { onRefresh } = draw({ first: [null, ["甲"]] });
    fireEvent.click(await screen.findByText("重试"));
    await waitFor(() => expect(rows()).toEqual(["0:甲"]));
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The first list is still in the document, but it now shows rows, so a 重试 found below could
    // come only from the empty one.
    draw({ first: [[]] });
    await screen.findByText("暂无内容");
    expect(screen.queryByText("重试")).toBeNull();
  });

  it("draws the header above the rows, each row with its index", async () => {
    draw({ first: [["甲", "乙"]], header: true });
    await waitFor(() => expect(rows()).toEqual(["0:甲", "1:乙"]));
    const header = screen.getByTestId("header");
    expect(
      header.compareDocumentPosition(screen.getAllByTestId("row")[0]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it("has no load-more footer without onLoad", async () => {
    draw({ first: [["甲"]], withLoad: false });
    await waitFor(() => expect(rows()).toEqual(["0:甲"]));
    expect(screen.queryByText("上拉加载")).toBeNull();
  });
});

describe("AppRefreshListWidget load-more", () => {
  it("reaching the end appends page 2; an empty page 3 shows “没有更多数据”", async () => {
    const { list, onLoad } = draw({ first: [["a"]], pages: { 2: [["b"]], 3: [[]] } });
    await screen.findByText("上拉加载");
    scrollTo(list, 500);
    expect(onLoad).not.toHaveBeenCalled();
    // Rows without a `rowHeight` use only the footer's trigger distance: 40 lies within it, 500
    // does not.
    scrollTo(list, 40);
    await waitFor(() => expect(rows()).toEqual(["0:a", "1:b"]));
    scrollTo(list, 10);
    await screen.findByText("没有更多数据");
    // The empty page 3 ended the list, so reaching the very end must not ask for page 4.
    scrollTo(list, 0);
    expect(onLoad.mock.calls.map(([p]) => p)).toEqual([2, 3]);
    expect(rows()).toEqual(["0:a", "1:b"]);
  });

  it.each([
    { name: "rows of one height ask for it screens ahead of the end", rowHeight: 100, asked: [2] },
    { name: "other rows wait for the end", rowHeight: undefined, asked: [] },
  ])("the next page: $name", async ({ rowHeight, asked }) => {
    const { list, onLoad } = draw({ first: [["a"]], pages: { 2: [["b"]] }, rowHeight });
    await screen.findByText("上拉加载");
    // With a `rowHeight` the trigger is 8 screens, 8 × 600 = 4800, and 1300 is well inside it.
    // Without one, only the footer's own distance counts.
    scrollTo(list, 1_300);
    await waitFor(() => expect(onLoad.mock.calls.map(([p]) => p)).toEqual(asked));
  });

  it("a list of measured rows asks for the next page once its rows end within 3 screens, from their report", async () => {
    // Takes the list's `onView`, through which the test plays the part of a rows view that
    // measures itself. No scroll events are needed, since a measured list does not listen for
    // them.
    let report: (distanceToEnd: number, viewHeight: number) => void = () => {};
    const onLoad = vi.fn(async (page: number) => [`p${page}`]);
    render(
      <AppRefreshListWidget
        controller={new RefreshController<string>()}
        itemBuilder={(item) => <div data-testid="row">{item}</div>}
        onRefresh={async () => ["a"]}
        onLoad={onLoad}
        virtualize
        rowsView={(r) => {
          report = r.onView;
          return r.items.map((item, i) => <div key={r.rowKey(item, i)}>{r.renderRow(item, i)}</div>);
        }}
      />,
    );
    await screen.findByText("a");
    // The trigger is 3 screens plus the footer's distance, so from 1800 up: 2400 is still too far,
    // while 1200 asks for the page.
    act(() => report(4 * 600, 600));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => report(2 * 600, 600));
    await waitFor(() => expect(rows()).toEqual(["a", "p2"]));
    expect(onLoad.mock.calls.map(([p]) => p)).toEqual([2]);
  });

  it("a failed page keeps the rows without a message and is asked for again on the next gesture", async () => {
    const { list, onLoad } = draw({ first: [["a"]], pages: { 2: [null, ["b"]] } });
    await screen.findByText("上拉加载");
    scrollTo(list, 0);
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    // The footer's resting text is back, so the failed load has ended.
    await screen.findByText("上拉加载");
    expect(rows()).toEqual(["0:a"]);
    expect(screen.queryByText("网络连接失败")).toBeNull();
    // Still at the end: more scroll events of the same fling do not ask again.
    scrollTo(list, 0);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // A touch start allows loading again after the failure, and the finger moving up from 500 to
    // 420 makes the check. Both calls ask for page 2, as a failure does not use up the page
    // number.
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    await waitFor(() => expect(rows()).toEqual(["0:a", "1:b"]));
    expect(onLoad.mock.calls.map(([p]) => p)).toEqual([2, 2]);
  });

  it("shows “正在加载” while a page loads and starts no second load meanwhile", async () => {
    let answer: (rows: Rows) => void = () => {};
    const controller = new RefreshController<string>();
    const onLoad = vi.fn(() => new Promise<Rows>((r) => (answer = r)));
    const { container } = render(
      <AppRefreshListWidget
        controller={controller}
        itemBuilder={(item) => <div data-testid="row">{item}</div>}
        onRefresh={async () => ["a"]}
        onLoad={onLoad}
      />,
    );
    const list = container.querySelector(".qv-refresh-list") as HTMLElement;
    await screen.findByText("上拉加载");
    scrollTo(list, 0);
    await screen.findByText("正在加载");
    scrollTo(list, 0);
    // A downward wheel re-arms the list and checks at once, so here only the load in flight holds
    // back a second one.
    fireEvent.wheel(list, { deltaY: 30 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => answer(["b"]));
    expect(rows()).toEqual(["a", "b"]);
  });
});

describe("RefreshController with a shown list", () => {
  it("refresh keeps the old rows until page 1 is back, then shows it alone", async () => {
    let second: (rows: Rows) => void = () => {};
    const onRefresh = vi
      .fn<() => Promise<Rows>>()
      .mockResolvedValueOnce(["a"])
      .mockImplementationOnce(() => new Promise<Rows>((r) => (second = r)));
    const controller = new RefreshController<string>();
    const { container } = render(
      <AppRefreshListWidget
        controller={controller}
        itemBuilder={(item) => <div data-testid="row">{item}</div>}
        onRefresh={onRefresh}
        onLoad={async (page) => [`p${page}`]}
      />,
    );
    const list = container.querySelector(".qv-refresh-list") as HTMLElement;
    await waitFor(() => expect(rows()).toEqual(["a"]));
    scrollTo(list, 0);
    await waitFor(() => expect(rows()).toEqual(["a", "p2"]));
    // Kept outside `act`, whose callback returns nothing: the rows can then be checked while the
    // refresh is still waiting for its answer.
    let done = Promise.resolve();
    act(() => {
      done = controller.refresh();
    });
    expect(rows()).toEqual(["a", "p2"]);
    await act(async () => {
      second(["fresh"]);
      await done;
    });
    // Page 1 replaces the whole list, the rows of page 2 included.
    expect(rows()).toEqual(["fresh"]);
    expect(controller.dataList).toEqual(["fresh"]);
  });

  it("deleting the only row shows “暂无内容”", async () => {
    const { controller } = draw({ first: [["a"]] });
    await waitFor(() => expect(rows()).toEqual(["0:a"]));
    // Index 1 is past the end of a one-row list and deletes nothing.
    act(() => controller.deleteItem({ index: 1 }));
    expect(rows()).toEqual(["0:a"]);
    act(() => controller.deleteItem({ index: 0 }));
    expect(screen.getByText("暂无内容")).toBeTruthy();
  });

  it("a list removed before its page arrives takes the rows without drawing", async () => {
    let answer: (rows: Rows) => void = () => {};
    const controller = new RefreshController<string>();
    const { unmount } = render(
      <AppRefreshListWidget
        controller={controller}
        itemBuilder={(item) => <div>{item}</div>}
        onRefresh={() => new Promise<Rows>((r) => (answer = r))}
      />,
    );
    // Unmounting disposes the list's state while page 1 is pending; the late rows must still reach
    // the controller.
    unmount();
    await act(async () => answer(["late"]));
    expect(controller.dataList).toEqual(["late"]);
  });
});
