/*
 * Drives ChatRows directly, without the widget, to check the gap that stands in for dropped rows.
 * A stubbed getBoundingClientRect supplies block positions, since ChatRows measures the gap as the
 * distance between two block tops.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { CHAT_BLOCK, CHAT_GAP_MAX_PX, CHAT_KEPT_BLOCKS, ChatRows } from "./chatRows";

const K = CHAT_BLOCK * CHAT_KEPT_BLOCKS;

/** A layout where item n's row is `rowPx` tall and starts at n × rowPx, whatever was dropped above it. */
function fakeLayout(rowPx: number) {
  // ChatRows measures blocks, not rows, so the stub finds the block's first row and uses its item
  // number: at 10 px a row, the block starting at item 32 has its top at 320.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const n = Number(this.querySelector(".qv-live-chat-row")?.getAttribute("data-n") ?? 0);
    return { top: n * rowPx } as DOMRect;
  });
}

/**
 * System tips are not plain bubbles, so each row reaches the callback, which stamps its item
 * number for the stub to read.
 */
function rowsOf(count: number) {
  const items = Array.from({ length: count }, (_, i) => LiveRoomChatModel.local("system_tips", `第${i}条`));
  const list = document.createElement("div");
  const rows = new ChatRows(list, { hostUid: "h", requestUserInfo: async () => {} }, (m) => {
    for (const [i, r] of m) r.el.setAttribute("data-n", String(i));
  });
  return { items, list, rows };
}

const gapOf = (list: HTMLElement) => list.querySelector(".qv-live-chat-gap") as HTMLElement;

describe("the chat's dropped rows", () => {
  afterEach(() => vi.restoreAllMocks());

  it("leave a gap as tall as they were, so the kept rows stay put; earlier rows brought back close it", () => {
    fakeLayout(10);
    const { items, list, rows } = rowsOf(2 * K + 1);
    // All 64 rows must be drawn first, as a gap arises only when blocks already on the page are
    // dropped.
    rows.show(items, 2 * K);
    const kept = list.querySelectorAll(".qv-live-chat-row")[K];
    rows.show(items, 2 * K + 1);
    expect(rows.topGap).toBe(K * 10);
    expect(gapOf(list).style.height).toBe(`${K * 10}px`);
    expect(list.firstElementChild).toBe(gapOf(list));
    expect(list.querySelector(".qv-live-chat-row")).toBe(kept);

    expect(rows.showEarlier()).toBe(true);
    expect(rows.topGap).toBe(0);
    expect(gapOf(list).style.height).toBe("");
    // The gap element remains the first child at no height, so the returned block is at index 1.
    expect(list.children[1].querySelector(".qv-live-chat-row")?.getAttribute("data-n")).toBe("0");
  });

  it("a gap past its limit is closed at the next drop", () => {
    fakeLayout(CHAT_GAP_MAX_PX / K + 1);
    const { items, list, rows } = rowsOf(2 * K + 1);
    rows.show(items, 2 * K + 1);
    expect(rows.topGap).toBe(0);
    expect(gapOf(list).style.height).toBe("");
    expect(list.querySelectorAll(".qv-live-chat-row")).toHaveLength(K + 1);
  });
});
