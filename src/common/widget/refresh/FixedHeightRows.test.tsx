/*
 * Pins down which rows FixedHeightRows has in the DOM at a given scroll position, and when a run
 * of fast scrolls holds that set back. A helper mounts 1,000 rows, fakes the scroller's size and
 * returns a reader of the drawn texts and a scroll driver. The component first measures at mount,
 * when jsdom reports a clientHeight of 0, so a test has to scroll before the 500 px view counts.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedHeightRows } from "./FixedHeightRows";

const items = Array.from({ length: 1000 }, (_, i) => `第${i}条`);

/** A 500 px scroller over 1,000 rows of 100 px; jsdom has no layout, so the scroller's size is set. */
function draw(list = items, flingClassName?: string, loadingMore?: () => boolean) {
  const scrollRef = createRef<HTMLDivElement>();
  const view = render(
    <div ref={scrollRef}>
      <FixedHeightRows
        scrollRef={scrollRef}
        items={list}
        rowHeight={100}
        rowKey={(item) => item}
        renderRow={(item) => <span className="row">{item}</span>}
        flingClassName={flingClassName}
        loadingMore={loadingMore}
      />
    </div>,
  );
  const scroller = scrollRef.current as HTMLDivElement;
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
  const drawn = () => [...view.container.querySelectorAll(".row")].map((r) => r.textContent);
  const scrollTo = (top: number) =>
    act(() => {
      // The position has to stand before the event fires, as the handler reads scrollTop
      // synchronously. It stays configurable because a second defineProperty with another value
      // would otherwise throw.
      Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
      fireEvent.scroll(scroller);
    });
  return { view, drawn, scrollTo };
}

describe("FixedHeightRows", () => {
  it("draws only the rows in view and a few beyond, placed by their height", () => {
    const { view, drawn, scrollTo } = draw();
    scrollTo(0);
    expect(drawn()).toEqual(items.slice(0, 7));
    // The view covers rows 10 to 14, and two more are drawn on each side: 10 − 2 = 8 up to 15 + 2
    // = 17, the end left out.
    scrollTo(1_000);
    expect(drawn()).toEqual(items.slice(8, 17));
    scrollTo(50_000);
    expect(drawn()).toEqual(items.slice(498, 507));
    const first = view.container.querySelector('[data-index="498"]') as HTMLElement;
    expect(first.style.top).toBe("49800px");
    // The box is as tall as every row, so the scroller's end is the list's end.
    expect((first.parentElement as HTMLElement).style.height).toBe("100000px");
  });

  describe("a fling", () => {
    afterEach(() => vi.useRealTimers());

    it("draws no rows while it passes, shows the empty rows' class, and draws the rows in view at rest", () => {
      vi.useFakeTimers();
      const { view, drawn, scrollTo } = draw(items, "fling");
      // Found through a row: those drawn before the fling stay in the DOM while it passes, so the
      // box can be reached then too.
      const box = () => view.container.querySelector("[data-index]")?.parentElement as HTMLElement;
      scrollTo(0);
      scrollTo(200);
      // Two rows in a 500 px view is a scroll one can read: drawn at once.
      expect(drawn()).toEqual(items.slice(0, 9));
      // The first fast scroll could be a lone jump and draws; the second makes it a fling.
      scrollTo(3_000);
      expect(drawn()).toEqual(items.slice(28, 37));
      scrollTo(6_000);
      expect(drawn()).toEqual(items.slice(28, 37));
      expect(box().classList.contains("fling")).toBe(true);
      act(() => vi.advanceTimersByTime(119));
      expect(drawn()).toEqual(items.slice(28, 37));
      // At 120 ms the wait left, lastFastAt + 120 − now, is 0, so the timer's callback lands and
      // draws 60 − 2 to 65 + 2.
      act(() => vi.advanceTimersByTime(1));
      expect(drawn()).toEqual(items.slice(58, 67));
      expect(box().classList.contains("fling")).toBe(false);
    });

    it("waits at the end while more rows are loading, and lands once they are in", () => {
      vi.useFakeTimers();
      let loading = true;
      const { drawn, scrollTo } = draw(items, "fling", () => loading);
      scrollTo(3_000);
      scrollTo(6_000);
      // The timer asks loadingMore at 120 ms and again each 120 ms, last at 960, so the 200 ms
      // further down take in the ask at 1,080 that lands.
      act(() => vi.advanceTimersByTime(1_000));
      expect(drawn()).toEqual(items.slice(28, 37));
      loading = false;
      act(() => vi.advanceTimersByTime(200));
      expect(drawn()).toEqual(items.slice(58, 67));
    });

    it("ends as soon as the scroll slows; a lone jump and a list without the class draw at once", () => {
      vi.useFakeTimers();
      const flung = draw(items, "fling");
      flung.scrollTo(2_000);
      expect(flung.drawn()).toEqual(items.slice(18, 27));
      flung.scrollTo(4_000);
      // A step of 100 px is under half the 500 px view: the pending timer is cleared and rows 41 −
      // 2 to 46 + 2 are drawn with no time advanced.
      flung.scrollTo(4_100);
      expect(flung.drawn()).toEqual(items.slice(39, 48));
      flung.view.unmount();
      const plain = draw();
      plain.scrollTo(4_000);
      expect(plain.drawn()).toEqual(items.slice(38, 47));
    });
  });

  it("stops at the last row and follows rows removed in place", () => {
    const { view, drawn, scrollTo } = draw();
    scrollTo(99_800);
    expect(drawn().at(-1)).toBe("第999条");
    view.rerender(
      <div>
        <FixedHeightRows
          scrollRef={{ current: view.container.firstChild as HTMLDivElement }}
          items={items.slice(0, 3)}
          rowHeight={100}
          rowKey={(item) => item}
          renderRow={(item) => <span className="row">{item}</span>}
        />
      </div>,
    );
    // The drawing loop also stops at items.length, so the range left from the long list, 996 to
    // 1,000, yields no row instead of reading past the three items.
    expect(drawn().length).toBeLessThanOrEqual(3);
  });
});
