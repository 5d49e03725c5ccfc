import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logInfo } from "@/common/extension/log";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { resignFocus } from "@/common/util/resignFocus";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { w } from "@/framework/units";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultingInputBarState } from "../ConsultingRoomState";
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
  const lift = logic.isGuideDialogShowing ? 0 : keyboard;
  logInfo(`roomView bottom = ${keyboard}`);
  return (
    <div className="qv-room-input-area" style={{ flexShrink: 0, background: AppColor.white, paddingBottom: lift }}>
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
      {logic.inputBarState === ConsultingInputBarState.showingMore ? (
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
      title={logic.roomTitle}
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

  if (!logic.roomInfo) {
    return (
      <div className="qv-fill qv-room" style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}>
        {titleBar}
        <div className="qv-room-loading" style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <AppLoadingWidget text="加载中" />
        </div>
      </div>
    );
  }

  // A tap outside the input area closes the keyboard; the bar's own taps keep it.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest?.(".qv-room-input-area")) resignFocus();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: closing the keyboard is a pointer matter
    <div
      className="qv-fill qv-room"
      onClick={onTap}
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      {titleBar}
      <ConsultRoomServiceBar room={logic} />
      <ConsultRoomTopBanner room={logic} onTap={actions.onServices} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ConsultRoomMessageList room={logic} />
        <ConsultRoomQuickAskPanel room={logic} />
      </div>
      <InputArea logic={logic} actions={actions} />
      <ConsultRoomRecordMask room={logic} />
    </div>
  );
});
