/*
 * Checks the picture address built for a slot from a table of addresses, slot sides and pixel
 * densities, stubbing `devicePixelRatio` for each row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { slotPicture } from "./slotPicture";

afterEach(() => vi.unstubAllGlobals());

describe("slotPicture", () => {
  // Sides are rounded up after scaling: 105 × 1.5 = 157.5 asks for 158. An address with a query
  // gets "&".
  it.each([
    ["/dev/cdn/p-600x450.png", 105, 105, 2, "/dev/cdn/p-600x450.png?w=210&h=210"],
    ["/dev/cdn/p.png", null, 150, 2, "/dev/cdn/p.png?h=300"],
    ["https://cdn.example/p.png?v=3", 36, 36, 3, "https://cdn.example/p.png?v=3&w=108&h=108"],
    ["/dev/cdn/p.png", 105, null, 1.5, "/dev/cdn/p.png?w=158"],
    ["/dev/cdn/p.png", null, null, 2, "/dev/cdn/p.png"],
    ["", 36, 36, 2, ""],
    ["data:image/png;base64,AA", 36, 36, 2, "data:image/png;base64,AA"],
  ])("%s in a %s × %s slot at %s× asks for %s", (url, w, h, density, want) => {
    vi.stubGlobal("devicePixelRatio", density);
    expect(slotPicture(url, w, h)).toBe(want);
  });
});
