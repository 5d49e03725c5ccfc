import { type ReactNode, useMemo, useRef, useState } from "react";

export interface EndlessStripProps {
  /** How many cells the strip holds; only those in view are drawn. */
  count: number;
  /** How many different cells repeat: cell i shows item i mod `period`. */
  period: number;
  rows: number;
  /** Width of item j (0 ≤ j < period), spacing excluded. */
  itemWidth(j: number): number;
  renderItem(j: number, cell: number): ReactNode;
  height: number;
  rowHeight: number;
  gap: number;
  rowGap: number;
  /** Scroll offset in px when controlled (an auto-scrolling strip). */
  offset?: number;
  onDrag?(offset: number): void;
  className?: string;
}

interface RowPlan {
  /** Item of the row's k-th cell, for k in one period. */
  items: number[];
  /** Left of the row's k-th cell within the period. */
  lefts: number[];
  periodWidth: number;
}

/**
 * A horizontal strip of `count` cells in `rows` rows (cell i in row i mod rows) that draws only the
 * cells in view, so a strip of two thousand million cells costs what a screenful does.
 */
export function EndlessStrip(props: EndlessStripProps) {
  const { count, period, rows, itemWidth, gap } = props;
  const [own, setOwn] = useState(0);
  const offset = props.offset ?? own;
  const box = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ x: number; from: number } | null>(null);

  const plans = useMemo<RowPlan[]>(() => {
    const out: RowPlan[] = [];
    for (let r = 0; r < rows; r++) {
      const items: number[] = [];
      const lefts: number[] = [];
      let x = 0;
      // Row r holds cells r, r + rows, …: over `period` of them the items come round again.
      for (let k = 0; k < period; k++) {
        const j = (k * rows + r) % period;
        items.push(j);
        lefts.push(x);
        x += itemWidth(j) + gap;
      }
      out.push({ items, lefts, periodWidth: x });
    }
    return out;
  }, [rows, period, itemWidth, gap]);

  const viewWidth = box.current?.clientWidth ?? 375;
  const cells: ReactNode[] = [];
  if (period > 0) {
    plans.forEach((plan, r) => {
      const rowCells = Math.ceil((count - r) / rows);
      const first = Math.floor(offset / plan.periodWidth) * period;
      for (let k = first; k < rowCells; k++) {
        const left = Math.floor(k / period) * plan.periodWidth + plan.lefts[k % period];
        if (left > offset + viewWidth) break;
        const j = plan.items[k % period];
        if (left + itemWidth(j) < offset) continue;
        const cell = k * rows + r;
        cells.push(
          <div
            key={cell}
            style={{
              position: "absolute",
              left: left - offset,
              top: r * (props.rowHeight + props.rowGap),
              width: itemWidth(j),
              height: props.rowHeight,
            }}
          >
            {props.renderItem(j, cell)}
          </div>,
        );
      }
    });
  }

  const move = (to: number) => {
    const next = Math.max(0, to);
    if (props.offset === undefined) setOwn(next);
    props.onDrag?.(next);
  };

  return (
    <div
      ref={box}
      className={props.className}
      data-cells={cells.length}
      style={{ position: "relative", overflow: "hidden", height: props.height, touchAction: "pan-y" }}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, from: offset };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (d && Math.abs(e.clientX - d.x) > 4) move(d.from - (e.clientX - d.x));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onWheel={(e) => move(offset + (e.deltaX || e.deltaY))}
    >
      {cells}
    </div>
  );
}

let canvas: HTMLCanvasElement | null = null;

/** The width a chip's text takes in `font`. */
export function textWidth(text: string, font: string): number {
  canvas ??= typeof document === "undefined" ? null : document.createElement("canvas");
  const ctx = canvas?.getContext("2d");
  if (!ctx) return text.length * 14;
  ctx.font = font;
  return Math.ceil(ctx.measureText(text).width);
}
