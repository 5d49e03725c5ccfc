import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { resignFocus } from "@/common/util/resignFocus";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { w } from "@/framework/units";
import { TeacherNewYearRankPage } from "@/ui/shared/teacher_rank/TeacherNewYearRankPage";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultingInputBarState } from "../ConsultingRoomState";
import { ConsultRoomAdSlot } from "./ConsultRoomAdSlot";
import { ConsultRoomInputBar } from "./ConsultRoomInputBar";
import { ConsultRoomInputQuoteWidget } from "./ConsultRoomInputQuoteWidget";
import { ConsultRoomMessageList } from "./ConsultRoomMessageList";
import { ConsultRoomQuickAskPanel } from "./ConsultRoomQuickAskPanel";
import { ConsultRoomQuickTools } from "./ConsultRoomQuickTools";
import { ConsultRoomRecordMask } from "./ConsultRoomRecordMask";
import { ConsultRoomServiceBar } from "./ConsultRoomServiceBar";
import { ConsultRoomTopBanner } from "./ConsultRoomTopBanner";
import { ConsultToolMorePanel } from "./ConsultToolMorePanel";
import "./consult_room.css";

/** What the body hands back to its page: everything that opens a sheet, a page or leaves. */
export interface ConsultRoomBodyActions {
  onBack: () => void;
  onSettings: () => void;
  onServices: () => void;
  onTeacherInfo: () => void;
  onReward: () => void;
  onCall: () => void;
  onToolChoice: (name: string) => void;
}

/** The title bar's height, where the loading view starts. */
function titleHeight(fromLive: boolean): number {
  return (fromLive ? 0 : AppDeviceInfo.paddingTop) + w(44);
}

function MoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width={w(24)} height={w(24)} aria-hidden="true">
      <circle cx="5" cy="12" r="1.9" fill={AppColor.text333} />
      <circle cx="12" cy="12" r="1.9" fill={AppColor.text333} />
      <circle cx="19" cy="12" r="1.9" fill={AppColor.text333} />
    </svg>
  );
}

const InputArea = observer(function InputArea({
  logic,
  actions,
}: {
  logic: ConsultingRoomLogic;
  actions: ConsultRoomBodyActions;
}) {
  const keyboard = KeyboardManager.getInstance().keyboardHeight;
  const lift = logic.inputBar.isGuideDialogShowing ? 0 : keyboard;
  logInfo(`roomView bottom = ${keyboard}`);
  return (
    <div
      className="qv-room-input-area"
      style={{ flexShrink: 0, background: AppColor.white, paddingBottom: lift }}
    >
      <div style={{ background: AppColor.pageBackgroundColor }}>
        <ConsultRoomQuickTools
          room={logic}
          onCall={actions.onCall}
          onServices={actions.onServices}
          onTeacherInfo={actions.onTeacherInfo}
        />
        <div style={{ height: w(8) }} />
      </div>
      <ConsultRoomInputBar room={logic} onReward={actions.onReward} onFreeLimitTap={actions.onServices} />
      <ConsultRoomInputQuoteWidget room={logic} />
      {logic.inputBar.state === ConsultingInputBarState.showingMore ? (
        <ConsultToolMorePanel onChoose={actions.onToolChoice} />
      ) : null}
    </div>
  );
});

/** The ordinary room, top to bottom; the page wires what its taps open. */
export const ConsultRoomBody = observer(function ConsultRoomBody({
  logic,
  fromLive,
  actions,
}: {
  logic: ConsultingRoomLogic;
  fromLive: boolean;
  actions: ConsultRoomBodyActions;
}) {
  const titleBar = (
    <AppTitleBarWidget
      title={logic.party.roomTitle}
      backgroundColor={AppColor.white}
      color={AppColor.text333}
      topHeight={fromLive ? 0 : -1}
      onBack={actions.onBack}
      rightBuilder={
        fromLive
          ? undefined
          : () => (
              <button
                type="button"
                aria-label="聊天设置"
                onClick={actions.onSettings}
                style={{ border: 0, padding: 0, background: "none", display: "block", cursor: "pointer" }}
              >
                <MoreIcon />
              </button>
            )
      }
    />
  );

  // Until the room information and its newest page arrive the body is the loading view. Once the
  // newest page has been asked for, the room is laid out underneath, hidden, while the server
  // answers, so that the page only adds its rows. Laid out any earlier, it held up the socket's
  // opening, which waits for a free main thread.
  const loading = !logic.isRoomShown;
  const pageAsked = logic.history.isHistoryLoading;
  const [prepared, setPrepared] = useState(false);
  useEffect(() => {
    if (prepared || !pageAsked) return;
    // A task after the one that asked: the frame goes out first.
    const timer = window.setTimeout(() => setPrepared(true), 0);
    return () => clearTimeout(timer);
  }, [prepared, pageAsked]);
  // The floating extras (the poll card, the ad) ask for their data and set up their drags once the
  // history has been painted (or did not come), so they do not hold up its frames.
  const historyCame = logic.history.firstPage !== "waiting";
  const [extras, setExtras] = useState(false);
  useEffect(() => {
    if (extras || !historyCame) return;
    // After the frame that paints the rows.
    let timer = 0;
    const id = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setExtras(true), 0);
    });
    return () => {
      cancelAnimationFrame(id);
      clearTimeout(timer);
    };
  }, [extras, historyCame]);
  // A tap outside the input area closes the keyboard; the bar's own taps keep it.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest?.(".qv-room-input-area")) resignFocus();
  };
  return (
    <div
      className="qv-fill qv-room"
      onClick={onTap}
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      {titleBar}
      {loading && !prepared ? null : (
        <div
          className="qv-room-column"
          aria-hidden={loading}
          style={{
            position: "relative",
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            visibility: loading ? "hidden" : "visible",
          }}
        >
          <ConsultRoomServiceBar room={logic} />
          <ConsultRoomTopBanner room={logic} onTap={actions.onServices} />
          <div
            style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          >
            <ConsultRoomMessageList room={logic} />
            <ConsultRoomQuickAskPanel room={logic} />
            {fromLive || !extras ? null : <ConsultRoomAdSlot />}
          </div>
          <InputArea logic={logic} actions={actions} />
        </div>
      )}
      {loading ? (
        <div
          className="qv-room-loading"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            top: titleHeight(fromLive),
            display: "grid",
            placeItems: "center",
            background: AppColor.pageBackgroundColor,
          }}
        >
          <AppLoadingWidget text="加载中" />
        </div>
      ) : null}
      <ConsultRoomRecordMask room={logic} />
      {fromLive || !extras ? null : (
        // The layer lets touches through to the room; only the badge takes them.
        <div style={{ position: "absolute", inset: 0, zIndex: 5, pointerEvents: "none" }}>
          <TeacherNewYearRankPage
            uid={logic.answerUid}
            draggable
            onTap={() =>
              logPick(
                "chat_room_teacher_poll_page_icon",
                {},
                { eventName: "咨询室_老师投票页入口icon_2025年度盛典" },
              )
            }
          />
        </div>
      )}
    </div>
  );
});
