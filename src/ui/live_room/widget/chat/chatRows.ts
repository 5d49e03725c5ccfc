import type { LiveRoomChatModel, LiveRoomMessageType } from "@/model/live_room/LiveRoomChatModel";
import { type BubbleRoom, plainBubble } from "./chatBubbles";

/** Rows per block: a full block is never drawn again, and a new row lays out and paints its block alone. */
export const CHAT_BLOCK = 16;
/**
 * The newest blocks kept: between this many and twice as many, the oldest dropped at once. Few, as a
 * frame that adds a row paints the list again, copying every kept row's painting; a drop leaves a gap
 * of their height, so it moves no row, and a scroll up brings them back.
 */
export const CHAT_KEPT_BLOCKS = 2;

/**
 * Past this the gap left by dropped blocks is closed (the rows move up once, one repaint): a layout
 * length has a limit, and a room can chat for hours.
 */
export const CHAT_GAP_MAX_PX = 1_000_000;

/** The blocks drawn of `count` items, `earlier` more brought in by scrolling up: [from, to) each, oldest first. */
export function chatBlocks(count: number, earlier = 0): Array<[number, number]> {
  const last = Math.ceil(count / CHAT_BLOCK);
  const kept = CHAT_KEPT_BLOCKS;
  const first = Math.max(0, (Math.floor((last - 1) / kept) - 1) * kept - earlier);
  const blocks: Array<[number, number]> = [];
  for (let b = first; b < last; b++) blocks.push([b * CHAT_BLOCK, Math.min(count, (b + 1) * CHAT_BLOCK)]);
  return blocks;
}

/** A row whose insides React draws (the rare kinds), by item index. */
export interface ReactRow {
  readonly el: HTMLElement;
  readonly type: LiveRoomMessageType;
  readonly item: LiveRoomChatModel;
}

interface Block {
  readonly from: number;
  to: number;
  readonly el: HTMLDivElement;
}

/**
 * The chat's rows as plain elements under `list`, in blocks of `CHAT_BLOCK`: the rows a frame brings are
 * written at once, with the old blocks dropped in the same write, and no component renders for them. A
 * row of a kind React draws is left empty here and handed to `onReactRows` to fill.
 */
export class ChatRows {
  private blocks: Block[] = [];
  private items: readonly LiveRoomChatModel[] = [];
  private count = 0;
  private earlier = 0;
  private readonly react = new Map<number, ReactRow>();
  /**
   * Stands where the dropped blocks were, as tall as they were: the kept rows stay where they are, so a
   * drop lays out and paints no row again and the list is not scrolled by it.
   */
  private readonly gap: HTMLDivElement;
  private gapPx = 0;

  constructor(
    private readonly list: HTMLElement,
    readonly room: BubbleRoom,
    private readonly onReactRows: (rows: ReadonlyMap<number, ReactRow>) => void,
  ) {
    this.gap = document.createElement("div");
    this.gap.className = "qv-live-chat-gap";
    list.appendChild(this.gap);
  }

  /** The height above the first drawn row that holds no row. */
  get topGap(): number {
    return this.gapPx;
  }

  /** The first `count` of `items` drawn; the earlier blocks a scroll brought in go again. */
  show(items: readonly LiveRoomChatModel[], count: number): void {
    this.items = items;
    this.count = count;
    this.earlier = 0;
    this.draw();
  }

  /** Brings in the blocks before the first drawn; false when the first item is already drawn. */
  showEarlier(): boolean {
    if ((this.blocks[0]?.from ?? 0) === 0) return false;
    this.earlier += CHAT_KEPT_BLOCKS;
    this.draw();
    return true;
  }

  /** Every row gone (the list is handed to another room). */
  clear(): void {
    for (const b of this.blocks) b.el.remove();
    this.blocks = [];
    this.gap.remove();
    this.setGap(0);
    if (this.react.size > 0) {
      this.react.clear();
      this.onReactRows(this.react);
    }
  }

  private draw(): void {
    const want = chatBlocks(this.count, this.earlier);
    let reactChanged = false;
    const first = want[0]?.[0] ?? Number.POSITIVE_INFINITY;
    const dropped = this.blocks.findIndex((b) => b.from >= first);
    const drop = dropped < 0 ? this.blocks.length : dropped;
    if (drop > 0) {
      // Read before this frame's writes, so the layout it reads is the last frame's, not a new one.
      const kept = this.blocks[drop]?.el;
      const grown = kept
        ? kept.getBoundingClientRect().top - this.blocks[0].el.getBoundingClientRect().top
        : 0;
      for (const gone of this.blocks.splice(0, drop)) {
        gone.el.remove();
        for (let i = gone.from; i < gone.to; i++) reactChanged = this.react.delete(i) || reactChanged;
      }
      const gap = this.gapPx + grown;
      this.setGap(kept && gap <= CHAT_GAP_MAX_PX ? gap : 0);
    }
    const had = this.blocks[0]?.from ?? Number.POSITIVE_INFINITY;
    const before: Block[] = [];
    const ahead = document.createDocumentFragment();
    for (const [from, to] of want) {
      if (from < had) {
        const block = this.newBlock(from);
        reactChanged = this.fill(block, to) || reactChanged;
        before.push(block);
        ahead.appendChild(block.el);
        continue;
      }
      const last = this.blocks.at(-1);
      if (last && last.from === from) {
        if (last.to < to) reactChanged = this.fill(last, to) || reactChanged;
      } else if (!last || last.from < from) {
        const block = this.newBlock(from);
        reactChanged = this.fill(block, to) || reactChanged;
        this.blocks.push(block);
        this.list.appendChild(block.el);
      }
    }
    if (before.length > 0) {
      // The earlier rows take the gap's place; the list's scroll anchoring keeps the rows in view still.
      this.setGap(0);
      this.gap.after(ahead);
      this.blocks.unshift(...before);
    }
    if (reactChanged) this.onReactRows(this.react);
  }

  private setGap(px: number): void {
    if (px === this.gapPx) return;
    this.gapPx = px;
    this.gap.style.height = px > 0 ? `${px}px` : "";
  }

  private newBlock(from: number): Block {
    const el = document.createElement("div");
    el.className = "qv-live-chat-block";
    return { from, to: from, el };
  }

  /** Adds the block's rows up to `to` in one write; whether a React row came in. */
  private fill(block: Block, to: number): boolean {
    let reactAdded = false;
    const rows = document.createDocumentFragment();
    for (let i = block.to; i < to; i++) {
      const item = this.items[i];
      const row = document.createElement("div");
      row.className = "qv-live-chat-row";
      row.dataset.type = item.messageType;
      const type = item.messageType;
      const bubble = plainBubble(item, this.room);
      if (bubble) row.appendChild(bubble);
      else if (type !== "") {
        this.react.set(i, { el: row, type, item });
        reactAdded = true;
      }
      rows.appendChild(row);
    }
    block.to = to;
    block.el.appendChild(rows);
    return reactAdded;
  }
}
