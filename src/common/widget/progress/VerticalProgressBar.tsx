import { type ReactNode, useEffect, useState } from "react";
import { animateValue, type Curve } from "@/common/util/animateValue";

const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface VerticalProgressBarProps {
  max: number;
  value: number;
  durationMs: number;
  colors: readonly string[];
  trackColor: string;
  height: number;
  width?: number;
  /** Drawn 8 above the bar with the animated value as a whole number. */
  label?: (text: string) => ReactNode;
}

/** A vertical bar that grows from the bottom to `value` with an ease-in-out curve. */
export function VerticalProgressBar({
  max,
  value,
  durationMs,
  colors,
  trackColor,
  height,
  width = 8,
  label,
}: VerticalProgressBarProps) {
  const target = Math.max(0, Math.min(max, Number.isFinite(value) ? value : 0));
  const [shown, setShown] = useState(0);
  useEffect(() => animateValue(0, target, durationMs, setShown, { curve: easeInOut }), [target, durationMs]);
  const part = max > 0 ? shown / max : 0;
  const fill = colors.length === 1 ? colors[0] : `linear-gradient(to top, ${colors.join(", ")})`;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {label ? <div style={{ marginBottom: 8 }}>{label(String(Math.round(shown)))}</div> : null}
      <div
        className="qv-vertical-bar"
        style={{
          position: "relative",
          width,
          height,
          borderRadius: width / 2,
          background: trackColor,
          overflow: "hidden",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: `${part * 100}%`,
            background: fill,
            borderRadius: width / 2,
          }}
        />
      </div>
    </div>
  );
}
