import { reaction } from "mobx";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { w } from "@/framework/units";
import type { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { ChatRows, type ReactRow } from "./chatRows";
import { buildChatViewRegistry, type ChatRoom } from "./LiveRoomChatViews";

export { CHAT_BLOCK, CHAT_KEPT_BLOCKS, chatBlocks } from "./chatRows";

export const CHAT_HEIGHT = 320;

/** How near the first drawn row (below the dropped rows' gap) a scroll brings in earlier blocks. */
const NEAR_TOP_PX = 200;

/** What the list reads of the chat: the items, of which the first `shownCount` are to be drawn. */
export interface ChatList {
  readonly chatItems: readonly LiveRoomChatModel[];
  readonly shownCount: number;
}

/** Brings the list to its end; whether it moved (a scroll event of its own is then due). */
const scrollToEnd = (el: HTMLElement | null): boolean => {
  if (!el) return false;
  const from = el.scrollTop;
  el.scrollTop = el.scrollHeight;
  return el.scrollTop !== from;
};

/**
 * The room's chat, oldest on top, held at its end: rows are added below the others, which stay where they
 * are (so they are not laid out or painted again), and the list is brought to its end as it grows. The
 * rows are written straight from the chat's frame (`ChatRows`), so a message costs no render of this.
 */
export function LiveRoomChatWidget({ chat, room }: { chat: ChatList; room: ChatRoom }) {
  const [views] = useState(buildChatViewRegistry);
  const [reactRows, setReactRows] = useState<Array<[number, ReactRow]>>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const rowsEl = useRef<HTMLDivElement>(null);
  const rows = useRef<ChatRows | null>(null);
  const toEnd = useRef(false);
  /** The list's own scroll to the end is under way: its scroll event is not the user's. */
  const ownScroll = useRef(false);

  // A new item brings the list to its end in the frame it is drawn in (the frame's layout done here
  // once), and the earlier blocks a scroll brought in go again; a row that grows later (a picture
  // loaded, a React row filled) is followed by the observer below.
  useLayoutEffect(() => {
    const list = rowsEl.current;
    if (!list) return;
    if (rows.current?.room !== room) {
      rows.current?.clear();
      rows.current = new ChatRows(list, room, (m) => setReactRows([...m]));
    }
    const drawn = rows.current;
    return reaction(
      () => chat.shownCount,
      (count) => {
        if (count === 0) return;
        drawn.show(chat.chatItems, count);
        toEnd.current = true;
        if (scrollToEnd(scroller.current)) ownScroll.current = true;
      },
      { fireImmediately: true },
    );
  }, [chat, room]);
  useEffect(() => {
    const el = rowsEl.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const grown = new ResizeObserver(() => {
      if (toEnd.current && scrollToEnd(scroller.current)) ownScroll.current = true;
    });
    grown.observe(el);
    return () => grown.disconnect();
  }, []);

  // A plain passive listener: the list scrolls in every frame that adds a row, and the scroll only
  // matters near the top or away from the end. The list's own scroll is let be unread: its reads would
  // lay the page out again at the start of the next frame, and the end is where it brought the list.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      if (ownScroll.current) {
        ownScroll.current = false;
        return;
      }
      // The user scrolling up lets the list be until the next item.
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) toEnd.current = false;
      const drawn = rows.current;
      if (drawn && el.scrollTop < drawn.topGap + NEAR_TOP_PX) drawn.showEarlier();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div
      ref={scroller}
      className="qv-live-chat qv-no-scrollbar"
      style={{ ["--qv-u" as string]: `${w(1)}px`, height: w(CHAT_HEIGHT) }}
    >
      <div ref={rowsEl} className="qv-live-chat-rows" />
      {reactRows.map(([i, r]) =>
        createPortal(views.getWidget(r.type, { item: r.item, room }) ?? null, r.el, String(i)),
      )}
    </div>
  );
}
