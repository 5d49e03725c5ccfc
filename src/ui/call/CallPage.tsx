/*
 * Draws the running voice or video call on top of a CallLogic that lives app-wide, so the page can
 * go away and come back without starting a new controller. useCallLogic finds or creates that
 * controller and ties it to the current route while the page is mounted. The page then chooses its
 * layout from two flags, whether the call is connected and whether it has video, and hands taps to
 * the controller. Video sits at the back, a column of controls lies over it, and the duration and
 * the instructions button are placed on top.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { Get } from "@/framework/Get";
import { useBackHandler, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { CallLogic } from "./CallLogic";
import { CallPerson } from "./CallPerson";
import { CallVideoView, VIEW_BIG, VIEW_SMALL } from "./CallVideoView";
import { callViews } from "./callViews";

/**
 * Joined with line breaks, which show as such because the block that renders it uses the pre-line
 * white-space style.
 */
const NOTICE = [
  "1.为保证通话效果，通话余额需至少维持5分钟",
  "2. 通话中若余额不足，可点击右上角充值按钮进行充值 (充值期间通话不会中断)",
  "3.平台保护用户隐私，视频通话内容严格保密",
  "4.通话过程中严禁出现谩骂、涉及黄赌毒与封建迷信等违反国家法律法规等行为；",
].join("\n");

/** The running call's controller, or a new one for this record (app-wide, kept while minimised). */
function useCallLogic(): CallLogic {
  const { call } = useRouteArgs(routes.call);
  const ref = useRef<CallLogic | null>(null);
  // Runs once per mount, during the first render, so the page has a controller with a call before
  // anything is drawn. Later renders reuse the ref, and changed route arguments do not replace the
  // call.
  if (ref.current === null) {
    // A controller that is already registered wins over a new one; this is how a minimised call is
    // picked up again. The permanent option goes with a controller that has to outlive this page.
    const logic = Get.maybeFind(CallLogic) ?? Get.put(new CallLogic(callViews), { permanent: true });
    // The call already held takes precedence over the record in the route arguments, so reopening
    // the page does not swap the model of a running call. The route's record counts only for a
    // controller that has none.
    logic.setCall(logic.callModel ?? call);
    ref.current = logic;
  }
  const logic = ref.current;
  const route = useRoute();
  useEffect(() => {
    // The ref may still hold a controller that has been closed by the time the effect runs; such a
    // one is neither attached nor marked ready.
    if (logic.isClosed) return;
    logic.attachPage(route);
    Get.markReady(CallLogic);
    return () => {
      // Detaches only if this page's route is still the attached one. If a second call page has
      // attached route B before the page with route A cleans up, A's cleanup must leave B in
      // place.
      if (logic.pageRoute === route) logic.attachPage(null);
    };
  }, [logic, route]);
  return logic;
}

/**
 * A plain icon with a label below, without state of its own. The fixed width and the ban on
 * wrapping keep neighbouring buttons in place when a label changes between its on and off texts.
 */
function StateButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(8),
        color: AppColor.white,
        fontSize: sp(12),
        width: w(100),
        whiteSpace: "nowrap",
      }}
    >
      <img alt="" src={icon} style={{ width: w(60), height: w(60) }} />
      {label}
    </button>
  );
}

/**
 * Icon and label come from the same flag, so they cannot disagree. The tap just calls the
 * controller, and the button changes when isMicOpen does, not at the press itself.
 */
const MicButton = observer(function MicButton({ logic }: { logic: CallLogic }) {
  return (
    <StateButton
      icon={
        logic.isMicOpen
          ? "/asset/image/call/call_state_mic_open.svg"
          : "/asset/image/call/call_state_mic_close.svg"
      }
      label={logic.isMicOpen ? "麦克风已打开" : "麦克风已关闭"}
      onTap={() => logic.clickMic()}
    />
  );
});

const SpeakerButton = observer(function SpeakerButton({ logic }: { logic: CallLogic }) {
  return (
    <StateButton
      icon={
        logic.isSpeakerOpen
          ? "/asset/image/call/call_state_speaker_open.svg"
          : "/asset/image/call/call_state_speaker_close.svg"
      }
      label={logic.isSpeakerOpen ? "扬声器已开启" : "扬声器已关闭"}
      onTap={() => logic.clickSpeaker()}
    />
  );
});

/**
 * Drawn in every state of the call, connected or not. It reads no observable state and so needs no
 * observer. The image has an empty alt text, which leaves the aria-label as the button's name for
 * screen readers.
 */
function HangUpButton({ logic }: { logic: CallLogic }) {
  return (
    <button
      type="button"
      aria-label="挂断"
      onClick={() => void logic.clickClose()}
      style={{ border: "none", background: "none", padding: 0 }}
    >
      <img alt="" src="/asset/image/call/call_state_close.svg" style={{ width: w(70), height: w(70) }} />
    </button>
  );
}

