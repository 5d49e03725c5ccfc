/*
 * Draws the assistant room from two sources: the room logic passed in as a prop, and a page logic
 * created here that loads the assistant's profile and the on-duty flag. A failed profile load
 * replaces the whole body with a retry view, while a load still running shows the room with its
 * default background and no header. Progress data from the room drives the step card and also
 * decides whether the bottom area offers the input bar or the button for completing personal
 * details. The components are MobX observers, so they redraw when observable state they read
 * changes, without callbacks between siblings.
 */
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { resignFocus } from "@/common/util/resignFocus";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultingInputBarState } from "../ConsultingRoomState";
import { onInputChanged } from "../widget/ConsultRoomInputBar";
import { ConsultRoomInputQuoteWidget } from "../widget/ConsultRoomInputQuoteWidget";
import { ConsultRoomMessageList } from "../widget/ConsultRoomMessageList";
import { ConsultToolMorePanel } from "../widget/ConsultToolMorePanel";
import { useRoomInputField } from "../widget/useRoomInputField";
import { PerfectInfoProgressAnim, type ProgressAnimHandle } from "./PerfectInfoProgressAnim";
import { PlatformAssistantLogic, showsInputBar } from "./PlatformAssistantLogic";
import "../widget/consult_room.css";
import { AppRadius } from "@/common/const/AppRadius";

/**
 * Step icons build their file names on this folder, so a new step needs its pictures here.
 */
const IMG = "/asset/image/consulting";
/**
 * Stands in while the profile is loading, and when the profile brings no background of its own.
 */
const TOP_BG = `${IMG}/platform_assistant_top_bg.webp`;
const BACK = "/asset/image/base/base_black_back.png";
const YELLOW = AppColor.yellowFFC900;
/**
 * Shared by the page, the sliding panel and the solid end of the fade above the panel. The fade's
 * transparent end is written as its own rgba value, so a new colour here does not reach it.
 */
const PANEL = AppColor.pageBackgroundColor;
/**
 * Applied twice: as the textarea's maxLength and as a slice in its change handler, so a longer
 * value that still reaches the handler is cut before the room sees it. A 105-unit text keeps its
 * first 100. Both count UTF-16 units, so many emoji use up two.
 */
const INPUT_MAX = 100;
/**
 * Serves as the textarea's line height and its starting height, and is handed to the field hook as
 * well. Keeping one constant makes a single row fit exactly.
 */
const LINE = 22;

/** Heights of the 812-high design, scaled by the screen's height. */
const h = (units: number) => (units * AppDeviceInfo.screenHeight) / 812;
/**
 * Picks between two sets of top offsets. A 375 by 812 screen gives about 2.17 and is tall; 375 by
 * 667 gives about 1.779, just under the limit, and is not.
 */
const isTallScreen = () => AppDeviceInfo.screenHeight / AppDeviceInfo.screenWidth >= 1.78;

export type AssistantRoom = ConsultingRoomLogic;
/**
 * The narrow slice the progress card reads, so the card can be drawn with an object holding just
 * the progress and no full room.
 */
type ProgressRoom = { assistant: Pick<AssistantRoom["assistant"], "assistantProgress"> };

/**
 * Order matters: the card addresses the icons by index because the two links sit between them,
 * while the labels are mapped in the same order. A fourth entry would get a label but no icon or
 * link until the card's row is extended.
 */
const STEPS = [
  {
    icon: "perfect_info",
    label: "完善信息",
    // The same test lets the input bar appear when the assistant flow is to be continued, so the
    // first step turning done and the button giving way to the input go together.
    done: (p: AssistantProgressInfoModel) => p.isCompleteInfo === 1,
  },
  {
    icon: "matching_teacher",
    label: "匹配老师",
    // Also the condition that fills the second link, the one leading from this step to the last.
    done: (p: AssistantProgressInfoModel) => p.isAllocationTeacher === 1,
  },
  { icon: "see_the_answer", label: "查看答案", done: (p: AssistantProgressInfoModel) => p.isLook === 1 },
] as const;

/**
 * The picture's name carries the state: "matching_teacher" loads matching_teacher.png when done
 * and matching_teacher_un_selected.png otherwise, so both files must exist for a step.
 */
function StepIcon({ name, done }: { name: string; done: boolean }) {
  return (
    <img
      className="qv-progress-step"
      data-done={done}
      src={`${IMG}/${name}${done ? "" : "_un_selected"}.png`}
      alt=""
      style={{ width: 26, height: 26, flexShrink: 0 }}
    />
  );
}

