/** Test builds: journeys run the article sanitiser in the browser through `window.__qvSanitizeArticle`. */
export function installDevSanitizeHook(): void {
  (window as { __qvSanitizeArticle?: unknown }).__qvSanitizeArticle = (html: string, size?: number) =>
    import("@/ui/shared/rich_text/articleHtml").then((m) => m.renderedMarkup(html, size));
}
