/*
 * Drives the plain DOM card as a feed would: build it from server JSON, show it, hide it and click
 * inside it. Spies stand in for the feed's handlers, and the assertions read the card's own
 * elements. The cases cover picture layout, delayed picture loading, text shown as typed, live
 * updates from the post and the routing of taps.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { postJson } from "@/model/tree_hole/testFixtures";
import { PostCard, type PostCardHandlers } from "./postCardDom";

/**
 * Overrides use the server's field names, such as `content_image`, since the model is parsed from
 * JSON here.
 */
const post = (over: Record<string, unknown> = {}) => TreeHoleListModel.fromJson(postJson(over));

/**
 * Fresh spies for each card, so call counts do not mix. `satisfies` checks the set against the
 * interface yet keeps the mock types, which `h.hug.mock` relies on.
 */
function handlers() {
  return {
    open: vi.fn<() => void>(),
    more: vi.fn<(anchor: Element) => void>(),
    hug: vi.fn<() => void>(),
    lookImage: vi.fn<(url: string, list: readonly string[] | null, index: number | null) => void>(),
    jump: vi.fn<() => void>(),
    assist: vi.fn<() => void>(),
    topic: vi.fn<() => void>(),
  } satisfies PostCardHandlers;
}

const cards: PostCard[] = [];
/**
 * Remembers the card for cleanup and attaches it to the document. `q` searches this card alone;
 * its cast hides that a missing element comes back as null, hence the `?.` in some checks.
 */
function cardOf(p: TreeHoleListModel, h = handlers(), pictures = true) {
  const card = new PostCard(p, h, pictures);
  cards.push(card);
  document.body.appendChild(card.el);
  return { card, h, q: (s: string) => card.el.querySelector(s) as HTMLElement };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its cards. `hidden` disposes the MobX reaction
  // of a card still shown, which removing the element would not do.
  for (const c of cards.splice(0)) {
    c.hidden();
    c.el.remove();
  }
  vi.useRealTimers();
});

