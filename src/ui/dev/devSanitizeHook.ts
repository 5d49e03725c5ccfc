/** Test builds: journeys run the article sanitiser in the browser through `window.__qvSanitizeArticle`. */
export function installDevSanitizeHook(): void {
  (window as { __qvSanitizeArticle?: unknown }).__qvSanitizeArticle = async (html: string) => {
    const { sanitizeArticleHtml } = await import("@/ui/shared/rich_text/articleHtml");
    const div = document.createElement("div");
    div.append(sanitizeArticleHtml(html));
    return div.innerHTML;
  };
}
