/*
 * Runs one voice or video call from dialing to close. Instructions arrive as chat messages, pass a
 * sender check and, where they name a room, a room check, and move one state from dialing to
 * connected to closed. A hang-up only asks the server, whose instruction then closes the call,
 * unless the request keeps being refused. The room, the callbacks, the ringback and the floating
 * window are released in onClose when the controller is deleted. An await may end after that, so
 * the connecting steps look for a close before they go on.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { showSingleConfirmDialog } from "@/common/extension/dialog";
import { formatSeconds } from "@/common/extension/int_extension";
import { errorText, logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import type { AppRoute } from "@/framework/AppNavigator";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { AudioPlayerManager } from "@/manager/AudioPlayerManager";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import { cancelCall, closeCall, confirmCallConnected, fetchTeacherVocInfo } from "@/manager/api/call";
import { openController, registerControllerType } from "@/manager/ControllerTypes";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { CallManager } from "@/manager/module_manager/CallManager";
import { TrtcManager, type TrtcSlots } from "@/manager/TrtcManager";
import {
  CALL_INSTRUCTION_READERS,
  type CallInstructionType,
  isCallInstruction,
  type RawInstruction,
  walkInstructionChain,
} from "@/model/call/CallInstructions";
import { CALL_RULES } from "@/model/call/callRules";
import type { ImCallTipPopModel } from "@/model/call/ImCallTipPopModel";
import type { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import type { ImVocConnectedInstructModel } from "@/model/call/ImVocConnectedInstructModel";
import type { ImVocCreateConnectedInstructModel } from "@/model/call/ImVocCreateConnectedInstructModel";
import { platform } from "@/platform";
import type { ImMessage } from "@/platform/im/ImClient";

/**
 * Overlays under this tag are closed before a new balance tip and after a connected call, so
 * whatever should vanish at those moments must be opened under it.
 */
export const CALL_GLOBAL_ALERT_KEY = "CALL_GLOBAL_ALERT_KEY";
/** Tries of a hang-up before the call closes here anyway. */
const HANG_UP_TRIES = 3;
/**
 * Pause between a changed view flag and the start of video into its container, so the page can
 * redraw in between.
 */
const SWAP_DELAY_MS = 300;

export const CALL_INSTRUCTIONS_TEXT = `${CALL_RULES}\n\n提示：您可提前储值足够的元宝，保证通畅有效的通话沟通；`;

/** What the call shows that the logic does not draw itself: the page hands it in. */
export interface CallViews {
  showBalanceTip(model: ImCallTipPopModel): void;
  /** Inserts the floating window; returns its remover. */
  showFloatingWindow(): () => void;
}

/** The call's one state; hang-up means cancel while dialing and close once connected. */
export type CallState =
  { kind: "dialing" } | { kind: "connected"; roomId: string } | { kind: "closed"; wasConnected: boolean };

/**
 * Built at each call, so a CDN setting changed after this module loaded still counts.
 */
export function ringbackUrl(): string {
  return `${AppSettings.imageCdn}/audio/dongdongdong.mp3`;
}

/** One call, from the call page's first build until it closes; app-wide and permanent meanwhile. */
export class CallLogic extends AppController {
  state: CallState = { kind: "dialing" };
  durationText = "";
  isMicOpen = true;
  isSpeakerOpen = false;
  isTeacherMute = false;
  freeMinutes = 0;
  networkIcon = "";
  /**
   * Not observable: views follow durationText, which tick derives from it.
   */
  seconds = 0;
  callModel: ImUserVocCallInstructModel | null = null;
  isVideo = false;
  isFrontCamera = true;
  /**
   * The teacher's camera counts as closed until the first video callback says otherwise.
   */
  isTeacherCameraClose = true;
  isCameraClose = false;
  /**
   * False puts the user's own picture into the big view and the teacher's into the small one; true
   * is the reverse.
   */
  isStartLocalSmallPreview = false;
  /** The floating window's remover while minimised. */
  minimised: (() => void) | null = null;
  /** The call page on the stack, while there is one. */
  pageRoute: AppRoute | null = null;
  /**
   * This and the next id hold until videoViewCreated reports the page's containers.
   */
  bigCloudVideoViewId = -1;
  smallCloudVideoViewId = -2;

