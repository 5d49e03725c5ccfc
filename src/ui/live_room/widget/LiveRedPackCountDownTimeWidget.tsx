/*
 * Shows the countdown text on a badge aligned to the end of its column, and a tap opens the tips
 * dialog.
 */
import { observer } from "mobx-react-lite";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { LIVE_EVENT_RED } from "./liveStyle";

const BADGE = "/asset/image/live/activity_count_down_time_bg.png";

/** The time left to the room's red-packet rain; nothing while no countdown runs. */
export const LiveRedPackCountDownTimeWidget = observer(function LiveRedPackCountDownTimeWidget({
  logic,
}: {
  logic: LiveRoomLogic;
}) {
  // Read during render, so the observer can redraw the badge when the text changes. The text is
  // drawn as it comes, with digits of equal width to keep it from shifting.
  const text = logic.activityCountDownText;
  // Returning null removes the tap target along with the picture.
  if (text === "") return null;
  return (
    <AppClickWidget
      role="button"
      aria-label="红包雨倒计时"
      className="qv-live-redpack-countdown"
      onTap={() => logic.showRobTicketTipsDialog()}
      style={{
        alignSelf: "flex-end",
        position: "relative",
        width: w(60),
        height: w(60),
        backgroundImage: `url(${BADGE})`,
        backgroundSize: "100% 100%",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: w(6),
          textAlign: "center",
          fontSize: w(11),
          fontWeight: 700,
          color: LIVE_EVENT_RED,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {text}
      </span>
    </AppClickWidget>
  );
});
