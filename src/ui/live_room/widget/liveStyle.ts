import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";

/** The room's translucent boxes over its background or video. */
export const LIVE_VEIL = "rgba(0, 0, 0, 0.35)";
export const LIVE_VEIL_DARK = "rgba(0, 0, 0, 0.55)";
export const LIVE_BG = AppColor.purple4B2A6B;
/** The vote event's dark red (its badge, task card and ticket count). */
export const LIVE_EVENT_RED = "#A3201A";

export function pill(extra: CSSProperties = {}): CSSProperties {
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: w(20),
    padding: `${w(4)}px ${w(10)}px`,
    fontSize: w(12),
    whiteSpace: "nowrap",
    ...extra,
  };
}

export function circle(size: number): CSSProperties {
  return { width: size, height: size, borderRadius: "50%", objectFit: "cover", flexShrink: 0 };
}
