import { describe, expect, it } from "vitest";
import { cssUrl } from "./cssUrl";

describe("cssUrl", () => {
  it.each([
    ["/dev/cdn/a.png", 'url("/dev/cdn/a.png")'],
    // A quote, a backslash or a line break would end the value early: each goes in as an escape.
    ['a").x{color:red', 'url("a\\22 ).x{color:red")'],
    ["a\\b\nc\rd", 'url("a\\5c b\\a c\\d d")'],
  ])("%j stays one quoted value", (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