/**
 * The order's three steps. A link is drawn full at once when its step is already done on the
 * card's first drawing; after that a done step fills its link over 2 seconds.
 */
export const ProgressCard = observer(function ProgressCard({ room }: { room: ProgressRoom }) {
  // Handles to the two links. React sets them after the links are mounted and clears them when the
  // card is hidden, which is what the existence checks below depend on.
  const first = useRef<ProgressAnimHandle | null>(null);
  const second = useRef<ProgressAnimHandle | null>(null);
  const p = room.assistant.assistantProgress;
  const shown = p !== null && p.isDisplay === 1;
  // Read during drawing, before React attaches the refs, so it is false on the drawing that first
  // shows the card and true on later ones. With the first step done, that first drawing passes
  // filled as true; once the link exists, filled is false and the effect takes over.
  const firstExists = shown && first.current !== null;
  const secondExists = shown && second.current !== null;
  // Runs after the commit but uses the existence flags captured during drawing. On the card's
  // first drawing both are false, so no animation starts even though the refs are set by then. It
  // runs again when the progress object is replaced or a flag changes.
  useEffect(() => {
    if (p?.isDisplay !== 1) return;
    if (p.isCompleteInfo === 1 && firstExists) first.current?.startAnim();
    if (p.isAllocationTeacher === 1 && secondExists) second.current?.startAnim();
  }, [p, firstExists, secondExists]);
  // Must stay below the hooks: React needs the same hooks on every drawing, including those where
  // the card is hidden.
  if (!p || !shown) return null;
  return (
    <div
      className="qv-assistant-progress"
      style={{ margin: `10px ${w(15)}px 0`, padding: w(12), borderRadius: w(12), background: "#E9F0FF" }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 500, color: AppColor.text333 }}>
        <img src={`${IMG}/calculate_order.png`} alt="" style={{ width: 59, verticalAlign: "middle" }} />
        {`  ${p.title}`}
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6, marginTop: 12 }}>
        <StepIcon name={STEPS[0].icon} done={STEPS[0].done(p)} />
        <PerfectInfoProgressAnim ref={first} filled={!firstExists && STEPS[0].done(p)} />
        <StepIcon name={STEPS[1].icon} done={STEPS[1].done(p)} />
        <PerfectInfoProgressAnim ref={second} filled={!secondExists && STEPS[1].done(p)} />
        <StepIcon name={STEPS[2].icon} done={STEPS[2].done(p)} />
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 6, padding: `0 ${w(4)}px` }}>
        {STEPS.map((s) => (
          <span
            key={s.label}
            className="qv-progress-label"
            style={{ fontSize: sp(12), color: s.done(p) ? AppColor.text333 : AppColor.text999 }}
          >
            {s.label}
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * Placed absolutely, so its arrival with the profile does not push the panel or the message list.
 * Until the profile is ready it draws nothing.
 */
const Header = observer(function Header({ logic }: { logic: PlatformAssistantLogic }) {
  const info = logic.assistantInfo;
  if (!info) return null;
  const t = info.teacherInfo;
  return (
    <div
      className="qv-assistant-header"
      style={{ position: "absolute", top: h(isTallScreen() ? 90 : 70), left: 0, right: 0, display: "flex" }}
    >
      <div style={{ width: w(32), flexShrink: 0 }} />
      <AppNetworkImageWidget url={t.avatar} width={w(120)} height={w(120)} fit="contain" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: -10, paddingLeft: w(15), paddingTop: w(4) }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <span style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.text333 }}>{t.nickname}</span>
          {t.jobTitleImg !== "" ? <img src={t.jobTitleImg} alt="" style={{ width: 52 }} /> : null}
        </div>
        <div style={{ marginTop: 4, fontSize: sp(11), color: AppColor.text666, lineHeight: 1.4 }}>
          {t.introduce}
        </div>
      </div>
    </div>
  );
});

/**
 * Needs both the service's permission and the assistant being on duty. The duty flag starts false,
 * so the chip stays hidden until the profile has arrived, and it is not recalculated as the clock
 * moves on.
 */
