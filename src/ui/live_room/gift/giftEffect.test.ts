/*
 * Pins which announcements get a movie: the type must be svga and the address must resolve to http
 * or https against the base. The address comes back as written, so a path stays a path.
 */
import { describe, expect, it } from "vitest";
import { giftEffectUrl } from "./giftEffect";

describe("the movie of a gift announcement", () => {
  it.each([
    ["svga", "https://cdn.example/g.svga", "https://cdn.example/g.svga"],
    ["svga", "http://127.0.0.1:9/dev/cdn/g.svga", "http://127.0.0.1:9/dev/cdn/g.svga"],
    ["default", "https://cdn.example/g.svga", null],
    ["svga", "", null],
    ["svga", "/dev/cdn/g.svga", "/dev/cdn/g.svga"],
    ["svga", "javascript:alert(1)", null],
    ["svga", "file:///etc/passwd", null],
    ["svga", "data:application/octet-stream;base64,AAAA", null],
  ])("%s %j plays %j", (animationType, animationResourceUrl, url) => {
    expect(giftEffectUrl({ animationType, animationResourceUrl }, "http://app.example/live")).toBe(url);
  });
});
