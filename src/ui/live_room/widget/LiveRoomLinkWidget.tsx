/*
 * Shows the host and the seated user with their microphone state, and offers the empty seat to
 * whoever taps it. The room's isVideo picks one of two layouts; both take the seated user from
 * seatQueueModel through linkUser, and both open the queue through the same chip. Taps go to
 * methods of the room logic, and its changed fields bring the new state back, so no component here
 * holds state of its own. Volume meters belong to the audio layout, the video view and the camera
 * buttons to the other.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { formatDuration } from "@/common/extension/int_extension";
import { logInfo } from "@/common/extension/log";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { linkUser } from "../parts/seatRules";
import { LIVE_ROOM_MIC_CLOSE } from "./LiveRoomInfoWidget";
import { LiveSvgaLoop } from "./LiveSvgaLoop";
import { LIVE_VIEW_SMALL, LiveVideoView } from "./LiveVideoView";
import { circle, pill } from "./liveStyle";

/**
 * Drawn as the avatar of the empty seat in both layouts.
 */
export const SEAT_PLACEHOLDER = "/asset/image/live/live_seat_placeholder.png";
const TEACHER_FRAME = "/asset/image/base/base_teacher_avatar_frame.png";
const LINK_USER_ANIM = "/asset/svga/live/link_user_anim.svga";
const pic = (name: string) => `/asset/image/live/${name}`;

/**
 * Takes plain values and no logic, so the observing parent reads the fields and redraws the tile.
 * The teacher's frame lies over the avatar in a box of 70 units around a circle of 48. A missing
 * avatar gives a grey circle of the same size, which keeps the tile's shape.
 */
function LinkUserTile({
  avatar,
  name,
  micOpen,
  isTeacher,
  onTap,
}: {
  avatar: string;
  name: string;
  /**
   * False adds a red mute mark before the name; the empty seat passes true so that it gets none.
   */
  micOpen: boolean;
  isTeacher: boolean;
  onTap: () => void;
}) {
  return (
    <AppClickWidget
      className="qv-live-link-user"
      onTap={onTap}
      style={{ width: w(100), display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{ position: "relative", width: w(70), height: w(70), display: "grid", placeItems: "center" }}
      >
        {avatar ? (
          <img alt="" src={avatar} style={circle(w(48))} />
        ) : (
          <span style={{ ...circle(w(48)), background: AppColor.grey9E9E9E }} />
        )}
        {isTeacher ? (
          <img
            alt=""
            src={TEACHER_FRAME}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
        ) : null}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(2),
          maxWidth: w(100),
          color: AppColor.white,
          fontSize: w(12),
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {micOpen ? null : (
          <span
            className="qv-live-mic-off"
            style={{ ...circle(w(14)), background: AppColor.redColor, display: "grid", placeItems: "center" }}
          >
            <img alt="" src={LIVE_ROOM_MIC_CLOSE} style={{ width: w(10), height: w(10) }} />
          </span>
        )}
        <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{name}</span>
      </div>
    </AppClickWidget>
  );
}

/**
 * Not an observer itself: it redraws with the layout that holds it. The flag chooses between two
 * backgrounds, one of them set and the other left undefined: a gradient in the video layout, a
 * picture in the audio one. Without a queue model the count reads 0.
 */
function QueueChip({ logic, gradient }: { logic: LiveRoomLogic; gradient: boolean }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-live-queue-chip"
      onTap={() => logic.showSeatQueue()}
      style={pill({
        color: AppColor.white,
        background: gradient
          ? `linear-gradient(90deg, ${AppColor.orangeFF6A3D}, ${AppColor.mainColor})`
          : undefined,
        backgroundImage: gradient ? undefined : `url(${pic("live_seat_up_bg.png")})`,
        backgroundSize: "100% 100%",
      })}
    >
      {`排麦中${logic.seatQueueModel?.count ?? 0} ›`}
    </AppClickWidget>
  );
}