  /**
   * Also marks which player may ring: the ringback's callbacks compare themselves with it, and
   * null means the ringing is over.
   */
  private ringPlayer: AudioPlayerManager | null = null;
  private stopDuration: (() => void) | null = null;
  /**
   * The very object given to setSlots is kept, because clearSlots needs it to tell this call's
   * callbacks from those a later owner has set.
   */
  private slots: Partial<TrtcSlots> | null = null;
  private closing = false;
  /** When the room was entered (ms): the duration counts from it. */
  private connectedAt = 0;

  constructor(private readonly views: CallViews) {
    super();
    makeObservable(this, {
      state: observableRef,
      durationText: observable,
      isMicOpen: observable,
      isSpeakerOpen: observable,
      isTeacherMute: observable,
      freeMinutes: observable,
      networkIcon: observable,
      callModel: observableRef,
      isVideo: observable,
      isFrontCamera: observable,
      isTeacherCameraClose: observable,
      isCameraClose: observable,
      isStartLocalSmallPreview: observable,
      minimised: observableRef,
      setCall: action,
      tick: action,
      clickMic: action,
      clickSpeaker: action,
      switchCameraState: action,
      rotateCameraState: action,
      switchCloudVideoView: action,
      onTeacherAudio: action,
      onTeacherVideo: action,
      onQuality: action,
      setState: action,
      setFreeMinutes: action,
      setMinimised: action,
    });
  }

  get isConnected(): boolean {
    return this.state.kind === "connected";
  }

  get isClosed(): boolean {
    return this.state.kind === "closed";
  }

  /**
   * Each start registers its undo through track, so the calling flag and the message subscription
   * are reverted on close even if the call never connected.
   */
  override onInit(): void {
    super.onInit();
    CallManager.callStarted(true);
    this.track(() => CallManager.callStarted(false));
    const sub = ImServiceManager.getInstance().addMessageListen((msg) => this.onImMessage(msg));
    this.track(() => sub.cancel());
    this.startRingback();
  }

  override onReady(): void {
    super.onReady();
    // Needs the record for the teacher's id, so setCall has to come before the controller is
    // ready; without a record nothing is loaded.
    void this.loadFreeMinutes();
  }

  /** The page's record, set on every build. */
  setCall(call: ImUserVocCallInstructModel): void {
    this.callModel = call;
    // The record is observed by reference only, so the kind of call is copied into a field of its
    // own.
    this.isVideo = call.isVideo;
  }

  setState(state: CallState): void {
    this.state = state;
  }

  setFreeMinutes(n: number): void {
    this.freeMinutes = n;
  }

  setMinimised(remove: (() => void) | null): void {
    this.minimised = remove;
  }

  private async loadFreeMinutes(): Promise<void> {
    const teacher = this.callModel?.teacher.id;
    if (!teacher) return;
    const info = dataOrToast(await fetchTeacherVocInfo(teacher));
    // The call may have closed while the reply was under way, hence the check after the await. Up
    // to 60 s the count stays 0; 61 s gives 1 and 150 s gives 2.
    if (info && info.vocFreecallTime > 60 && !this.closed) this.setFreeMinutes(info.freeMinutes);
  }

  // ------------------------------------------------------------------ instructions

  /**
   * Instructions are believed only from the system accounts or the called teacher, and only for
   * this call's room: anyone else could otherwise move the microphone into another room.
   */
  private isTrustedSender(sender: string): boolean {
    // Refused first, because an empty sender would otherwise match a record whose teacher id is
    // empty.
    if (sender === "") return false;
    return AppSettings.imSystemAccounts.includes(sender) || sender === this.callModel?.teacher.id;
  }

