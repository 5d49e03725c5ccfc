/*
 * Draws the quick-question panel over its positioned parent and sends the question the user picks.
 * The panel is mounted only while the input bar's isShowQuickAsk is true. Tags from the service
 * become tabs, and tapping a question passes its text to the room's sendTextMessage. Both that tap
 * and a tap on the dimmed area clear the same flag, which is what removes the panel; the component
 * keeps no open state of its own.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { sp, w } from "@/framework/units";
import type { ConsultRoomQuickAskModel } from "@/model/consulting_room/ConsultRoomQuickAskModel";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";

type AskRoom = Pick<ConsultingRoomLogic, "service" | "inputBar" | "sendTextMessage">;

/**
 * In design units: it goes through w() where it is used, so the sheet scales with the rest of the
 * page.
 */
const PANEL_HEIGHT = 280;

function close(room: AskRoom): void {
  room.inputBar.setShowQuickAsk(false);
}

function EmptyTab() {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg viewBox="0 0 64 64" width={w(64)} height={w(64)} aria-hidden="true">
        <rect x="12" y="16" width="40" height="34" rx="6" fill="#F1F2F5" />
        <path d="M20 28h24M20 36h16" stroke="#D3D5DB" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <span style={{ marginTop: w(8), fontSize: sp(13), color: AppColor.text999 }}>暂无数据</span>
    </div>
  );
}

/**
 * One tab's body. It fills the tab's height and scrolls by itself, so a long tag doesn't stretch
 * the fixed-height sheet.
 */
function AskList({ room, tag }: { room: AskRoom; tag: ConsultRoomQuickAskModel }) {
  // A tag without questions still keeps its tab, so the titles and pages built from the tags stay
  // matched one to one.
  if (tag.list.length === 0) return <EmptyTab />;
  return (
    <div style={{ height: "100%", overflowY: "auto", padding: `${w(4)}px ${w(15)}px ${w(12)}px` }}>
      {tag.list.map((q, i) => (
        <button
          // The same question may stand twice in a tag.
          key={i}
          type="button"
          className="qv-quick-ask-item"
          onClick={() => {
            // The panel closes right after the call, without looking at its result, so the outcome
            // of sending doesn't hold it open.
            room.sendTextMessage({ content: q.ask });
            close(room);
          }}
          style={{
            display: "block",
            width: "100%",
            textAlign: "left",
            margin: `${w(8)}px 0 0`,
            padding: `${w(10)}px ${w(12)}px`,
            border: 0,
            borderRadius: w(8),
            background: AppColor.greyF6F7FA,
            color: AppColor.text333,
            fontSize: sp(14),
            lineHeight: 1.45,
            cursor: "pointer",
          }}
        >
          {q.ask}
        </button>
      ))}
    </div>
  );
}

/** The quick questions over the dimmed list: one tab per tag; a question is sent as the user's text. */
export const ConsultRoomQuickAskPanel = observer(function ConsultRoomQuickAskPanel({
  room,
}: {
  room: AskRoom;
}) {
  // Returning null unmounts the tabs, so whatever state they hold starts afresh at the next
  // opening.
  if (!room.inputBar.isShowQuickAsk) return null;
  const tags = room.service.quickAskList;
  return (
    <div
      className="qv-quick-ask"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", zIndex: 5 }}
    >
      <div
        className="qv-quick-ask-mask"
        onClick={() => close(room)}
        style={{ flex: 1, background: "rgba(0,0,0,0.45)" }}
      />
      <div
        style={{
          height: w(PANEL_HEIGHT),
          background: AppColor.white,
          borderRadius: `${w(14)}px ${w(14)}px 0 0`,
          overflow: "hidden",
        }}
      >
        <AppNavigationWidget
          isScrollable
          titles={tags.map((t) => t.name ?? "")}
          pages={tags.map((t, i) => <AskList key={i} room={room} tag={t} />)}
          selectedStyle={{ fontSize: sp(15), fontWeight: 700 }}
          unselectStyle={{ fontSize: sp(14) }}
        />
      </div>
    </div>
  );
});