export const QuickCallChip = observer(function QuickCallChip({
  room,
  logic,
}: {
  room: { service: Pick<AssistantRoom["service"], "isShowQuickCall" | "requestQuickCall"> };
  logic: Pick<PlatformAssistantLogic, "isWorkTime">;
}) {
  if (!room.service.isShowQuickCall || !logic.isWorkTime) return null;
  return (
    <button
      type="button"
      className="qv-quick-call"
      onClick={() => {
        logPick("Assistant_room_call", {}, { eventName: "平台助理_聊天室_一键召唤" });
        void room.service.requestQuickCall(1);
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        margin: `0 0 10px ${w(15)}px`,
        padding: "5px 12px",
        border: 0,
        borderRadius: 16,
        background: AppColor.white,
        color: AppColor.text333,
        fontSize: sp(14),
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      <img src={`${IMG}/customer_service.png`} alt="" style={{ width: 20, height: 20 }} />
      一键召唤
    </button>
  );
});

/**
 * The bar keeps no text of its own: the textarea shows the controller's text, and edits go through
 * onInputChanged back to the room. The button on the right follows the bar's state: textEditing
 * gives the send button, showingMore the close icon, anything else the plus-panel icon.
 */
const InputBar = observer(function InputBar({ room }: { room: AssistantRoom }) {
  const state = room.inputBar.state;
  const more = state === ConsultingInputBarState.showingMore;
  const text = room.inputBar.inputController.text;
  const attach = useRoomInputField(room.inputBar.inputFocusNode, text, LINE, 3);
  return (
    <div
      className="qv-room-input-bar qv-assistant-input-bar"
      data-state={state}
      style={{
        display: "flex",
        alignItems: "flex-end",
        gap: w(10),
        minHeight: 50,
        boxSizing: "border-box",
        padding: `6px ${w(12)}px`,
        background: AppColor.white,
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 38,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          padding: "8px 10px",
          background: AppColor.greyF4F5F8,
          border: `1px solid ${AppColor.greyE6E6E6}`,
          borderRadius: 6,
        }}
      >
        <textarea
          ref={attach}
          className="qv-room-input"
          aria-label="输入消息"
          rows={1}
          maxLength={INPUT_MAX}
          enterKeyHint="send"
          placeholder="隐私保密，安心咨询"
          value={text}
          onChange={(e) => onInputChanged(room, e.target.value.slice(0, INPUT_MAX))}
          onKeyDown={(e) => {
            // Shift+Enter keeps its normal line break, and an Enter that merely confirms an
            // input-method candidate must not send a half-composed message.
            if (e.key !== "Enter" || e.shiftKey || e.nativeEvent.isComposing) return;
            // Without this the textarea would also insert a line break for the Enter that sends.
            e.preventDefault();
            room.sendTextMessage();
          }}
          style={{ fontSize: sp(15), lineHeight: `${LINE}px`, height: LINE, overflowY: "auto" }}
        />
      </div>
      <div style={{ height: 38, display: "flex", alignItems: "center" }}>
        {state === ConsultingInputBarState.textEditing ? (
          <button
            type="button"
            className="qv-send-button"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => room.sendTextMessage()}
            style={{
              height: 30,
              padding: `0 ${w(14)}px`,
              border: 0,
              borderRadius: 15,
              background: YELLOW,
              color: AppColor.white,
              fontSize: sp(15),
              fontFamily: "inherit",
              cursor: "pointer",
            }}
          >
            发送
          </button>
        ) : (
          <button
            type="button"
            aria-label="更多"
            onClick={() => room.inputBar.toggleMore()}
            style={{
              width: w(28),
              height: w(28),
              border: 0,
              padding: 0,
              background: "none",
              cursor: "pointer",
            }}
          >
            <img
              src={`${IMG}/${more ? "consulting_more_close.png" : "consulting_more.png"}`}
              alt=""
              style={{ width: "100%", height: "100%", display: "block" }}
            />
          </button>
        )}
      </div>
    </div>
  );
});

const InputArea = observer(function InputArea({
  room,
  logic,
}: {
  room: AssistantRoom;
  logic: PlatformAssistantLogic;
}) {
  // Becomes the height of a blank strip under the bar, lifting it above the on-screen keyboard.
  const keyboard = KeyboardManager.getInstance().keyboardHeight;
  // With isAssistantContinue true and no progress yet, the button shows; once isCompleteInfo is 1
  // the bar does. With isAssistantContinue false the bar shows whatever the progress says.
  if (!showsInputBar(room.party.isAssistantContinue, room.assistant.assistantProgress)) {
    return (
      <div style={{ padding: `10px ${w(15)}px ${AppDeviceInfo.paddingBottom + 10}px` }}>
        <button
          type="button"
          className="qv-assistant-perfect-info"
          onClick={() => {
            logPick("Assistant_room_message", {}, { eventName: "平台助理_聊天室_完善信息按钮" });
            void room.pops.getFreeChatInPop();
          }}
          style={{
            width: "100%",
            height: 48,
            border: 0,
            borderRadius: 24,
            background: YELLOW,
            color: AppColor.white,
            fontSize: sp(18),
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          完善个人信息
        </button>
      </div>
    );
  }
  // The open panel takes the place of both the quote row and the keyboard strip, so the two
  // heights are not stacked under the bar.
  const more = room.inputBar.state === ConsultingInputBarState.showingMore;
  return (
    <div className="qv-room-input-area" style={{ flexShrink: 0 }}>
      <QuickCallChip room={room} logic={logic} />
      <InputBar room={room} />
      {more ? (
        <ConsultToolMorePanel
          onChoose={(name) => {
            // Only the camera and the album work here; any other item the panel offers does nothing.
            if (name === "相机") void room.imageSender.chooseCamera();
            else if (name === "相册") void room.imageSender.chooseGallery();
          }}
        />
      ) : (
        <>
          <ConsultRoomInputQuoteWidget room={room} />
          <div style={{ height: keyboard, background: AppColor.white }} />
        </>
      )}
    </div>
  );
});

/** The assistant room's whole body: the assistant's header, the order's progress, the cards and a text-only input. */
export const PlatformAssistantPage = observer(function PlatformAssistantPage({
  room,
  onBack,
}: {
  room: AssistantRoom;
  /**
   * Serves both the title bar of the failure view and the floating arrow of the normal view, so
   * leaving works in either state.
   */
  onBack: () => void;
}) {
  // Stays above the early return for a failed load, since it is a hook. The room is passed whole,
  // but the logic's constructor asks just for its answerUid.
  const logic = usePageLogic(() => new PlatformAssistantLogic(room), { type: PlatformAssistantLogic });
  // Uses || and not ??, so an empty image address falls back too, as does a missing profile.
  const background = logic.assistantInfo?.teacherInfo.backgroundImage || TOP_BG;
  // Retrying puts the state back to loading first, so this view gives way to the room body at once
  // and returns if the request fails again.
  if (logic.info.kind === "failed") {
    return (
      <div className="qv-fill" style={{ display: "flex", flexDirection: "column", background: PANEL }}>
        <AppPageStateView
          kind="failed"
          message={logic.info.message}
          onRetry={() => void logic.getAssistantInfo()}
          header={
            <AppTitleBarWidget
              title={room.party.roomTitle}
              backgroundColor={AppColor.white}
              color={AppColor.text333}
              topHeight={-1}
              onBack={onBack}
            />
          }
        />
      </div>
    );
  }
  // Sits on the root and relies on click bubbling. Taps inside the input area are left out,
  // otherwise using the bar or its buttons would drop the focus. The button for completing details
  // lies outside that area, so tapping it does release focus.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target as Element).closest?.(".qv-room-input-area")) resignFocus();
  };
  // Layers overlap on purpose of their order: at a height of 812 the picture spans 0 to 170 and
  // the panel starts at 142, covering its last 28. The back button comes last so that it stays on
  // top.
  return (
    <div
      className="qv-fill qv-room qv-assistant-room"
      onClick={onTap}
      style={{ background: PANEL, overflow: "hidden" }}
    >
      <img
        className="qv-assistant-top"
        src={background}
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height: h(170), objectFit: "fill" }}
      />
      <Header logic={logic} />
      <div
        className="qv-assistant-panel"
        style={{
          position: "absolute",
          top: h(142),
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          flexDirection: "column",
          background: PANEL,
          borderRadius: AppRadius.sheetTop(),
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            top: -20,
            left: 0,
            right: 0,
            height: 20,
            pointerEvents: "none",
            background: `linear-gradient(0deg, ${PANEL} 0%, rgba(246,247,252,0) 100%)`,
          }}
        />
        <ProgressCard room={room} />
        <div
          style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        >
          <ConsultRoomMessageList room={room} />
        </div>
        <InputArea room={room} logic={logic} />
      </div>
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: "absolute",
          left: 20,
          top: h(isTallScreen() ? 100 : 70) + 6,
          width: 22,
          height: 22,
          border: 0,
          padding: 0,
          background: "none",
          cursor: "pointer",
        }}
      >
        <img src={BACK} alt="" style={{ width: 22, display: "block" }} />
      </button>
    </div>
  );
});
