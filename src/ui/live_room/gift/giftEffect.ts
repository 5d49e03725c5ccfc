/**
 * The movie a gift announcement plays: an SVGA gift's http(s) address (a path is the app's own
 * origin's), else none.
 */
export function giftEffectUrl(
  gift: { animationType: string; animationResourceUrl: string },
  base: string = globalThis.location?.href ?? "",
): string | null {
  if (gift.animationType !== "svga" || gift.animationResourceUrl === "") return null;
  try {
    const url = base ? new URL(gift.animationResourceUrl, base) : new URL(gift.animationResourceUrl);
    // As written: the file cache keys it by the text the gift list gave, fetched ahead.
    return url.protocol === "https:" || url.protocol === "http:" ? gift.animationResourceUrl : null;
  } catch {
    return null;
  }
}
