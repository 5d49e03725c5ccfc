import { observer } from "mobx-react-lite";
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { Virtualizer, type VirtualizerHandle } from "virtua";
import type { ScrollBox } from "@/common/util/ScrollController";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";

type ListRoom = Pick<ConsultingRoomLogic, "history" | "widgetRegister" | "scroll">;

/** Within this of the newest end the list follows new messages. */
const FOLLOW_PX = 48;
/** Older pages are asked for this close to the oldest end, before the user hits it. */
const PREFETCH_PX = 600;
/** The wrapper's padding above the first row and below the last, in design units. */
const TOP_PAD = 4;
const BOTTOM_PAD = 8;

/** How an update changed the oldest-first rows, so the list knows how to keep its place. */
export type ListChange = "none" | "reset" | "prepend" | "append" | "other";

interface Ends {
  first: number;
  last: number;
  length: number;
}

function endsOf(rows: readonly ConsultChatMessageModel[]): Ends | null {
  if (rows.length === 0) return null;
  return { first: rows[0].key, last: rows[rows.length - 1].key, length: rows.length };
}

const NONE: readonly number[] = [];

/** The scroller's geometry as a scroll event found it, before any listener wrote to the page. */
interface Seen {
  top: number;
  height: number;
  client: number;
}

/**
 * The indices of the rows above the one keyed `key`: an older page put above the list. Measured as
 * it arrives, it holds no estimated heights for the reader to scroll into: rows measured later,
 * above the reader, would move the list by what the estimate missed, far from where it was left.
 */
function indicesBefore(rows: readonly ConsultChatMessageModel[], key: number): readonly number[] {
  const end = rows.findIndex((m) => m.key === key);
  return end > 0 ? Array.from({ length: end }, (_, i) => i) : NONE;
}

/**
 * Classifies an update of the oldest-first rows: older rows added at the top ("prepend"), newer
 * ones at the bottom ("append"), or a list whose newest row is gone ("reset", a fresh first page).
 */
export function classifyChange(before: Ends | null, rows: readonly ConsultChatMessageModel[]): ListChange {
  if (rows.length === 0) return before ? "reset" : "none";
  if (!before) return "reset";
  const first = rows[0].key;
  const last = rows[rows.length - 1].key;
  if (first === before.first && last === before.last) return rows.length === before.length ? "none" : "other";
  if (!rows.some((m) => m.key === before.last)) return "reset";
  if (first !== before.first && rows.some((m) => m.key === before.first)) {
    return last === before.last ? "prepend" : "other";
  }
  return last !== before.last ? "append" : "other";
}

/** One message through the room's view table; a type without a view is an empty box. */
export const ConsultRoomMessageRow = observer(function ConsultRoomMessageRow({
  room,
  message,
}: {
  room: Pick<ListRoom, "widgetRegister">;
  message: ConsultChatMessageModel;
}) {
  const view = room.widgetRegister.getWidget(String(message.msgType), message);
  return (
    <div
      className="qv-msg-item qv-room-msg"
      data-msg-type={message.msgType}
      data-msg-id={message.id}
      data-me={message.isMe ? "1" : "0"}
    >
      {view ?? <div className="qv-msg-empty" />}
    </div>
  );
});

/**
 * The room's messages, newest at the bottom, drawn only near the viewport. The controller's list
 * position counts from the newest end (offset 0 at the bottom, the maximum at the oldest end).
 */