  onImMessage(msg: ImMessage): void {
    // A group message is dropped even when a system account sent it, and once the controller is
    // closed nothing is applied.
    if (this.closed || msg.groupID || msg.elemType !== 2 || !msg.customElem) return;
    if (!this.isTrustedSender(msg.sender)) {
      logInfo(`call instruction from ${msg.sender} dropped: not the teacher or a system account`);
      return;
    }
    // The instructions of a message are read and applied in order within this block. If one cannot
    // be read, the error ends here and does not reach the message service; those applied before it
    // keep their effect.
    try {
      walkInstructionChain(msg.customElem, (i) => this.apply(i));
    } catch (e) {
      logInfo(`call instruction unreadable: ${errorText(e)}`);
    }
  }

  private apply(raw: RawInstruction): void {
    logInfo(`call instruction ${raw.type} ${JSON.stringify(raw.data)}`);
    // An unknown type is logged and skipped, and the rest of the chain goes on.
    if (!isCallInstruction(raw.type)) return;
    // The tip is dropped, not kept for later. The wallet is looked up by its registered name, so
    // this module need not import it.
    if (raw.type === "call_tips_pop" && openController("WalletLogic")) return;
    this.dispatch(raw.type, raw.data);
  }

  private dispatch(type: CallInstructionType, data: unknown): void {
    // Undefined without a record; no room id equals that, so every instruction that names a room
    // is then dropped.
    const room = this.callModel?.vocRoomid;
    const forThisCall = (roomId: string) => {
      if (roomId === room) return true;
      logInfo(`call instruction ${type} for room ${roomId} dropped: not this call`);
      return false;
    };
    switch (type) {
      case "voc_create_connected_instruct": {
        const m = CALL_INSTRUCTION_READERS.voc_create_connected_instruct(data);
        if (forThisCall(m.vocRoomid)) void this.confirmConnect(m);
        return;
      }
      case "voc_connected_instruct": {
        const m = CALL_INSTRUCTION_READERS.voc_connected_instruct(data);
        if (forThisCall(m.vocRoomid)) void this.setConnecting(m);
        return;
      }
      case "up_voc_instruct": {
        const m = CALL_INSTRUCTION_READERS.up_voc_instruct(data);
        if (!forThisCall(m.vocRoomid)) return;
        // A voc_status of 3, as a number or a string, shows the cause; with 1 the call closes
        // silently.
        if (m.showsCause) overlay.toast(m.handleCause);
        void this.closePage();
        return;
      }
      case "call_tips_pop":
        // A tip names no room, so the sender check is the only one it passes through.
        this.callTipPop(CALL_INSTRUCTION_READERS.call_tips_pop(data));
        return;
    }
  }

  async confirmConnect(m: ImVocCreateConnectedInstructModel): Promise<void> {
    // Only answers the server. The room is entered later, on "voc_connected_instruct", and a
    // failure here is shown without changing the state.
    dataOrToast(await confirmCallConnected(m.vocRoomid));
  }

