/*
 * Cuts a flat list into rows and draws each as a grid under a string picture, leaving the look of
 * an item to the caller's render function. An empty list gives an empty scroll area.
 */
import type { ReactNode } from "react";
import { w } from "@/framework/units";

const IMG = "/asset/image/wish_tree/";

/** Items hung in rows on a string, each with its knot, as the card list and my wishes draw them. */
export function WishRows<T>({
  items,
  perRow,
  cellRatio,
  render,
  keyOf,
}: {
  items: readonly T[];
  /**
   * Must be above zero: it is the loop's step, and zero would never get past the first item.
   */
  perRow: number;
  /** Width over height of a cell. */
  cellRatio: number;
  render: (item: T) => ReactNode;
  /**
   * Keys the cells and, through a row's first item, the rows too, so it must be unique across the
   * list.
   */
  keyOf: (item: T) => string;
}) {
  const rows: T[][] = [];
  // With 7 items and perRow 3 the slices start at 0, 3 and 6, giving rows of 3, 3 and 1. No row is
  // empty, so row[0] exists.
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return (
    <div style={{ flex: 1, overflowY: "auto" }}>
      {rows.map((row) => (
        <div key={keyOf(row[0])} className="qv-wish-row" style={{ position: "relative" }}>
          <img
            src={`${IMG}wish_list_line.webp`}
            alt=""
            style={{ position: "absolute", left: 0, top: 0, width: "100%", height: w(24) }}
          />
          <div
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
              padding: `${w(5)}px ${w(20)}px ${w(15)}px`,
            }}
          >
            {row.map((item) => (
              <div
                key={keyOf(item)}
                style={{
                  position: "relative",
                  aspectRatio: String(cellRatio),
                  display: "flex",
                  justifyContent: "center",
                  paddingTop: w(8),
                }}
              >
                <img
                  src={`${IMG}wish_list_dot.webp`}
                  alt=""
                  style={{
                    position: "absolute",
                    top: w(4),
                    left: "50%",
                    width: w(11),
                    height: w(11),
                    marginLeft: -w(5.5),
                    zIndex: 1,
                  }}
                />
                {render(item)}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