describe("a feed's plain card", () => {
  it.each([
    [0, null],
    [1, "1"],
    [3, "3"],
    [4, "2"],
    [9, "3"],
  ])("lays %i pictures out in %s columns, each tapped to its own place", (count, columns) => {
    const urls = Array.from({ length: count }, (_, i) => `/p${i}.png`);
    const { h, q, card } = cardOf(post({ content_image: urls }));
    expect(q(".qv-post-images")?.dataset.columns ?? null).toBe(columns);
    const cells = card.el.querySelectorAll<HTMLElement>(".qv-post-image");
    expect(cells).toHaveLength(count);
    if (count === 0) return;
    // The last cell is tapped, so a wrong index would show: with four pictures the handler must
    // get "/p3.png" and 3.
    cells[count - 1]?.click();
    // A lone picture carries no index, so the handler gets null for both list and position.
    if (count === 1) expect(h.lookImage).toHaveBeenCalledWith("/p0.png", null, null);
    else {
      expect(cells[0]?.style.backgroundImage).toContain("/p0.png");
      expect(h.lookImage).toHaveBeenCalledWith(`/p${count - 1}.png`, urls, count - 1);
    }
    expect(h.open).not.toHaveBeenCalled();
  });

  it.each([
    ["a grid", ["/p0.png", "/p1.png"], ".qv-post-grid-cell"],
    ["a lone picture", ["/p0.png"], ".qv-post-lone-img"],
  ])(
    "built without pictures, asks for %s and the avatar only when told, sized to their slots",
    (_, urls, cell) => {
      const { card, q } = cardOf(post({ content_image: urls }), handlers(), false);
      const asked = () => [
        q(".qv-post-avatar").getAttribute("src"),
        q(cell).style.backgroundImage || q(cell).getAttribute("src"),
      ];
      // Before the request neither element has an address: no `src` on the images, no background
      // on the grid cell.
      expect(asked()).toEqual([null, null]);
      expect(card.hasPictures).toBe(false);
      card.showPictures();
      // The second call must do nothing, as the first one uses up the pending requests; a repeat
      // would double `preloads` from 2 to 4.
      card.showPictures();
      expect(asked()[0]).toMatch(/\?w=\d+&h=\d+$/);
      // A grid cell asks for both width and height, a lone picture for its height alone because
      // its width follows its proportions.
      expect(asked()[1]).toMatch(urls.length > 1 ? /\/p0\.png\?w=\d+&h=\d+"\)$/ : /\/p0\.png\?h=\d+$/);
      expect(card.preloads).toHaveLength(urls.length > 1 ? urls.length : 0);
    },
  );

  it("shows the server's text and names as typed", () => {
    const markup = "<img src=x onerror=alert(1)>\n第二行";
    const { q } = cardOf(
      post({ content: markup, from_user: { ...(postJson().from_user as object), nickname: "<b>x</b>" } }),
    );
    expect(q(".qv-post-card-text").textContent).toBe(markup);
    expect(q(".qv-post-name").textContent).toBe("<b>x</b>");
    // Searches the whole document: had the text been parsed as HTML, an `img` or `b` element would
    // exist.
    expect(document.querySelector("img[src=x], b")).toBeNull();
  });

  it("follows the post's hug and vote while shown, and catches up when shown again", () => {
    const p = post({ tag_type: 1, topic_tag: "投票", cuddle_total: 3 });
    const { card, q } = cardOf(p);
    card.shown();
    expect([q(".qv-post-hug img").dataset.on, q(".qv-post-hug-count").textContent]).toEqual(["0", "3"]);
    // The card's reaction runs synchronously as the action ends, so the new count, 3 + 1 = 4, can
    // be read on the next line.
    runInAction(() => p.setHug(true));
    expect([q(".qv-post-hug img").dataset.on, q(".qv-post-hug-count").textContent]).toEqual(["1", "4"]);
    expect(q(".qv-post-right-tag").dataset.voted).toBe("0");
    card.hidden();
    runInAction(() => p.setHug(false));
    runInAction(() => p.markVoted());
    // While hidden the card has no reaction, so it still reads 4 although the post is back at 3.
    expect(q(".qv-post-hug-count").textContent).toBe("4");
    card.shown();
    expect(q(".qv-post-hug-count").textContent).toBe("3");
    // Queried anew, because a vote replaces the tag element instead of changing it.
    expect(q(".qv-post-right-tag").dataset.voted).toBe("1");
  });

  it("routes taps: its own targets do not open the post, repeats are ignored, a jump card jumps", () => {
    // Just `Date` is faked: the card compares `Date.now()` values to ignore repeats, and the clock
    // stands still until the test moves it.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { h, q } = cardOf(post());
    q(".qv-post-hug img").click();
    q(".qv-post-hug").click();
    q(".qv-post-topic-chip").click();
    q(".qv-post-more").click();
    // The hug icon and its surrounding target count as one kind, so two clicks at the same instant
    // give one hug.
    expect([h.hug.mock.calls.length, h.topic.mock.calls.length, h.open.mock.calls.length]).toEqual([1, 1, 0]);
    expect(h.more).toHaveBeenCalledWith(q(".qv-post-more"));
    q(".qv-post-card-text").click();
    q(".qv-post-card-text").click();
    expect(h.open).toHaveBeenCalledTimes(1);
    // Moves the clock beyond the debounce time, so the next hug counts again.
    vi.advanceTimersByTime(1_001);
    q(".qv-post-hug").click();
    expect(h.hug).toHaveBeenCalledTimes(2);

    // A separate card has its own tap times and spies, so the earlier clicks do not hold this one
    // back.
    const jump = cardOf(
      post({
        id: 7,
        tag_type: 2,
        topic_tag: "去看看",
        content_image: ["/a.png", "/b.png"],
        jump_content: { action: 1, action_content: null },
      }),
    );
    jump.q(".qv-post-card-text").click();
    jump.q(".qv-post-grid-cell").click();
    // Two jumps: one from the text, one from the picture, which on a jump card does not open the
    // viewer.
    expect([
      jump.h.jump.mock.calls.length,
      jump.h.open.mock.calls.length,
      jump.h.lookImage.mock.calls.length,
    ]).toEqual([2, 0, 0]);
    expect(jump.q(".qv-post-comments")).toBeNull();
  });
});