const AudioLink = observer(function AudioLink({ logic }: { logic: LiveRoomLogic }) {
  const host = logic.roomInfo?.hostInfo;
  // Decides the right half of the strip. With a user, the tile opens their info and the right
  // meter gets its overlay; without one, the placeholder tile applies for the seat and the meter
  // shows its base alone.
  const seated = linkUser(logic.seatQueueModel);
  // Lays a second picture over the base and clips it to fraction, which should lie between 0 and 1
  // as it is not clamped here. With 0.25 and fromLeft the right inset is 75%, so the left quarter
  // shows; otherwise the left inset is 75% and the right quarter shows. The two bars thus grow
  // from their outer ends towards the label between them.
  const meter = (base: string, over: string | null, fraction: number, fromLeft: boolean) => (
    <div style={{ position: "relative", width: w(47), height: w(12) }}>
      <img alt="" src={pic(base)} style={{ width: "100%", height: "100%", display: "block" }} />
      {over ? (
        <img
          alt=""
          src={pic(over)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            clipPath: fromLeft
              ? `inset(0 ${(1 - fraction) * 100}% 0 0)`
              : `inset(0 0 0 ${(1 - fraction) * 100}%)`,
          }}
        />
      ) : null}
    </div>
  );
  // The queue chip is positioned absolutely, so it sticks out 10 units above the strip without
  // taking space from the row; the strip's top margin leaves room for it. A missing host still
  // gets a tile, with a grey circle and no name.
  return (
    <div
      className="qv-live-link-audio"
      style={{
        position: "relative",
        height: w(90),
        backgroundImage: `url(${pic("live_link_bg.png")})`,
        backgroundSize: "100% 100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        marginTop: w(14),
      }}
    >
      <LinkUserTile
        avatar={host?.avatar ?? ""}
        name={host?.nickname ?? ""}
        micOpen={logic.isHostMicOpen}
        isTeacher
        onTap={() => void logic.requestUserInfo(logic.hostUid)}
      />
      <div
        className="qv-live-meters"
        style={{ display: "flex", alignItems: "center", transform: `translateY(-${w(8)}px)` }}
      >
        {meter("live_left_volume.png", "live_left_link_volume.png", logic.hostVolume, true)}
        <img alt="" src={pic("live_on_wheat_label.png")} style={{ width: w(26), margin: `0 ${w(7)}px` }} />
        {meter(
          "live_right_volume.png",
          seated ? "live_right_link_volume.png" : null,
          logic.linkUserVolume,
          false,
        )}
      </div>
      {seated ? (
        <LinkUserTile
          avatar={seated.avatar ?? ""}
          name={seated.nickname ?? ""}
          micOpen={logic.isLinkUserMicOpen}
          isTeacher={false}
          onTap={() => void logic.requestUserInfo(seated.uid ?? "")}
        />
      ) : (
        <LinkUserTile
          avatar={SEAT_PLACEHOLDER}
          name="立即上麦"
          micOpen
          isTeacher={false}
          onTap={() => void logic.requestSeatApply()}
        />
      )}
      <div style={{ position: "absolute", top: -w(10), left: "50%", transform: "translateX(-50%)" }}>
        <QueueChip logic={logic} gradient={false} />
      </div>
    </div>
  );
});