/**
 * Places the two parties in a full-size view and a small one in the corner. Each place holds
 * either a video view or, when that party's camera is closed, a person card.
 */
const VideoLayer = observer(function VideoLayer({ logic }: { logic: CallLogic }) {
  const call = logic.callModel;
  // The flag says that the user's own picture is in the small view, so its negation puts the user
  // in the big one and the teacher in the small one.
  const ownInBig = !logic.isStartLocalSmallPreview;
  // Holds either a person to draw or a video mark, never both. With the user in the big view, own
  // camera open and the teacher's closed, big becomes video and small becomes the teacher's card.
  const big = ownInBig
    ? logic.isCameraClose
      ? { person: call?.user }
      : { video: true }
    : logic.isTeacherCameraClose
      ? { person: call?.teacher }
      : { video: true };
  // The mirror image of the choice above: it takes the party that is not in the big view. A change
  // to one of the two must be made in the other too, or one party would appear twice.
  const small = ownInBig
    ? logic.isTeacherCameraClose
      ? { person: call?.teacher }
      : { video: true }
    : logic.isCameraClose
      ? { person: call?.user }
      : { video: true };
  // The z-index lifts the small view above the control column, which has 1, so that it stays
  // visible and can be tapped to swap the pictures.
  const smallBox: CSSProperties = {
    position: "absolute",
    right: w(15),
    top: w(70),
    width: w(90),
    height: w(150),
    borderRadius: w(8),
    overflow: "hidden",
    background: "#333",
    zIndex: 2,
  };
  // The keys name the party, so a swap makes React mount new video views instead of reusing the
  // old ones, while VIEW_BIG and VIEW_SMALL stay with their places. Before the call connects there
  // is no small view, and a closed camera leaves the big area empty, because TeacherBlock already
  // shows the teacher then.
  return (
    <>
      <div className="qv-call-big" style={{ position: "absolute", inset: 0 }}>
        {big.video ? (
          <CallVideoView
            key={ownInBig ? "own" : "teacher"}
            viewId={VIEW_BIG}
            onCreated={(id) => logic.videoViewCreated("big", id)}
            style={{ width: "100%", height: "100%" }}
          />
        ) : logic.isConnected ? (
          <CallPerson party={big.person} size="big" />
        ) : null}
      </div>
      {logic.isConnected ? (
        <button
          type="button"
          className="qv-call-small"
          aria-label="切换画面"
          style={{ ...smallBox, border: "none", padding: 0 }}
          onClick={() => logic.switchCloudVideoView()}
        >
          {small.video ? (
            <CallVideoView
              key={ownInBig ? "teacher" : "own"}
              viewId={VIEW_SMALL}
              onCreated={(id) => logic.videoViewCreated("small", id)}
              style={{ width: "100%", height: "100%" }}
            />
          ) : (
            <CallPerson party={small.person} size="small" />
          )}
        </button>
      ) : null}
    </>
  );
});

const TeacherBlock = observer(function TeacherBlock({ logic }: { logic: CallLogic }) {
  const teacher = logic.callModel?.teacher;
  // Mute takes precedence over the network state, as there is room for one badge. The network icon
  // path comes without a leading slash, so one is added to make it absolute; with neither state
  // there is no badge.
  const badge = logic.isTeacherMute
    ? "/asset/image/call/call_mute_enable_mic.svg"
    : logic.networkIcon
      ? `/${logic.networkIcon}`
      : null;
  // An empty avatar becomes undefined, which leaves the src attribute out, and the grey background
  // of the circle shows instead.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        position: "relative",
        zIndex: 1,
      }}
    >
      <div style={{ position: "relative", width: w(80), height: w(80) }}>
        <img
          alt=""
          src={teacher?.avatar || undefined}
          style={{ width: w(80), height: w(80), borderRadius: "50%", objectFit: "cover", background: "#555" }}
        />
        {badge ? (
          <img
            alt=""
            className="qv-call-badge"
            data-badge={logic.isTeacherMute ? "mute" : "network"}
            src={badge}
            style={{ position: "absolute", right: 0, bottom: 0, width: w(20), height: w(20) }}
          />
        ) : null}
      </div>
      <div style={{ color: AppColor.white, fontSize: sp(26), marginTop: w(10) }}>{teacher?.nickname}</div>
      {logic.isConnected ? null : (
        <div style={{ color: "rgba(255,255,255,0.7)", fontSize: sp(14), marginTop: w(8) }}>正在赶来...</div>
      )}
    </div>
  );
});

