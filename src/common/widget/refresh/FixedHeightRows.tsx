import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";

/** Rows drawn beyond each edge of the view, so a fling shows no gap before the next frame. */
const OVERSCAN = 2;

export interface FixedHeightRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** Every row's height in pixels, margins included: rows are placed by it and never measured. */
  rowHeight: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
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
}: FixedHeightRowsProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Until the scroller is known (its ref is set after this view's first layout), a window's height.
  const [range, setRange] = useState(() => ({
    start: 0,
    end: Math.ceil((typeof window === "undefined" ? 0 : window.innerHeight) / rowHeight) + OVERSCAN,
  }));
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
    const update = () => {
      const top = scroller.scrollTop - offset;
      const start = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
      const end = Math.min(count, Math.ceil((top + scroller.clientHeight) / rowHeight) + OVERSCAN);
      setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
    };
    measure();
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    if (typeof ResizeObserver === "undefined") return () => scroller.removeEventListener("scroll", update);
    const sized = new ResizeObserver(() => {
      measure();
      update();
    });
    sized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", update);
      sized.disconnect();
    };
  }, [scrollRef, count, rowHeight]);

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