export const ConsultRoomMessageList = observer(function ConsultRoomMessageList({ room }: { room: ListRoom }) {
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const content = useRef<HTMLDivElement>(null);
  const handle = useRef<VirtualizerHandle>(null);
  const ends = useRef<Ends | null>(null);
  const atBottom = useRef(true);
  const pendingToEnd = useRef(false);
  const rowCount = useRef(0);
  // An older page's rows, mounted off screen until they are measured.
  const measuring = useRef<readonly number[]>(NONE);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Read once per scroll event, ahead of the virtualiser's render: listeners after it would
  // otherwise force the layout of the rows it just added. Dropped at the next frame.
  const seen = useRef<Seen | null>(null);
  // One element per message: the virtualiser's item boxes skip every row already drawn when the
  // visible range moves, and only the rows that enter render.
  const rowViews = useMemo(() => {
    const views = new WeakMap<ConsultChatMessageModel, ReactElement>();
    return (message: ConsultChatMessageModel) => {
      let view = views.get(message);
      if (!view) {
        view = <ConsultRoomMessageRow key={message.key} room={room} message={message} />;
        views.set(message, view);
      }
      return view;
    };
  }, [room]);

  // Oldest first, as the screen shows them; a plain copy for the virtualiser to index.
  const rows = room.history.timeline.slice();
  rowCount.current = rows.length;
  const change = classifyChange(ends.current, rows);
  const shift = change === "prepend";
  if (shift && ends.current) measuring.current = indicesBefore(rows, ends.current.first);
  else if (change === "reset") measuring.current = NONE;
  if (change !== "none") ends.current = endsOf(rows);
  if (change === "reset" || (change === "append" && atBottom.current)) pendingToEnd.current = true;

  // Every move of ours goes through the virtualiser: a scroll it did not make itself it takes
  // for the user's, and it stops its rows taking taps until the list rests.
  const scrollToEnd = useCallback(() => {
    const count = rowCount.current;
    if (count === 0) return;
    // The wrapper's bottom padding lies below the last row.
    handle.current?.scrollToIndex(count - 1, { align: "end", offset: w(BOTTOM_PAD) });
    atBottom.current = true;
  }, []);

  // Two frames on, the observers have measured them: they may go like any row off screen.
  const measured = measuring.current;
  useEffect(() => {
    if (measured.length === 0) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (measuring.current !== measured) return;
        measuring.current = NONE;
        remeasured();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [measured]);

  useLayoutEffect(() => {
    if (!pendingToEnd.current) return;
    pendingToEnd.current = false;
    scrollToEnd();
  });

  // The controller drives the list through its scroll controller, in newest-end terms.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const max = () => Math.max(0, el.scrollHeight - el.clientHeight);
    const box: ScrollBox = {
      get scrollTop() {
        const s = seen.current;
        return s ? -(Math.max(0, s.height - s.client) - s.top) : -(max() - el.scrollTop);
      },
      // A move reads the page as it is now.
      set scrollTop(v: number) {
        const fromEnd = -v;
        if (fromEnd <= 0.5) scrollToEnd();
        else handle.current?.scrollTo(Math.max(0, max() - fromEnd));
      },
      get scrollHeight() {
        return seen.current?.height ?? el.scrollHeight;
      },
      get clientHeight() {
        return seen.current?.client ?? el.clientHeight;
      },
      addEventListener: (type, listener, options) => el.addEventListener(type, listener, options),
      removeEventListener: (type, listener) => el.removeEventListener(type, listener),
    };
    room.scroll.listScrollController.attach(box);
    return () => room.scroll.listScrollController.attach(null);
  }, [room, scrollToEnd]);

  // Content that grows (a picture loading) or a list that shrinks (the keyboard, the more panel)
  // keeps the newest message in view while the user reads it. A list that grows makes the browser
  // pull its position back: that move is handed to the virtualiser as its own too, before the
  // virtualiser's observer sees the new size and takes the move for the user's. Observers are
  // called in the order they were made, so this one is made while rendering, before the
  // virtualiser makes its own.
  const onResize = useRef(() => {});
  onResize.current = () => {
    const el = scroller.current;
    const v = handle.current;
    if (!el || !v) return;
    if (atBottom.current) scrollToEnd();
    else if (Math.abs(el.scrollTop - v.scrollOffset) > 0.5) v.scrollTo(el.scrollTop);
  };
  const [resizes] = useState(() =>
    typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => onResize.current()),
  );
  useEffect(() => {
    const el = content.current;
    const box = scroller.current;
    if (!el || !box || !resizes) return;
    resizes.observe(el);
    resizes.observe(box);
    return () => resizes.disconnect();
  }, [resizes]);

  // A list that grew or content that shrank is pulled back by the browser, and the scroll event
  // that reports it comes before any observer: caught on its way down, it is handed to the
  // virtualiser as its own move before the virtualiser hears of it.
  useEffect(() => {
    const outer = area.current;
    const el = scroller.current;
    if (!outer || !el) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const forget = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      seen.current = null;
    };
    const onScrollCapture = (e: Event) => {
      if (e.target !== el) return;
      const now = { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
      // A hidden page draws no frames: the task's end drops it then.
      if (!seen.current) {
        frame = requestAnimationFrame(forget);
        timer = setTimeout(forget, 0);
      }
      seen.current = now;
      const max = now.height - now.client;
      const pulledBack = lastTop.current > max + 0.5 && now.top >= max - 0.5;
      lastTop.current = now.top;
      if (!pulledBack) return;
      // Moved here: the listeners after this one read the page again.
      forget();
      if (atBottom.current) scrollToEnd();
      else handle.current?.scrollTo(el.scrollTop);
    };
    outer.addEventListener("scroll", onScrollCapture, { capture: true, passive: true });
    return () => {
      outer.removeEventListener("scroll", onScrollCapture, { capture: true });
      forget();
    };
  }, [scrollToEnd]);

  // Our own listener rather than React's prop: each scroll event is then dispatched through React
  // once (its root) instead of twice.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const s = seen.current ?? { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
      const fromEnd = s.height - s.client - s.top;
      atBottom.current = fromEnd <= FOLLOW_PX;
      if (atBottom.current && room.scroll.isShowNewMessageTip) room.scroll.hideNewMessageTip();
      if (s.top < PREFETCH_PX && room.history.hasMoreHistory && s.height > s.client) {
        room.history.request();
      }
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [room]);

  return (
    <div ref={area} className="qv-room-list-area" style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div
        ref={scroller}
        className="qv-room-list qv-no-scrollbar"
        data-testid="consult-message-list"
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          overflowAnchor: "none",
          overscrollBehavior: "contain",
          WebkitOverflowScrolling: "touch",
        }}
      >
        <div ref={content} style={{ paddingTop: w(TOP_PAD), paddingBottom: w(BOTTOM_PAD) }}>
          <Virtualizer
            ref={handle}
            scrollRef={scroller}
            data={rows}
            shift={shift}
            startMargin={w(TOP_PAD)}
            bufferSize={400}
            keepMounted={measured}
          >
            {rowViews}
          </Virtualizer>
        </div>
      </div>
      {room.history.firstPage === "failed" && room.history.timeline.length === 0 ? (
        // The newest page came unreadable: asking again is the only way it comes.
        <div style={{ position: "absolute", inset: 0 }}>
          <AppPageStateView kind="failed" onRetry={() => room.history.request({ first: true })} />
        </div>
      ) : null}
      {room.scroll.isShowNewMessageTip ? (
        <button
          type="button"
          className="qv-new-message-tip"
          aria-label="有新消息"
          onClick={() => room.scroll.scrollToBottom()}
          style={{
            position: "absolute",
            left: "50%",
            bottom: w(10),
            transform: "translateX(-50%)",
            border: 0,
            padding: 0,
            background: "none",
            cursor: "pointer",
          }}
        >
          <img
            src="/asset/image/consulting/consult_room_get_new_message.png"
            alt=""
            style={{ width: w(104), display: "block" }}
          />
        </button>
      ) : null}
      {room.scroll.isShowToTopBtn ? (
        <button
          type="button"
          className="qv-to-top"
          aria-label="回到顶部"
          onClick={() => room.scroll.changeToTop()}
          style={{
            position: "absolute",
            right: w(12),
            top: w(12),
            border: 0,
            padding: 0,
            background: "none",
            cursor: "pointer",
          }}
        >
          <img
            src="/asset/image/consulting/consult_room_to_top_btn.png"
            alt=""
            style={{ width: w(44), display: "block" }}
          />
        </button>
      ) : null}
    </div>
  );
});
