import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** Drawn beyond each edge of the view, in px, so the next frame's scroll finds its rows drawn. */
const OVERSCAN = 300;

export interface MeasuredRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's likely height in px (margins included), used until the row has been drawn once. */
  estimate: (item: T) => number;
}

export interface RowRange {
  start: number;
  end: number;
}

/**
 * Where each row sits: its measured height once drawn (kept by key, so a deleted row does not shift
 * the sizes of the rows after it), its estimate before.
 */
export class RowPlacement<T> {
  private readonly heights = new Map<string, number>();
  private keys: string[] = [];
  private items: readonly T[] = [];
  private estimate: (item: T) => number = () => 0;
  private offsets: number[] | null = null;

  setItems(items: readonly T[], rowKey: (item: T, index: number) => string, estimate: (item: T) => number) {
    if (items === this.items) return;
    this.items = items;
    this.estimate = estimate;
    this.keys = items.map(rowKey);
    this.offsets = null;
    // Rows a refresh replaced leave their heights behind: dropped once they outnumber the rows.
    if (this.heights.size > 2 * this.keys.length + 50) {
      const kept = new Set(this.keys);
      for (const key of this.heights.keys()) if (!kept.has(key)) this.heights.delete(key);
    }
  }

  /** Notes a drawn row's height; true when it differs from what the row was placed by. */
  measured(key: string, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    this.offsets = null;
    return true;
  }

  /** The top of row `i` (`i` = count: the end of the last row). */
  offsetOf(i: number): number {
    return this.table()[Math.max(0, Math.min(i, this.keys.length))] ?? 0;
  }

  /** The rows that meet the band from `top` to `bottom`. */
  rangeFor(top: number, bottom: number): RowRange {
    const offsets = this.table();
    const count = this.keys.length;
    // The first row whose bottom is below `top`, then the first row that starts at or after `bottom`.
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((offsets[mid + 1] ?? 0) <= top) lo = mid + 1;
      else hi = mid;
    }
    const start = lo;
    hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((offsets[mid] ?? 0) < bottom) lo = mid + 1;
      else hi = mid;
    }
    return { start, end: Math.max(start, lo) };
  }

  private table(): number[] {
    if (this.offsets) return this.offsets;
    const offsets = new Array<number>(this.keys.length + 1);
    let at = 0;
    offsets[0] = 0;
    for (let i = 0; i < this.keys.length; i++) {
      const item = this.items[i] as T;
      at += this.heights.get(this.keys[i] as string) ?? this.estimate(item);
      offsets[i + 1] = at;
    }
    this.offsets = offsets;
    return offsets;
  }
}

/**
 * Draws only the rows of `items` near the scroller's view, in the normal flow between two spacers, so
 * a row's real height never moves the rows already drawn. A row is measured by a ResizeObserver after
 * the frame's layout (never read in a scroll handler), and its height is kept for when it is off view.
 */
export function MeasuredRows<T>({ scrollRef, items, rowKey, renderRow, estimate }: MeasuredRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [placement] = useState(() => new RowPlacement<T>());
  placement.setItems(items, rowKey, estimate);
  // The view in the rows' own coordinates, kept from the last scroll or measurement, so working out
  // the rows never reads the layout.
  const view = useRef({
    top: 0,
    height: typeof window === "undefined" ? 0 : window.innerHeight,
  });
  const [range, setRange] = useState<RowRange>(() => placement.rangeFor(0, view.current.height + OVERSCAN));
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const updateRef = useRef<(sync: boolean) => void>(() => {});

  // One observer for every drawn row (and the box and the scroller), made before the rows' refs attach.
  const [sizes] = useState(() => ({
    observer: null as ResizeObserver | null,
    onResize: (_: ResizeObserverEntry[]) => {},
  }));
  if (sizes.observer === null && typeof ResizeObserver !== "undefined")
    sizes.observer = new ResizeObserver((entries) => sizes.onResize(entries));
  const [observe] = useState(() => (el: HTMLDivElement | null) => {
    if (!el) return;
    sizes.observer?.observe(el);
    return () => sizes.observer?.unobserve(el);
  });

  useEffect(() => {
    const scroller = scrollRef.current;
    const box = boxRef.current;
    if (!scroller || !box) return;
    // The rows' distance from the scroller's top edge (a header may sit above them).
    let offset = 0;
    const update = (sync: boolean, scrollTop: number) => {
      view.current.top = scrollTop - offset;
      const { top, height } = view.current;
      const next = placement.rangeFor(top - OVERSCAN, top + height + OVERSCAN);
      const now = rangeRef.current;
      if (next.start === now.start && next.end === now.end) return;
      // On a scroll the rows coming into view are drawn before this frame paints, not a frame late.
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    };
    updateRef.current = (sync) => update(sync, view.current.top + offset);
    // Read together with the scroll position, which needs a clean layout as much.
    const onScroll = () => {
      view.current.height = scroller.clientHeight;
      update(true, scroller.scrollTop);
    };
    sizes.onResize = (entries) => {
      // After the frame's layout: reading it here costs nothing.
      let moved = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        if (el === scroller) {
          view.current.height = scroller.clientHeight;
          moved = true;
        } else if (el === box) {
          moved = true;
        } else {
          const key = el.dataset.rowKey;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
          if (key !== undefined && placement.measured(key, height)) moved = true;
        }
      }
      if (!moved) return;
      offset = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const scrollTop = scroller.scrollTop;
      const top = scrollTop - offset;
      // Rows that turned out shorter than their estimate may leave the view's end uncovered: only then
      // is the window worked out again before the next scroll.
      const need = placement.rangeFor(top, top + view.current.height);
      const now = rangeRef.current;
      if (need.start < now.start || need.end > now.end) update(false, scrollTop);
      else view.current.top = top;
    };
    sizes.observer?.observe(scroller);
    sizes.observer?.observe(box);
    view.current.height = scroller.clientHeight;
    update(false, scroller.scrollTop);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      sizes.observer?.unobserve(scroller);
      sizes.observer?.unobserve(box);
      updateRef.current = () => {};
    };
  }, [scrollRef, placement, sizes]);

  useEffect(() => () => sizes.observer?.disconnect(), [sizes]);

  // Rows added or removed in place: the window is worked out again before the frame paints, from the
  // view as last seen (no layout read).
  useLayoutEffect(() => {
    void items;
    updateRef.current(false);
  }, [items]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i] as T;
    const key = rowKey(item, i);
    rows.push(
      <div key={key} ref={observe} data-row-key={key} data-index={i} style={{ display: "flow-root" }}>
        {renderRow(item, i)}
      </div>,
    );
  }
  return (
    <div
      ref={boxRef}
      style={{
        paddingTop: placement.offsetOf(start),
        paddingBottom: placement.offsetOf(items.length) - placement.offsetOf(end),
      }}
    >
      {rows}
    </div>
  );
}
