import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { animateValue, type Curve } from "@/common/util/animateValue";

const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface VerticalProgressBarProps {
  max: number;
  value: number;
  durationMs: number;
  /** Bottom to top. */
  colors: readonly string[];
  trackColor: string;
  height: number;
  width?: number;
  /** Drawn 8 from the bar with the animated value as a whole percentage of `max`. */
  label?: (text: string) => ReactNode;
  /** The fortune cards put the label under the bar; the home card puts it above. */
  labelBelow?: boolean;
}

/** The shown percentage of `max`, as a whole number. */
export function percentText(value: number, max: number): string {
  return String(Math.round(max > 0 ? (value / max) * 100 : 0));
}

/**
 * A vertical bar whose fill grows upwards from the bottom on an ease-in-out curve: from 0 when made,
 * and from the old value when it is given a new one (the same value changes nothing).
 */
export function VerticalProgressBar({
  max,
  value,
  durationMs,
  colors,
  trackColor,
  height,
  width = 8,
  label,
  labelBelow = false,
}: VerticalProgressBarProps) {
  const target = Math.max(0, Math.min(max, Number.isFinite(value) ? value : 0));
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  const id = useId();
  useEffect(() => {
    const start = from.current;
    from.current = target;
    return animateValue(start, target, durationMs, setShown, { curve: easeInOut });
  }, [target, durationMs]);
  const top = height - (max > 0 ? shown / max : 0) * height;
  const x = width / 2;
  const text = label ? (
    <div style={{ [labelBelow ? "marginTop" : "marginBottom"]: 8 }}>{label(percentText(shown, max))}</div>
  ) : null;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {labelBelow ? null : text}
      {/* Round caps reach half a stroke beyond both ends, as the track's do. */}
      <svg
        className="qv-vertical-bar"
        data-value={Math.round(shown)}
        width={width}
        height={height}
        style={{ overflow: "visible", display: "block" }}
        aria-hidden
      >
        <defs>
          <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={x} y1={height} x2={x} y2={0}>
            {colors.map((c, i) => (
              <stop
                key={`${i}-${c}`}
                offset={colors.length > 1 ? i / (colors.length - 1) : 0}
                stopColor={c}
              />
            ))}
          </linearGradient>
        </defs>
        <line
          x1={x}
          y1={0}
          x2={x}
          y2={height}
          stroke={trackColor}
          strokeWidth={width}
          strokeLinecap="round"
        />
        <line
          x1={x}
          y1={top}
          x2={x}
          y2={height}
          stroke={`url(#${id})`}
          strokeWidth={width}
          strokeLinecap="round"
        />
      </svg>
      {labelBelow ? text : null}
    </div>
  );
}
