/*
 * Checks the pure helpers behind long share images: the height in units, the pixel ratio, the
 * serialised request and the address filter. None of them needs a rendered card.
 */
import { describe, expect, it } from "vitest";
import { fitRatio, ImageParam, isFetchable, MergeParam, stitchedHeight } from "./ScreenShotUtil";

describe("long share images", () => {
  const card = 541;
  it.each([
    ["half a card", 0.5 * card, card],
    ["one card", card, card],
    ["2.25 cards", 2.25 * card, 2.25 * card],
    ["a little past the cap", 10100, 10100],
    ["far past the cap", 25 * card, 19 * card],
  ])("content of %s gives %d units", (_, content, want) => {
    // With a card of 541 the cap falls at ceil(10000 / 541) = 19 cards, or 10279 units, so 10100
    // is kept whole while 25 cards are cut to 19.
    expect(stitchedHeight(card, content)).toBe(want);
  });

  it("lowers the ratio so that no side passes the canvas limit", () => {
    expect(fitRatio(355, 2700, 3)).toBe(3);
    const r = fitRatio(355, 10279, 3.5);
    // At 3.5 the height would be 35976 pixels; the ratio drops to 32767 / 10279, about 3.19.
    expect(Math.floor(10279 * r)).toBeLessThanOrEqual(32767);
    expect(r).toBeLessThan(3.5);
  });

  it("serialises the stitching request with the background as ARGB", () => {
    const part = new ImageParam(new Uint8Array([1]), 0, 0, 710, 1082);
    expect(new MergeParam(710, 1082, [part]).toJson()).toEqual({
      color: [255, 246, 247, 252],
      width: 710,
      height: 1082,
      format: 0,
      quality: 100,
      imageParams: [{ image: new Uint8Array([1]), dx: 0, dy: 0, width: 710, height: 1082 }],
    });
  });

  it.each([
    ["https://cdn.example/a.png", true],
    ["http://localhost:5173/cdn/a.png", true],
    ["/cdn/a.png", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["blob:https://x/1", false],
  ])("fetches %s: %s", (url, want) => {
    // The relative address passes because it is resolved against the page's own address first.
    expect(isFetchable(url)).toBe(want);
  });
});
