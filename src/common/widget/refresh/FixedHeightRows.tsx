import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** Rows drawn beyond each edge of the view, so a fling shows no gap before the next frame. */
const OVERSCAN = 2;
/** A scroll of more than this share of the view in one event is too fast to read. */
const FAST_SHARE = 0.5;
/**
 * Two fast scrolls this close (from the end of drawing the first) make a fling, and a fling goes on
 * while it has not landed; a lone jump (to the top, say) draws at once.
 */
const FLING_GAP_MS = 250;
/** After the last fast scroll, the rows are drawn once the list has rested this long. */
const REST_MS = 120;

export interface FixedHeightRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** Every row's height in pixels, margins included: rows are placed by it and never measured. */
  rowHeight: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * A class whose background draws empty rows. With it, a scroll too fast to read draws no rows:
   * the rows' box takes the class until the list rests or slows, and the rows in view are drawn then.
   */
  flingClassName?: string;
  /**
   * Whether more rows are on their way: a fling that reached the end waits for them before it lands.
   * Asked when the fling would land, so a load starting or ending does not redraw the rows.
   */
  loadingMore?: () => boolean;
}

/**
 * Draws only the rows of `items` near the scroller's view. With one known height there is nothing
 * to measure while scrolling: a scroll draws again only when the first row in range changes.
 */
export function FixedHeightRows<T>({
  scrollRef,
  items,
  rowHeight,
  rowKey,
  renderRow,
  flingClassName,
  loadingMore,
}: FixedHeightRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const loadingRef = useRef(loadingMore);
  const updateRef = useRef<(() => void) | undefined>(undefined);
  loadingRef.current = loadingMore;
  // Until the scroller is known (its ref is set after this view's first layout), a window's height.
  const [range, setRange] = useState(() => ({
    start: 0,
    end: Math.ceil((typeof window === "undefined" ? 0 : window.innerHeight) / rowHeight) + OVERSCAN,
  }));
  const count = items.length;
  // Read by the scroll handler, so rows a page adds do not re-measure the view.
  const countRef = useRef(count);
  countRef.current = count;

  useEffect(() => {
    const scroller = scrollRef.current;
    const box = boxRef.current;
    if (!scroller || !box) return;
    // The rows' distance from the scroller's top edge (a header may sit above them); kept until a resize.
    let offset = 0;
    let lastTop = scroller.scrollTop;
    let lastFastAt = Number.NEGATIVE_INFINITY;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    const update = (sync: boolean) => {
      // Read before this update's rows are committed, while the layout is still clean.
      const top = scroller.scrollTop - offset;
      const viewHeight = scroller.clientHeight;
      const start = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
      const end = Math.min(countRef.current, Math.ceil((top + viewHeight) / rowHeight) + OVERSCAN);
      const next = (r: typeof range) => (r.start === start && r.end === end ? r : { start, end });
      // On a scroll the rows coming into view are drawn before this frame paints, not a frame late.
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    };
    const landed = () => {
      clearTimeout(rest);
      rest = undefined;
      if (flingClassName) box.classList.remove(flingClassName);
    };
    const onScroll = () => {
      const scrollTop = scroller.scrollTop;
      const now = performance.now();
      const fast = Math.abs(scrollTop - lastTop) > scroller.clientHeight * FAST_SHARE;
      const fling = fast && (rest !== undefined || now - lastFastAt < FLING_GAP_MS);
      lastTop = scrollTop;
      if (flingClassName && fling) {
        // Nothing is drawn while the fling passes: the box's background shows the empty rows.
        lastFastAt = performance.now();
        if (rest !== undefined) return;
        box.classList.add(flingClassName);
        // One timer for the whole fling, put off while scrolls keep coming, not one for each scroll.
        const land = () => {
          const wait = lastFastAt + REST_MS - performance.now();
          if (wait > 0 || loadingRef.current?.()) {
            rest = setTimeout(land, wait > 0 ? wait : REST_MS);
            return;
          }
          landed();
          update(false);
        };
        rest = setTimeout(land, REST_MS);
        return;
      }
      landed();
      update(true);
      lastFastAt = fast ? performance.now() : Number.NEGATIVE_INFINITY;
    };
    measure();
    update(false);
    updateRef.current = () => {
      if (rest === undefined) update(false);
    };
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
      landed();
      scroller.removeEventListener("scroll", onScroll);
      sized?.disconnect();
    };
  }, [scrollRef, rowHeight, flingClassName]);

  // Rows added or removed in place: the window is worked out again, without a scroll.
  useEffect(() => {
    void count;
    updateRef.current?.();
  }, [count]);

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, items.length); i++) {
    const item = items[i];
    rows.push(
      <div
        key={rowKey(item, i)}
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
        {renderRow(item, i)}
      </div>,
    );
  }
  return (
    <div ref={boxRef} style={{ position: "relative", height: items.length * rowHeight }}>
      {rows}
    </div>
  );
}
