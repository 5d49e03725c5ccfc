/*
 * Checks which item ranges chatBlocks keeps, then mounts the real widget and reads its rows back
 * from the DOM. The items are system tips, which React fills through portals, so the path from
 * ChatRows to the view registry is exercised too. Row identity is compared as well as text,
 * because a kept row must not be rebuilt.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import type { ChatRoom } from "./LiveRoomChatViews";
import {
  CHAT_BLOCK,
  CHAT_KEPT_BLOCKS,
  type ChatList,
  chatBlocks,
  LiveRoomChatWidget,
} from "./LiveRoomChatWidget";

/**
 * The unit in which rows are dropped: 2 blocks of 16 make 32 rows, so 64 items all stay and the
 * 65th drops items 0 to 31.
 */
const K = CHAT_KEPT_BLOCKS * CHAT_BLOCK;

describe("the chat's kept blocks", () => {
  // Columns are the item count, the earlier blocks scrolled in, then the first and end index
  // drawn. For 65 items there are 5 blocks, and the first kept is (floor(4 / 2) - 1) * 2 = 2,
  // which starts at item 32.
  it.each([
    ["none", 0, 0, 0, 0],
    ["one short block", 5, 0, 0, 5],
    ["up to twice the kept blocks all stay", 2 * K, 0, 0, 2 * K],
    ["one more drops the oldest half at once", 2 * K + 1, 0, K, 2 * K + 1],
    ["they stay dropped until the next half", 3 * K, 0, K, 3 * K],
    ["scrolled up, earlier blocks come back", 2 * K + 1, CHAT_KEPT_BLOCKS, 0, 2 * K + 1],
    ["never before the first item", 2 * K + 1, 5 * CHAT_KEPT_BLOCKS, 0, 2 * K + 1],
  ])("%s", (_n, count, earlier, from, to) => {
    const blocks = chatBlocks(count, earlier);
    // No items give no blocks, hence the fallback to 0 at both ends.
    expect([blocks[0]?.[0] ?? 0, blocks.at(-1)?.[1] ?? 0]).toEqual([from, to]);
    // Whole blocks, end to end.
    for (const [i, [a, b]] of blocks.entries()) {
      expect(a % CHAT_BLOCK).toBe(0);
      if (i > 0) expect(a).toBe(blocks[i - 1][1]);
      expect(b - a).toBeLessThanOrEqual(CHAT_BLOCK);
    }
  });
});

describe("the chat list", () => {
  const room: ChatRoom = { hostUid: "h", roomInfo: null, requestUserInfo: vi.fn(async () => {}) };
  const tip = (n: number) => LiveRoomChatModel.local("system_tips", `第${n}条`);

  it("draws the shown items in order, a drawn row stays the same element, the oldest half goes at once", () => {
    const items: LiveRoomChatModel[] = [];
    const chat: ChatList = { chatItems: items, shownCount: 0 };
    const { container, rerender } = render(<LiveRoomChatWidget chat={chat} room={room} />);
    const show = (n: number) => {
      while (items.length < n) items.push(tip(items.length));
      // The chat here is a plain object, so MobX sees no change in it; a fresh copy changes the
      // effect's dependency, and the new reaction fires at once. The items array and the room stay
      // the same, so the same ChatRows goes on.
      act(() => rerender(<LiveRoomChatWidget chat={{ ...chat, shownCount: n }} room={room} />));
    };
    const texts = () =>
      [...container.querySelectorAll(".qv-live-chat-system .qv-live-bold")].map((e) => e.textContent);
    show(3);
    expect(texts()).toEqual(["第0条", "第1条", "第2条"]);
    const first = container.querySelector(".qv-live-chat-row");
    show(2 * K);
    expect(container.querySelector(".qv-live-chat-row")).toBe(first);
    expect(texts()).toHaveLength(2 * K);
    show(2 * K + 1);
    expect(texts()[0]).toBe(`第${K}条`);
    expect(texts().at(-1)).toBe(`第${2 * K}条`);
  });

  it("a scroll near the top brings the dropped blocks back before the others; the next item drops them", () => {
    const items = Array.from({ length: 2 * K + 1 }, (_, i) => tip(i));
    const { container, rerender } = render(
      <LiveRoomChatWidget chat={{ chatItems: items, shownCount: items.length }} room={room} />,
    );
    const first = () => container.querySelector(".qv-live-chat-system .qv-live-bold")?.textContent;
    // The first drawn row, item 32, is remembered to prove below that bringing rows back moves it
    // to index K without replacing it.
    const kept = container.querySelectorAll(".qv-live-chat-row")[0];
    expect(first()).toBe(`第${K}条`);
    const list = container.querySelector(".qv-live-chat") as HTMLElement;
    list.scrollTop = 0;
    act(() => {
      list.dispatchEvent(new Event("scroll"));
    });
    expect(first()).toBe("第0条");
    expect(container.querySelectorAll(".qv-live-chat-row")[K]).toBe(kept);
    items.push(tip(items.length));
    act(() =>
      rerender(<LiveRoomChatWidget chat={{ chatItems: items, shownCount: items.length }} room={room} />),
    );
    expect(first()).toBe(`第${K}条`);
    // Showing a new item resets the earlier blocks: of 66 items the first 32 go, leaving 34 rows.
    expect(container.querySelectorAll(".qv-live-chat-row")).toHaveLength(K + 2);
  });
});
