/*
 * Renders the live room screen from two controllers held in the app-wide `Get` registry, so room
 * state lives outside the component tree. A hook finds or creates them, then effects bind the
 * current route and pass the route arguments on to the room controller. The layouts are observers
 * that read the room controller directly, so changes to the observable state they use redraw them,
 * and user actions go back as calls on it. System back is swallowed, so leaving runs through the
 * power button, the host pills or the confirm dialog of the live layout.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { showConfirmDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { Get } from "@/framework/Get";
import { useBackHandler, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { CallManager } from "@/manager/module_manager/CallManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { AppSvgaPlayerPage } from "@/ui/shared/svga/AppSvgaPlayerPage";
import { LiveRoomChatLogic } from "./LiveRoomChatLogic";
import { LiveRoomLogic } from "./LiveRoomLogic";
import { LiveTaskPage } from "./live_task/LiveTaskPage";
import { liveRoomViews } from "./liveRoomViews";
import { clockText, previewPillText } from "./parts/seatRules";
import { LiveRoomChatWidget } from "./widget/chat/LiveRoomChatWidget";
import { LiveActivityLayer } from "./widget/LiveActivityLayer";
import { LiveRoomChannelBroadcastWidget } from "./widget/LiveRoomChannelBroadcastWidget";
import { LiveRoomInfoWidget } from "./widget/LiveRoomInfoWidget";
import { LiveRoomLinkWidget } from "./widget/LiveRoomLinkWidget";
import { LiveRoomRightSidebarWidget } from "./widget/LiveRoomRightSidebarWidget";
import { LiveRoomToolBarWidget } from "./widget/LiveRoomToolBarWidget";
import { LIVE_VIEW_BIG, LiveVideoView } from "./widget/LiveVideoView";
import { circle, LIVE_BG } from "./widget/liveStyle";

export const LIVE_LOADING_PICTURE = "/asset/image/live/live_loading_bg.webp";
const POWER = "/asset/image/live/live_power.png";

/** The open room's controllers, or new ones (app-wide and permanent until the room is left). */
function useLiveRoom(): { logic: LiveRoomLogic; chat: LiveRoomChatLogic } {
  const args = useRouteArgs(routes.liveRoom);
  // Keeps the same pair for the life of this component. The registry is consulted on the first
  // render only, and during render rather than in an effect, because the layouts need both
  // controllers at once.
  const ref = useRef<{ logic: LiveRoomLogic; chat: LiveRoomChatLogic } | null>(null);
  if (ref.current === null) {
    // An instance that is already registered wins, so opening the page again while a room is still
    // held continues with its state. Creating one unconditionally would split the page from
    // whatever else uses the registered controller.
    const logic =
      Get.maybeFind(LiveRoomLogic) ?? Get.put(new LiveRoomLogic(liveRoomViews), { permanent: true });
    const chat = Get.maybeFind(LiveRoomChatLogic) ?? Get.put(new LiveRoomChatLogic(), { permanent: true });
    ref.current = { logic, chat };
  }
  const { logic, chat } = ref.current;
  const route = useRoute();
  useEffect(() => {
    // A closed controller must not be bound to a page again; the configuring effect below has the
    // same guard.
    if (logic.closed) return;
    logic.attachPage(route);
    Get.markReady(LiveRoomChatLogic);
    Get.markReady(LiveRoomLogic);
    return () => {
      // Detach only if this page's route is still the attached one. If another page has attached
      // its own route before this cleanup runs, clearing here would unbind that newer page.
      if (logic.pageRoute === route) logic.attachPage(null);
    };
  }, [logic, route]);
  // There is no dependency array, so this runs after every render of the page component, not just
  // on mount. `setPageArgs` and `configRoom` therefore have to tolerate repeated calls with
  // unchanged values. It is declared after the attaching effect, so on mount the route is bound
  // before the room is configured.
  useEffect(() => {
    if (logic.closed) return;
    logic.setPageArgs(args.isAutoWheat, args.question);
    logic.configRoom(args.roomId);
  });
  return { logic, chat };
}

/**
 * A missing or empty background address falls back to `LIVE_BG`. When there is an address, the
 * dark colour sits under the image and shows until it has loaded.
 */
function background(logic: LiveRoomLogic): CSSProperties {
  const bg = logic.roomInfo?.background ?? "";
  return bg
    ? { background: `${AppColor.text333} url(${bg}) center / cover no-repeat` }
    : { background: LIVE_BG };
}

/**
 * Leaves at once, without the confirmation that `exitFlow` asks for. It serves the loading,
 * preview and ended layouts; the live layout goes through `exitFlow` instead.
 */
function PowerButton({ logic }: { logic: LiveRoomLogic }) {
  return (
    <AppClickWidget
      role="button"
      aria-label="退出直播间"
      className="qv-live-power"
      onTap={() => void logic.exitRoom()}
      style={{ position: "absolute", right: w(15), top: AppDeviceInfo.paddingTop + w(10), zIndex: 2 }}
    >
      <img alt="" src={POWER} style={{ width: w(28), height: w(28), display: "block" }} />
    </AppClickWidget>
  );
}

