/**
 * A picture's address asking the image CDN for it scaled to the slot it is drawn in (`width` ×
 * `height` CSS px, either may be left to the picture's proportions), at the screen's pixel density:
 * a full-size picture in a small slot costs the page its transfer, decode and memory for nothing.
 * A CDN that does not scale ignores the query and sends the picture as it is.
 */
export function slotPicture(url: string, width: number | null, height: number | null): string {
  if (url === "" || url.startsWith("data:") || url.startsWith("blob:")) return url;
  const density = typeof window === "undefined" ? 1 : Math.min(3, window.devicePixelRatio || 1);
  const side = (css: number) => Math.ceil(css * density);
  const query = [width === null ? "" : `w=${side(width)}`, height === null ? "" : `h=${side(height)}`].filter(
    Boolean,
  );
  if (query.length === 0) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query.join("&")}`;
}
