/*
 * Builds the horizontally scrolling row of shortcut chips and decides which of them appear. The
 * call chip depends on callChip, the question chip on the service having quick questions, while
 * the services and teacher chips are shown unconditionally. Calling, services and teacher details
 * are left to the parent's callbacks; only the question chip changes room state directly, through
 * the input bar's flag.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { resignFocus } from "@/common/util/resignFocus";
import { sp, w } from "@/framework/units";
import { CallManager } from "@/manager/module_manager/CallManager";
import { UserManager } from "@/manager/UserManager";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";

type ToolsRoom = Pick<ConsultingRoomLogic, "service" | "inputBar">;

const ICON_DIR = "/asset/image/consulting";

/** The call chip's look, or none when no call can be offered. */
export function callChip(
  info: TeacherVocInfoModel | null,
  reviewMode: boolean,
  calling: boolean,
): { label: string; free: boolean } | null {
  // Each of these rules the chip out by itself: review mode, a call under way, no call info yet,
  // or a vocStatus other than exactly 1.
  if (reviewMode || calling || !info || info.vocStatus !== 1) return null;
  // A missing free time counts as zero, which leads to the paid label.
  const seconds = info.vocFreecallTime ?? 0;
  // The limit is inclusive: 60 seconds still gives the plain label. From 61 up the minutes are
  // rounded down, so 61 shows 1 and 150 shows 2, and the label can't read zero minutes.
  if (seconds <= 60) return { label: "通话咨询", free: false };
  return { label: `免费通话${Math.floor(seconds / 60)}分钟`, free: true };
}

/**
 * Drawn inline rather than loaded as an image, so its fill can follow the chip's tone.
 */
function PhoneIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 16 16" width={w(15)} height={w(15)} aria-hidden="true">
      <path
        d="M4.4 1.8 6 3.9c.4.5.3 1.2-.1 1.6l-.9.8c.6 1.5 1.9 2.9 3.6 3.7l.8-.9c.4-.4 1.1-.5 1.6-.1l2.1 1.6c.5.4.6 1.1.2 1.6l-.8 1c-.6.7-1.6 1-2.5.7C6 12.7 3.3 10 2.1 6c-.3-.9 0-1.9.7-2.5l1-.8c.5-.4 1.2-.3 1.6.1Z"
        fill={color}
      />
    </svg>
  );
}

/**
 * A chip neither shrinks nor wraps its label: when the chips are wider than the screen, the row
 * scrolls instead of squeezing them.
 */
function Chip({
  label,
  icon,
  onTap,
  tone = "plain",
}: {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  tone?: "plain" | "green" | "hot";
}) {
  // The border entry is only a colour, placed into a 1px solid border below. The hot tone uses a
  // transparent one instead of none, so its box keeps the same size as the others.
  const look =
    tone === "green"
      ? { background: "#E8F8EE", color: AppColor.green1DAA5C, border: "#BDEACB" }
      : tone === "hot"
        ? {
            background: "linear-gradient(90deg, #FF7A45 0%, #FF4D3A 100%)",
            color: AppColor.white,
            border: "transparent",
          }
        : { background: AppColor.white, color: AppColor.text333, border: "#ECEDF0" };
  return (
    <button
      type="button"
      className="qv-quick-tool"
      onClick={onTap}
      style={{
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        gap: w(4),
        height: w(28),
        padding: `0 ${w(10)}px`,
        borderRadius: w(14),
        border: `1px solid ${look.border}`,
        background: look.background,
        color: look.color,
        fontSize: sp(12),
        fontWeight: 500,
        whiteSpace: "nowrap",
        cursor: "pointer",
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The chips above the input bar: call, services, teacher, and "猜你想问" while there are questions. */
export const ConsultRoomQuickTools = observer(function ConsultRoomQuickTools({
  room,
  onCall,
  onServices,
  onTeacherInfo,
}: {
  room: ToolsRoom;
  onCall: () => void;
  onServices: () => void;
  onTeacherInfo: () => void;
}) {
  // Worked out again on each render. UserManager's isVerify is what callChip takes as reviewMode,
  // so the chip is absent while it is true.
  const call = callChip(
    room.service.teacherVocInfo,
    UserManager.getInstance().isVerify,
    CallManager.isCalling(),
  );
  const img = (name: string) => (
    <img src={`${ICON_DIR}/${name}`} alt="" style={{ width: w(16), height: w(16) }} />
  );
  return (
    <div
      className="qv-quick-tools qv-no-scrollbar"
      style={{ display: "flex", gap: w(8), overflowX: "auto", padding: `${w(8)}px ${w(12)}px 0` }}
    >
      {call ? (
        <Chip
          label={call.label}
          tone={call.free ? "hot" : "green"}
          icon={<PhoneIcon color={call.free ? AppColor.white : AppColor.green1DAA5C} />}
          onTap={onCall}
        />
      ) : null}
      <Chip
        label="咨询服务"
        icon={img("consulting_quick_tool_service.png")}
        onTap={() => {
          logPick("chat_room_sever", {}, { eventName: "咨询室_咨询服务" });
          onServices();
        }}
      />
      <Chip
        label="老师介绍"
        icon={img("consulting_quick_tool_teacherInfo.png")}
        onTap={() => {
          logPick("chat_room_teacher_intro", {}, { eventName: "咨询室_老师介绍_点击" });
          // Focus is given up before the parent's callback runs, so a focused input doesn't keep
          // it while the teacher's details open.
          resignFocus();
          onTeacherInfo();
        }}
      />
      {room.service.quickAskList.length > 0 ? (
        <Chip
          label="猜你想问"
          icon={img("consulting_quick_tool_guess.png")}
          onTap={() => {
            resignFocus();
            // A toggle: a second tap on the chip closes the panel that the first one opened.
            room.inputBar.setShowQuickAsk(!room.inputBar.isShowQuickAsk);
          }}
        />
      ) : null}
    </div>
  );
});