/**
 * Shown for any state the page's switch does not name. It carries its own power button because
 * back does nothing here, and without it a room that never finishes loading could not be left.
 */
function LoadingLayout({ logic }: { logic: LiveRoomLogic }) {
  return (
    <div className="qv-live-loading" style={{ position: "absolute", inset: 0, background: AppColor.black }}>
      <img
        alt=""
        src={LIVE_LOADING_PICTURE}
        style={{ width: "100%", position: "absolute", top: "50%", transform: "translateY(-50%)" }}
      />
      <div
        className="qv-spinner"
        style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
      >
        <div
          style={{
            width: w(36),
            height: w(36),
            borderRadius: "50%",
            border: `3px solid ${AppColor.white}`,
            borderTopColor: AppColor.transparent,
          }}
        />
      </div>
      <PowerButton logic={logic} />
    </div>
  );
}

/**
 * The radius is half the height (20 against 40), which gives the pill its fully rounded ends.
 * Colours and border are added by each button.
 */
const pillBase: CSSProperties = {
  width: w(150),
  height: w(40),
  borderRadius: w(20),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: w(15),
  fontWeight: 700,
};

/** The preview and the ended room: the host, the room's lines, the two pills and the fans. */
const HostColumn = observer(function HostColumn({
  logic,
  children,
}: {
  logic: LiveRoomLogic;
  /**
   * Placed between the host's avatar and the two pills.
   */
  children: ReactNode;
}) {
  const info = logic.roomInfo;
  const host = info?.hostInfo;
  const pillText = previewPillText(info);
  const openHome = async () => {
    // The host id is read before leaving, so the navigation does not depend on what the controller
    // still holds once the room is closed. If `exitRoom` rejects, the home page is not opened.
    const uid = logic.hostUid;
    await logic.exitRoom();
    void TeacherHomeManager.goToTeacherHomePage(uid);
  };
  // The pill's label also selects its action: "关注" follows the host and stays in the room, while
  // any other text leaves the room and opens the call dialog. Changing that wording in
  // `previewPillText` without changing this comparison would turn a follow tap into an exit.
  const filled = async () => {
    if (pillText === "关注") {
      await logic.requestFollow();
      return;
    }
    // Same order as in `openHome`: take the id, finish leaving, then open the dialog.
    const uid = logic.hostUid;
    await logic.exitRoom();
    CallManager.showCallDialog(uid);
  };
  return (
    <div style={{ position: "absolute", inset: 0, ...background(logic) }}>
      <div
        style={{
          paddingTop: AppDeviceInfo.paddingTop + w(54),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: w(12),
          color: AppColor.white,
          fontSize: w(14),
          textAlign: "center",
          padding: `${AppDeviceInfo.paddingTop + w(54)}px ${w(20)}px 0`,
        }}
      >
        {host?.avatar ? (
          <img alt="" src={host.avatar} style={circle(w(80))} />
        ) : (
          <div style={circle(w(80))} />
        )}
        {children}
        <div style={{ display: "flex", flexDirection: "column", gap: w(14), marginTop: w(20) }}>
          <AppClickWidget
            role="button"
            onTap={() => void openHome()}
            style={{ ...pillBase, border: `1px solid ${AppColor.mainColor}`, color: AppColor.mainColor }}
          >
            TA的主页
          </AppClickWidget>
          <AppClickWidget
            role="button"
            className="qv-live-preview-pill"
            onTap={() => void filled()}
            style={{ ...pillBase, background: AppColor.mainColor, color: AppColor.text333 }}
          >
            {pillText}
          </AppClickWidget>
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: AppDeviceInfo.paddingBottom + w(10),
          textAlign: "center",
          color: AppColor.white,
          fontSize: w(13),
        }}
      >
        {`${info?.fans ?? ""}人已关注并订阅该直播间`}
      </div>
      <PowerButton logic={logic} />
    </div>
  );
});

/**
 * Room details that have not arrived become empty strings, so the fixed wording still shows; with
 * no nickname the heading reads just "正在赶来…".
 */
const PreviewLayout = observer(function PreviewLayout({ logic }: { logic: LiveRoomLogic }) {
  const info = logic.roomInfo;
  return (
    <HostColumn logic={logic}>
      <div style={{ fontSize: w(20), fontWeight: 700, color: AppColor.mainColor }}>
        {`${info?.hostInfo?.nickname ?? ""}正在赶来…`}
      </div>
      <div>{`直播主题：${info?.title ?? ""}`}</div>
      <div>{`预计开播时间：${info?.startTimeFormat ?? ""}`}</div>
    </HostColumn>
  );
});

const OverLayout = observer(function OverLayout({ logic }: { logic: LiveRoomLogic }) {
  const info = logic.roomInfo;
  // The length of the broadcast is end minus actual start: 5000 and 1400 give 3600 for
  // `clockText`. With no room info both count as 0, and so does the result.
  const seconds = (info?.endTime ?? 0) - (info?.realStartTime ?? 0);
  return (
    <HostColumn logic={logic}>
      <div style={{ fontWeight: 700, fontSize: w(16) }}>{info?.hostInfo?.nickname ?? ""}</div>
      <div style={{ fontSize: w(22), fontWeight: 700, color: AppColor.mainColor }}>直播已结束</div>
      <div>{`直播时长：${clockText(seconds)}`}</div>
    </HostColumn>
  );
});

