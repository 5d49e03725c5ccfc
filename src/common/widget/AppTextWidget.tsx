import type { CSSProperties } from "react";

/**
 * The app font; no face is bundled, so the system font stands in where OPPOSans is not installed. The
 * Chinese font last draws the glyphs that search would find, without the search for each character.
 */
export const OPPO_FONT_FAMILY = 'OPPOSans, system-ui, sans-serif, "Noto Sans CJK SC", "Noto Sans SC"';

/** A text style in the app font (colour, size, weight and height stay the caller's). */
export function OppoTextStyle(style: CSSProperties = {}): CSSProperties {
  return { ...style, fontFamily: OPPO_FONT_FAMILY };
}

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface AppTextWidgetProps {
  data: string;
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  /** Copied with its font family replaced by the app font; without it the inherited font stays. */
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
}

function layout({ maxLines, overflow, softWrap, textAlign }: AppTextWidgetProps): CSSProperties {
  const out: CSSProperties = {};
  if (textAlign) {
    out.display = "block";
    out.textAlign = textAlign;
  }
  if (softWrap === false) out.whiteSpace = "nowrap";
  const cut = overflow && overflow !== "visible";
  if (maxLines === 1 || (cut && softWrap === false)) {
    out.display = "block";
    out.whiteSpace = "nowrap";
    out.overflow = "hidden";
    out.textOverflow = overflow === "clip" || overflow === "fade" ? "clip" : "ellipsis";
  } else if (maxLines !== undefined && maxLines > 1) {
    out.display = "-webkit-box";
    out.WebkitBoxOrient = "vertical";
    out.WebkitLineClamp = maxLines;
    out.overflow = "hidden";
  }
  return out;
}

/** The toolkit's text with the app font whenever a style is given. */
export function AppTextWidget(props: AppTextWidgetProps) {
  const { data, style } = props;
  return <span style={{ ...layout(props), ...(style ? OppoTextStyle(style) : undefined) }}>{data}</span>;
}

/** `AppTextWidget` with only a text and a style. */
export function AppOppoTextWidget({ data, style }: { data: string; style?: CSSProperties }) {
  return <AppTextWidget data={data} style={style} />;
}
