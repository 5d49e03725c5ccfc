/*
 * Walks one PostCardShelf through a slow and then a fast scroll on a fake clock, and checks which
 * cards have pictures at each step. Idle callbacks are collected in an array and run by hand, so
 * the test decides when the page has time to spare.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { postJson } from "@/model/tree_hole/testFixtures";
import type { PostCardHandlers } from "../widget/postCardDom";
import { PostCardShelf } from "./PostCardShelf";

const posts = Array.from({ length: 6 }, (_, i) =>
  TreeHoleListModel.fromJson(postJson({ id: i + 1, content_image: ["/a.png", "/b.png"] })),
);
const handlers = () => ({}) as PostCardHandlers;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("PostCardShelf", () => {
  it("builds the cards a fast scroll brings without pictures, and gives the shown ones theirs once it settles", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const idle: Array<(d: IdleDeadline) => void> = [];
    vi.stubGlobal("requestIdleCallback", (f: (d: IdleDeadline) => void) => idle.push(f));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const scroller = document.createElement("div");
    const shelf = new PostCardShelf(() => posts, handlers);
    shelf.follow({ current: scroller });
    const scrollTo = (top: number, after: number) => {
      vi.advanceTimersByTime(after);
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event("scroll"));
    };
    // Slow: a reader's scroll.
    expect(shelf.card(posts[0] as TreeHoleListModel).hasPictures).toBe(true);
    // The first card() call above hooked the scroll listener up. 100 px in 100 ms is 1 px/ms,
    // under the limit of 3.
    scrollTo(100, 100);
    expect(shelf.card(posts[1] as TreeHoleListModel).hasPictures).toBe(true);
    // 2,000 px in 16 ms.
    scrollTo(2_100, 16);
    // 2,000 px in 16 ms is 125 px/ms, so the shelf counts as flying for the next 150 ms.
    const flown = [2, 3].map((i) => shelf.card(posts[i] as TreeHoleListModel));
    // Only shown cards are given pictures later, so both must be marked first.
    for (const c of flown) c.shown();
    expect(flown.map((c) => c.hasPictures)).toEqual([false, false]);
    // Outlasts the 150 ms settle timer, which then asks for the idle period run below; two cards
    // fit its limit of three.
    vi.advanceTimersByTime(200);
    for (const f of idle.splice(0)) f({ didTimeout: false, timeRemaining: () => 50 });
    expect(flown.map((c) => c.hasPictures)).toEqual([true, true]);
    shelf.dispose();
  });
});
