import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import "./AppRefreshListWidget.css";

/** Drawn beyond each edge of the view, in px, so the next frame's scroll finds its rows drawn. */
const OVERSCAN = 300;
/**
 * Plain rows stay drawn while they are this far from the view, and rows below the view are drawn
 * ahead up to this far in idle time, so the scroll that reaches them finds them drawn.
 */
const PLAIN_REACH = 6000;
/**
 * Rows drawn ahead in one idle period at most: each one's style and layout fall in the next frame, so
 * a few a frame keep it short where a page's worth at once would miss several.
 */
const AHEAD_ROWS = 2;
/** An idle period with less left than this, in ms, draws no row ahead (building a card takes about this). */
const AHEAD_MS = 4;

/**
 * The plain rows to draw: the view's band (`band`), the rows drawn before (`now`) kept while they
 * touch it and lie within `reach`.
 */
export function plainRange(now: RowRange, band: RowRange, reach: RowRange): RowRange {
  const touches = now.start <= band.end && now.end >= band.start;
  const start = touches && now.start < band.start ? Math.max(reach.start, now.start) : band.start;
  const end = touches && now.end > band.end ? Math.min(reach.end, now.end) : band.end;
  return { start, end: Math.max(start, end) };
}

export interface MeasuredRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's likely height in px (margins included), used until the row has been drawn once. */
  estimate: (item: T) => number;
  /**
   * After every scroll, measurement or change of rows: how far the rows' end lies below the view's
   * bottom and how tall the view is, in px, worked out without reading the layout.
   */
  onView?: (distanceToEnd: number, viewHeight: number) => void;
  /**
   * Rows as plain elements instead of `renderRow`: fills a new row's element and gives what to do when
   * the row leaves the view. A scroll then writes the rows itself, with no render.
   */
  plainRow?: (item: T, index: number, row: HTMLElement) => (() => void) | undefined;
}

export interface RowRange {
  start: number;
  end: number;
}

/**
 * Where each row sits: its measured height once drawn (kept by key, so a deleted row does not shift
 * the sizes of the rows after it), its estimate before. Rows appended keep the sizes and offsets of
 * the rows before them, so a page arriving costs only its own rows.
 */
export class RowPlacement<T> {
  private readonly heights = new Map<string, number>();
  private readonly index = new Map<string, number>();
  private keys: string[] = [];
  private sizes: number[] = [];
  private readonly offsets: number[] = [0];
  /** offsets[0..valid] are up to date. */
  private valid = 0;
  private items: readonly T[] = [];

  setItems(items: readonly T[], rowKey: (item: T, index: number) => string, estimate: (item: T) => number) {
    if (items === this.items) return;
    const prev = this.items;
    const max = Math.min(prev.length, items.length);
    let same = 0;
    while (same < max && prev[same] === items[same]) same++;
    this.items = items;
    for (let i = same; i < this.keys.length; i++) {
      const key = this.keys[i] as string;
      if (this.index.get(key) === i) this.index.delete(key);
    }
    this.keys.length = same;
    this.sizes.length = same;
    for (let i = same; i < items.length; i++) {
      const item = items[i] as T;
      const key = rowKey(item, i);
      this.keys.push(key);
      this.index.set(key, i);
      this.sizes.push(this.heights.get(key) ?? estimate(item));
    }
    this.offsets.length = items.length + 1;
    this.valid = Math.min(this.valid, same);
    // Rows a refresh replaced leave their heights behind: dropped once they outnumber the rows.
    if (this.heights.size > 2 * this.keys.length + 50) {
      for (const key of this.heights.keys()) if (!this.index.has(key)) this.heights.delete(key);
    }
  }

  /** Notes a drawn row's height; true when it differs from what the row was placed by. */
  measured(key: string, height: number): boolean {
    this.heights.set(key, height);
    const i = this.index.get(key);
    if (i === undefined || this.sizes[i] === height) return false;
    this.sizes[i] = height;
    this.valid = Math.min(this.valid, i);
    return true;
  }

  /** How many rows are placed. */
  get count(): number {
    return this.keys.length;
  }

  /** The top of row `i` (`i` = count: the end of the last row). */
  offsetOf(i: number): number {
    const offsets = this.table();
    return offsets[Math.max(0, Math.min(i, this.keys.length))] ?? 0;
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
    const offsets = this.offsets;
    const count = this.keys.length;
    if (this.valid >= count) return offsets;
    let at = offsets[this.valid] ?? 0;
    for (let i = this.valid; i < count; i++) {
      at += this.sizes[i] ?? 0;
      offsets[i + 1] = at;
    }
    this.valid = count;
    return offsets;
  }
}

