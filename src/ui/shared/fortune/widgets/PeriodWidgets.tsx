import type { CSSProperties, ReactNode } from "react";
import { sp, w } from "@/framework/units";

/** The small bar set before entry titles of the month and year readings. */
export function TitleLabel({ color = "#B7C2FF" }: { color?: string }) {
  return <span style={{ flexShrink: 0, width: 3, height: 17, borderRadius: 2, background: color }} />;
}

/** An entry's title row: the bar, then the title. */
export function EntryTitle({
  title,
  gap = w(6),
  barColor,
}: {
  title: string;
  gap?: number;
  barColor?: string;
}) {
  return (
    <div
      className="qv-entry-title"
      style={{ display: "flex", alignItems: "center", gap, marginBottom: w(6) }}
    >
      <TitleLabel color={barColor} />
      <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: "#333333" }}>{title}</span>
    </div>
  );
}

/** A reading's lines, joined by line breaks; nothing for no lines. */
export function LinesText({ lines, style }: { lines: readonly string[]; style?: CSSProperties }) {
  if (lines.length === 0) return null;
  return (
    <p
      className="qv-lines"
      style={{
        margin: 0,
        fontSize: sp(14),
        lineHeight: 1.5,
        color: "#333333",
        whiteSpace: "pre-line",
        ...style,
      }}
    >
      {lines.join("\n")}
    </p>
  );
}

/** The text, or the mask when locked. */
export function LockedText({
  locked,
  lines,
  mask,
  style,
}: {
  locked: boolean;
  lines: readonly string[];
  mask: () => ReactNode;
  style?: CSSProperties;
}) {
  return locked ? mask() : <LinesText lines={lines} style={style} />;
}

/** Room under a reading's end for the floating ask card. */
export function AskCardRoom({ extra }: { extra: number }) {
  return <div style={{ height: `calc(env(safe-area-inset-bottom) + ${extra}px)` }} />;
}

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A React key that changes with every new reading, so per-reading views start again. */
export function readingKey(reading: object): number {
  let k = keys.get(reading);
  if (k === undefined) {
    k = ++nextKey;
    keys.set(reading, k);
  }
  return k;
}