  /** Enters the room; a close during any await leaves it again and stops here. */
  async setConnecting(m: ImVocConnectedInstructModel): Promise<void> {
    const trtc = TrtcManager.getInstance();
    // closePage sets the closed state before it deletes the controller, so isClosed notices a
    // close earlier than the controller's own flag.
    const gone = () => this.closed || this.isClosed;
    try {
      await trtc.enterRoom(m.vocRoomid);
      // The close's own exitRoom may have run before this entry finished, which would leave the
      // user in the room with nobody to take them out.
      if (gone()) return this.leaveRoom();
      await trtc.startStreaming();
      if (gone()) return this.leaveRoom();
      // Starts on the earpiece, in step with isSpeakerOpen, which is false at first.
      await trtc.openSpeaker(false);
      if (gone()) return this.leaveRoom();
    } catch (e) {
      logInfo(`call room: ${errorText(e)}`);
      if (gone()) return;
    }
    void AppPluginUtil.startMicrophoneService("正在通话中");
    // The connect instruction may come more than once; the previous callbacks are taken out before
    // new ones are put in.
    if (this.slots) trtc.clearSlots(this.slots);
    this.slots = {
      onAudioAvailable: (userId, available) => {
        // The callback carries the id of the user concerned, and only the teacher's may change the
        // teacher's flags.
        if (userId === this.callModel?.teacher.id) this.onTeacherAudio(available);
      },
      onVideoAvailable: (userId, available) => {
        logInfo(`onVideoAvailable ${userId} ${available}`);
        if (userId === this.callModel?.teacher.id) this.onTeacherVideo(available);
      },
      onNetworkQuality: (q) => this.onQuality(q),
    };
    trtc.setSlots(this.slots);
    this.stopRingback();
    this.setState({ kind: "connected", roomId: m.vocRoomid });
    // Stops the timer of an earlier connect instruction, so that two never run side by side.
    this.stopDuration?.();
    this.stopDuration = this.interval(() => this.tick(), 1000);
    // Only the first entry sets the start. A repeated instruction keeps the duration counting from
    // there and adds no second lifecycle listener.
    if (this.connectedAt === 0) {
      this.connectedAt = Date.now();
      // A page in the background gets its timers slowed; the duration catches up on return.
      this.track(
        platform.lifecycle.onChange((s) => {
          if (s === "resumed" && this.isConnected) this.tick();
        }),
      );
    }
    // The big view gets the user's own picture unless the views were swapped or the camera was
    // switched off before the connection.
    if (this.isVideo && this.isStartLocalSmallPreview === false && !this.isCameraClose) {
      void trtc.startLocalPreview(this.isFrontCamera, this.bigCloudVideoViewId);
    }
  }

  private async leaveRoom(): Promise<void> {
    const trtc = TrtcManager.getInstance();
    // Streaming stops before the room is left, the same order as in onClose.
    await trtc.stopStreaming();
    await trtc.exitRoom();
  }

  /** The duration from the clock, not from the ticks: a throttled timer would lose seconds. */
  tick(): void {
    // Entered at 10,000 ms and read at 133,500 ms, the difference is 123.5 s, cut to 123 and shown
    // as "02:03". The maximum keeps the duration from running backwards when the device clock is
    // set back.
    this.seconds = Math.max(this.seconds, Math.floor((Date.now() - this.connectedAt) / 1000));
    this.durationText = formatSeconds(this.seconds);
  }

  onTeacherAudio(available: boolean): void {
    this.isTeacherMute = !available;
  }

  onTeacherVideo(available: boolean): void {
    this.isTeacherCameraClose = !available;
  }

  onQuality(q: number): void {
    // A quality of 2 gives call_network_2.svg. Values from 6 up have no icon here, so the last one
    // stays.
    if (q < 6) this.networkIcon = `asset/image/call/call_network_${q}.svg`;
  }

  callTipPop(m: ImCallTipPopModel): void {
    // Takes the focus from the consulting room's input, if that room is open, before the tip
    // appears.
    openController("ConsultingRoomLogic")?.inputBar.inputFocusNode.unfocus();
    // Closes an earlier tip, so that tips do not pile up.
    overlay.closeByTag(CALL_GLOBAL_ALERT_KEY);
    this.views.showBalanceTip(m);
  }

  // ------------------------------------------------------------------ ringback

  private startRingback(): void {
    const player = new AudioPlayerManager();
    // Set before init is awaited, so stopRingback can withdraw the player while it is still
    // loading; the check after init then keeps it silent.
    this.ringPlayer = player;
    const url = ringbackUrl();
    // Again after each end; a second apart, so a ringback that cannot load does not spin.
    const again = () => {
      if (!this.isConnected && this.ringPlayer === player && !this.closed) player.startPlay(url);
    };
    const sub = player.addPlayProgressListen((p) => {
      // A null progress is taken as the end of playing.
      if (p === null) this.later(again, 1000);
    }, url);
    this.track(() => sub.cancel());
    void player.init().then(() => {
      if (this.ringPlayer === player) player.startPlay(url);
    });
  }

