import { autorun } from "mobx";
import { AppColor } from "@/common/const/AppColor";
import { slotPicture } from "@/common/util/slotPicture";
import { noteCountedTap, TAP_DEBOUNCE_MS } from "@/framework/tapDebounce";
import {
  TAG_TYPE_JUMP,
  TAG_TYPE_VOTE,
  TAG_TYPE_WISH,
  type TreeHoleListModel,
} from "@/model/tree_hole/TreeHoleListModel";
import { gridColumns } from "./PostImages";

export interface PostCardHandlers {
  open: () => void;
  more: (anchor: Element) => void;
  hug: () => void;
  lookImage: (url: string, list: readonly string[] | null, index: number | null) => void;
  /** The jump card's action (its taps run it instead of opening the post). */
  jump: () => void;
  assist: () => void;
  topic: () => void;
}

/** The look of the card's right tag, or null when it shows none. */
export type RightTag =
  { kind: "vote"; voted: boolean } | { kind: "jump" } | { kind: "assist"; assisted: boolean } | null;

type TagPost = { tagType: number; isMe: boolean; topicTag: string; isVote: boolean; isAssist: boolean };

export function rightTagOf(post: TagPost): RightTag {
  if (post.topicTag === "") return null;
  if (post.tagType === TAG_TYPE_JUMP) return { kind: "jump" };
  if (post.isMe) return null;
  if (post.tagType === TAG_TYPE_VOTE) return { kind: "vote", voted: post.isVote };
  if (post.tagType === TAG_TYPE_WISH) return { kind: "assist", assisted: post.isAssist };
  return null;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Element,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  parent?.appendChild(e);
  return e;
}

function picture(className: string, src: string, parent: Element): HTMLImageElement {
  const img = el("img", className, parent);
  img.alt = "";
  img.decoding = "async";
  if (src !== "") img.src = src;
  return img;
}

/** A tap target of its own inside the card (a tap there does not open the post). */
function ownTap(kind: string, className: string, parent?: Element): HTMLDivElement {
  const tap = el("div", `qv-post-own qv-post-own-tap ${className}`, parent);
  tap.setAttribute("role", "button");
  tap.dataset.tap = kind;
  return tap;
}

function rightTagElement(post: TagPost, tag: NonNullable<RightTag>): HTMLElement {
  if (tag.kind !== "assist") {
    const chip = el("span", "qv-chip qv-post-right-tag");
    chip.textContent = post.topicTag;
    const [background, color] =
      tag.kind === "jump"
        ? [AppColor.blueE9F4FF, AppColor.blue1A87F2]
        : tag.voted
          ? [AppColor.creamFFF5DA, AppColor.mainColor]
          : [AppColor.mainColor, AppColor.white];
    if (tag.kind === "vote") chip.dataset.voted = tag.voted ? "1" : "0";
    chip.style.background = background;
    chip.style.color = color;
    return chip;
  }
  const tap = ownTap("assist", "qv-post-assist");
  const box = el("span", "", tap);
  box.style.cssText = "position:relative;padding-top:6px";
  const chip = el("span", "qv-chip", box);
  chip.dataset.assisted = tag.assisted ? "1" : "0";
  chip.textContent = post.topicTag;
  chip.style.paddingLeft = "26px";
  chip.style.background = tag.assisted ? AppColor.creamFFF5DA : AppColor.mainColor;
  chip.style.color = tag.assisted ? AppColor.orangeFF720B : AppColor.white;
  const icon = picture("", `/asset/image/tree_hole/topic_wish_iv${tag.assisted ? 1 : 0}.png`, box);
  icon.style.cssText = "position:absolute;left:-4px;bottom:0;width:29px";
  return tap;
}

/**
 * The lone picture, 150 high at its own proportions; a grey box with the error mark when it fails.
 * Gives what asks for it.
 */
