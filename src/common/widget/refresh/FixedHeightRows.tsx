import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** Rows drawn beyond each edge of the view, so a fling shows no gap before the next frame. */
const OVERSCAN = 2;

export interface FixedHeightRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** Every row's height in pixels, margins included: rows are placed by it and never measured. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
}

const rowsFor = (viewHeight: number, rowHeight: number) =>
  Math.ceil(viewHeight / rowHeight) + 1 + 2 * OVERSCAN;

/**
 * Draws only the rows of `items` near the scroller's view. With one known height there is nothing
 * to measure while scrolling. Rows are keyed by their slot in a pool as large as the window, so a row
 * that scrolls out is reused for the one scrolling in: its elements are updated, never rebuilt.
 */
export function FixedHeightRows<T>({ scrollRef, items, rowHeight, renderRow }: FixedHeightRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Until the scroller is known (its ref is set after this view's first layout), a window's height.
  const [range, setRange] = useState(() => {
    const pool = rowsFor(typeof window === "undefined" ? 0 : window.innerHeight, rowHeight);
    return { start: 0, end: pool - OVERSCAN - 1, pool };
  });
  const count = items.length;

  useEffect(() => {
    const scroller = scrollRef.current;
    const box = boxRef.current;
    if (!scroller || !box) return;
    // The rows' distance from the scroller's top edge (a header may sit above them); kept until a resize.
    let offset = 0;
    const measure = () => {
      offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const update = (sync: boolean) => {
      // Read before this update's rows are committed, while the layout is still clean.
      const top = scroller.scrollTop - offset;
      const viewHeight = scroller.clientHeight;
      const start = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
      const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + OVERSCAN);
      const pool = rowsFor(viewHeight, rowHeight);
      const next = (r: typeof range) =>
        r.start === start && r.end === end && r.pool === pool ? r : { start, end, pool };
      // On a scroll the rows coming into view are drawn before this frame paints, not a frame late.
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    };
    const onScroll = () => update(true);
    measure();
    update(false);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    if (typeof ResizeObserver === "undefined") return () => scroller.removeEventListener("scroll", onScroll);
    const sized = new ResizeObserver(() => {
      measure();
      update(false);
    });
    sized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      sized.disconnect();
    };
  }, [scrollRef, count, rowHeight]);

  // In slot order: a reused row keeps its place among its siblings, so React never moves an element.
  const slots: ReactNode[] = new Array(range.pool).fill(null);
  for (let i = range.start; i < Math.min(range.end, items.length); i++) {
    slots[i % range.pool] = (
      <div
        key={i % range.pool}
        data-index={i}
        style={{
          position: "absolute",
          top: i * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          contain: "strict",
        }}
      >
        {renderRow(items[i], i)}
      </div>
    );
  }
  return (
    <div ref={boxRef} style={{ position: "relative", height: items.length * rowHeight }}>
      {slots}
    </div>
  );
}
