import { formatDate } from "@/common/util/DateFormat";
import type { RefreshIndicatorStyle } from "./RefreshListConfig";
import "./RefreshIndicatorWidget.css";

/** Where a refresh header or load-more footer stands. */
export type RefreshIndicatorMode = "drag" | "armed" | "processing" | "processed" | "failed" | "noMore";

export interface RefreshIndicatorWidgetProps {
  indicator: RefreshIndicatorStyle;
  mode: RefreshIndicatorMode;
  /** The footer's arrow points up, the header's down. */
  isFooter?: boolean;
  lastUpdate: Date;
  height?: number;
}

function textOf(s: RefreshIndicatorStyle, mode: RefreshIndicatorMode): string {
  switch (mode) {
    case "drag":
      return s.dragText;
    case "armed":
      return s.armedText;
    case "processing":
      return s.processingText;
    case "processed":
      return s.processedText;
    case "failed":
      return s.failedText;
    case "noMore":
      return s.noMoreText;
  }
}

/**
 * The kit's spinner as a turning arc whose box alone is animated (RefreshIndicatorWidget.css), so it
 * turns on the compositor: the kit's own moves its arc from script on every frame, which costs a
 * scrolling list more than its rows.
 */
function Spinner({ size, color }: { size: number; color: string }) {
  return (
    <div className="qv-refresh-spin" style={{ width: size, height: size, color }}>
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle />
      </svg>
    </div>
  );
}

function Icon({
  s,
  mode,
  isFooter,
}: {
  s: RefreshIndicatorStyle;
  mode: RefreshIndicatorMode;
  isFooter: boolean;
}) {
  const size = s.iconSize;
  if (mode === "processing") {
    return <Spinner size={size} color={s.iconColor} />;
  }
  if (mode === "noMore" || mode === "failed") return <span style={{ width: size, height: size }} />;
  if (mode === "processed") {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke={s.iconColor}
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    );
  }
  // The arrow points the way to pull and turns round once a release would fire.
  const up = isFooter !== (mode === "armed");
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: up ? "rotate(180deg)" : undefined, transition: "transform 0.2s" }}
    >
      <path
        d="M12 4v15M6 13l6 6 6-6"
        fill="none"
        stroke={s.iconColor}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The classic indicator: an icon beside the state text and the last-update line. */
export function RefreshIndicatorWidget({
  indicator,
  mode,
  isFooter = false,
  lastUpdate,
  height,
}: RefreshIndicatorWidgetProps) {
  const message = indicator.messageText.replace("%T", formatDate(lastUpdate, "HH:mm"));
  return (
    <div
      className="qv-refresh-indicator"
      data-mode={mode}
      style={{
        height: height ?? indicator.triggerOffset,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: indicator.textColor,
      }}
    >
      <Icon s={indicator} mode={mode} isFooter={isFooter} />
      <div style={{ width: indicator.spacing }} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", lineHeight: 1.35 }}>
        <span style={{ fontSize: 15 }}>{textOf(indicator, mode)}</span>
        {indicator.showMessage ? <span style={{ fontSize: 12 }}>{message}</span> : null}
      </div>
      {/* Balances the icon so the texts stay in the middle. */}
      <div style={{ width: indicator.iconSize + indicator.spacing }} />
    </div>
  );
}
