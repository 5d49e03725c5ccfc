import type { CSSProperties, ReactElement, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { toRichText } from "@/common/extension/string_extension";
import { sp } from "@/framework/units";

const LINK_COLOR = AppColor.orangeFF720B;
const TIP_DEFAULT: CSSProperties = { color: AppColor.black, fontSize: 12 };
const TIP_LINK: CSSProperties = { color: LINK_COLOR, fontSize: 12, cursor: "pointer" };

/**
 * An address runs from "http://" or "https://" to the next white space. Full-width (CJK)
 * punctuation ends it too: it never belongs to an address, and a Chinese sentence often puts
 * "，" or "。" right after one.
 */
const ADDRESS =
  /https?:\/\/[^\s\u3000-\u303F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65\u2018-\u201F\u2026]+/g;

/** Text views with tappable links in texts from the server; the caller decides what a tap does. */
export class SuperLinkManager {
  /**
   * A system tip whose parts between two "#" are links (orange, 12), tapped by position from 0.
   * Without a pair of "#" it is the plain text in `style` (default black 12).
   */
  static buildSystemTipsSuperLink(
    text: string,
    onTap: (position: number) => void,
    style: CSSProperties = TIP_DEFAULT,
  ): ReactElement {
    if (text.split("#").length < 3) return <span style={style}>{text}</span>;
    return toRichText(text, TIP_LINK, style, onTap);
  }

  /** A chat text whose web addresses are links (orange, underlined, 14); a tap passes the address. */
  static buildCommonHtmlSuperLink(
    text: string,
    onTap: (url: string) => void,
    style?: CSSProperties,
  ): ReactElement {
    const matches = [...text.matchAll(ADDRESS)];
    if (matches.length === 0) return <span style={style}>{text}</span>;
    const link: CSSProperties = {
      color: LINK_COLOR,
      textDecoration: "underline",
      fontSize: sp(14),
      cursor: "pointer",
      wordBreak: "break-all",
    };
    const spans: ReactNode[] = [];
    let at = 0;
    matches.forEach((m, i) => {
      const start = m.index ?? 0;
      if (start > at) spans.push(<span key={`t${i}`}>{text.slice(at, start)}</span>);
      const url = m[0];
      spans.push(
        <span key={`l${i}`} style={link} onClick={() => onTap(url)}>
          {url}
        </span>,
      );
      at = start + url.length;
    });
    if (at < text.length) spans.push(<span key="rest">{text.slice(at)}</span>);
    return <span style={style}>{spans}</span>;
  }
}
