/*
 * Draws a banner whose message scrolls sideways by itself, with a button that leads to the room
 * the broadcast names. AppAutoScrollWidget is given the ScrollController attached to the strip,
 * and its end is passed on as onFinish. The widget neither hides itself nor changes rooms: both
 * are left to the callbacks of its parent.
 */
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { ScrollController } from "@/common/util/ScrollController";
import { AppAutoScrollWidget } from "@/common/widget/AppAutoScrollWidget";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { LiveChannelBroadcastModel } from "@/model/live_room/LiveRoomChatPayloads";

const BG = "/asset/image/live/channel_broadcast_bg.webp";
/**
 * A strip no wider than its box could not scroll, so the message is laid out this many times in a
 * row.
 */
const COPIES = 10;
/**
 * The item count handed to the scroller; it is independent of the number of copies.
 */
const STEPS = 5;

/** What the banner reads of the room. */
export interface BroadcastRoom {
  readonly roomId: string;
  isInSitQueue(userId?: string): boolean;
}

/** The channel broadcast across the room; it goes after its steps, and "立即前往" leaves for another room. */
export function LiveRoomChannelBroadcastWidget({
  broadcast,
  room,
  onGo,
  onFinish,
}: {
  broadcast: LiveChannelBroadcastModel;
  room: BroadcastRoom;
  onGo: (b: LiveChannelBroadcastModel) => void;
  onFinish: () => void;
}) {
  // Created once per mounted banner. A new controller on each render would no longer be the one
  // the running scroll was started with.
  const [controller] = useState(() => new ScrollController("horizontal"));
  // Null keeps the button, as does a target other than this room. With target "7" in room "7" the
  // button is left out, since the user is already there.
  const target = broadcast.targetRoomId;
  logInfo(`LiveRoomChannelBroadcastWidget id = ${target ?? ""}, roomId = ${room.roomId}`);
  const go = () => {
    // Checked at the tap and not at render, so a user who joined the seat queue meanwhile is still
    // held back. The toast is then the sole result, with no analytics entry and no onGo.
    if (room.isInSitQueue(UserManager.getInstance().user?.uid ?? "")) {
      overlay.toast("连麦中，请下麦后前往");
      return;
    }
    logPick("liveroom_full_channel_broadcast", {}, { eventName: "直播间_全频道广播_2025年度盛典" });
    onGo(broadcast);
  };
  return (
    <div
      className="qv-live-broadcast"
      style={{
        margin: `${w(6)}px ${w(12)}px 0`,
        height: w(42),
        backgroundImage: `url(${BG})`,
        backgroundSize: "100% 100%",
        display: "flex",
        alignItems: "center",
        paddingLeft: w(50),
        paddingRight: w(8),
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, overflow: "hidden" }}>
        <AppAutoScrollWidget controller={controller} itemCount={STEPS} onEnd={onFinish}>
          <div
            ref={controller.attach}
            className="qv-no-scrollbar"
            style={{
              width: "100%",
              overflowX: "auto",
              whiteSpace: "nowrap",
              color: AppColor.white,
              fontWeight: 700,
              fontSize: w(13),
            }}
          >
            {Array.from({ length: COPIES }, (_, i) => (
              <span key={i} style={{ marginRight: w(20) }}>
                {broadcast.msg}
              </span>
            ))}
          </div>
        </AppAutoScrollWidget>
      </div>
      {target !== null && target === room.roomId ? null : (
        <AppClickWidget
          role="button"
          className="qv-live-broadcast-go"
          onTap={go}
          style={{
            flexShrink: 0,
            marginLeft: w(6),
            background: AppColor.mainColor,
            color: AppColor.text333,
            fontSize: w(11),
            borderRadius: w(12),
            padding: `${w(3)}px ${w(8)}px`,
          }}
        >
          立即前往
        </AppClickWidget>
      )}
    </div>
  );
}
