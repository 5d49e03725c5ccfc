import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { renderArticleHtml, tappedLink } from "./articleHtml";
import "./articleHtml.css";

/**
 * Server HTML drawn only through the sanitiser, a long body in segments: its nodes are appended as they
 * come out of it, never re-parsed from text. A tapped link hands its address over instead of navigating the app.
 */
export function ArticleHtmlView({
  html,
  onLink,
  className,
}: {
  html: string;
  onLink: (href: string | null) => void;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.replaceChildren();
    return renderArticleHtml(html, el);
  }, [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const body = ref.current;
    if (!body || !(e.target instanceof Element) || !e.target.closest("a")) return;
    e.preventDefault();
    onLink(tappedLink(e.target, body));
  };
  return (
    <div
      ref={ref}
      className={`qv-article-html${className ? ` ${className}` : ""}`}
      style={{ "--qv-article-link": AppColor.blue1A87F2 } as CSSProperties}
      onClick={onClick}
    />
  );
}
