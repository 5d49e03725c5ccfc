/*
 * Keeps one live room running: it loads the room record and the seat queue, joins the group chat
 * and the media once the room is live, and derives the mute, seat and link states that the page
 * draws. Loading a record sets `roomInfo`, a reaction on it does the joining and follow-up
 * requests, and a one-second tick repeats the requests every 30 seconds. Group messages pass a
 * filter and go on to the chat controller and to the registered event handlers. Nearly everything
 * is asynchronous, so results are checked against `isOpen` before they touch state. Leaving first
 * gives up the user's place on the server, then deletes both controllers and removes the room's
 * page.
 */
import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import { showSingleConfirmDialog } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { requestPermission } from "@/common/extension/permission_extension";
import { SystemActionRegisterManager } from "@/common/extension/SystemActionRegisterManager";
import { AppController } from "@/common/observer/AppController";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { onAppError } from "@/common/util/ErrorHook";
import { type AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, dataOrToast, okOrToast, showFailure } from "@/manager/api/ApiResult";
import {
  applySeat,
  fetchLiveRoomInfo,
  fetchLiveUserDetail,
  fetchRoomAdverts,
  fetchSeatQueue,
  keepPaidLink,
  type LiveSeatTarget,
  leaveSeat,
  leaveSeatQueue,
  takeSeat,
  toggleFollow,
} from "@/manager/api/liveRoom";
import { registerControllerType } from "@/manager/ControllerTypes";
import { ImServiceManager, type ImSubscription } from "@/manager/im_service/ImServiceManager";
import { TrtcManager, type TrtcSlots } from "@/manager/TrtcManager";
import { UserManager } from "@/manager/UserManager";
import { IMMessageAnalyze } from "@/model/live_room/IMMessageAnalyze";
import type { LiveRoomAdvModel } from "@/model/live_room/LiveRoomAdvModel";
import type { LiveRoomChatModel, LiveRoomPayloads } from "@/model/live_room/LiveRoomChatModel";
import type { LiveChannelBroadcastModel } from "@/model/live_room/LiveRoomChatPayloads";
import type { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import type { LiveRoomSeatQueueModel } from "@/model/live_room/LiveRoomSeatQueueModel";
import type { ImMessage } from "@/platform/im/ImClient";
import { LiveRoomChatLogic } from "./LiveRoomChatLogic";
import { LiveActivity } from "./parts/LiveActivity";
import { registerSystemAction } from "./parts/LiveImRegister";
import type { LiveRoomViews } from "./parts/LiveRoomViews";
import { refreshRankCard } from "./parts/rankCard";
import {
  deriveMicStatus,
  freeTimeTips,
  linkUser,
  ownApplyId,
  roomStateOf,
  seatTarget,
} from "./parts/seatRules";

/**
 * "loading" is the start value: a status that maps to it leaves the state reached earlier in
 * place, so an open room does not fall back to loading.
 */
export type LiveRoomState = "loading" | "preView" | "onLive" | "end" | "frozen";

/** Types anyone in the group may post; everything else is a room event, believed only from the system. */
const MEMBER_TYPES = new Set(["text", "image", "enter_tip"]);
/**
 * Counted in ticks of one second, so the record and the queue are fetched again every 30 seconds.
 */
const REFRESH_TICKS = 30;
/**
 * Visit events are logged for records handled before this tick: the refresh at tick 30 still
 * counts, the one at tick 60 no longer does.
 */
const UV_TICKS = 60;
/**
 * Pause between the user's entry notice and the question brought along from another page.
 */
const QUESTION_DELAY_MS = 2000;
/**
 * Wait between switching the camera on in the state and starting the preview in the seat tile's
 * view.
 */
const CAMERA_DELAY_MS = 300;
const MIC_TIP = "需要提供麦克风权限才能使用此功能";

/**
 * Whole seconds, because the result is compared with `sittingAt`, which is in seconds too.
 */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * One open live room, from its page's first build until the room is left; app-wide and permanent
 * meanwhile, also while minimised. Its record and queue are replaced whole by every answer, and the room,
 * seat and link states are derived from them.
 */
export class LiveRoomLogic extends AppController {
  /**
   * Also the guard against late answers: a record fetched for another id than this one is thrown
   * away.
   */
  roomId = "";
  isAutoWheat = false;
  question = "";
  roomInfo: LiveRoomInfoModel | null = null;
  seatQueueModel: LiveRoomSeatQueueModel | null = null;
  /**
   * Handlers for room events, looked up by the content type of a message; a type without a handler
   * is passed over.
   */
  readonly systemActionManager = new SystemActionRegisterManager<LiveRoomPayloads>();
  /**
   * Set once and not cleared while this controller lives, so the repeated records do not join the
   * group and the media again.
   */
  isJoined = false;
  isMinimum = false;
  sitTimeText = "";
  hostVolume = 0;
  linkUserVolume = 0;
  /**
   * Replaced by a new map on every change: the field is observed by reference, so changing the map
   * in place would redraw nothing.
   */
  audioAvailableMap: ReadonlyMap<string, boolean> = new Map();
  /**
   * Holds the opposite of what the media layer reports: true means no video. A user without an
   * entry counts as having the camera closed.
   */
  cameraCloseMap: ReadonlyMap<string, boolean> = new Map();
  roomUserList: readonly string[] = [];
  isHostMicOpen = false;
  isHostInRoom = false;
  isLinkUserInRoom = false;
  isLinkUserMicOpen = false;
  isMicOpen = true;
  micQueueState: LiveRoomMicQueueState = "none";
  liveRoomState: LiveRoomState = "loading";
  forbidTips = "";
  freeTimeTips = "";
  advList: readonly LiveRoomAdvModel[] = [];
  isForbid = false;
  tickCount = 0;
  isUserCameraClose = true;
  isHostCameraClose = true;
  isFrontCamera = true;
  /**
   * True while the user's own picture is in the big view and the host's in the small one.
   */
  isStartLocalBigPreview = false;
  /**
   * Start values that stand until the page reports the ids of its real views through `setViewId`.
   */
  bigViewId = -1;
  smallViewId = -2;
  connectTime = 0;
  connectStartTime = 0;
  channelBroadcastModel: LiveChannelBroadcastModel | null = null;
  /** Counts the broadcasts, so a new one starts its banner afresh. */
  broadcastSerial = 0;
  /** Bumped at each start of the up-seat animation, which plays from a fresh decode. */
  upSeatAnimRun = 0;
  /** The room's page on the stack, while there is one. */
  pageRoute: AppRoute | null = null;

  private chat: LiveRoomChatLogic | undefined;
  private imSubscription: ImSubscription | null = null;
  private stopConnectTimer: (() => void) | null = null;
  /**
   * The very object given to the media manager, kept so that closing can hand it back. Null means
   * that this room never took the media.
   */
  private slots: Partial<TrtcSlots> | null = null;
  /**
   * Goes up before the controllers are deleted, so `isOpen` is already false during that
   * asynchronous teardown.
   */
  private leaving = false;
  /**
   * Tells a failed first load, which closes the room, from a later one, which does not.
   */
  private hasRecord = false;
  private removeFloating: (() => void) | null = null;
  /** The vote-ticket event (its countdown, movies and rob). */
  readonly activity: LiveActivity;

  constructor(readonly views: LiveRoomViews) {
    super();
    this.activity = new LiveActivity(this, views);
    this.track(() => this.activity.dispose());
    // Records, maps and lists are observed by reference and have to be replaced to be noticed.
    // Fields not listed here, such as `tickCount` or the view ids, change without any redraw.
    makeObservable(this, {
      roomInfo: observableRef,
      seatQueueModel: observableRef,
      isMinimum: observable,
      sitTimeText: observable,
      hostVolume: observable,
      linkUserVolume: observable,
      audioAvailableMap: observableRef,
      cameraCloseMap: observableRef,
      roomUserList: observableRef,
      isHostMicOpen: observable,
      isHostInRoom: observable,
      isLinkUserInRoom: observable,
      isLinkUserMicOpen: observable,
      isMicOpen: observable,
      micQueueState: observable,
      liveRoomState: observable,
      forbidTips: observable,
      freeTimeTips: observable,
      advList: observableRef,
      isForbid: observable,
      isUserCameraClose: observable,
      isHostCameraClose: observable,
      isFrontCamera: observable,
      isStartLocalBigPreview: observable,
      connectTime: observable,
      connectStartTime: observable,
      channelBroadcastModel: observableRef,
      upSeatAnimRun: observable,
      pageRoute: observableRef,
      applyRoomInfo: action,
      applyQueue: action,
      updateMicStatus: action,
      updateLinkWidgetInfo: action,
      updateSeatInfo: action,
      setChannelBroadcast: action,
      setAdverts: action,
      setMinimum: action,
      attachPage: action,
      onAudioAvailable: action,
      onVideoAvailable: action,
      onUserEnterLeave: action,
      onUserVolume: action,
      tickConnect: action,
      switchCameraState: action,
      rotateCameraState: action,
      switchCloudVideoView: action,
      changeMicSwitch: action,
      setViewId: action,
    });
  }

  // ------------------------------------------------------------------ lifecycle

  override onReady(): void {
    super.onReady();
    logPick("liveroom_uv");
    // The handlers are registered before the room is joined further down, so the first group
    // message already finds them.
    registerSystemAction(this, this.views);
    // Fires for each new record object, even one with equal contents, which is how the periodic
    // refresh reaches `onRoomInfo`. It does not fire for a record that was there before; the end
    // of this method deals with that one.
    this.track(
      reaction(
        () => this.roomInfo,
        (info) => {
          if (info) void this.onRoomInfo(info);
        },
      ),
    );
    // The expression builds a new array on each run, so a change to any of the three fields counts
    // as a change and refreshes the link display.
    this.track(
      reaction(
        () => [this.roomUserList, this.seatQueueModel, this.isMicOpen],
        () => this.updateLinkWidgetInfo(),
      ),
    );
    // When the host's camera closes while the seated user's own picture is in the big view, the
    // preview is started again in the small view.
    this.track(
      reaction(
        () => this.isHostCameraClose,
        (closed) => {
          if (closed && this.isSeatedSelf() && !this.isUserCameraClose && this.isStartLocalBigPreview) {
            void TrtcManager.getInstance().startLocalPreview(this.isFrontCamera, this.smallViewId);
          }
        },
      ),
    );
    // One tick a second drives both the periodic refresh and the seat's running time.
    this.interval(() => this.onTick(), 1000);
    void TrtcManager.getInstance().openMic(this.isMicOpen);
    // A first answer that came before the reactions were in place still joins.
    if (this.roomInfo) void this.onRoomInfo(this.roomInfo);
  }

  /**
   * The slots are cleared before the media room is left, so no event of the teardown comes back
   * here. The media room is left only if this controller had set slots; otherwise it was not this
   * room that entered it.
   */
  override async onClose(): Promise<void> {
    void AppPluginUtil.stopMicrophoneService();
    this.pageRoute = null;
    this.imSubscription?.cancel();
    this.imSubscription = null;
    this.stopConnectTimer = null;
    this.removeFloating?.();
    this.removeFloating = null;
    const trtc = TrtcManager.getInstance();
    const own = this.slots;
    this.slots = null;
    if (own) trtc.clearSlots(own);
    await super.onClose();
    if (own) void trtc.exitRoom();
  }

  /** Whether the room is still open (not left). */
  get isOpen(): boolean {
    // Asked again after awaits throughout this class, since the user may leave while a request, a
    // permission question or a dialog is pending.
    return !this.closed && !this.leaving;
  }

  /** The room's chat, found once (every group message goes to it). */
  getChatLogic(): LiveRoomChatLogic | undefined {
    // A cached chat that has been closed is let go, so that a newer one can be found. Without a
    // registered chat the result is undefined, and callers skip the chat part.
    if (this.chat?.closed) this.chat = undefined;
    this.chat ??= Get.maybeFind(LiveRoomChatLogic);
    return this.chat;
  }

  /**
   * The id used for mute lists and message targets; empty without a signed-in user.
   */
  getCloudUid(): string {
    return UserManager.getInstance().user?.cloudUsername ?? "";
  }

  /**
   * The id used for seat and queue entries, as opposed to the cloud username above.
   */
  private ownUid(): string {
    return UserManager.getInstance().user?.uid ?? "";
  }

  get hostUid(): string {
    return this.roomInfo?.hostUid ?? "";
  }

  /**
   * Null when the record gives no target, for instance before the first one has loaded; the seat
   * requests then return without sending anything.
   */
  private target(): LiveSeatTarget | null {
    return seatTarget(this.roomInfo);
  }

  /** The page tells which route is its own. */
  attachPage(route: AppRoute | null): void {
    this.pageRoute = route;
  }

  /** The room's page is the top page (cards and summaries show only then). */
  get isPageVisible(): boolean {
    return this.isOpen && this.pageRoute !== null && appNavigator.top === this.pageRoute;
  }

  /**
   * Asking for the same room again does nothing, so a second call does not load the record twice.
   */
  configRoom(roomId: string): void {
    if (roomId === this.roomId) return;
    this.roomId = roomId;
    void this.requestRoomInfo(roomId);
  }

  /**
   * Has to run before the room loads. The question is read once after the entry notice, and the
   * automatic seat is tried with the next record handled, after which its flag is cleared.
   */
  setPageArgs(isAutoWheat: boolean, question: string): void {
    this.isAutoWheat = isAutoWheat;
    this.question = question;
  }

  /**
   * The ids are stored because the previews are moved between the two views later on, long after
   * the views were created.
   */
  setViewId(which: "big" | "small", id: number): void {
    if (which === "big") this.bigViewId = id;
    else this.smallViewId = id;
  }

  /** The page's big view shows the host. */
  bigViewCreated(id: number): void {
    logInfo(`big TRTCCloudVideoView viewId = ${id}`);
    this.setViewId("big", id);
    void TrtcManager.getInstance().startRemoteView(this.hostUid, id);
  }

  /** The seat tile's view shows the seated user, unless that is this user (whose preview goes there). */
  smallViewCreated(id: number): void {
    logInfo(`small TRTCCloudVideoView viewId = ${id}`);
    this.setViewId("small", id);
    const first = linkUser(this.seatQueueModel);
    if (first && !this.isSeatedSelf()) void TrtcManager.getInstance().startRemoteView(first.uid ?? "", id);
  }

  showSeatQueue(): void {
    this.views.showSeatQueueSheet();
  }

  // ------------------------------------------------------------------ room record

  /**
   * Leaves on a failed first load that got no record, or on the server's refusal; a later blip (or an
   * answer that does not read) keeps the record shown.
   */
  async requestRoomInfo(roomId: string): Promise<void> {
    const r = await fetchLiveRoomInfo(roomId);
    // A late answer is dropped when the room has been left or another id was configured in the
    // meantime.
    if (!this.isOpen || roomId !== this.roomId) return;
    if (!r.ok) {
      if (r.kind !== "unreadable") showFailure(r);
      // A refusal leaves at any time. A lost connection leaves as long as no record has come: on
      // the first load the second half is true, after one good record it is false. An unreadable
      // answer gives false on both sides.
      const leave = r.kind === "server" || (!this.hasRecord && r.kind !== "unreadable");
      if (leave) await this.exitRoom();
      return;
    }
    const info = r.data;
    // Checked before anything is applied, so the page does not flash the contents of a record that
    // sends the user out.
    if (info.isLiveOut) {
      overlay.toast("您已被踢出直播间，请联系老师或售后了解详情。");
      await this.exitRoom();
      return;
    }
    this.applyRoomInfo(info);
  }

  applyRoomInfo(info: LiveRoomInfoModel): void {
    this.hasRecord = true;
    this.roomInfo = info;
    const state = roomStateOf(info.status);
    // A status that maps to "loading" changes nothing, so the state from the previous record
    // stays.
    if (state !== "loading") this.liveRoomState = state;
    const me = this.getCloudUid();
    // The global mute is tested first, so a user who is also on the personal list reads the global
    // tip.
    if (info.forbidType === "all" || info.forbidType === "ordinary") {
      this.forbidTips = "全局禁言已开启";
      this.isForbid = true;
    } else if (me !== "" && info.groupUserForbid.includes(me)) {
      this.forbidTips = "您已被禁言";
      this.isForbid = true;
    } else {
      this.forbidTips = "";
      this.isForbid = false;
    }
    // The seat state is derived from the record as well as from the queue, so it is worked out
    // again here.
    this.updateMicStatus();
  }

  /**
   * Runs for each new record, including the periodic ones, so each step must bear being repeated.
   */
  private async onRoomInfo(info: LiveRoomInfoModel): Promise<void> {
    if (!this.isOpen) return;
    if (!this.isJoined && info.status === 1) {
      // Set before the joins start, because they run on without being awaited and the next record
      // may arrive while they are under way.
      this.isJoined = true;
      void this.addChatObserver(info.imGroupId ?? "");
      void this.addTrtcObserver(info.liveId ?? "");
      void this.requestSitQueue();
    }
    // The system tip is added here while the group join is still pending, which puts it ahead of
    // the user's entry notice.
    const chat = this.getChatLogic();
    chat?.updateRoomInfo(info);
    // The blacklist is asked for again with each record, so a block made meanwhile takes effect
    // within a refresh or so.
    void chat?.checkBlack(info.hostUid);
    void this.requestAdInfo();
    if (this.tickCount < UV_TICKS) {
      logPick(info.isPaidCall ? "liveroom_paid_uv" : "liveroom_give_uv");
      if (info.isVideo) logPick("liveroom_video_uv");
    }
    // Awaited, because it may put a permission question to the user; the room can be closed by the
    // time it returns.
    if (this.isAutoWheat) await this.autoApplySeat(info);
    if (!this.isOpen) return;
    this.updateLinkWidgetInfo();
    this.getLiveActivityStatus();
  }

  // ------------------------------------------------------------------ activity

  get activityType() {
    return this.activity.activityType;
  }

  get activityCountDownText(): string {
    return this.activity.activityCountDownText;
  }

  get isShowActivityAnim(): boolean {
    return this.activity.isShowActivityAnim;
  }

  get commonSVGAController() {
    return this.activity.commonSVGAController;
  }

  getLiveActivityStatus(): void {
    void this.activity.getLiveActivityStatus();
  }

  startActivityTimer(seconds: number): void {
    this.activity.startActivityTimer(seconds);
  }

  handleSVGAListener(): void {
    this.activity.handleSVGAListener();
  }

  showRobTicketTipsDialog(): void {
    this.activity.showRobTicketTipsDialog();
  }

  /** One refusal of the microphone ends the automatic seat; it is not asked again at every answer. */
  private async autoApplySeat(info: LiveRoomInfoModel): Promise<void> {
    // Cleared before the question is asked, so a record that arrives while the question is still
    // open does not ask a second time.
    this.isAutoWheat = false;
    if (!(await requestPermission("microphone", MIC_TIP)) || !this.isOpen) return;
    const answer = dataOrToast(await applySeat({ lid: info.id ?? "", liveId: info.liveId ?? "" }));
    if (!answer || !this.isOpen) return;
    this.onApplied(answer.sittingNum, answer.msg);
  }

  /**
   * Shared end of both ways to apply. The queue is fetched again so that the user's own entry
   * shows up in it.
   */
  private onApplied(sittingNum: number | null, msg: string): void {
    logPick("liveroom_upsit", {}, { eventName: "直播间_上麦" });
    showSingleConfirmDialog(msg, () => {}, { title: `当前排在第${sittingNum ?? ""}位`, autoOkDuration: 10 });
    void this.requestSitQueue();
  }

  private onTick(): void {
    this.tickCount++;
    // True at ticks 30, 60, 90 and so on; the opening itself has already loaded everything once.
    if (this.tickCount % REFRESH_TICKS === 0) {
      void this.requestRoomInfo(this.roomId);
      void this.requestSitQueue();
      void UserManager.getInstance().requestUserInfo({ isShowLoading: false });
      if (this.hostUid !== "") refreshRankCard(this.hostUid);
    }
    this.updateSeatInfo();
  }

  async requestAdInfo(): Promise<void> {
    // A failed request is passed over without a message and the adverts already shown stay.
    const list = dataOrNull(await fetchRoomAdverts());
    if (list && this.isOpen) this.setAdverts(list);
  }

  setAdverts(list: LiveRoomAdvModel[]): void {
    this.advList = list;
  }

  // ------------------------------------------------------------------ group messages

  async addChatObserver(groupId: string): Promise<void> {
    const im = ImServiceManager.getInstance();
    // Listening starts before the join, so a message that arrives right after joining is not
    // missed.
    const sub = im.addMessageListen((msg) => this.onGroupMessage(msg), { groupId });
    this.imSubscription = sub;
    this.track(() => sub.cancel());
    await im.joinGroup(groupId);
    // The join may finish after the user has left; the entry notice must not go out then.
    if (!this.isOpen) return;
    const chat = this.getChatLogic();
    await chat?.sendEnterTips();
    if (!this.isOpen || this.question === "") return;
    const question = this.question;
    // Emptied before the timer starts, so the question goes out at most once.
    this.question = "";
    // After the delay the room and the chat are looked up again. The question takes the path of a
    // typed text, so the blacklist applies to it and a successful send clears the field.
    this.later(() => {
      const c = this.getChatLogic();
      if (!c || !this.isOpen) return;
      c.inputText.setText(question);
      void c.sendTextMessageClick();
    }, QUESTION_DELAY_MS);
  }

  /** One group message: dropped when it does not read, is for others, or is a room event from a member. */
  onGroupMessage(msg: ImMessage): void {
    if (!this.isOpen) return;
    let item: LiveRoomChatModel;
    // A message that cannot be read is logged and reported, and ends here instead of throwing into
    // the listener.
    try {
      item = IMMessageAnalyze.merge(msg);
    } catch (e) {
      logInfo(`live group message ${msg.msgID} dropped: ${errorText(e)}`);
      onAppError(e, e instanceof Error ? (e.stack ?? "") : "");
      return;
    }
    const type = item.messageType;
    if (type === "") return;
    // An empty target list addresses the whole group; otherwise this user's cloud username has to
    // be on it.
    if (item.targetUsers.length > 0 && !item.targetUsers.includes(this.getCloudUid())) return;
    // A text from a member passes, while a `kick_out` from the same member stops here, before the
    // chat or a handler sees it.
    if (!MEMBER_TYPES.has(type) && !AppSettings.imSystemAccounts.includes(item.stampedSender)) {
      logInfo(`live room event ${type} from ${item.stampedSender} dropped: not a system account`);
      return;
    }
    // The chat gets the item first and picks out the types it draws; the same item may then also
    // run a handler.
    this.getChatLogic()?.didReceiveMessage(item);
    const c = item.content;
    if (c.type !== "" && this.systemActionManager.has(c.type)) {
      // The payload type belongs to the content type, a link the compiler cannot follow through a
      // variable key, hence the cast.
      this.systemActionManager.receiveAction(c.type, c.payload as never);
    }
  }

  setChannelBroadcast(model: LiveChannelBroadcastModel | null): void {
    // Clearing the banner with null does not count, so the number changes for real broadcasts
    // alone.
    if (model) this.broadcastSerial++;
    this.channelBroadcastModel = model;
  }

  // ------------------------------------------------------------------ seat

  isInSitQueue(userId = ""): boolean {
    const sit = this.seatQueueModel?.situser ?? [];
    // With an empty id the question is whether anybody is seated; with an id, whether that user
    // is.
    return userId === "" ? sit.length > 0 : sit.some((s) => s.uid === userId);
  }

  isInSeatQueue(uid = this.ownUid()): boolean {
    return (this.seatQueueModel?.list ?? []).some((s) => s.uid === uid);
  }

  private isSeatedSelf(): boolean {
    return this.isInSitQueue(this.ownUid());
  }

  async requestSitQueue(): Promise<void> {
    const t = this.target();
    if (!t) return;
    // A failure shows its toast and leaves the previous queue in place.
    const queue = dataOrToast(await fetchSeatQueue(t));
    if (!queue || !this.isOpen) return;
    this.applyQueue(queue);
  }

  applyQueue(queue: LiveRoomSeatQueueModel): void {
    this.seatQueueModel = queue;
    this.updateMicStatus();
  }

  /**
   * Works out everything that depends on the user's place, and runs after each record and each
   * queue answer. Repeated calls with the same data must therefore do no harm.
   */
  updateMicStatus(): void {
    if (!this.isOpen) return;
    const status = deriveMicStatus(this.roomInfo, this.seatQueueModel, this.ownUid());
    this.micQueueState = status.state;
    if (status.state === "onSeat") void AppPluginUtil.startMicrophoneService("正在观看直播");
    if (status.animate) this.upSeatAnimRun++;
    // Sent on each pass, not just on a change, so a switch that failed earlier is made good by the
    // next record or queue answer.
    this.switchRole(status.state === "onSeat");
    const first = linkUser(this.seatQueueModel);
    // The old timer is stopped before a new one starts; otherwise each answer would add another
    // interval.
    this.stopConnectTimer?.();
    this.stopConnectTimer = null;
    if (first) {
      this.connectStartTime = first.sittingAt ?? 0;
      this.stopConnectTimer = this.interval(() => this.tickConnect(), 1000);
    } else {
      // With nobody seated the camera flags return to their start values, so the next seated user
      // does not inherit them.
      this.isUserCameraClose = true;
      this.isFrontCamera = true;
    }
  }

  /** Anchor while seated, audience otherwise; a media link still connecting is logged, not thrown. */
  private switchRole(anchor: boolean): void {
    // The switch may be tried before the media room is entered; `addTrtcObserver` sends the role
    // again once it is in.
    TrtcManager.getInstance()
      .switchRole(anchor)
      .catch((e) => logInfo(`live room role: ${errorText(e)}`));
  }

  tickConnect(): void {
    this.connectTime = nowSeconds() - this.connectStartTime;
  }

  updateSeatInfo(): void {
    const first = linkUser(this.seatQueueModel);
    if (!first) return;
    const elapsed = nowSeconds() - (first.sittingAt ?? 0);
    this.freeTimeTips = freeTimeTips(first.freeTime ?? 0, elapsed);
    // A clock running behind the server's would make the elapsed time negative; the running time
    // then shows zero.
    const s = Math.max(0, elapsed);
    const pad = (n: number) => String(n).padStart(2, "0");
    // 3725 seconds give 1 hour, 2 minutes and 5 seconds, so "01:02:05". The hours wrap at a day:
    // 90000 seconds read "01:00:00".
    this.sitTimeText = `${pad(Math.floor(s / 3600) % 24)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
  }

  /**
   * Goes from the cheap local checks to the server: blacklist, microphone permission, own place in
   * the queue, the record, the price terms of a paid room, and last the request. Returns true only
   * when the server has accepted the application.
   */
  async requestSeatApply(): Promise<boolean> {
    if (this.getChatLogic()?.isBlack) {
      overlay.toast("对方已被你拉黑");
      return false;
    }
    if (!(await requestPermission("microphone", MIC_TIP)) || !this.isOpen) return false;
    if (this.isInSeatQueue()) {
      overlay.toast("正在排麦中，待老师邀请上麦");
      this.views.showSeatQueueSheet();
      return false;
    }
    const info = this.roomInfo;
    const t = this.target();
    if (!info || !t) return false;
    if (info.isPaidCall && !(await this.views.showPayCallConfirm(info.minutePrice ?? "0"))) return false;
    // The price dialog can stay open for long, so the room is checked once more before applying.
    if (!this.isOpen) return false;
    const answer = dataOrToast(await applySeat(t));
    if (!answer || !this.isOpen) return false;
    this.onApplied(answer.sittingNum, answer.msg);
    return true;
  }

  /**
   * Takes the user out of the waiting queue; giving up a seat is done by `requestConnectEnd`. The
   * apply id comes from the queue last loaded.
   */
  async requestOffSeat(): Promise<void> {
    const t = this.target();
    if (!t) return;
    const uid = this.ownUid();
    if (!okOrToast(await leaveSeatQueue(t, uid, ownApplyId(this.seatQueueModel, uid)))) return;
    logPick("liveroom_leavesit", {}, { eventName: "直播间_下麦" });
    if (this.isOpen) void this.requestSitQueue();
  }

  /** Leaves whichever the user holds now, the queue or the seat; nothing when neither. */
  async leaveSeatOrQueue(): Promise<void> {
    // Read at the moment of the call, so a user who was seated after the button was drawn leaves
    // the seat and not the queue.
    const state = this.micQueueState;
    if (state === "onQueue") await this.requestOffSeat();
    else if (state === "onSeat") await this.requestConnectEnd();
  }

  /**
   * Shows a message on failure and changes no state itself; the seat appears with the next queue
   * answer.
   */
  async requestConnectLink(): Promise<void> {
    const t = this.target();
    if (t) okOrToast(await takeSeat(t, this.ownUid()));
  }

  /**
   * Gives up the seat, again with the apply id found in the queue last loaded. Without a record
   * there is nothing to send.
   */
  async requestConnectEnd(): Promise<void> {
    const t = this.target();
    if (!t) return;
    const uid = this.ownUid();
    okOrToast(await leaveSeat(t, uid, ownApplyId(this.seatQueueModel, uid)));
  }

  async requestYuanBaoLink(paidId: string): Promise<void> {
    if (!okOrToast(await keepPaidLink(paidId))) return;
    logPick("liveroom_upsit_success", {}, { eventName: "直播间_成功连麦" });
    overlay.toast("处理完成");
  }

  // ------------------------------------------------------------------ audio/video

  async addTrtcObserver(liveId: string): Promise<void> {
    const trtc = TrtcManager.getInstance();
    this.slots = {
      // Each callback checks `isOpen` first, so an event that arrives while the room is being left
      // changes nothing.
      onAudioAvailable: (u, a) => this.isOpen && this.onAudioAvailable(u, a),
      onVideoAvailable: (u, a) => this.isOpen && this.onVideoAvailable(u, a),
      onUserEnterLeave: (u, left) => this.isOpen && this.onUserEnterLeave(u, left),
      onUserVolume: (u, v) => this.isOpen && this.onUserVolume(u, v),
    };
    // The slots are in place before the media room is entered, so the first user and audio events
    // are not lost.
    trtc.setSlots(this.slots);
    try {
      await trtc.init();
      if (!this.isOpen) return;
      await trtc.enterRoom(liveId);
      if (!this.isOpen) return;
      // The seat state may have been worked out while the entry was still going on, so the role is
      // set again now.
      await trtc.switchRole(this.micQueueState === "onSeat");
    } catch (e) {
      // Failing media is logged and no more: the chat and the seat requests do not depend on it.
      logInfo(`live room media: ${errorText(e)}`);
    }
  }

  onAudioAvailable(userId: string, available: boolean): void {
    this.audioAvailableMap = new Map(this.audioAvailableMap).set(userId, available);
    this.updateLinkWidgetInfo();
  }

  onVideoAvailable(userId: string, available: boolean): void {
    this.cameraCloseMap = new Map(this.cameraCloseMap).set(userId, !available);
    this.updateLinkWidgetInfo();
  }

  /**
   * An entry adds the id even if it is listed already, and a departure removes one occurrence, so
   * a user who was reported twice stays until the second departure.
   */
  onUserEnterLeave(userId: string, left: boolean): void {
    if (left) {
      const i = this.roomUserList.indexOf(userId);
      if (i >= 0) this.roomUserList = [...this.roomUserList.slice(0, i), ...this.roomUserList.slice(i + 1)];
    } else this.roomUserList = [...this.roomUserList, userId];
    this.updateLinkWidgetInfo();
  }

  /**
   * Reported five times a second: a meter is drawn in whole percent, so a level that reads the same
   * changes nothing (no render, no log line).
   */
  onUserVolume(userId: string, volume: number): void {
    // A report of 42.4 becomes 0.42, and so does 41.8; the second one then equals the stored level
    // and is ignored.
    const level = Math.round(volume) / 100;
    if (userId === this.hostUid && level !== this.hostVolume) {
      this.hostVolume = level;
      logInfo(`主播音量：${volume}`);
    }
    const first = linkUser(this.seatQueueModel);
    if (!first) return;
    // An empty user id stands for this device's own microphone, so it counts for the link when the
    // seated user is this user.
    const linked = first.uid === userId || (first.uid === this.getCloudUid() && userId === "");
    if (linked && level !== this.linkUserVolume) {
      this.linkUserVolume = level;
      logInfo(`连麦用户音量：${volume}`);
    }
  }

  updateLinkWidgetInfo(): void {
    if (!this.isOpen) return;
    const host = this.hostUid;
    // A host without an entry yet counts as muted and with the camera closed.
    this.isHostMicOpen = this.audioAvailableMap.get(host) ?? false;
    this.isHostCameraClose = this.cameraCloseMap.get(host) ?? true;
    this.isHostInRoom = this.roomUserList.includes(host);
    const first = linkUser(this.seatQueueModel);
    if (!first) return;
    const link = first.uid ?? "";
    // For the user's own seat the local microphone switch decides. The camera flag is left alone,
    // because `flipCamera` keeps it.
    if (link === this.getCloudUid()) this.isLinkUserMicOpen = this.isMicOpen;
    else {
      this.isLinkUserMicOpen = this.audioAvailableMap.get(link) ?? false;
      this.isUserCameraClose = this.cameraCloseMap.get(link) ?? true;
    }
    this.isLinkUserInRoom = this.roomUserList.includes(link);
  }

  /**
   * The permission is asked for before the state changes, so a refusal leaves the camera flag as
   * it was.
   */
  async switchCameraState(): Promise<void> {
    if (!(await requestPermission("camera", "需要提供相机限才能使用此功能")) || !this.isOpen) return;
    this.flipCamera();
  }

  /**
   * Wrapped on its own because it runs after an await, where the action around `switchCameraState`
   * no longer covers the changes.
   */
  private flipCamera = action(() => {
    this.isUserCameraClose = !this.isUserCameraClose;
    const trtc = TrtcManager.getInstance();
    if (this.isUserCameraClose) {
      void trtc.stopLocalPreview();
      // With the own picture gone from the big view, the host is put back into it.
      if (this.isStartLocalBigPreview) void trtc.startRemoteView(this.hostUid, this.bigViewId);
    } else {
      // The view id and the camera side are read when the delay ends, so a change made in between
      // is respected.
      this.later(() => void trtc.startLocalPreview(this.isFrontCamera, this.smallViewId), CAMERA_DELAY_MS);
    }
  });

  rotateCameraState(): void {
    if (this.isUserCameraClose) return;
    this.isFrontCamera = !this.isFrontCamera;
    void TrtcManager.getInstance().changeCamera(this.isFrontCamera);
  }

  switchCloudVideoView(): void {
    // Swapping makes sense with two pictures: the user has to be seated and the host's camera on.
    if (!this.isSeatedSelf() || this.isHostCameraClose) return;
    this.isStartLocalBigPreview = !this.isStartLocalBigPreview;
    const trtc = TrtcManager.getInstance();
    // The choice is fixed here, so both calls below agree on it even if the user taps again while
    // the first is pending.
    const big = this.isStartLocalBigPreview;
    void (async () => {
      await trtc.startLocalPreview(this.isFrontCamera, big ? this.bigViewId : this.smallViewId);
      await trtc.startRemoteView(this.hostUid, big ? this.smallViewId : this.bigViewId);
    })();
  }

  changeMicSwitch(): void {
    this.isMicOpen = !this.isMicOpen;
    void TrtcManager.getInstance().openMic(this.isMicOpen);
  }

  // ------------------------------------------------------------------ people

  /**
   * Toggles the follow of `uid`. `wasFollowing` is the caller's record of it (a card's `is_follow`);
   * without it the host's flag in the room record judges. Only the host's follow prompts in the chat.
   */
  async requestFollow(uid = this.hostUid, wasFollowing?: boolean): Promise<void> {
    // Compared before the request, since the record may be replaced while it runs.
    const isHost = uid === this.hostUid;
    // A missing flag counts as followed: only an explicit false makes this a new follow. The
    // caller's own value wins when given, so another teacher's card is not judged by the host's
    // flag.
    const was = wasFollowing ?? this.roomInfo?.hostInfo?.isFollow !== false;
    if (!okOrToast(await toggleFollow(uid))) return;
    // Fetches the record again so that its follow flag catches up with the toggle.
    if (this.isOpen) void this.requestRoomInfo(this.roomId);
    if (was) {
      overlay.toast("取消关注成功");
      return;
    }
    overlay.toast("关注成功");
    if (!isHost) return;
    const chat = this.getChatLogic();
    // One after the other to keep their order in the chat; each adds its item only while
    // notifications are off.
    await chat?.insertOpenNotificationRemindTips();
    await chat?.insertFollowTips();
  }

  async requestUserInfo(uid: string): Promise<void> {
    const user = dataOrToast(await fetchLiveUserDetail(uid));
    if (user && this.isOpen) this.views.showUserInfo(user);
  }

  requestPrivateConsult(): void {
    if (this.getChatLogic()?.isBlack) {
      overlay.toast("对方已被你拉黑");
      return;
    }
    // Anybody on the seat blocks the consultation, this user included.
    if (this.seatQueueModel && this.seatQueueModel.situser.length > 0) {
      overlay.toast("老师正在服务中");
      return;
    }
    const info = this.roomInfo;
    if (info && this.hostUid !== "") {
      this.views.showPrivateConsult(info.minutePrice ?? "", info.vocFreeTime ?? 0, this.hostUid);
    }
  }

  // ------------------------------------------------------------------ leaving and minimising

  /**
   * Leaves the queue or the seat first, then deletes both controllers and removes the room's own page
   * wherever it is (never another page on top).
   */
  async exitRoom(): Promise<void> {
    if (this.leaving || this.closed) return;
    // Comes before `leaving` is set and the controllers go, because it needs the record and the
    // queue to name the user's place.
    await this.leaveSeatOrQueue();
    this.leaving = true;
    // Kept in a local because closing this controller clears `pageRoute`.
    const page = this.pageRoute;
    // Forced, as both controllers stay registered beyond their page and would not go with it. The
    // page is removed last.
    await Get.delete(LiveRoomLogic, { force: true });
    await Get.delete(LiveRoomChatLogic, { force: true });
    if (page) appNavigator.popRoute(page);
  }

  minimum(): void {
    if (this.isMinimum || !this.isOpen) return;
    // The floating window appears before the page goes. The controllers are not touched, so sound,
    // chat and timers carry on.
    this.removeFloating = this.views.showFloatingWindow();
    const page = this.pageRoute;
    if (page) appNavigator.popRoute(page);
    this.setMinimum(true);
  }

  minimumBack(): void {
    this.removeFloating?.();
    this.removeFloating = null;
    this.setMinimum(false);
    // Opens a new page for the same room. The seat request and the question are left blank so that
    // returning does not repeat them.
    void appNavigator.push(routes.liveRoom, {
      roomId: this.roomId,
      isAutoWheat: false,
      question: "",
      countDownTime: 0,
    });
  }

  setMinimum(on: boolean): void {
    this.isMinimum = on;
  }

  async forceExit(): Promise<void> {
    // The floating window is closed right away instead of waiting for the server request that
    // `exitRoom` makes first.
    this.removeFloating?.();
    this.removeFloating = null;
    await this.exitRoom();
  }
}

// Makes the class known under a string name as well, next to the lookup by class used above.
registerControllerType("LiveRoomLogic", LiveRoomLogic);
