import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Virtualizer, type VirtualizerHandle } from "virtua";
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
    <div className="qv-live-chat-row" data-type={item.messageType} style={{ padding: `${w(3)}px 0` }}>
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
  const handle = useRef<VirtualizerHandle>(null);
  const count = chat.shownCount;
  const tick = chat.scrollTick;
  // The items arrived by the last frame (later ones wait for the next, so a burst renders once),
  // read in place: the list only grows, and a long chat is not copied each frame.
  const items = useMemo(() => firstOf(chat.chatItems, count), [chat, count]);

  // A new item is brought into view in the same frame it is drawn in.
  useLayoutEffect(() => {
    void tick;
    if (count > 0) handle.current?.scrollToIndex(count - 1, { align: "end" });
  }, [tick, count]);

  return (
    <div
      ref={scroller}
      className="qv-live-chat qv-no-scrollbar"
      style={{
        height: w(CHAT_HEIGHT),
        overflowY: "auto",
        overflowAnchor: "none",
        padding: `0 ${w(10)}px`,
        boxSizing: "border-box",
      }}
    >
      <Virtualizer ref={handle} scrollRef={scroller} data={items}>
        {(item, i) => <ChatRow key={i} item={item} room={room} views={views} />}
      </Virtualizer>
    </div>
  );
});
