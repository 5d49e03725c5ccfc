/*
 * Pins webPicture's rule with a table: https and relative addresses come back unchanged, other
 * schemes and an empty address give "".
 */
import { describe, expect, it } from "vitest";
import { webPicture } from "./webPicture";

describe("server pictures", () => {
  it.each([
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["/dev/cdn/a.png", "/dev/cdn/a.png"],
    ["javascript:alert(1)", ""],
    ["data:image/png;base64,AAAA", ""],
    ["file:///etc/passwd", ""],
    ["", ""],
  ])("%s draws %j", (url, want) => {
    expect(webPicture(url)).toBe(want);
  });
});