const VideoLink = observer(function VideoLink({ logic }: { logic: LiveRoomLogic }) {
  const seated = linkUser(logic.seatQueueModel);
  const me = UserManager.getInstance().user?.uid ?? "";
  // Searches the whole situser list for the viewer instead of comparing with the user linkUser
  // gives. The two camera buttons under the tile are drawn on this answer, and a missing queue
  // model counts as not seated.
  const selfSeated = logic.seatQueueModel?.situser.some((s) => s.uid === me) ?? false;
  logInfo(` isUserCameraClose  = ${logic.isUserCameraClose}`);
  // The tile has three faces. With isUserCameraClose true it shows the seated user's avatar or, on
  // an empty seat, the placeholder that applies for it; with false it shows the small video view,
  // whether or not a user is seated. Both the video view and the animation around the avatar
  // ignore pointer events, so a tap lands on the wrapper that handles it. The name and the
  // connection time are drawn over the lower edge while someone is seated.
  return (
    <div
      className="qv-live-link-video"
      style={{
        alignSelf: "flex-end",
        marginRight: w(10),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(6),
      }}
    >
      <div
        style={{
          position: "relative",
          width: w(80),
          height: w(96),
          borderRadius: w(8),
          overflow: "hidden",
          backgroundImage: `url(${pic("live_video_link_bg.png")})`,
          backgroundSize: "100% 100%",
          display: "grid",
          placeItems: "center",
        }}
      >
        {logic.isUserCameraClose ? (
          seated ? (
            <AppClickWidget
              onTap={() => void logic.requestUserInfo(seated.uid ?? "")}
              style={{ position: "relative" }}
            >
              <img alt="" src={seated.avatar ?? ""} style={circle(w(44))} />
              {logic.isLinkUserMicOpen ? (
                <div style={{ position: "absolute", inset: -w(8), pointerEvents: "none" }}>
                  <LiveSvgaLoop url={LINK_USER_ANIM} run={0} width={w(60)} height={w(60)} />
                </div>
              ) : null}
            </AppClickWidget>
          ) : (
            <AppClickWidget
              onTap={() => void logic.requestSeatApply()}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                color: AppColor.white,
                fontSize: w(12),
              }}
            >
              <img alt="" src={SEAT_PLACEHOLDER} style={circle(w(44))} />
              立即上麦
            </AppClickWidget>
          )
        ) : (
          <AppClickWidget
            onTap={() => logic.switchCloudVideoView()}
            style={{ position: "absolute", inset: 0 }}
          >
            <LiveVideoView
              viewId={LIVE_VIEW_SMALL}
              onCreated={(id) => logic.smallViewCreated(id)}
              style={{ width: "100%", height: "100%", pointerEvents: "none" }}
            />
          </AppClickWidget>
        )}
        {seated ? (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: w(2),
              textAlign: "center",
              fontSize: w(10),
              color: AppColor.white,
            }}
          >
            <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {logic.isLinkUserMicOpen ? null : (
                <img alt="" src={LIVE_ROOM_MIC_CLOSE} style={{ width: w(12), height: w(12) }} />
              )}
              {seated.nickname ?? ""}
            </div>
            <div style={{ color: AppColor.mainColor }}>{`连麦中: ${formatDuration(logic.connectTime)}`}</div>
          </div>
        ) : null}
      </div>
      <QueueChip logic={logic} gradient />
      {selfSeated ? (
        <div style={{ display: "flex", gap: w(8) }}>
          <AppClickWidget role="button" aria-label="翻转摄像头" onTap={() => logic.rotateCameraState()}>
            <img
              alt=""
              src={pic(logic.isFrontCamera ? "live_switch_back_camera.png" : "live_switch_front_camera.png")}
              style={{ width: w(28), height: w(28) }}
            />
          </AppClickWidget>
          <AppClickWidget role="button" aria-label="摄像头" onTap={() => void logic.switchCameraState()}>
            <img
              alt=""
              src={pic(logic.isUserCameraClose ? "live_sdk_camera_close.png" : "live_sdk_camera_open.png")}
              style={{ width: w(28), height: w(28) }}
            />
          </AppClickWidget>
        </div>
      ) : null}
    </div>
  );
});

/** Who speaks: the host and the one seated user, as an audio strip or, in video rooms, a small tile. */
export const LiveRoomLinkWidget = observer(function LiveRoomLinkWidget({ logic }: { logic: LiveRoomLogic }) {
  const info = logic.roomInfo;
  // No layout can be chosen before the room info is there, as isVideo is part of it.
  if (!info) return null;
  // The layouts are separate components, so a change of isVideo unmounts one with its whole
  // content and mounts the other afresh.
  return info.isVideo ? <VideoLink logic={logic} /> : <AudioLink logic={logic} />;
});
