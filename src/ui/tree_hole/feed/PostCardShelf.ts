import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { PostCard, type PostCardHandlers } from "../widget/postCardDom";

/** Cards kept built, shown or not: the view's, those built ahead and the last ones scrolled past. */
const KEPT = 60;
/** Cards built ahead of the last one shown, in idle time (about two screens). */
const AHEAD = 5;
/** What building one card takes at most, in ms, so an idle period with less left is let go. */
const BUILD_MS = 4;
/**
 * A scroll faster than this (px/ms, about four screens a second) flies past its cards: they are built
 * without their pictures, as no one can look at them, and a card's ten or so requests, their arrival
 * and their painting cost more than the rest of the card.
 */
const FLING_SPEED = 3;
/** How long after the last fast scroll the feed counts as settled, in ms. */
const SETTLE_MS = 150;
/** Cards given their pictures in one idle period at most, once the feed settles. */
const PICTURES_A_PERIOD = 3;

/**
 * A feed's cards, kept by post: a card is built once (ahead of the view when the page has time to
 * spare, else when it is first shown) and shown again as it is when the list scrolls back to it.
 */
export class PostCardShelf {
  private readonly cards = new Map<TreeHoleListModel, PostCard>();
  private cancelIdle: (() => void) | null = null;
  private aheadFrom = 0;
  private scroller: { current: HTMLElement | null } | null = null;
  private followed: HTMLElement | null = null;
  private lastTop = 0;
  private lastAt = 0;
  private fastUntil = 0;
  private settle = 0;
  private cancelPictures: (() => void) | null = null;

  constructor(
    private readonly posts: () => readonly TreeHoleListModel[],
    private readonly handlersFor: (post: TreeHoleListModel) => PostCardHandlers,
  ) {}

  /** The feed's scroller: while it moves fast, cards are built without their pictures. */
  follow(scroller: { current: HTMLElement | null }): void {
    this.scroller = scroller;
  }

  private readonly onScroll = () => {
    const el = this.followed;
    if (!el) return;
    const now = performance.now();
    const top = el.scrollTop;
    const speed = Math.abs(top - this.lastTop) / Math.max(1, now - this.lastAt);
    this.lastTop = top;
    this.lastAt = now;
    if (speed <= FLING_SPEED) return;
    this.fastUntil = now + SETTLE_MS;
    this.cancelPictures?.();
    this.cancelPictures = null;
    if (this.settle === 0) this.settle = window.setTimeout(this.settled, SETTLE_MS);
  };

  private readonly settled = () => {
    const left = this.fastUntil - performance.now();
    this.settle = left > 0 ? window.setTimeout(this.settled, left) : 0;
    if (left <= 0) this.picturesLater();
  };

  private get flying(): boolean {
    const el = this.scroller?.current ?? null;
    if (el !== this.followed) {
      this.followed?.removeEventListener("scroll", this.onScroll, { capture: true });
      this.followed = el;
      // Before the rows' own listener: once it has put rows in, reading the position would lay them out.
      el?.addEventListener("scroll", this.onScroll, { capture: true, passive: true });
    }
    return performance.now() < this.fastUntil;
  }

  /** The shown cards built without pictures get them, the nearest to the view first, a few a period. */
  private picturesLater(): void {
    if (this.cancelPictures || typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback((deadline) => {
      this.cancelPictures = null;
      const posts = this.posts();
      const bare = [...this.cards.values()]
        .filter((c) => c.isShown && !c.hasPictures)
        .map((card) => ({ card, at: Math.abs(posts.indexOf(card.post) - this.aheadFrom) }))
        .sort((a, b) => a.at - b.at);
      let given = 0;
      for (const { card } of bare) {
        if (given === PICTURES_A_PERIOD || deadline.timeRemaining() < BUILD_MS) {
          this.picturesLater();
          return;
        }
        card.showPictures();
        given++;
      }
    });
    this.cancelPictures = () => cancelIdleCallback(id);
  }

  /** The post's card, built now if it is not kept; the most recently used is the last dropped. */
  card(post: TreeHoleListModel): PostCard {
    let card = this.cards.get(post);
    const flying = this.flying;
    if (card) {
      this.cards.delete(post);
      // Built ahead while the feed flew: shown now that it does not.
      if (!flying) card.showPictures();
    } else card = new PostCard(post, this.handlersFor(post), !flying);
    this.cards.set(post, card);
    this.trim();
    return card;
  }

  /** The post's card if it is kept. */
  kept(post: TreeHoleListModel): PostCard | undefined {
    return this.cards.get(post);
  }

  /** The card at `index` is shown: the next few are built when the page has time to spare. */
  shownAt(index: number): void {
    this.aheadFrom = index + 1;
    if (this.cancelIdle === null) this.idle();
  }

  private idle(): void {
    if (typeof requestIdleCallback !== "function") return;
    // No timeout: a page never idle while it scrolls builds each card as it is shown instead.
    const id = requestIdleCallback((d) => this.buildAhead(d));
    this.cancelIdle = () => cancelIdleCallback(id);
  }

  private buildAhead(deadline: IdleDeadline): void {
    this.cancelIdle = null;
    const posts = this.posts();
    const to = Math.min(posts.length, this.aheadFrom + AHEAD);
    for (let i = this.aheadFrom; i < to; i++) {
      const post = posts[i];
      if (!post || this.cards.has(post)) continue;
      if (deadline.timeRemaining() < BUILD_MS) {
        this.idle();
        return;
      }
      this.cards.set(post, new PostCard(post, this.handlersFor(post), !this.flying));
    }
    this.trim();
  }

  private trim(): void {
    if (this.cards.size <= KEPT) return;
    for (const [post, card] of this.cards) {
      if (this.cards.size <= KEPT) break;
      if (card.isShown) continue;
      this.cards.delete(post);
    }
  }

  dispose(): void {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.cancelPictures?.();
    this.cancelPictures = null;
    window.clearTimeout(this.settle);
    this.settle = 0;
    this.followed?.removeEventListener("scroll", this.onScroll, { capture: true });
    this.followed = null;
    for (const card of this.cards.values()) card.hidden();
    this.cards.clear();
  }
}
