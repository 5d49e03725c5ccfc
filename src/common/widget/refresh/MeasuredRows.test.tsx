/*
 * Checks three layers of a list whose rows may turn out taller or shorter than estimated:
 * RowPlacement's arithmetic from heights to offsets, plainRange's choice of which rows stay drawn,
 * and MeasuredRows rendered in a scroller. The first two run on bare numbers. The last goes
 * through a helper that fakes the view's size and scroll position, then reads back the drawn rows
 * and the box's padding. Ranges are half-open, start included and end not, so { start: 3, end: 3 }
 * is an empty one.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { MeasuredRows, plainRange, RowPlacement } from "./MeasuredRows";

type Row = { id: string; tall: boolean };
const rows: Row[] = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}`, tall: i % 2 === 1 }));
const key = (r: Row) => r.id;
// Estimated 100 px each; the odd rows turn out 300 px once measured.
const estimate = () => 100;

describe("RowPlacement", () => {
  it("places rows by their estimate until measured, then by the measured height", () => {
    const p = new RowPlacement<Row>();
    p.setItems(rows, key, estimate);
    expect(p.rangeFor(0, 250)).toEqual({ start: 0, end: 3 });
    expect(p.measured("r1", 300)).toBe(true);
    expect(p.measured("r1", 300)).toBe(false);
    expect(p.offsetOf(2)).toBe(400);
    // Row 1 now spans 100–400: a band inside it meets only it.
    expect(p.rangeFor(150, 350)).toEqual({ start: 1, end: 2 });
    // An index equal to the row count gives the total height: 99 rows at 100 and one at 300 make
    // 10,200.
    expect(p.offsetOf(100)).toBe(100 * 100 + 200);
  });

  it("keeps a measured height with its row when a row above is removed", () => {
    const p = new RowPlacement<Row>();
    p.setItems(rows, key, estimate);
    p.measured("r3", 300);
    // Heights must follow the key, not the place: kept by index, the 300 px would stay at index 3
    // and now belong to r4.
    p.setItems(rows.slice(1), key, estimate);
    // r3 is now the third row: it keeps its 300 px, the rows around it their estimate.
    expect([p.offsetOf(2), p.offsetOf(3), p.offsetOf(4)]).toEqual([200, 500, 600]);
  });

  it("keeps the rows before appended ones, and moves only the rows below a row measured later", () => {
    const p = new RowPlacement<Row>();
    p.setItems(rows.slice(0, 10), key, estimate);
    p.measured("r2", 300);
    p.setItems(rows.slice(0, 20), key, estimate);
    expect([p.offsetOf(3), p.offsetOf(10), p.offsetOf(20)]).toEqual([500, 1_200, 2_200]);
    p.measured("r15", 50);
    // r15 starts at 1,200 + 5 × 100 = 1,700 either way. Being 50 px shorter than its estimate, it
    // pulls up only the offsets after it, such as the end from 2,200 to 2,150.
    expect([p.offsetOf(15), p.offsetOf(16), p.offsetOf(20)]).toEqual([1_700, 1_750, 2_150]);
    // A height noted for a row not placed yet is used once it is.
    p.measured("r25", 400);
    p.setItems(rows.slice(0, 30), key, estimate);
    expect(p.offsetOf(26) - p.offsetOf(25)).toBe(400);
  });

  it("meets nothing past the last row and clamps at the ends", () => {
    const p = new RowPlacement<Row>();
    p.setItems(rows.slice(0, 3), key, estimate);
    expect(p.rangeFor(1_000, 2_000)).toEqual({ start: 3, end: 3 });
    expect(p.rangeFor(-500, 50)).toEqual({ start: 0, end: 1 });
    p.setItems([], key, estimate);
    expect(p.rangeFor(0, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe("plainRange", () => {
  const band = { start: 10, end: 15 };
  const reach = { start: 2, end: 30 };
  it.each([
    [
      "keeps the rows drawn above and below while they touch the band",
      { start: 5, end: 20 },
      { start: 5, end: 20 },
    ],
    ["lets rows beyond reach go", { start: 0, end: 40 }, { start: 2, end: 30 }],
    ["draws the band alone after a jump", { start: 40, end: 45 }, band],
    ["draws the band's rows missing at its edges", { start: 12, end: 13 }, band],
  ])("%s", (_name, now, want) => {
    // Touching the band decides: 0–40 overlaps it and is kept, cut to 2–30, while 40–45 shares no
    // row with it and is dropped whole rather than bridged from 15 to 40.
    expect(plainRange(now, band, reach)).toEqual(want);
  });
});

describe("MeasuredRows", () => {
  /** A 500 px scroller; jsdom has no layout, so the scroller's size and position are set. */
  function draw(
    list: Row[],
    onView?: (distanceToEnd: number, viewHeight: number) => void,
    plainRow?: (r: Row, index: number, row: HTMLElement) => (() => void) | undefined,
  ) {
    const scrollRef = createRef<HTMLDivElement>();
    // Passes the same scrollRef object at each render, so a new list reaches the mounted component
    // as changed props and not through a new mount.
    const tree = (items: Row[]) => (
      <div ref={scrollRef}>
        <MeasuredRows
          scrollRef={scrollRef}
          items={items}
          rowKey={key}
          estimate={estimate}
          onView={onView}
          renderRow={(r) => <span className="row">{r.id}</span>}
          plainRow={plainRow}
        />
      </div>
    );
    const view = render(tree(list));
    const scroller = scrollRef.current as HTMLDivElement;
    // Set only after the first render, so the mount has seen a view 0 px high; a scroll is what
    // makes the 500 px count.
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 500 });
    const drawn = () => [...view.container.querySelectorAll(".row")].map((r) => r.textContent);
    const box = () => scroller.firstElementChild as HTMLElement;
    const scrollTo = (top: number) =>
      act(() => {
        Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
        fireEvent.scroll(scroller);
      });
    const plainRows = () =>
      [...view.container.querySelectorAll<HTMLElement>(".qv-measured-row")].map(
        (r) => `${r.textContent}@${r.dataset.index}`,
      );
    return {
      drawn,
      plainRows,
      box,
      scrollTo,
      setItems: (items: Row[]) => view.rerender(tree(items)),
      unmount: () => view.unmount(),
    };
  }

  it("draws the rows near the view between spacers as tall as the rows left out", () => {
    const { drawn, box, scrollTo } = draw(rows);
    scrollTo(5_000);
    // 300 px beyond each edge of the 5,000–5,500 view.
    expect(drawn()).toEqual(rows.slice(47, 58).map((r) => r.id));
    expect(box().style.paddingTop).toBe("4700px");
    expect(box().style.paddingBottom).toBe(`${(100 - 58) * 100}px`);
    scrollTo(0);
    expect(drawn()[0]).toBe("r0");
    expect(box().style.paddingTop).toBe("0px");
  });

  it("draws rows appended below the view once they come near it", () => {
    const { drawn, scrollTo, setItems } = draw(rows.slice(0, 10));
    scrollTo(500);
    expect(drawn().at(-1)).toBe("r9");
    // No scroll follows, so the new rows alone must widen the range. The band ends at 1,000 + 300
    // = 1,300 px, just where row 12 ends, so row 13 stays out.
    setItems(rows.slice(0, 20));
    // The view ends at 1,000 px, 300 px beyond it is row 12's top.
    expect(drawn().at(-1)).toBe("r12");
  });

  it("tells how far the rows' end lies below the view after a scroll and after rows arrive", () => {
    const seen: number[][] = [];
    const { scrollTo, setItems } = draw(rows.slice(0, 10), (d, h) => seen.push([d, h]));
    scrollTo(200);
    // Total height less the view's bottom edge: ten rows make 1,000 px, and the view ends at 200 +
    // 500 = 700.
    expect(seen.at(-1)).toEqual([1_000 - 700, 500]);
    setItems(rows.slice(0, 20));
    expect(seen.at(-1)).toEqual([2_000 - 700, 500]);
  });

  it("with plain rows, fills each row once as it comes near, lets it go as it leaves, and follows a delete", () => {
    const filled: string[] = [];
    const gone: string[] = [];
    const {
      plainRows: drawn,
      box,
      scrollTo,
      setItems,
      unmount,
    } = draw(rows, undefined, (r, _i, row) => {
      filled.push(r.id);
      row.textContent = r.id;
      return () => gone.push(r.id);
    });
    scrollTo(5_000);
    expect(drawn()).toEqual(rows.slice(47, 58).map((r, i) => `${r.id}@${47 + i}`));
    expect(box().style.paddingTop).toBe("4700px");
    // r0 was filled at mount, at scroll position 0; the jump to 5,000 must run the function its
    // fill returned.
    expect(gone).toContain("r0");
    // Emptied in place, because the fill callback holds this same array; from here it records only
    // what the delete causes.
    filled.length = 0;
    // r50 deleted: the rows below move up one place, and only the row that comes into the band is new.
    setItems(rows.filter((r) => r.id !== "r50"));
    expect(drawn()).toEqual(
      rows
        .filter((r) => r.id !== "r50")
        .slice(47, 58)
        .map((r, i) => `${r.id}@${47 + i}`),
    );
    expect(filled).toEqual(["r58"]);
    expect(gone.at(-1)).toBe("r50");
    unmount();
    // r57 was still drawn after the delete, so its clean-up can only have come from the unmount.
    expect(gone).toContain("r57");
  });

  it("with plain rows, draws the rows below the view ahead a few an idle period, one period a frame", () => {
    const idle: Array<(d: IdleDeadline) => void> = [];
    const frames: FrameRequestCallback[] = [];
    // Stubbed before the component mounts. push returns the new length, which serves as the
    // handle; the cancel stubs do nothing, so a cancelled callback would still sit in its queue
    // and run.
    vi.stubGlobal("requestIdleCallback", (f: (d: IdleDeadline) => void) => idle.push(f));
    vi.stubGlobal("cancelIdleCallback", () => {});
    vi.stubGlobal("requestAnimationFrame", (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    let left = 50;
    const runIdle = () => {
      // splice takes the queue out first, so callbacks asked for during this run wait for the next
      // call, as they would for a later idle period.
      for (const f of idle.splice(0)) f({ didTimeout: false, timeRemaining: () => left });
    };
    const runFrame = () => {
      for (const f of frames.splice(0)) f(0);
    };
    try {
      const fill = (r: Row, _i: number, row: HTMLElement) => {
        row.textContent = r.id;
        return undefined;
      };
      const { plainRows: drawn, scrollTo, unmount } = draw(rows, undefined, fill);
      scrollTo(500);
      // The view ends at 1,000 px, 300 px beyond it is row 12's top.
      expect(drawn().at(-1)).toBe("r12@12");
      runIdle();
      expect(drawn().at(-1)).toBe("r14@14");
      // The next period waits for the next frame.
      runIdle();
      expect(drawn().at(-1)).toBe("r14@14");
      runFrame();
      runIdle();
      expect(drawn().at(-1)).toBe("r16@16");
      // A period too short for a row draws none.
      left = 1;
      runFrame();
      runIdle();
      expect(drawn().at(-1)).toBe("r16@16");
      left = 50;
      // Forty rounds at two rows each could add 80, but r16 to r69 needs only 53: the limit at
      // 1,000 + 6,000 = 7,000 px, where row 69 ends, is what stops the drawing, not the loop.
      for (let i = 0; i < 40; i++) {
        runFrame();
        runIdle();
      }
      // Up to 6,000 px below the view's end, and kept while the scroll goes on through them.
      expect(drawn().at(-1)).toBe("r69@69");
      scrollTo(600);
      expect(drawn().at(-1)).toBe("r69@69");
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