/** The call: teacher, duration, controls; the back key does nothing here. */
export default observer(function CallPage() {
  const logic = useCallLogic();
  useBackHandler(() => true);
  // Together with the video flag this selects the layout. A voice call keeps TeacherBlock
  // throughout and, once connected, has microphone, hang-up and speaker in one row. A video call
  // drops TeacherBlock on connecting and puts microphone and speaker beside the camera buttons,
  // which are there from the start, leaving hang-up alone below.
  const connected = logic.isConnected;
  const video = logic.isVideo;
  // The control column covers the whole page, so it turns pointer events off to let taps reach
  // what lies behind, and its button rows turn them on again. A button added to the column outside
  // those rows would not react. The duration text spans the full width above the top buttons and
  // lets taps through for the same reason. While the call is not connected, an empty span takes
  // the minimise button's place and keeps the recharge button at the right edge.
  return (
    <div
      className="qv-page qv-call-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(135deg, #2B2F45 0%, #14151F 100%)",
        overflow: "hidden",
      }}
    >
      {video ? <VideoLayer logic={logic} /> : null}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          zIndex: 1,
          pointerEvents: "none",
        }}
      >
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            margin: `${w(20)}px ${w(15)}px 0`,
            pointerEvents: "auto",
          }}
        >
          {connected ? (
            <button
              type="button"
              aria-label="最小化"
              onClick={() => logic.minimum()}
              style={{ border: "none", background: "none", padding: 0 }}
            >
              <img
                alt=""
                src="/asset/image/call/call_state_minimum.svg"
                style={{ width: w(20), height: w(20) }}
              />
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            onClick={() => ProfileManager.showOrderMoreTime(logic.callModel?.teacherId ?? "")}
            style={{
              border: "none",
              borderRadius: w(14),
              padding: `${w(4)}px ${w(12)}px`,
              background: "rgba(255,255,255,0.2)",
              color: AppColor.white,
              fontSize: sp(13),
            }}
          >
            充值 ›
          </button>
        </div>
        <div style={{ height: w(30) }} />
        {!video || !connected ? <TeacherBlock logic={logic} /> : null}
        <div style={{ flex: 1 }} />
        {connected ? null : (
          <div
            style={{
              whiteSpace: "pre-line",
              color: "rgba(255,255,255,0.6)",
              fontSize: sp(12),
              lineHeight: 1.6,
              margin: `0 ${w(30)}px ${w(16)}px`,
            }}
          >
            {NOTICE}
          </div>
        )}
        {logic.freeMinutes !== 0 ? (
          <div
            style={{ textAlign: "center", color: AppColor.mainColor, fontSize: sp(14), marginBottom: w(16) }}
          >
            您有{logic.freeMinutes}分钟免费通话
          </div>
        ) : null}
        {video ? (
          <div
            style={{
              display: "flex",
              justifyContent: "space-around",
              marginBottom: w(20),
              pointerEvents: "auto",
            }}
          >
            {connected ? <MicButton logic={logic} /> : null}
            {connected ? <SpeakerButton logic={logic} /> : null}
            <StateButton
              icon={
                logic.isCameraClose
                  ? "/asset/image/call/video_camera_close.svg"
                  : "/asset/image/call/video_camera_open.svg"
              }
              label={logic.isCameraClose ? "摄像头已关闭" : "摄像头已打开"}
              onTap={() => logic.switchCameraState()}
            />
            <StateButton
              icon="/asset/image/call/video_camera_rotate.svg"
              label="翻转画面"
              onTap={() => logic.rotateCameraState()}
            />
          </div>
        ) : null}
        <div
          style={{
            display: "flex",
            justifyContent: "space-around",
            alignItems: "flex-start",
            pointerEvents: "auto",
            marginBottom: `calc(env(safe-area-inset-bottom) + ${w(30)}px)`,
          }}
        >
          {!video && connected ? <MicButton logic={logic} /> : null}
          <HangUpButton logic={logic} />
          {!video && connected ? <SpeakerButton logic={logic} /> : null}
        </div>
      </div>
      <button
        type="button"
        onClick={() => logic.clickCallInstructions()}
        style={{
          position: "absolute",
          right: 0,
          top: `calc(50% - ${w(60)}px)`,
          zIndex: 3,
          border: "none",
          borderRadius: `${w(8)}px 0 0 ${w(8)}px`,
          background: "rgba(255,255,255,0.2)",
          color: AppColor.white,
          fontSize: sp(12),
          padding: `${w(8)}px ${w(4)}px`,
          whiteSpace: "pre-line",
          lineHeight: 1.3,
        }}
      >
        {"通\n话\n须\n知"}
      </button>
      {connected ? (
        <div
          className="qv-call-duration"
          style={{
            position: "absolute",
            top: w(20),
            left: 0,
            right: 0,
            textAlign: "center",
            color: AppColor.white,
            fontSize: sp(22),
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          {logic.durationText}
        </div>
      ) : null}
    </div>
  );
});