function lonePicture(url: string, parent: Element): () => void {
  const block = el("div", "qv-post-images", parent);
  block.dataset.columns = "1";
  block.style.marginBottom = "10px";
  const button = el("button", "qv-post-image qv-plain-button", block);
  button.type = "button";
  button.dataset.tap = "image";
  const clip = el("div", "qv-post-lone", button);
  const frame = el("div", "qv-image qv-post-lone-frame", clip);
  const img = picture("qv-post-lone-img", "", frame);
  img.addEventListener("error", () => {
    frame.className = "qv-image qv-image-error qv-post-lone-failed";
    frame.textContent = "";
    const mark = el("span", "qv-post-lone-mark", frame);
    mark.setAttribute("aria-hidden", "true");
  });
  return () => {
    img.src = slotPicture(url, null, 150);
  };
}

/** The card's inner width: the feed's width less the card's margins and padding. */
let cardInner = 0;
/** The side of a grid cell of `columns` columns, in CSS px, as the grid lays it out. */
function cellSide(columns: number): number {
  if (cardInner === 0)
    cardInner = Math.max(1, (typeof window === "undefined" ? 375 : window.innerWidth) - 50);
  return Math.ceil((cardInner - 5 * (columns - 1)) / columns);
}

/** The grid of pictures; gives what asks for them. */
function pictureGrid(full: readonly string[], parent: Element, loads: HTMLImageElement[]): () => void {
  const grid = el("div", "qv-post-images qv-post-grid", parent);
  const columns = gridColumns(full.length);
  grid.dataset.columns = String(columns);
  const side = cellSide(columns);
  const cells = full.map((_, i) => {
    const cell = el("button", "qv-post-image qv-plain-button qv-post-grid-cell", grid);
    cell.type = "button";
    cell.dataset.tap = "image";
    cell.dataset.index = String(i);
    return cell;
  });
  return () =>
    full.forEach((original, i) => {
      const url = slotPicture(original, side, side);
      // Fetched here, not by the background's style in the next frame, where a new request costs the
      // frame several times what finding this one in the cache does.
      const load = new Image();
      load.decoding = "async";
      load.src = url;
      loads.push(load);
      // A background: the cell's size is the grid's, so a picture arriving only repaints its cell.
      const cell = cells[i];
      if (cell) cell.style.backgroundImage = `url(${JSON.stringify(url)})`;
    });
}

/**
 * One post's card as plain elements, built once and kept while the feed keeps it: a feed scrolling
 * brings a card a frame, and a component tree per card cost more than the frame has. Taps are taken by
 * one listener and handed to `handlers`; what a hug or a vote changes is written in place while the
 * card is shown.
 */
export class PostCard {
  readonly el: HTMLDivElement;
  private readonly hugIcon: HTMLImageElement;
  private readonly hugCount: HTMLSpanElement;
  private readonly counts: HTMLDivElement;
  private rightTag: HTMLElement | null = null;
  private rightTagKey = "";
  private readonly lastTap = new Map<string, number>();
  private stopSync: (() => void) | null = null;
  /** Kept so the grid's pictures fetched ahead of their style stay in the cache until it asks. */
  readonly preloads: HTMLImageElement[] = [];
  /** What asks for the card's pictures, until they are asked for. */
  private askPictures: Array<() => void> | null;

