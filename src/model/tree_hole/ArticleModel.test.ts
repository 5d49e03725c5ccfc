/*
 * Checks what a feed item shows once it is read: its media, whether it has a card, its badge, the
 * author's uid and the shortened job title. Most cases run the whole item through `fromJson` with
 * overridden fixture data, while the job-title cases build the author directly.
 */
import { describe, expect, it } from "vitest";
import { ArticleModel, ArticleUser } from "./ArticleModel";
import { articleJson } from "./articleFixtures";

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`);
/**
 * Each entry has both a cover and a video address, because the reader demands the address even
 * though the feed shows only the cover.
 */
const videos = (n: number) => urls(n).map((cover) => ({ cover, video: `${cover}.mp4` }));

describe("a feed item", () => {
  // The show type picks the source and the other list is ignored: type 2 with two videos and one
  // cover gives "videos" and 2. An empty source gives null, and so does type 3 despite its cover.
  it.each([
    ["article", 0, { cover_array: urls(0) }, null, null],
    ["article", 0, { cover_array: urls(3) }, "covers", 3],
    ["article", 1, { cover_array: urls(1) }, "covers", 1],
    ["article", 2, { resource_info: videos(0) }, null, null],
    ["article", 2, { resource_info: videos(2), cover_array: urls(1) }, "videos", 2],
    ["article", 3, { cover_array: urls(1) }, null, null],
    ["dynamic", 0, {}, null, null],
    ["fm", 0, {}, null, null],
    ["poll", 0, {}, null, null],
  ])("%s of show type %i: its media and whether it has a card", (type, showType, media, kind, count) => {
    // Items of an unknown kind such as "poll" must still be read without an error; they just have
    // no card.
    const item = ArticleModel.fromJson(articleJson({ list_show_type: showType, ...media }, type));
    const drawn = type === "article" || type === "dynamic" ? type : null;
    expect([item.drawn, item.data.media?.kind ?? null, item.data.media?.urls.length ?? null]).toEqual([
      drawn,
      kind,
      count,
    ]);
  });

  it("keeps only the first badge and reads the author's uid in its text form", () => {
    const item = ArticleModel.fromJson(
      articleJson({
        top_icon: [
          { title: "精选", icon: "i" },
          { title: "最新", icon: "j" },
        ],
      }),
    );
    expect([item.data.topIcon[0]?.title, item.data.user.uid]).toEqual(["精选", "20001"]);
  });

  // A fault in a nested badge, video or author fails the item as a whole.
  it.each([
    ["a missing view_total", { view_total: undefined }],
    ["a text id", { id: "1" }],
    ["a badge without its icon", { top_icon: [{ title: "精选" }] }],
    ["a video without its address", { resource_info: [{ cover: "c" }] }],
    ["an author without a nickname", { user: { uid: 1, avatar: "a" } }],
  ])("fails on %s", (_name, data) => {
    expect(() => ArticleModel.fromJson(articleJson(data))).toThrow();
  });

  // The limit counts characters as a reader sees them. The family emoji is one character, though
  // it is 8 units long in a JavaScript string, so five Chinese characters plus the emoji make 6
  // and stay whole. One more makes 7, and the first six are kept with "..." added.
  it.each([
    [null, null],
    ["", null],
    ["情感咨询师", "情感咨询师"],
    ["资深情感咨询", "资深情感咨询"],
    ["资深情感咨询师", "资深情感咨询..."],
    ["资深情感咨👩‍👩‍👧", "资深情感咨👩‍👩‍👧"],
    ["资深情感咨👩‍👩‍👧师", "资深情感咨👩‍👩‍👧..."],
  ])("job title %s shows %s", (title, tag) => {
    expect(new ArticleUser("1", "n", "a", title).jobTag).toBe(tag);
  });
});
