/*
 * Turns the room logic's state into the head of the live room screen and sends taps back to it.
 * Nothing is kept locally: requests such as requestFollow are started without waiting for them,
 * and a result shows once the observed fields change. Closing is handed to onClose, while the
 * notice opens a confirm dialog and the records open a sheet.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { showConfirmDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { showsFollowPill } from "../parts/seatRules";
import { showRankRecordSheet } from "../rank_record/LiveRoomRankRecordPage";
import { circle, LIVE_VEIL, pill } from "./liveStyle";

export const LIVE_ROOM_CLOSE = "/asset/image/live/live_room_close.png";
/**
 * Shared with the link widget, which puts the same picture on a muted host or seated user.
 */
export const LIVE_ROOM_MIC_CLOSE = "/asset/image/live/live_room_mic_close.png";

/** The room's title, heat, follow pill and close image; under them the notice, the host and the records. */
export const LiveRoomInfoWidget = observer(function LiveRoomInfoWidget({
  logic,
  onClose,
}: {
  logic: LiveRoomLogic;
  /**
   * Called on a tap on the close image; the widget itself leaves no room and asks for no
   * confirmation, so both are up to the caller.
   */
  onClose: () => void;
}) {
  // May be missing. The block is still drawn then, with an empty title, heat 0 and an empty
  // notice, so the close image stays within reach. showsFollowPill is handed the missing value too
  // and has to cope with it.
  const info = logic.roomInfo;
  // Without a host the chip remains, but has no picture or name. A tap on it asks for
  // logic.hostUid, which comes from the logic and not from this object.
  const host = info?.hostInfo;
  // The title is cut with an ellipsis inside a box of limited width, so a long one cannot push the
  // close image out of the row. The empty elements with flex 1 take up the spare space and move
  // what follows them to the right edge. The mute mark depends on isHostMicOpen alone, not on
  // whether the host's data is there.
  return (
    <div
      className="qv-live-info"
      style={{ padding: `0 ${w(10)}px`, display: "flex", flexDirection: "column", gap: w(8) }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            background: LIVE_VEIL,
            borderRadius: w(20),
            padding: `${w(4)}px ${w(6)}px ${w(4)}px ${w(12)}px`,
            color: AppColor.white,
            maxWidth: w(260),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
            <span
              className="qv-live-title"
              style={{
                fontWeight: 700,
                fontSize: w(14),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {info?.title ?? ""}
            </span>
            {showsFollowPill(info) ? (
              <AppClickWidget
                role="button"
                className="qv-live-follow"
                onTap={() => void logic.requestFollow()}
                style={pill({
                  background: AppColor.mainColor,
                  color: AppColor.text333,
                  padding: `${w(2)}px ${w(10)}px`,
                })}
              >
                关注
              </AppClickWidget>
            ) : null}
          </div>
          <div style={{ fontSize: w(11), opacity: 0.85 }}>{` 热度 ${info?.popularity ?? 0} `}</div>
        </div>
        <div style={{ flex: 1 }} />
        <AppClickWidget role="button" aria-label="关闭" className="qv-live-close" onTap={onClose}>
          <img alt="" src={LIVE_ROOM_CLOSE} style={{ width: w(36), height: w(36), display: "block" }} />
        </AppClickWidget>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <AppClickWidget
          role="button"
          onTap={() => showConfirmDialog(info?.announcement ?? "", () => {}, { title: "直播公告" })}
          style={pill({ background: LIVE_VEIL, color: AppColor.white })}
        >
          公告
        </AppClickWidget>
        <AppClickWidget
          className="qv-live-host-chip"
          onTap={() => void logic.requestUserInfo(logic.hostUid)}
          style={pill({
            background: LIVE_VEIL,
            color: AppColor.white,
            gap: w(4),
            padding: `${w(2)}px ${w(8)}px ${w(2)}px ${w(2)}px`,
          })}
        >
          {host?.avatar ? <img alt="" src={host.avatar} style={circle(w(20))} /> : null}
          <span>{host?.nickname ?? ""}</span>
          {logic.isHostMicOpen ? null : (
            <img alt="" src={LIVE_ROOM_MIC_CLOSE} style={{ width: w(12), height: w(12) }} />
          )}
        </AppClickWidget>
        <div style={{ flex: 1 }} />
        <AppClickWidget
          role="button"
          onTap={() => showRankRecordSheet(logic.roomId)}
          style={pill({ background: LIVE_VEIL, color: AppColor.white, gap: w(2) })}
        >
          咨询记录
          <img
            alt=""
            src="/asset/image/base/black_enter_arrow.png"
            style={{ width: w(10), height: w(10), filter: "invert(1)" }}
          />
        </AppClickWidget>
      </div>
    </div>
  );
});
