import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { showConfirmDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { LiveRedPackCountDownTimeWidget } from "./LiveRedPackCountDownTimeWidget";
import { LiveSvgaLoop } from "./LiveSvgaLoop";

export const LIVE_UP_SEAT = "/asset/svga/live/live_up_seat.svga";
const FREE_APPLY = "/asset/image/live/ic_live_free_apply.webp";
const CANCEL = "/asset/image/live/ic_live_cancel.webp";
const UP_SEAT_STILL = "/asset/image/live/live_up_seat_mic.png";

/** The seat button: apply, or leave the queue or the seat after "下麦后要重新排队哦！". */
export const LiveRoomSeatButton = observer(function LiveRoomSeatButton({ logic }: { logic: LiveRoomLogic }) {
  const state = logic.micQueueState;
  const tap = () => {
    if (state === "none" || state === "hasFree") {
      void logic.requestSeatApply();
      return;
    }
    // The request is the one the state at this tap chose.
    const leave = state === "onQueue" ? () => logic.requestOffSeat() : () => logic.requestConnectEnd();
    showConfirmDialog("下麦后要重新排队哦！", () => void leave(), { title: "温馨提示" });
  };
  const box = { width: w(52), height: w(60), display: "block" } as const;
  return (
    <AppClickWidget
      role="button"
      aria-label="上麦"
      className="qv-live-seat-button"
      data-state={state}
      onTap={tap}
    >
      {state === "none" ? (
        // The still picture stands under the movie, so the button shows where the movie cannot play.
        <div style={{ position: "relative", ...box }}>
          <img
            alt=""
            src={UP_SEAT_STILL}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          <div style={{ position: "absolute", inset: 0 }}>
            <LiveSvgaLoop url={LIVE_UP_SEAT} run={logic.upSeatAnimRun} width={w(52)} height={w(60)} />
          </div>
        </div>
      ) : state === "hasFree" ? (
        <div style={{ position: "relative" }}>
          <img alt="" src={FREE_APPLY} style={box} />
          <span
            style={{
              position: "absolute",
              top: 0,
              right: -w(6),
              background: AppColor.purple4B2A6B,
              color: AppColor.white,
              fontSize: w(10),
              borderRadius: w(8),
              padding: `0 ${w(4)}px`,
            }}
          >
            {`${Math.floor((logic.roomInfo?.vocFreeTime ?? 0) / 60)}分钟`}
          </span>
        </div>
      ) : (
        <img alt="" src={CANCEL} style={box} />
      )}
    </AppClickWidget>
  );
});

/** The right edge's column (the countdown, ranking, adverts and private consult come with their parts). */
export function LiveRoomRightSidebarWidget({ logic }: { logic: LiveRoomLogic }) {
  return (
    <div
      className="qv-live-sidebar"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(10) }}
    >
      <LiveRedPackCountDownTimeWidget logic={logic} />
      <LiveRoomSeatButton logic={logic} />
    </div>
  );
}
