/*
 * Draws a progress bar as a clipped track with a gradient fill inside it and the children after
 * the fill; it keeps no state, so the width follows `fraction` on each render.
 */
import type { ReactNode } from "react";

export interface GradientProgressBarProps {
  /** 0 to 1; values outside are clamped. */
  fraction: number;
  width: number;
  height: number;
  colors: readonly string[];
  trackColor?: string;
  border?: string;
  children?: ReactNode;
}

/** A horizontal bar filled from the left with a gradient over `fraction` of its width. */
export function GradientProgressBar({
  fraction,
  width,
  height,
  colors,
  trackColor = "#F3F3F3",
  border,
  children,
}: GradientProgressBarProps) {
  // NaN would pass through `Math.min` and `Math.max`, so anything not finite, such as 0/0, counts
  // as 0; Infinity also gives an empty bar.
  const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  // A CSS gradient is given at least two stops, so a single colour is doubled. It spans the fill,
  // not the track: the last colour is reached at the fill's end even at 0.3.
  const fill =
    colors.length === 0
      ? "transparent"
      : `linear-gradient(to right, ${colors.length === 1 ? `${colors[0]}, ${colors[0]}` : colors.join(", ")})`;
  return (
    <div
      className="qv-gradient-bar"
      role="progressbar"
      aria-valuenow={Math.round(f * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        position: "relative",
        width,
        height,
        borderRadius: height / 2,
        background: trackColor,
        border,
        boxSizing: "border-box",
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: `${f * 100}%`,
          background: fill,
          borderRadius: height / 2,
        }}
      />
      {children}
    </div>
  );
}