  private stopRingback(): void {
    const player = this.ringPlayer;
    // Cleared before the player is stopped: should stopping report an end, the repeat scheduled by
    // it finds another owner here and does not ring again.
    this.ringPlayer = null;
    player?.stopPlay();
    player?.close();
  }

  // ------------------------------------------------------------------ the user's operations

  /** Hang-up; the server's "up_voc_instruct" closes the call. A refused hang-up is tried twice more, then the call closes here. */
  async clickClose(): Promise<void> {
    const state = this.state;
    const call = this.callModel;
    if (state.kind === "closed" || !call) return;
    for (let i = 0; i < HANG_UP_TRIES; i++) {
      // A dialing call is cancelled by the record's id, a connected one is closed by its room.
      const r = state.kind === "connected" ? await closeCall(call.vocRoomid) : await cancelCall(call.id);
      // An accepted request returns with the call still open, waiting for the server's
      // instruction. The second condition covers that instruction arriving while the request was
      // under way, when another try would be pointless.
      if (r.ok || this.isClosed) return;
      // Only the last refusal is shown, so three tries give one message.
      if (i === HANG_UP_TRIES - 1) showFailure(r);
    }
    await this.closePage();
  }

  clickMic(): void {
    this.isMicOpen = !this.isMicOpen;
    void TrtcManager.getInstance().openMic(this.isMicOpen);
  }

  clickSpeaker(): void {
    this.isSpeakerOpen = !this.isSpeakerOpen;
    void TrtcManager.getInstance().openSpeaker(this.isSpeakerOpen);
  }

  clickCallInstructions(): void {
    showSingleConfirmDialog(CALL_INSTRUCTIONS_TEXT, () => {});
  }

  /** A video view reports the container of its id. */
  videoViewCreated(which: "big" | "small", viewId: number): void {
    if (which === "big") this.bigCloudVideoViewId = viewId;
    else this.smallCloudVideoViewId = viewId;
    logInfo(`call video view ${which} ${viewId}`);
    // True when this container is meant for the user's own picture: big while not swapped, small
    // while swapped. For "small" before a swap it compares false with true, so the teacher's
    // picture goes there.
    const own = (which === "big") === !this.isStartLocalSmallPreview;
    const trtc = TrtcManager.getInstance();
    if (own) {
      if (!this.isCameraClose) void trtc.startLocalPreview(this.isFrontCamera, viewId);
    } else if (this.callModel) {
      void trtc.startRemoteView(this.callModel.teacherId, viewId);
    }
  }

  /** The floating window's own views. */
  startTeacherInto(viewId: number): void {
    // The stored container ids are left alone, so they still name the call page's views and not
    // those of the window.
    if (this.callModel) void TrtcManager.getInstance().startRemoteView(this.callModel.teacherId, viewId);
  }

  startPreviewInto(viewId: number): void {
    if (!this.isCameraClose) void TrtcManager.getInstance().startLocalPreview(this.isFrontCamera, viewId);
  }

  switchCloudVideoView(): void {
    this.isStartLocalSmallPreview = !this.isStartLocalSmallPreview;
    const trtc = TrtcManager.getInstance();
    // Read after the flip and kept for the delayed starts, so each uses the layout of its own tap
    // even if another follows within the delay. After the first tap it is true: the user's picture
    // goes to the small view and the teacher's to the big one.
    const small = this.isStartLocalSmallPreview;
    const teacher = this.callModel?.teacherId ?? "";
    if (!this.isCameraClose) {
      this.later(() => {
        void trtc.startLocalPreview(
          this.isFrontCamera,
          small ? this.smallCloudVideoViewId : this.bigCloudVideoViewId,
        );
      }, SWAP_DELAY_MS);
    }
    if (!this.isTeacherCameraClose) {
      this.later(() => {
        void trtc.startRemoteView(teacher, small ? this.bigCloudVideoViewId : this.smallCloudVideoViewId);
      }, SWAP_DELAY_MS);
    } else void trtc.stopRemoteView(teacher);
  }

