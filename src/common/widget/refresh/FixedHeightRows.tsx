import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** Rows drawn beyond each edge of the view, so a fling shows no gap before the next frame. */
const OVERSCAN = 2;
/** A scroll of more than this share of the view in one event is too fast to read: placeholders. */
const FAST_SHARE = 0.5;
/** After the last fast scroll, the real rows are drawn once the list has rested this long. */
const REST_MS = 120;

export interface FixedHeightRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** Every row's height in pixels, margins included: rows are placed by it and never measured. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Drawn for a row that comes into view during a fling, until the list rests; without it, the row. */
  renderPlaceholder?: () => ReactNode;
}

const rowsFor = (viewHeight: number, rowHeight: number) =>
  Math.ceil(viewHeight / rowHeight) + 1 + 2 * OVERSCAN;

interface Range {
  start: number;
  end: number;
  pool: number;
  /** Scrolling faster than anyone reads: rows not drawn yet stay placeholders. */
  fast: boolean;
}

/**
 * Draws only the rows of `items` near the scroller's view. With one known height there is nothing
 * to measure while scrolling. Rows are keyed by their slot in a pool as large as the window, so a row
 * that scrolls out is reused for the one scrolling in: its elements are updated, never rebuilt.
 */
export function FixedHeightRows<T>({
  scrollRef,
  items,
  rowHeight,
  renderRow,
  renderPlaceholder,
}: FixedHeightRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Until the scroller is known (its ref is set after this view's first layout), a window's height.
  const [range, setRange] = useState<Range>(() => {
    const pool = rowsFor(typeof window === "undefined" ? 0 : window.innerHeight, rowHeight);
    return { start: 0, end: pool - OVERSCAN - 1, pool, fast: false };
  });
  // The item each slot shows for real, so a fling keeps the rows already drawn.
  const drawn = useRef<Array<T | undefined>>([]);
  const count = items.length;
  const seeks = renderPlaceholder !== undefined;

  useEffect(() => {
    const scroller = scrollRef.current;
    const box = boxRef.current;
    if (!scroller || !box) return;
    // The rows' distance from the scroller's top edge (a header may sit above them); kept until a resize.
    let offset = 0;
    let lastTop = scroller.scrollTop;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const update = (sync: boolean, fast = false) => {
      // Read before this update's rows are committed, while the layout is still clean.
      const scrollTop = scroller.scrollTop;
      const viewHeight = scroller.clientHeight;
      const top = scrollTop - offset;
      const start = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
      const end = Math.min(count, Math.ceil((top + viewHeight) / rowHeight) + OVERSCAN);
      const pool = rowsFor(viewHeight, rowHeight);
      const next = (r: Range) =>
        r.start === start && r.end === end && r.pool === pool && r.fast === fast
          ? r
          : { start, end, pool, fast };
      // On a scroll the rows coming into view are drawn before this frame paints, not a frame late.
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    };
    const settle = () => {
      clearTimeout(rest);
      rest = undefined;
    };
    const onScroll = () => {
      const scrollTop = scroller.scrollTop;
      const fast = seeks && Math.abs(scrollTop - lastTop) > scroller.clientHeight * FAST_SHARE;
      lastTop = scrollTop;
      settle();
      if (fast) rest = setTimeout(() => update(false), REST_MS);
      update(true, fast);
    };
    measure();
    update(false);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const sized =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => {
            measure();
            update(false);
          });
    sized?.observe(scroller);
    return () => {
      settle();
      scroller.removeEventListener("scroll", onScroll);
      sized?.disconnect();
    };
  }, [scrollRef, count, rowHeight, seeks]);

  // In slot order: a reused row keeps its place among its siblings, so React never moves an element.
  const slots: ReactNode[] = new Array(range.pool).fill(null);
  const shown: Array<T | undefined> = new Array(range.pool);
  for (let i = range.start; i < Math.min(range.end, items.length); i++) {
    const slot = i % range.pool;
    const item = items[i];
    const real = !range.fast || !renderPlaceholder || drawn.current[slot] === item;
    shown[slot] = real ? item : undefined;
    slots[slot] = (
      <div
        key={slot}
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
        {real ? renderRow(item, i) : renderPlaceholder()}
      </div>
    );
  }
  useLayoutEffect(() => {
    drawn.current = shown;
  });
  return (
    <div ref={boxRef} style={{ position: "relative", height: items.length * rowHeight }}>
      {slots}
    </div>
  );
}
