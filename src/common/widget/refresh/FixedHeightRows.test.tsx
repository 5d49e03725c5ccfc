import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { FixedHeightRows } from "./FixedHeightRows";

const items = Array.from({ length: 1000 }, (_, i) => `第${i}条`);

/** A 500 px scroller over 1,000 rows of 100 px; jsdom has no layout, so the scroller's size is set. */
function draw(list = items) {
  const scrollRef = createRef<HTMLDivElement>();
  const view = render(
    <div ref={scrollRef}>
      <FixedHeightRows
        scrollRef={scrollRef}
        items={list}
        rowHeight={100}
        renderRow={(item) => <span className="row">{item}</span>}
      />
    </div>,
  );
  const scroller = scrollRef.current as HTMLDivElement;
  Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
  // In their order on screen: rows keep their slot in the element list, whatever item they show.
  const drawn = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-index]")]
      .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
      .map((r) => r.textContent);
  const scrollTo = (top: number) =>
    act(() => {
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
    scrollTo(1_000);
    expect(drawn()).toEqual(items.slice(8, 17));
    scrollTo(50_000);
    expect(drawn()).toEqual(items.slice(498, 507));
    const first = view.container.querySelector('[data-index="498"]') as HTMLElement;
    expect(first.style.top).toBe("49800px");
    // The box is as tall as every row, so the scroller's end is the list's end.
    expect((first.parentElement as HTMLElement).style.height).toBe("100000px");
  });

  it("reuses a row scrolled out for the one scrolled in, showing the new item at its place", () => {
    const { view, drawn, scrollTo } = draw();
    scrollTo(1_000);
    const row = view.container.querySelector('[data-index="8"]') as HTMLElement;
    // Ten rows on: the pool of the window's size (5 in view, 2 beyond each edge, 1 spare) comes round.
    scrollTo(2_000);
    expect(drawn()).toEqual(items.slice(18, 27));
    expect(row.dataset.index).toBe("18");
    expect(row.textContent).toBe("第18条");
    expect(row.style.top).toBe("1800px");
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
          renderRow={(item) => <span className="row">{item}</span>}
        />
      </div>,
    );
    expect(drawn().length).toBeLessThanOrEqual(3);
  });
});