  switchCameraState(): void {
    this.isCameraClose = !this.isCameraClose;
    const trtc = TrtcManager.getInstance();
    if (this.isCameraClose) void trtc.stopLocalPreview();
    else if (this.isStartLocalSmallPreview) {
      this.later(
        () => void trtc.startLocalPreview(this.isFrontCamera, this.smallCloudVideoViewId),
        SWAP_DELAY_MS,
      );
    }
  }

  rotateCameraState(): void {
    // Refused while the camera is off, so the flag changes only together with a camera in use;
    // later previews start from it.
    if (this.isCameraClose) {
      overlay.toast("请先开启摄像头");
      return;
    }
    this.isFrontCamera = !this.isFrontCamera;
    void TrtcManager.getInstance().changeCamera(this.isFrontCamera);
  }

  /** Shrinks the call to the floating window; the room, timer and subscription go on. */
  minimum(): void {
    // A call that is still dialing cannot be shrunk, and a second request would insert another
    // window and lose the first one's remover.
    if (!this.isConnected || this.minimised) return;
    // The remover is stored before the page is popped, so whatever reacts to the page leaving
    // already finds the call minimised.
    this.setMinimised(this.views.showFloatingWindow());
    const page = this.pageRoute;
    if (page) appNavigator.popRoute(page);
  }

  /** The floating window was tapped: the call page again, with this same logic. */
  minimumBack(): void {
    const remove = this.minimised;
    if (!remove || !this.callModel) return;
    // The window goes before the page opens again, and the field is cleared so the call can be
    // shrunk once more.
    remove();
    this.setMinimised(null);
    void CallManager.openCallPage(this.callModel);
  }

  /** The call page tells which route is its own. */
  attachPage(route: AppRoute | null): void {
    this.pageRoute = route;
  }

  /** Visible means the call page is on top. */
  get isPageVisible(): boolean {
    // Compared by identity, so another route with the same path does not count as this call's
    // page.
    return this.pageRoute !== null && appNavigator.top === this.pageRoute;
  }

  /** Ends the call here: its own page goes wherever it is, and after a connected call the evaluation opens. */
  async closePage(): Promise<void> {
    // The server's instruction and a failed hang-up can both lead here. The flag is set before the
    // first await, so the second arrival stops at once.
    if (this.closing) return;
    this.closing = true;
    // Has to be read before the state is overwritten, because the evaluation depends on it.
    const wasConnected = this.isConnected;
    const call = this.callModel;
    this.setState({ kind: "closed", wasConnected });
    const page = this.pageRoute;
    this.pageRoute = null;
    if (page) appNavigator.popRoute(page);
    // The controller is registered as permanent, so its removal has to be forced.
    await Get.delete(CallLogic, { force: true });
    if (wasConnected && call) {
      void CallManager.goToEvaluateCallPage(call.vocRoomid);
      overlay.closeByTag(CALL_GLOBAL_ALERT_KEY);
    }
  }

  override async onClose(): Promise<void> {
    void AppPluginUtil.stopMicrophoneService();
    this.stopRingback();
    this.stopDuration = null;
    // Removes the floating window when the call ends while minimised.
    this.minimised?.();
    this.setMinimised(null);
    const trtc = TrtcManager.getInstance();
    // Only callbacks that are still this call's own are emptied; a slot taken over by someone else
    // keeps its new one.
    if (this.slots) trtc.clearSlots(this.slots);
    this.slots = null;
    // The base class's clean-up comes before the slower steps of leaving the room, so those steps
    // do not hold it up.
    await super.onClose();
    await trtc.stopLocalPreview();
    await trtc.stopStreaming();
    await trtc.exitRoom();
    logInfo("------结束通话");
  }
}

// Makes the controller known by name, so other modules can look it up through openController
// without importing this one, just as the wallet is looked up here.
registerControllerType("CallLogic", CallLogic);
