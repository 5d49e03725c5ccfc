/*
 * Shows the offer to join the teacher's live room and leads the user there. The free call time, in
 * seconds, is turned into whole minutes, which decide the button's words and whether the room is
 * entered with the mic. Accepting logs the choice, waits for the dialog to be dismissed and then
 * navigates; the close icon only dismisses. Both dismissals use the tag attached to the component
 * at the end.
 */
import { useEffect } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog } from "@/common/extension/dialog";
import { sp, w } from "@/framework/units";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import type { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";
import "./GuideLiveDialog.css";

const IMAGES = "/asset/image/consulting";

/** The button's words: free call minutes when the server grants at least one. */
export function guideLiveButtonText(freecallTime: number): string {
  // Rounds down, so no more is promised than was granted: 59 s gives 0 and the plain wording,
  // while 150 s gives 2 minutes.
  const minutes = Math.floor(freecallTime / 60);
  return minutes < 1 ? "前往连麦咨询" : `使用${minutes}分钟通话，免费咨询`;
}

/** Offers the teacher's running live room. */
export function GuideLiveDialog({ model }: { model: ConsultGuideLiveModel }) {
  // The same division as in guideLiveButtonText. The two must stay in step, or the button could
  // offer a free call while the room opens without the mic.
  const minutes = Math.floor(model.freecallTime / 60);
  // Logged from an effect with no dependencies, so the showing is counted on mount and not again
  // on each render.
  useEffect(
    () => logPick("chat_room_live_consult_windows", {}, { eventName: "咨询室_直播咨询弹窗_弹出" }),
    [],
  );
  const go = async () => {
    logPick("chat_room_live_consult_windows_go", {}, { eventName: "咨询室_直播咨询弹窗_咨询" });
    // Navigation must wait for this, so that the dialog is closed before the live room's page
    // comes up.
    await dismissDialog({ tag: GuideLiveDialog.tag });
    // From 60 s on the last argument is true; at 59 s it is false and the user enters without the
    // mic.
    void LiveRoomManager.goToLiveRoomPage(model.live.id, 0, minutes >= 1);
  };
  return (
    <div
      className="qv-guide-live"
      style={{
        position: "relative",
        width: w(300),
        height: w(333),
        boxSizing: "border-box",
        padding: `${w(44)}px ${w(24)}px ${w(28)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundImage: `url(${IMAGES}/online_answer_dialog_bg.webp)`,
        backgroundSize: "100% 100%",
        textAlign: "center",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => void dismissDialog({ tag: GuideLiveDialog.tag })}
        style={{
          position: "absolute",
          right: w(10),
          top: w(10),
          width: w(24),
          height: w(24),
          padding: 0,
          border: "none",
          background: `url(/asset/image/base/dialog_black_close.png) center / contain no-repeat`,
          cursor: "pointer",
        }}
      />
      <div style={{ fontSize: sp(16), fontWeight: 600, color: AppColor.text333, lineHeight: 1.5 }}>
        当前老师正在开播，前往连线咨询，老师为你在线解答疑惑
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <div
          style={{
            position: "relative",
            width: w(102),
            height: w(102),
            display: "grid",
            placeItems: "center",
          }}
        >
          <span className="qv-guide-live-ring" aria-hidden="true" />
          <span className="qv-guide-live-ring qv-guide-live-ring-late" aria-hidden="true" />
          <img
            src={model.teacher.avatar}
            alt=""
            style={{
              position: "relative",
              width: w(80),
              height: w(80),
              borderRadius: "50%",
              objectFit: "cover",
            }}
          />
        </div>
        <img src={`${IMAGES}/online_answer_connect.png`} alt="" style={{ width: w(40) }} />
        <img
          src={`${IMAGES}/online_answer_connect_avatar.png`}
          alt=""
          style={{ width: w(80), height: w(80) }}
        />
      </div>
      <button
        type="button"
        className="qv-guide-live-go"
        onClick={() => void go()}
        style={{
          width: "100%",
          height: w(56),
          borderRadius: w(28),
          border: "none",
          background: `linear-gradient(90deg, ${AppColor.orangeFF9A3C}, #FF6A1A)`,
          color: AppColor.white,
          fontSize: sp(17),
          fontWeight: 600,
          cursor: "pointer",
        }}
      >
        {guideLiveButtonText(model.freecallTime)}
      </button>
    </div>
  );
}

// Set on the function after its declaration. That is early enough, as the handlers read it only
// when a button is tapped. The dialog has to be shown under this same tag for the dismissals to
// find it.
GuideLiveDialog.tag = "guideLiveDialog";
