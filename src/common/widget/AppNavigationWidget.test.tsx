/*
 * Drives the tab strip and its pages through taps, swipes and the imperative handle, and checks
 * the selected tab, the reported indexes and the scroll offset. Timers are faked, so animations
 * and the settling delay advance only when a test says so. Tests that read the scroll offset must
 * first give the pager a width, because the widget turns pages into pixels with it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNavigationHandle, AppNavigationWidget } from "./AppNavigationWidget";

const titles = ["全部", "进行中", "已完成"];
const pages = titles.map((t) => <div key={t}>{`${t}页`}</div>);

/**
 * Reads the selection from `aria-selected`, as the user's tools would see it; gives -1 when no tab
 * is selected.
 */
function selectedTab() {
  return screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
}

/** A pager 300 px wide, so the page position can be read from its scroll offset. */
function widenPager() {
  const pager = document.querySelector(".qv-navigation-pages") as HTMLElement;
  // With a width of 0 the controller ignores scroll events and every animation would end at offset
  // 0.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
  return pager;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AppNavigationWidget", () => {
  it("a tap on another tab selects it and reports it; a tap on the selected tab reports nothing", () => {
    const onPageSelected = vi.fn();
    render(<AppNavigationWidget pages={pages} titles={titles} onPageSelected={onPageSelected} />);
    fireEvent.click(screen.getByText("全部"));
    expect(onPageSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("已完成"));
    expect(selectedTab()).toBe(2);
    fireEvent.click(screen.getByText("已完成"));
    // One entry for three taps: the controller tells its listeners only when the index really
    // changes, so the taps on tab 0 at the start and on tab 2 again stay silent.
    expect(onPageSelected.mock.calls).toEqual([[2]]);
  });

  it("starting at index 2 stands there from the first paint, its page made, and reports 2 once", () => {
    // The jump to the opening tab happens in a layout effect during render, too early for
    // `widenPager`, so the width is set on the prototype beforehand. Page 2 then stands at 2 * 300
    // = 600.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const onPageSelected = vi.fn();
    render(<AppNavigationWidget pages={pages} titles={titles} index={2} onPageSelected={onPageSelected} />);
    const pager = document.querySelector(".qv-navigation-pages") as HTMLElement;
    expect([selectedTab(), pager.scrollLeft]).toEqual([2, 600]);
    expect(screen.getByText("已完成页")).toBeTruthy();
    act(() => vi.advanceTimersByTime(600));
    expect(pager.scrollLeft).toBe(600);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    // Gives back the real width, since the other tests set it on their own pager.
    vi.restoreAllMocks();
  });

  it("asked to, makes the opening tab's page at once and its neighbours only after the first frame", () => {
    render(<AppNavigationWidget pages={pages} titles={titles} neighboursAfterFirstFrame />);
    expect(screen.getByText("全部页")).toBeTruthy();
    expect(screen.queryByText("进行中页")).toBeNull();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByText("进行中页")).toBeTruthy();
    // Only tabs 0 and 1 are made after the frame; page 2 is no neighbour of the opening tab and
    // waits until tab 1 or 2 is selected.
    expect(screen.queryByText("已完成页")).toBeNull();
  });

  it("updateIndex animates the pages to the tab over 500 ms and reports it", () => {
    const onPageSelected = vi.fn();
    const ref = createRef<AppNavigationHandle>();
    render(<AppNavigationWidget ref={ref} pages={pages} titles={titles} onPageSelected={onPageSelected} />);
    // Must come before `updateIndex`, which works out its target of 1 * 300 once, when the
    // animation starts.
    const pager = widenPager();
    act(() => ref.current?.updateIndex(1));
    // The index changes before the pages move, so the report is there with no time passed.
    expect(onPageSelected.mock.calls).toEqual([[1]]);
    act(() => vi.advanceTimersByTime(250));
    expect(pager.scrollLeft).toBeGreaterThan(0);
    expect(pager.scrollLeft).toBeLessThan(300);
    // Together 550 ms, just past the 500 ms animation.
    act(() => vi.advanceTimersByTime(300));
    expect(pager.scrollLeft).toBe(300);
    expect(selectedTab()).toBe(1);
  });

  it("a swipe that comes to rest on a page selects its tab", () => {
    const onPageSelected = vi.fn();
    render(<AppNavigationWidget pages={pages} titles={titles} onPageSelected={onPageSelected} />);
    const pager = widenPager();
    pager.scrollLeft = 290;
    fireEvent.scroll(pager);
    // The second scroll restarts the 80 ms settling timer. When it fires, the offset is 600 and
    // 600 / 300 selects tab 2; page 1, passed on the way, is never reported.
    pager.scrollLeft = 600;
    fireEvent.scroll(pager);
    act(() => vi.advanceTimersByTime(100));
    expect(selectedTab()).toBe(2);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
  });

  it("title views replace the texts; the titles still count the tabs", () => {
    render(
      <AppNavigationWidget
        pages={pages}
        titles={titles}
        titleWidgets={titles.map((t) => <b key={t}>{`图${t}`}</b>)}
      />,
    );
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    // Text queries match the whole string, so the drawn view with its prefix does not count as the
    // plain title.
    expect(screen.queryByText("进行中")).toBeNull();
    expect(screen.getByText("图进行中")).toBeTruthy();
  });

  it("draws the selected title in its style and colour, the others grey", () => {
    render(
      <AppNavigationWidget pages={pages} titles={titles} selectedStyle={{ fontSize: 18, fontWeight: 700 }} />,
    );
    const on = screen.getByText("全部");
    const off = screen.getByText("进行中");
    // The given style has no colour, so the default for a selected title stays under it.
    expect([on.style.color, on.style.fontSize, on.style.fontWeight]).toEqual(["#333333", "18px", "700"]);
    expect([off.style.color, off.style.fontSize]).toEqual(["#999999", "16px"]);
  });
});
