import type { CSSProperties, ReactNode } from "react";

export interface AppHighlightTextProps {
  text: string;
  keywords: string[];
  highlightStyle?: CSSProperties;
  normalStyle?: CSSProperties;
  /** The same for every keyword. */
  onTap?: () => void;
}

/**
 * Cuts `text` at every occurrence of a keyword, literally and case-sensitively, from the left;
 * where several start at one place the earlier keyword in the list wins.
 */
export function splitHighlights(
  text: string,
  keywords: string[],
): Array<{ text: string; highlight: boolean }> {
  const words = keywords.filter((k) => k !== "");
  const out: Array<{ text: string; highlight: boolean }> = [];
  let plain = "";
  let i = 0;
  while (i < text.length) {
    const word = words.find((k) => text.startsWith(k, i));
    if (word === undefined) {
      plain += text[i];
      i++;
      continue;
    }
    if (plain) out.push({ text: plain, highlight: false });
    plain = "";
    out.push({ text: word, highlight: true });
    i += word.length;
  }
  if (plain) out.push({ text: plain, highlight: false });
  return out;
}

/** One text whose keywords are drawn in `highlightStyle` and are tappable. */
export function AppHighlightText({
  text,
  keywords,
  highlightStyle,
  normalStyle,
  onTap,
}: AppHighlightTextProps) {
  const parts: ReactNode[] = splitHighlights(text, keywords).map((p, i) =>
    p.highlight ? (
      <span
        key={i}
        style={{ ...highlightStyle, cursor: onTap ? "pointer" : undefined }}
        onClick={() => onTap?.()}
      >
        {p.text}
      </span>
    ) : (
      <span key={i} style={normalStyle}>
        {p.text}
      </span>
    ),
  );
  return <span className="qv-highlight-text">{parts}</span>;
}
