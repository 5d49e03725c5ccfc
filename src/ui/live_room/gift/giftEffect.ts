/** The movie a gift announcement plays: an SVGA gift's absolute http(s) address, else none. */
export function giftEffectUrl(gift: { animationType: string; animationResourceUrl: string }): string | null {
  if (gift.animationType !== "svga" || gift.animationResourceUrl === "") return null;
  try {
    const url = new URL(gift.animationResourceUrl);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}
