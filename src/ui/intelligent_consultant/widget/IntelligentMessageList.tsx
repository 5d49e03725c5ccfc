import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { Virtualizer, type VirtualizerHandle } from "virtua";
import type { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import type { IntelligentMessageModel } from "@/model/intelligent_consultant/IntelligentMessageModel";
import type { IntelligentChatRoomLogic } from "../IntelligentChatRoomLogic";
import type { AiViewPayloads } from "./IntelligentMessageViews";

/** Older pages are asked for this close to the oldest end. */
const PREFETCH_PX = 120;
/** Within this of the newest end the reader is at the end. */
const FOLLOW_PX = 48;

type Room = Pick<IntelligentChatRoomLogic, "messages" | "scrollTick" | "getMsgList">;

function keyOf(m: IntelligentMessageModel, i: number): string {
  return m.id === "" ? `local-${i}` : m.id;
}

/** How the oldest-first rows changed: older ones on top keep the reader's place, others go to the end. */
export function listChange(before: { first: string; last: string } | null, rows: readonly string[]) {
  if (rows.length === 0 || before === null) return "reset";
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (first !== before.first && last === before.last) return "prepend";
  if (first === before.first && last === before.last) return "same";
  return "append";
}

/** The room's messages, oldest on top and newest at the bottom, drawn only near the viewport. */
export const IntelligentMessageList = observer(function IntelligentMessageList({
  logic,
  views,
}: {
  logic: Room;
  views: WidgetRegisterManager<AiViewPayloads>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const handle = useRef<VirtualizerHandle>(null);
  const ends = useRef<{ first: string; last: string } | null>(null);
  const seenTick = useRef(-1);
  // Older pages are asked for only once the reader has been at the newest end of this list.
  const armed = useRef(false);
  const rows = logic.messages.slice().reverse();
  const keys = rows.map((m, i) => keyOf(m, rows.length - 1 - i));
  const change = listChange(ends.current, keys);
  ends.current =
    keys.length === 0 ? null : { first: keys[0] as string, last: keys[keys.length - 1] as string };
  if (change === "reset") armed.current = false;
  const toEnd = change === "reset" || change === "append" || seenTick.current !== logic.scrollTick;
  seenTick.current = logic.scrollTick;

  useLayoutEffect(() => {
    if (toEnd && rows.length > 0) handle.current?.scrollToIndex(rows.length - 1, { align: "end" });
  });

  return (
    <div
      ref={scroller}
      className="qv-ai-list qv-no-scrollbar"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollHeight - el.clientHeight - el.scrollTop <= FOLLOW_PX) armed.current = true;
        if (armed.current && el.scrollTop < PREFETCH_PX && el.scrollHeight > el.clientHeight)
          logic.getMsgList();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" }}
    >
      <Virtualizer ref={handle} scrollRef={scroller} shift={change === "prepend"}>
        {rows.map((m, i) => (
          <div
            key={keys[i]}
            className="qv-ai-msg"
            data-msg-type={m.msgType}
            data-msg-id={m.id}
            data-me={m.isMe ? "1" : "0"}
          >
            {views.getWidget(String(m.msgType) as keyof AiViewPayloads, m) ?? null}
          </div>
        ))}
      </Virtualizer>
    </div>
  );
});
