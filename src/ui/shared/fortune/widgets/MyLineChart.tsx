/*
 * Draws a small SVG line chart with a 0..100 scale, labels below and a value bubble on tap. Values
 * become points in a bare plot area, are shifted by the margins, and then feed the line, the
 * filled area, the vertical grid and the tap test alike. Only the tapped index is state; the rest
 * is worked out again on each render.
 */
import { useId, useState } from "react";
import { w } from "@/framework/units";

const WEEK = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/**
 * Three colours give stops at 0, 0.5 and 1, so the fill has faded out halfway down the filled
 * area.
 */
const DEFAULT_FILL = ["#F5415F1F", "#F5415F00", "#F5415F00"];
const GRID = "#E5E5E5";

/**
 * Screen points of the values on a 1..n × 0..100 plot inside `width` × `height` (n the number of
 * values; a single value stands in the middle).
 */
export function chartPoints(
  values: readonly number[],
  width: number,
  height: number,
): Array<[number, number]> {
  // With seven values the span is 6, so on a width of 300 the fourth stands at 3 / 6 * 300 = 150.
  // Values are clamped first: on a height of 120, 25 gives y 90 and 130 gives y 0, as 100 does. An
  // empty list gives no points.
  const span = values.length - 1;
  return values.map((v, i) => [
    span > 0 ? (i / span) * width : width / 2,
    height - (Math.max(0, Math.min(100, v)) / 100) * height,
  ]);
}

/** The week line chart: values at 周一..周日 on 0..100, filled below, a tap shows a value. */
export function MyLineChart({
  points,
  color,
  gradient,
  labels = WEEK,
  verticalGrid = false,
}: {
  points: readonly number[];
  color: string;
  gradient?: readonly string[] | null;
  /**
   * Set at sixths of the plot width, so seven labels fill it and stand under seven points. The
   * texts serve as React keys and must differ.
   */
  labels?: readonly string[];
  /** Solid vertical lines through the points (the BaZi charts). */
  verticalGrid?: boolean;
}) {
  // Unique for each chart, so several on one page do not share a gradient; characters that could
  // upset the url(#...) reference are removed.
  const id = `qv-line-${useId().replace(/[^\w-]/g, "")}`;
  const [tip, setTip] = useState<number | null>(null);
  const W = w(300);
  const H = w(120);
  const L = 25;
  const B = 25;
  // The margins are 25 on the left for the scale, 25 below for the labels and 8 on the other
  // sides. If W is 300 and H is 120, the plot is 267 by 87, with x from 25 to 292 and y from 8 to
  // 95.
  const pw = W - L - 8;
  const ph = H - B - 8;
  const xy = chartPoints(points, pw, ph).map(([x, y]) => [x + L, y + 8] as const);
  const line = xy.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x.toFixed(1)} ${y.toFixed(1)}`).join(" ");
  // Follows the line, drops to the baseline under the last point, runs back under the first and
  // closes. A single point encloses nothing, so it gets no fill.
  const area = xy.length > 1 ? `${line} L${xy[xy.length - 1][0]} ${8 + ph} L${xy[0][0]} ${8 + ph} Z` : "";
  const fill = gradient ?? DEFAULT_FILL;
  return (
    <svg
      className="qv-line-chart"
      data-color={color}
      width="100%"
      viewBox={`0 0 ${W} ${H}`}
      role="img"
      onClick={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        // The SVG is stretched to its container, so the tap is scaled to viewBox units: 200 pixels
        // into a box 600 wide, with W 300, is x 100.
        const x = ((e.clientX - box.left) / box.width) * W;
        // Only the horizontal distance counts, up to 10 units; the first match wins, and a tap
        // farther off hides the bubble.
        const i = xy.findIndex(([px]) => Math.abs(px - x) <= 10);
        setTip(i >= 0 ? i : null);
      }}
    >
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {fill.map((c, i) => (
            <stop key={`${i}${c}`} offset={i / Math.max(1, fill.length - 1)} stopColor={c} />
          ))}
        </linearGradient>
      </defs>
      {[0, 25, 50, 75, 100].map((v) => {
        // Must use the same scale as chartPoints: 0 lies at 8 + ph and 100 at 8.
        const y = 8 + ph - (v / 100) * ph;
        return (
          <g key={v}>
            <line
              x1={L}
              x2={L + pw}
              y1={y}
              y2={y}
              stroke={GRID}
              strokeWidth={0.5}
              strokeDasharray={v === 0 ? undefined : "2 4"}
            />
            <text x={L - 4} y={y + 3} fontSize={9} fill="#999" textAnchor="end">
              {v}
            </text>
          </g>
        );
      })}
      {verticalGrid
        ? xy.map(([x], i) => (
            <line key={`v${i}`} x1={x} x2={x} y1={8} y2={8 + ph} stroke={GRID} strokeWidth={0.5} />
          ))
        : null}
      {labels.map((label, i) => (
        <text key={label} x={L + (i / 6) * pw} y={H - 8} fontSize={9} fill="#999" textAnchor="middle">
          {label}
        </text>
      ))}
      {area ? <path d={area} fill={`url(#${id})`} /> : null}
      <path d={line} fill="none" stroke={color} strokeWidth={2} />
      {tip !== null && xy[tip] ? (
        <g>
          <rect x={xy[tip][0] - 14} y={xy[tip][1] - 30} width={28} height={16} rx={4} fill={color} />
          <text
            x={xy[tip][0]}
            y={xy[tip][1] - 18}
            fontSize={10}
            fontWeight={700}
            fill="#fff"
            textAnchor="middle"
          >
            {Math.round(points[tip])}
          </text>
        </g>
      ) : null}
    </svg>
  );
}
