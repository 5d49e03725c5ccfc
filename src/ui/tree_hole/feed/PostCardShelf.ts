import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { PostCard, type PostCardHandlers } from "../widget/postCardDom";

/** Cards kept built, shown or not: the view's, those built ahead and the last ones scrolled past. */
const KEPT = 40;
/** Cards built ahead of the last one shown, in idle time (about two screens). */
const AHEAD = 5;
/** What building one card takes at most, in ms, so an idle period with less left is let go. */
const BUILD_MS = 4;

/**
 * A feed's cards, kept by post: a card is built once (ahead of the view when the page has time to
 * spare, else when it is first shown) and shown again as it is when the list scrolls back to it.
 */
export class PostCardShelf {
  private readonly cards = new Map<TreeHoleListModel, PostCard>();
  private cancelIdle: (() => void) | null = null;
  private aheadFrom = 0;

  constructor(
    private readonly posts: () => readonly TreeHoleListModel[],
    private readonly handlersFor: (post: TreeHoleListModel) => PostCardHandlers,
  ) {}

  /** The post's card, built now if it is not kept; the most recently used is the last dropped. */
  card(post: TreeHoleListModel): PostCard {
    let card = this.cards.get(post);
    if (card) this.cards.delete(post);
    else card = new PostCard(post, this.handlersFor(post));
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
      this.cards.set(post, new PostCard(post, this.handlersFor(post), true));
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
    for (const card of this.cards.values()) card.hidden();
    this.cards.clear();
  }
}
