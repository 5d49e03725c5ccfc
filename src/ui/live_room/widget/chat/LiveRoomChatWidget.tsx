import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Virtualizer } from "virtua";
import { w } from "@/framework/units";
import type { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { buildChatViewRegistry, type ChatRoom } from "./LiveRoomChatViews";

export const CHAT_HEIGHT = 320;

/** What the list reads of the chat: the items, of which the first `shownCount` are to be drawn. */
export interface ChatList {
  readonly chatItems: readonly LiveRoomChatModel[];
  readonly shownCount: number;
  readonly scrollTick: number;
}

type Views = ReturnType<typeof buildChatViewRegistry>;

const scrollToEnd = (el: HTMLElement | null) => {
  if (el) el.scrollTop = el.scrollHeight;
};

const firstOf = <T,>(list: readonly T[], count: number): ArrayLike<T> =>
  new Proxy(list, { get: (t, key) => (key === "length" ? count : Reflect.get(t, key)) });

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

/** The room's chat, oldest on top; only the rows near the viewport are built and drawn. */
export const LiveRoomChatWidget = observer(function LiveRoomChatWidget({
  chat,
  room,
}: {
  chat: ChatList;
  room: ChatRoom;
}) {
  const [views] = useState(buildChatViewRegistry);
  const scroller = useRef<HTMLDivElement>(null);
  const count = chat.shownCount;
  const tick = chat.scrollTick;
  // The items arrived by the last frame (later ones wait for the next, so a burst renders once),
  // read in place: the list only grows, and a long chat is not copied each frame.
  const items = useMemo(() => firstOf(chat.chatItems, count), [chat, count]);

  // A new item is brought into view in the same frame it is drawn in: one scroll to the end, and
  // another when measuring the new rows has grown the list (an estimate was short).
  const toEnd = useRef(false);
  useLayoutEffect(() => {
    void tick;
    if (count === 0) return;
    toEnd.current = true;
    scrollToEnd(scroller.current);
  }, [tick, count]);
  const onResize = () => {
    if (toEnd.current) scrollToEnd(scroller.current);
  };
  const onScroll = (offset: number) => {
    const el = scroller.current;
    // The user scrolling up lets the list be until the next item.
    if (el && offset + el.clientHeight < el.scrollHeight - 1) toEnd.current = false;
  };

  return (
    <div
      ref={scroller}
      className="qv-live-chat qv-no-scrollbar"
      style={{
        ["--qv-u" as string]: `${w(1)}px`,
        height: w(CHAT_HEIGHT),
        overflowY: "auto",
        overflowAnchor: "none",
        padding: `0 ${w(10)}px`,
        boxSizing: "border-box",
      }}
    >
      <Virtualizer scrollRef={scroller} data={items} onResize={onResize} onScroll={onScroll}>
        {(item, i) => <ChatRow key={i} item={item} room={room} views={views} />}
      </Virtualizer>
    </div>
  );
});
