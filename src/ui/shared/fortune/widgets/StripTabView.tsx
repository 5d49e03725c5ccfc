import type { CSSProperties, ReactNode } from "react";

/** A strip over a scrolling reading: the body of the day and week tabs. */
export function StripTabView({
  className,
  contentClassName,
  style,
  stripStyle,
  strip,
  onContentScroll,
  contentPaddingBottom = 0,
  overlay,
  children,
}: {
  className: string;
  contentClassName: string;
  style: CSSProperties;
  stripStyle?: CSSProperties;
  strip: ReactNode;
  onContentScroll: (offset: number) => void;
  /** Room under the reading for what floats over its end. */
  contentPaddingBottom?: number;
  /** Drawn over the reading (the ask card). */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{ height: "100%", display: "flex", flexDirection: "column", position: "relative", ...style }}
    >
      <div style={stripStyle}>{strip}</div>
      <div
        className={contentClassName}
        onScroll={(e) => onContentScroll(e.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: contentPaddingBottom }}
      >
        {children}
      </div>
      {overlay}
    </div>
  );
}

/** The strip's box: a rounded translucent band that scrolls sideways. */
export function stripBox(background: string, gap: number, height: number): CSSProperties {
  return {
    display: "flex",
    gap,
    overflowX: "auto",
    scrollbarWidth: "none",
    height,
    padding: 5,
    borderRadius: 12,
    background,
    marginBottom: 20,
  };
}

/** One strip item; `on` lights it. */
export function stripItem(
  width: number,
  on: boolean,
  look: { selectedFill: string; selectedText: string; text: string },
  border: string,
): CSSProperties {
  return {
    flex: `0 0 ${width}px`,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 8,
    boxSizing: "border-box",
    border: `1px solid ${on ? border : "transparent"}`,
    background: on ? look.selectedFill : "transparent",
    color: on ? look.selectedText : look.text,
    fontWeight: 700,
  };
}
