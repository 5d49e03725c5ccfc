import { observer } from "mobx-react-lite";
import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { w } from "@/framework/units";
import type { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { buildChatViewRegistry, type ChatRoom } from "./LiveRoomChatViews";

export const CHAT_HEIGHT = 320;

/** Rows per block: a full block is never drawn again, and a new row lays out and paints its block alone. */
export const CHAT_BLOCK = 16;
/**
 * The newest blocks kept: between this many and twice as many, the oldest half dropped at once, as a drop
 * moves every row (one repaint) and rows that stay put are not painted again.
 */
export const CHAT_KEPT_BLOCKS = 8;
/** How near the top a scroll brings in earlier blocks. */
const NEAR_TOP_PX = 200;

/** What the list reads of the chat: the items, of which the first `shownCount` are to be drawn. */
export interface ChatList {
  readonly chatItems: readonly LiveRoomChatModel[];
  readonly shownCount: number;
}

type Views = ReturnType<typeof buildChatViewRegistry>;

/** The blocks drawn of `count` items, `earlier` more brought in by scrolling up: [from, to) each, oldest first. */
export function chatBlocks(count: number, earlier = 0): Array<[number, number]> {
  const last = Math.ceil(count / CHAT_BLOCK);
  const kept = CHAT_KEPT_BLOCKS;
  const first = Math.max(0, (Math.floor((last - 1) / kept) - 1) * kept - earlier);
  const blocks: Array<[number, number]> = [];
  for (let b = first; b < last; b++) blocks.push([b * CHAT_BLOCK, Math.min(count, (b + 1) * CHAT_BLOCK)]);
  return blocks;
}

/** One row; an item never changes, so a drawn row is not drawn again. */
const ChatRow = memo(function ChatRow({
  item,
  room,
  views,
}: {
  item: LiveRoomChatModel;
  room: ChatRoom;
  views: Views;
}) {
  return (
    <div className="qv-live-chat-row" data-type={item.messageType}>
      {item.messageType === "" ? null : (views.getWidget(item.messageType, { item, room }) ?? null)}
    </div>
  );
});

/** Items [from, to): the list only grows, so a block with the same bounds is the same rows. */
const ChatBlock = memo(function ChatBlock({
  items,
  from,
  to,
  room,
  views,
}: {
  items: readonly LiveRoomChatModel[];
  from: number;
  to: number;
  room: ChatRoom;
  views: Views;
}) {
  const rows = [];
  for (let i = from; i < to; i++) rows.push(<ChatRow key={i} item={items[i]} room={room} views={views} />);
  return <div className="qv-live-chat-block">{rows}</div>;
});

const scrollToEnd = (el: HTMLElement | null) => {
  if (el) el.scrollTop = el.scrollHeight;
};

/**
 * The room's chat, oldest on top, held at its end: rows are added below the others, which stay where they
 * are (so they are not laid out or painted again), and the list is brought to its end as it grows.
 */
export const LiveRoomChatWidget = observer(function LiveRoomChatWidget({
  chat,
  room,
}: {
  chat: ChatList;
  room: ChatRoom;
}) {
  const [views] = useState(buildChatViewRegistry);
  const [earlier, setEarlier] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  const toEnd = useRef(false);
  const count = chat.shownCount;

  // A new item brings the list to its end in the frame it is drawn in (the frame's layout done here
  // once), and the earlier blocks a scroll brought in go again; a row that grows later (a picture
  // loaded) is followed by the observer below.
  useLayoutEffect(() => {
    if (count === 0) return;
    toEnd.current = true;
    scrollToEnd(scroller.current);
    setEarlier(0);
  }, [count]);
  useEffect(() => {
    const el = rows.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const grown = new ResizeObserver(() => {
      if (toEnd.current) scrollToEnd(scroller.current);
    });
    grown.observe(el);
    return () => grown.disconnect();
  }, []);

  // A plain passive listener: the list scrolls in every frame that adds a row, and the scroll only
  // matters near the top or away from the end.
  const shown = useRef({ count, earlier });
  shown.current = { count, earlier };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // The user scrolling up lets the list be until the next item.
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) toEnd.current = false;
      if (el.scrollTop >= NEAR_TOP_PX) return;
      const { count, earlier } = shown.current;
      const blocks = chatBlocks(count, earlier);
      if (blocks.length > 0 && blocks[0][0] > 0) setEarlier(earlier + CHAT_KEPT_BLOCKS);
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
      <div ref={rows} className="qv-live-chat-rows">
        {chatBlocks(count, earlier).map(([from, to]) => (
          <ChatBlock key={from} items={chat.chatItems} from={from} to={to} room={room} views={views} />
        ))}
      </div>
    </div>
  );
});