  /** `pictures`: asked for now; else when `showPictures` is called (a feed flying past leaves them). */
  constructor(
    readonly post: TreeHoleListModel,
    private readonly handlers: PostCardHandlers,
    pictures = true,
  ) {
    const ask: Array<() => void> = [];
    const card = el("div", "qv-post-card");
    this.el = card;
    card.dataset.postId = String(post.id);
    card.setAttribute("role", "article");

    const head = el("div", "qv-post-head", card);
    const avatar = picture("qv-post-avatar", "", head);
    ask.push(() => {
      avatar.src = slotPicture(post.fromUser.avatar, 36, 36);
    });
    const who = el("div", "qv-post-who", head);
    el("span", "qv-post-name", who).textContent = post.fromUser.nickname;
    el("span", "qv-post-time", who).textContent = post.createTimeFormat;
    const more = el("button", "qv-plain-button qv-post-icon qv-post-more", head);
    more.type = "button";
    more.dataset.tap = "more";
    more.setAttribute("aria-label", "更多");

    // Server text as a text node: markup in a post shows as typed.
    el("div", "qv-post-text qv-post-card-text", card).textContent = post.content;

    const urls = post.contentImage;
    if (urls.length > 1) ask.push(pictureGrid(urls, card, this.preloads));
    if (urls.length === 1) ask.push(lonePicture(urls[0] ?? "", card));

    const topicLine = el("div", "qv-post-topic-line", card);
    const topic = ownTap("topic", "qv-post-topic", topicLine);
    el("span", "qv-chip qv-post-topic-chip", topic).textContent = `#${post.tagContent.title}`;

    const counts = el("div", "qv-post-counts", card);
    this.counts = counts;
    const hug = ownTap("hug", "qv-post-hug", counts);
    this.hugIcon = picture("qv-post-count-icon", "", hug);
    this.hugCount = el("span", "qv-post-hug-count", hug);
    if (post.tagType !== TAG_TYPE_JUMP)
      el("span", "qv-post-comments", counts).textContent = String(post.commentTotal);
    el("div", "qv-post-gap", counts);
    this.sync();

    card.addEventListener("click", (e) => this.tap(e));
    this.askPictures = ask;
    if (pictures) this.showPictures();
  }

  /** Asks for the pictures left out when the card was built. */
  showPictures(): void {
    const ask = this.askPictures;
    this.askPictures = null;
    if (ask) for (const f of ask) f();
  }

  get hasPictures(): boolean {
    return this.askPictures === null;
  }

  /** Shown: what changes with the post is written now and whenever it changes. */
  shown(): void {
    if (this.stopSync) return;
    this.stopSync = autorun(() => this.sync());
  }

  hidden(): void {
    this.stopSync?.();
    this.stopSync = null;
  }

  get isShown(): boolean {
    return this.stopSync !== null;
  }

  private sync(): void {
    const post = this.post;
    const on = post.isCuddle ? "1" : "0";
    if (this.hugIcon.dataset.on !== on) {
      this.hugIcon.dataset.on = on;
      this.hugIcon.src = `/asset/image/tree_hole/${post.isCuddle ? "cuddled" : "cuddle"}.png`;
    }
    const total = String(post.cuddleTotal);
    if (this.hugCount.textContent !== total) this.hugCount.textContent = total;
    const tag = rightTagOf(post);
    const key = tag ? `${JSON.stringify(tag)}${post.topicTag}` : "";
    if (key === this.rightTagKey) return;
    this.rightTagKey = key;
    this.rightTag?.remove();
    this.rightTag = tag ? rightTagElement(post, tag) : null;
    if (this.rightTag) this.counts.appendChild(this.rightTag);
  }

  /** A tap target of the kit's kind: a repeat within the debounce time is ignored. */
  private counted(kind: string, e: MouseEvent): boolean {
    const now = Date.now();
    if (now - (this.lastTap.get(kind) ?? 0) <= TAP_DEBOUNCE_MS) return false;
    this.lastTap.set(kind, now);
    noteCountedTap(e.detail);
    return true;
  }

  private tap(e: MouseEvent): void {
    const target = (e.target as Element | null)?.closest<HTMLElement>("[data-tap]");
    const kind = target && this.el.contains(target) ? (target.dataset.tap ?? "") : "";
    const post = this.post;
    const jump = post.tagType === TAG_TYPE_JUMP;
    if (kind === "more" && target) {
      this.handlers.more(target);
    } else if (kind === "image" && target) {
      if (jump) {
        this.handlers.jump();
        return;
      }
      const urls = post.contentImage;
      const i = target.dataset.index;
      if (i === undefined) this.handlers.lookImage(urls[0] ?? "", null, null);
      else this.handlers.lookImage(urls[Number(i)] ?? "", urls, Number(i));
    } else if (kind === "hug" || kind === "topic" || kind === "assist") {
      if (!this.counted(kind, e)) return;
      if (kind === "hug") this.handlers.hug();
      else if (kind === "topic") this.handlers.topic();
      else this.handlers.assist();
    } else if (this.counted("card", e)) {
      if (jump) this.handlers.jump();
      else this.handlers.open();
    }
  }
}