/**
 * Draws only the rows of `items` near the scroller's view, in the normal flow between two spacers, so
 * a row's real height never moves the rows already drawn. A row is measured by a ResizeObserver after
 * the frame's layout (never read in a scroll handler), and its height is kept for when it is off view.
 * A scroll reads the scroll position alone and sets the window; the view's height and the rows'
 * distance from the scroller's top are read where the layout is clean anyway, in the observer.
 */
export function MeasuredRows<T>({
  scrollRef,
  items,
  rowKey,
  renderRow,
  estimate,
  onView,
  plainRow,
}: MeasuredRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [placement] = useState(() => new RowPlacement<T>());
  placement.setItems(items, rowKey, estimate);
  // The view in the rows' own coordinates, kept from the last scroll or measurement, so working out
  // the rows never reads the layout. Made once: the window's height, read on every draw, would lay
  // the page out in the middle of a page arriving.
  const [view] = useState(() => ({
    current: { top: 0, height: typeof window === "undefined" ? 0 : window.innerHeight },
  }));
  const [range, setRange] = useState<RowRange>(() => placement.rangeFor(0, view.current.height + OVERSCAN));
  const rangeRef = useRef(range);
  // Plain rows keep their window here alone: the state is only the first one.
  if (!plainRow) rangeRef.current = range;
  const onViewRef = useRef(onView);
  onViewRef.current = onView;
  const updateRef = useRef<(sync: boolean) => void>(() => {});
  const plainRef = useRef(plainRow);
  plainRef.current = plainRow;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const [plain] = useState(() => new PlainRows());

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
    let sized = false;
    const report = () => {
      const { top, height } = view.current;
      onViewRef.current?.(placement.offsetOf(placement.count) - (top + height), height);
    };
    // Plain rows beyond the view's band are let go when the page has time to spare, not in a scroll.
    let trim = 0;
    const trimLater = () => {
      if (trim !== 0 || typeof requestIdleCallback !== "function") return;
      trim = requestIdleCallback(() => {
        trim = 0;
        const fill = plainRef.current;
        const { top, height } = view.current;
        const band = placement.rangeFor(top - OVERSCAN, top + height + OVERSCAN);
        const reach = placement.rangeFor(top, top + height + PLAIN_REACH);
        const now = rangeRef.current;
        // Rows drawn ahead below the view stay: they are the ones the next scroll needs.
        const next = { start: band.start, end: Math.max(band.end, Math.min(now.end, reach.end)) };
        if (!fill || (next.start === now.start && next.end === now.end)) return;
        rangeRef.current = next;
        drawPlain(next, fill);
      });
    };
    // Rows below the view drawn ahead a few an idle period, one period a frame, up to `PLAIN_REACH`.
    let ahead = 0;
    let aheadFrame = 0;
    const aheadLater = () => {
      if (ahead !== 0 || aheadFrame !== 0 || typeof requestIdleCallback !== "function") return;
      ahead = requestIdleCallback((deadline) => {
        ahead = 0;
        const fill = plainRef.current;
        if (!fill) return;
        const { top, height } = view.current;
        const reach = placement.rangeFor(top, top + height + PLAIN_REACH).end;
        let drawn = 0;
        while (rangeRef.current.end < reach) {
          if (drawn === AHEAD_ROWS || deadline.timeRemaining() < AHEAD_MS) {
            aheadFrame = requestAnimationFrame(() => {
              aheadFrame = 0;
              aheadLater();
            });
            return;
          }
          rangeRef.current = { start: rangeRef.current.start, end: rangeRef.current.end + 1 };
          drawPlain(rangeRef.current, fill);
          drawn++;
        }
      });
    };
    const update = (sync: boolean, scrollTop: number) => {
      view.current.top = scrollTop - offset;
      const { top, height } = view.current;
      const band = placement.rangeFor(top - OVERSCAN, top + height + OVERSCAN);
      const now = rangeRef.current;
      const fill = plainRef.current;
      const next = fill
        ? plainRange(now, band, placement.rangeFor(top - PLAIN_REACH, top + height + PLAIN_REACH))
        : band;
      if (fill && next.start < band.start) trimLater();
      if (next.start !== now.start || next.end !== now.end) {
        if (fill) {
          rangeRef.current = next;
          drawPlain(next, fill);
        } else if (sync) {
          // On a scroll the rows coming into view are drawn before this frame paints, not a frame late.
          flushSync(() => setRange(next));
        } else setRange(next);
      }
      if (fill) aheadLater();
      report();
    };
    updateRef.current = (sync) => update(sync, view.current.top + offset);
    const drawPlain = (next: RowRange, fill: NonNullable<typeof plainRow>) =>
      plain.draw(box, placement, itemsRef.current, next, rowKey, fill, sizes.observer);
    const onScroll = () => {
      // Until the observer has told the scroller's size, the scroll reads it too.
      if (!sized) view.current.height = scroller.clientHeight;
      update(true, scroller.scrollTop);
    };
    sizes.onResize = (entries) => {
      // After the frame's layout: reading it here costs nothing.
      let moved = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        if (el === scroller) {
          view.current.height = scroller.clientHeight;
          sized = true;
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
      else {
        view.current.top = top;
        report();
      }
    };
    sizes.observer?.observe(scroller);
    sizes.observer?.observe(box);
    view.current.height = scroller.clientHeight;
    update(false, scroller.scrollTop);
    if (plainRef.current) drawPlain(rangeRef.current, plainRef.current);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      if (trim !== 0) cancelIdleCallback(trim);
      if (ahead !== 0) cancelIdleCallback(ahead);
      cancelAnimationFrame(aheadFrame);
      plain.clear(sizes.observer);
      sizes.observer?.unobserve(scroller);
      sizes.observer?.unobserve(box);
      updateRef.current = () => {};
    };
  }, [scrollRef, placement, sizes, view, plain, rowKey]);

  useEffect(() => () => sizes.observer?.disconnect(), [sizes]);

  // Rows added or removed in place: the window is worked out again before the frame paints, from the
  // view as last seen (no layout read).
  useLayoutEffect(() => {
    updateRef.current(false);
    const fill = plainRef.current;
    const box = boxRef.current;
    // The same window, but rows may have moved in it (a delete) or been replaced (a refresh).
    if (fill && box) plain.draw(box, placement, items, rangeRef.current, rowKey, fill, sizes.observer);
  }, [items, plain, placement, rowKey, sizes]);

  if (plainRow) return <div ref={boxRef} />;

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i] as T;
    const key = rowKey(item, i);
    rows.push(
      <div key={key} ref={observe} data-row-key={key} data-index={i} className="qv-measured-row">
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

/** The drawn rows of a `plainRow` list, by key, in order under the box. */
class PlainRows {
  private readonly rows = new Map<string, { el: HTMLDivElement; done: (() => void) | undefined }>();

  draw<T>(
    box: HTMLElement,
    placement: RowPlacement<T>,
    items: readonly T[],
    range: RowRange,
    rowKey: (item: T, index: number) => string,
    fill: (item: T, index: number, row: HTMLElement) => (() => void) | undefined,
    observer: ResizeObserver | null,
  ): void {
    const start = Math.min(range.start, items.length);
    const end = Math.min(range.end, items.length);
    const want = new Map<string, number>();
    for (let i = start; i < end; i++) want.set(rowKey(items[i] as T, i), i);
    for (const [key, row] of this.rows) {
      if (want.has(key)) continue;
      row.done?.();
      observer?.unobserve(row.el);
      row.el.remove();
      this.rows.delete(key);
    }
    // In order: a row already in place stays where it is, so nothing on screen is moved.
    let next = box.firstChild;
    for (const [key, i] of want) {
      let row = this.rows.get(key);
      if (!row) {
        const el = document.createElement("div");
        el.className = "qv-measured-row";
        el.dataset.rowKey = key;
        row = { el, done: undefined };
        this.rows.set(key, row);
        el.dataset.index = String(i);
        row.done = fill(items[i] as T, i, el);
        observer?.observe(el);
      } else if (row.el.dataset.index !== String(i)) row.el.dataset.index = String(i);
      if (row.el === next) next = next.nextSibling;
      else box.insertBefore(row.el, next);
    }
    const top = `${placement.offsetOf(start)}px`;
    const bottom = `${placement.offsetOf(items.length) - placement.offsetOf(end)}px`;
    if (box.style.paddingTop !== top) box.style.paddingTop = top;
    if (box.style.paddingBottom !== bottom) box.style.paddingBottom = bottom;
  }

  clear(observer: ResizeObserver | null): void {
    for (const row of this.rows.values()) {
      row.done?.();
      observer?.unobserve(row.el);
      row.el.remove();
    }
    this.rows.clear();
  }
}