const HostVideoLayer = observer(function HostVideoLayer({ logic }: { logic: LiveRoomLogic }) {
  if (!logic.roomInfo?.isVideo) return null;
  // The video view is mounted only while the host's camera is on. Turning the camera off unmounts
  // it, and turning it on again mounts a new one, which reports its id through `bigViewCreated`.
  if (!logic.isHostCameraClose) {
    return (
      <LiveVideoView
        viewId={LIVE_VIEW_BIG}
        onCreated={(id) => logic.bigViewCreated(id)}
        style={{ position: "absolute", inset: 0 }}
      />
    );
  }
  // No null check is needed on `roomInfo`: the `isVideo` test above has already returned when it
  // is missing.
  const host = logic.roomInfo.hostInfo;
  return (
    <div
      className="qv-live-camera-off"
      style={{
        position: "absolute",
        top: w(240),
        left: 0,
        right: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(10),
        color: AppColor.white,
        fontSize: w(14),
      }}
    >
      {host?.avatar ? <img alt="" src={host.avatar} style={circle(w(70))} /> : null}
      老师暂未开启摄像头
    </div>
  );
});

/** Leaving: refused while seated; otherwise "退出" (the queue is left first) or "最小化". */
function exitFlow(logic: LiveRoomLogic): void {
  if (logic.micQueueState === "onSeat") {
    overlay.toast("连麦中不能退出直播间");
    return;
  }
  // Taken when the dialog opens and used only to choose its wording, which warns a queued user
  // that their place will be lost.
  const queued = logic.micQueueState === "onQueue";
  showConfirmDialog(
    queued ? "退出直播间需要重新排队，是否退出直播间？" : "是否退出直播间？",
    () => {
      // The state is read again at the moment of confirming, because a queued user may be seated
      // while the dialog is open. In that case the tap does not leave the room, in keeping with
      // the check at the top.
      if (logic.micQueueState !== "onSeat") void logic.exitRoom();
    },
    { title: "温馨提示", okText: "退出", cancelText: "最小化", cancel: () => logic.minimum() },
  );
}

const OnLiveLayout = observer(function OnLiveLayout({
  logic,
  chat,
}: {
  logic: LiveRoomLogic;
  chat: LiveRoomChatLogic;
}) {
  // While a broadcast is set, its banner is keyed by `broadcastSerial`, so a new serial remounts
  // the widget with fresh state instead of updating the running one. `onFinish` clears the model,
  // which removes the banner.
  const broadcast = logic.channelBroadcastModel;
  const { countDownTime } = useRouteArgs(routes.liveRoom);
  return (
    <div className="qv-live-on" style={{ position: "absolute", inset: 0, ...background(logic) }}>
      <HostVideoLayer logic={logic} />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ height: AppDeviceInfo.paddingTop + w(10), flexShrink: 0 }} />
        <LiveRoomInfoWidget logic={logic} onClose={() => exitFlow(logic)} />
        {broadcast ? (
          <LiveRoomChannelBroadcastWidget
            key={logic.broadcastSerial}
            broadcast={broadcast}
            room={logic}
            onGo={(b) => liveRoomViews.runBroadcast(b)}
            onFinish={() => logic.setChannelBroadcast(null)}
          />
        ) : null}
        <LiveRoomLinkWidget logic={logic} />
        <LiveTaskPage countDownTime={countDownTime} />
        <div style={{ flex: 1 }} />
        <div style={{ width: w(280) }}>
          <LiveRoomChatWidget chat={chat} room={logic} />
        </div>
        <LiveRoomToolBarWidget logic={logic} chat={chat} />
      </div>
      <div style={{ position: "absolute", right: w(5), bottom: AppDeviceInfo.paddingBottom + w(70) }}>
        <LiveRoomRightSidebarWidget logic={logic} />
      </div>
      <AppSvgaPlayerPage type="live_svga" fit="fill" />
      <LiveActivityLayer logic={logic} />
    </div>
  );
});

/** One live room: loading, preview, on live or ended, by the room's state. */
const LiveRoomPage = observer(function LiveRoomPage() {
  const { logic, chat } = useLiveRoom();
  // The page is left only through its own controls.
  useBackHandler(() => true);
  let body: ReactNode;
  // `default` takes every state not listed, so a newly added state shows the loading layout until
  // it gets its own case.
  switch (logic.liveRoomState) {
    case "preView":
      body = <PreviewLayout logic={logic} />;
      break;
    case "onLive":
      body = <OnLiveLayout logic={logic} chat={chat} />;
      break;
    case "end":
      body = <OverLayout logic={logic} />;
      break;
    default:
      body = <LoadingLayout logic={logic} />;
  }
  return (
    <div className="qv-live-room qv-fill" data-state={logic.liveRoomState} style={{ overflow: "hidden" }}>
      {body}
    </div>
  );
});

export default LiveRoomPage;
