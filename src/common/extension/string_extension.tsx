import type { CSSProperties, ReactElement, ReactNode } from "react";
import { logInfo } from "./log";

/**
 * Text whose parts between two "#" become tappable spans in `linkStyle` (the marks are not
 * shown); a tap passes the part's index, counted from 0. An odd "#" stays as text; "##" is an
 * empty part.
 */
export function toRichText(
  text: string,
  linkStyle: CSSProperties,
  baseStyle: CSSProperties,
  onTap: (index: number) => void,
): ReactElement {
  const matches = [...text.matchAll(/#(.*?)#/g)];
  const spans: ReactNode[] = [];
  let at = 0;
  matches.forEach((m, i) => {
    const start = m.index ?? 0;
    if (start > at) spans.push(text.slice(at, start));
    const part = m[1];
    spans.push(
      <span
        key={`link-${i}`}
        style={linkStyle}
        onClick={() => {
          onTap(i);
          logInfo(`Clicked on clickable part ${matches.length}: ${part}`);
        }}
      >
        {part}
      </span>,
    );
    at = start + m[0].length;
  });
  if (at < text.length) spans.push(text.slice(at));
  return <span style={baseStyle}>{spans}</span>;
}
