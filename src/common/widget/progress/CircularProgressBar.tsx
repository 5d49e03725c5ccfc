import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { animateValue, easeCurve } from "@/common/util/animateValue";

const DEFAULT_COLORS = [AppColor.amberFFB21A, AppColor.orangeFF6A3D];
const GROW_MS = 3000;

export interface CircularProgressBarProps {
  /** 0 to `max`; values outside are clamped. */
  value: number;
  size?: number;
  max?: number;
  strokeWidth?: number;
  colors?: readonly string[];
  trackColor?: string;
  /** Drawn in the ring's centre with the animated value. */
  center?: (value: number) => ReactNode;
}

/**
 * An animated score ring: it grows from its last value (zero when made) to `value` over 3 s. A new
 * React key makes a new ring that starts again from zero.
 */
export function CircularProgressBar({
  value,
  size = 94,
  max = 100,
  strokeWidth = 8,
  colors = DEFAULT_COLORS,
  trackColor = "rgba(255,255,255,0.25)",
  center,
}: CircularProgressBarProps) {
  const target = Math.max(0, Math.min(max, Number.isFinite(value) ? value : 0));
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  useEffect(() => {
    const cancel = animateValue(
      from.current,
      target,
      GROW_MS,
      (v) => {
        from.current = v;
        setShown(v);
      },
      { curve: easeCurve },
    );
    return cancel;
  }, [target]);
  const id = `qv-ring-${useId().replace(/[^\w-]/g, "")}`;
  const ends = colors.length === 0 ? DEFAULT_COLORS : colors.length === 1 ? [colors[0], colors[0]] : colors;
  const r = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * r;
  const part = max > 0 ? shown / max : 0;
  return (
    <div className="qv-ring" style={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {ends.map((c, i) => (
              <stop key={`${i}:${c}`} offset={ends.length === 1 ? 0 : i / (ends.length - 1)} stopColor={c} />
            ))}
          </linearGradient>
        </defs>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${length * part} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {center?.(shown)}
      </div>
    </div>
  );
}
