import { observer } from "mobx-react-lite";
import { memo, useLayoutEffect, useRef, useState } from "react";
import { Virtualizer, type VirtualizerHandle } from "virtua";
import { w } from "@/framework/units";
import type { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { buildChatViewRegistry, type ChatRoom } from "./LiveRoomChatViews";

export const CHAT_HEIGHT = 320;

/** What the list reads of the chat. */
export interface ChatList {
  readonly chatItems: readonly LiveRoomChatModel[];
  readonly scrollTick: number;
}

type Views = ReturnType<typeof buildChatViewRegistry>;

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
  const items = chat.chatItems;
  const tick = chat.scrollTick;

  // A new item is brought into view in the same frame it is drawn in.
  useLayoutEffect(() => {
    void tick;
    if (items.length > 0) handle.current?.scrollToIndex(items.length - 1, { align: "end" });
  }, [tick, items.length]);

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
