import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { askedSizeOf, drawStandIn, encodePng, standInOf } from "./standInPicture";

/** The chunks of a PNG, in order. */
function chunks(png: Buffer): Array<{ type: string; data: Buffer }> {
  const out: Array<{ type: string; data: Buffer }> = [];
  // Starts past the 8-byte PNG signature.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    out.push({ type: png.toString("latin1", at + 4, at + 8), data: png.subarray(at + 8, at + 8 + len) });
    // Length, type and CRC take 4 bytes each around the data; the CRC is stepped over, not
    // checked.
    at += 12 + len;
  }
  return out;
}

describe("stand-in pictures", () => {
  it("encode as a PNG whose rows inflate back to the pixels", () => {
    const p = standInOf("/dev/cdn/avatar/teacher_7-5x3.png");
    const rgb = drawStandIn(p);
    const png = encodePng(p.width, p.height, rgb);
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const rows = inflateSync(parts[1].data);
    // A row is one filter byte and 5 × 3 colour bytes, so 16 × 3 = 48 in all.
    expect(rows.length).toBe((5 * 3 + 1) * 3);
    for (let y = 0; y < 3; y++) {
      expect(rows[y * 16]).toBe(0);
      expect(rows.subarray(y * 16 + 1, y * 16 + 16)).toEqual(rgb.subarray(y * 15, y * 15 + 15));
    }
  });

  it.each([
    ["/dev/cdn/a/teacher_head-80x80.png", "person", 80, 80],
    ["/dev/cdn/a/tab_icon.png", "glyph", 200, 200],
    ["/dev/cdn/a/banner-343x90.jpg", "bubbles", 343, 90],
  ])("%s: %s, %i × %i", (path, art, width, height) => {
    expect(standInOf(path)).toMatchObject({ art, width, height });
  });

  it.each([
    [{ w: "210", h: "210" }, 210, 210],
    [{ h: "300" }, 400, 300],
    [{ w: "300" }, 300, 225],
    [{ w: "0", h: "abc" }, 600, 450],
    [{ w: "9999" }, 600, 450],
  ])("scaled to the slot the query asks for (%o): %i × %i, in the same hue", (query, width, height) => {
    const path = "/dev/cdn/tree_hole/post_1_1-600x450.png";
    const p = standInOf(path, askedSizeOf(query));
    // The hue comes from the path alone, so scaling must leave it unchanged.
    expect(p).toMatchObject({ width, height, hue: standInOf(path).hue });
  });

  it("paints the person white where its head is and the gradient in a corner", () => {
    const p = standInOf("/dev/cdn/avatar-100x100.png");
    const px = drawStandIn(p);
    const at = (x: number, y: number) => [...px.subarray((y * 100 + x) * 3, (y * 100 + x) * 3 + 3)];
    // The head's centre is at y = 50 − 12 = 38; white at 0.9 lifts every channel to at least 229.
    expect(Math.min(...at(50, 38))).toBeGreaterThan(225);
    expect(Math.min(...at(1, 1))).toBeLessThan(225);
  });
});
