import { action, makeObservable, observable, when } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { AppController } from "@/common/observer/AppController";
import { type AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { AudioPlayerManager } from "@/manager/AudioPlayerManager";
import { openController, registerControllerType } from "@/manager/ControllerTypes";
import { CONSULT_ROOM_FROM_LIVE_TAG } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { UserManager } from "@/manager/UserManager";
import { LocalMsgType, type MessageViewPayloads } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import { RoomAnimationController } from "./controller/RoomAnimationController";
import { RoomAssistant } from "./parts/RoomAssistant";
import { RoomAssistantCards } from "./parts/RoomAssistantCards";
import type { RoomCreation } from "./parts/RoomEarlyCreation";
import {
  type RoomFrame,
  RoomFrameRegister,
  type RoomFrameType,
  readRoomFrame,
} from "./parts/RoomFrameRegister";
import { RoomHistory } from "./parts/RoomHistory";
import { RoomImageSender } from "./parts/RoomImageSender";
import { RoomInputBar } from "./parts/RoomInputBar";
import { RoomInstructions } from "./parts/RoomInstructions";
import { type LeavePopDialogs, RoomLeavePops } from "./parts/RoomLeavePops";
import { localItem, RoomMessenger } from "./parts/RoomMessenger";
import { RoomParty } from "./parts/RoomParty";
import { type RoomPopDialogs, RoomPopUps } from "./parts/RoomPopUps";
import { RoomRecorder } from "./parts/RoomRecorder";
import { RoomScroll } from "./parts/RoomScroll";
import { RoomServiceInfo } from "./parts/RoomServiceInfo";
import { RoomSession } from "./parts/RoomSession";
import { RoomTools, type ToolDialogs } from "./parts/RoomTools";

export type { PerfectPersonalInfo } from "./parts/RoomPopUps";
export { SOCKET_DOWN_TOAST } from "./parts/RoomSession";
export { kFirstConsultCallTipShowKey } from "./parts/RoomTools";

const FIRST_PAGE_CARD_BELOW = 10;
/** The longest the opening's side requests wait for the newest page. */
const AFTER_HISTORY_MS = 1000;
/** Time for the frame that paints the newest page, before they leave. */
const AFTER_PAINT_MS = 32;
/**
 * The longest the room waits, after its information, for the newest page before it is drawn
 * without it. The page is asked with the bind and comes right behind the information: drawn
 * together, the room is laid out once, with its rows, instead of empty and then again.
 */
export const ROOM_SHOWN_WAIT_MS = 400;

/**
 * Frames whose handlers make one change, a list signal or an action of their own: they enter no
 * action around it, which every echo would pay for. Every other frame's handler runs as one action.
 */
const SINGLE_CHANGE_FRAMES: ReadonlySet<RoomFrameType> = new Set<RoomFrameType>([
  "sendMsg",
  "delMsg",
  "sendMsgLimit",
  "guessYouWantCard",
  "assistantProgressBar",
]);

/** The dialogs and sheets the room opens; the page supplies them, so the logic draws nothing itself. */
export interface ConsultRoomDialogs extends RoomPopDialogs, LeavePopDialogs, ToolDialogs {}

/** What the page opens the room with. */
export interface ConsultRoomOpening {
  answerUid: string;
  defaultMsg?: string;
  showAssistantHelper?: boolean;
  fromLive?: boolean;
  dialogs?: ConsultRoomDialogs;
  /** The room's creation when it was already asked for (with the page's push). */
  creation?: RoomCreation | null;
}

/**
 * The composition root of one open consult room. Each part owns its state and requests and is
 * handed only what it needs; views read the parts (`logic.history`, `logic.service`, ...).
 */
export class ConsultingRoomLogic extends AppController {
  /** The other party's uid (a teacher or the platform assistant), as the page was opened. */
  answerUid = "";
  /** Shown in a sheet over a live room: leaving closes the sheet. */
  fromLive = false;
  /** The dialogs the page supplied; none in a room without a screen. */
  dialogs: ConsultRoomDialogs | null = null;
  /** A text to send once, as soon as the room is known. */
  private pendingDefaultMsg = "";
  /** The newest page was asked with the last bind, so the roomInfo answering it asks for none. */
  private askedWithBind = false;
  /** The room information came and its newest page is overdue: the room is drawn without it. */
  private historyOverdue = false;

  readonly audioPlayerManager = new AudioPlayerManager();
  readonly systemActionRegister = new RoomFrameRegister();
  /** Message views by the message's type; the page fills it. */
  readonly widgetRegister = new WidgetRegisterManager<MessageViewPayloads>();
  animationController: RoomAnimationController | null = null;

  readonly party = new RoomParty();
  readonly history: RoomHistory = new RoomHistory(() => this.session.room);
  readonly session = new RoomSession({
    onConnected: () => this.history.connectionLost(),
    // Every (re)bind reloads the newest page; asked with the bind, it arrives right behind roomInfo.
    onBound: () => {
      this.askedWithBind = true;
      this.reloadHistory();
    },
    onDropped: () => this.messenger.dropped(),
    onFrame: (text) => this.receiveFrame(text),
  });
  readonly service: RoomServiceInfo;
  readonly inputBar = new RoomInputBar({
    roomId: () => this.session.roomId,
    noMessagesLeft: () => this.service.sendMsgLimit?.msgLimit === 0,
    isLimited: () => this.service.isLimited,
  });
  readonly scroll = new RoomScroll({
    hasMoreHistory: () => this.history.hasMoreHistory,
    loadOlder: () => this.history.request(),
  });
  readonly messenger: RoomMessenger;
  readonly recorder = new RoomRecorder({
    sendRecording: (path, seconds) => {
      this.messenger.insertSendingVoice(path, seconds);
      void this.messenger.uploadVoice(path, seconds);
    },
  });
  /** The server-chosen pop-ups, one on screen at a time. */
  readonly pops: RoomPopUps;
  readonly leavePops: RoomLeavePops;
  /** What the assistant's cards keep per message, and their requests. */
  readonly assistantCards = new RoomAssistantCards({
    roomId: () => this.session.roomId,
    sendText: (text) => this.sendTextMessage({ content: text }),
  });
  readonly assistant: RoomAssistant;
  /** The call button and the tarot draw. */
  readonly tools: RoomTools;
  readonly instructions = new RoomInstructions({
    parties: () => ({ other: this.party.toUser?.id ?? this.answerUid, answerUid: this.answerUid }),
    callConnected: () => this.service.setTeacherVocInfo(null),
    callInfoChanged: () => void this.service.requestTeacherVocInfo(),
    serviceStatusChanged: (status) => this.service.setServiceStatus(status),
  });
  /** The camera and album tools. */
  readonly imageSender = new RoomImageSender({
    refusal: () => {
      if (this.service.isBlacked) return "对方已被你拉黑";
      const limit = this.service.sendMsgLimit;
      return limit !== null && limit.msgLimit === 0 ? "今日免费聊天条数已用完" : null;
    },
    insertSending: (path) => this.messenger.insertSendingImage(path),
    send: (imgUrl, thumbUrl, path) => this.messenger.sendImage(imgUrl, thumbUrl, path),
  });

  constructor() {
    super();
    const otherUid = () => this.party.toUser?.id ?? this.answerUid;
    this.service = new RoomServiceInfo(this.inputBar, {
      answerUid: () => this.answerUid,
      otherUid: () => this.party.toUser?.id ?? "",
      roomId: () => this.session.roomId,
    });
    this.messenger = new RoomMessenger(this.session, this.history, this.inputBar, {
      closed: () => this.closed,
      later: (run, ms) => this.later(run, ms),
      wait: (ms) => this.wait(ms),
      isBlacked: () => this.service.isBlacked,
      textSent: () => {
        if (!this.service.isInService) this.service.setQuickCall(true);
        this.scroll.scrollToBottom();
      },
      scrollToBottom: () => this.scroll.scrollToBottom(),
    });
    this.pops = new RoomPopUps({
      closed: () => this.closed,
      roomId: () => this.session.roomId,
      otherUid,
      isAssistantRoom: () => this.party.isAssistantRoom,
      dialogs: () => this.dialogs,
      wait: (ms) => this.wait(ms),
      later: (run, ms) => this.later(run, ms),
      isInFront: () => {
        const route = this.route;
        return route !== undefined && appNavigator.top === route;
      },
      closePage: () => this.closePage(),
      sendText: (text) => this.sendTextMessage({ content: text }),
      personalInfoSent: () => {
        // The archive page is another page's: it is found from outside, by name.
        void openController("HomeArchiveLogic")?.onRefresh();
        if (this.party.isAssistantRoom && this.party.isAssistantContinue)
          this.assistant.sendAssistantProgressMessage();
      },
      guideDialogShowing: (showing) => this.inputBar.setGuideDialogShowing(showing),
    });
    this.leavePops = new RoomLeavePops(
      {
        closed: () => this.closed,
        roomId: () => this.session.roomId,
        answerUid: () => this.answerUid,
        toUser: () => this.party.toUser,
        dialogs: () => this.dialogs,
        closePage: () => this.closePage(),
      },
      this.pops,
    );
    this.tools = new RoomTools({
      closed: () => this.closed,
      answerUid: () => this.answerUid,
      dialogs: () => this.dialogs,
      isBlacked: () => this.service.isBlacked,
      unfocus: () => this.inputBar.inputFocusNode.unfocus(),
      sendImage: (imgUrl, thumbUrl, tag) => this.messenger.sendImage(imgUrl, thumbUrl, tag),
      sendText: (text) => this.sendTextMessage({ content: text }),
    });
    this.assistant = new RoomAssistant({
      closed: () => this.closed,
      answerUid: () => this.answerUid,
      room: () => this.session.room,
      historyCursor: () => this.history.historyCursor,
      listHelperCard: () => {
        const hadMessages = this.history.timeline.length > 0;
        this.history.insertLocal(localItem(LocalMsgType.assistantHelper));
        if (hadMessages) this.scroll.showWithNewMessageTip();
      },
    });
    makeObservable<this, "dispatchFrameAsAction" | "historyOverdue">(this, {
      open: action,
      dispatchFrameAsAction: action,
      historyOverdue: observable,
    });
    // Closing the room releases every part, newest first.
    this.track(() => this.session.close());
    this.track(() => this.instructions.close());
    this.track(() => this.recorder.close());
    this.track(() => this.service.close());
    this.track(() => this.imageSender.close());
    this.track(() => this.assistantCards.close());
    this.track(() => {
      this.audioPlayerManager.stopPlay();
      this.audioPlayerManager.close();
      this.scroll.close();
      this.inputBar.close();
      this.animationController?.dispose();
    });
  }

  /** The page's arguments, once, before the ready hook. */
  open(opening: ConsultRoomOpening): void {
    this.answerUid = opening.answerUid;
    this.pendingDefaultMsg = opening.defaultMsg ?? "";
    this.assistant.wantHelper(opening.showAssistantHelper === true);
    this.fromLive = opening.fromLive === true;
    this.dialogs = opening.dialogs ?? null;
    this.session.prepare(this.answerUid, opening.creation ?? null);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The room is drawn (the loading view goes) once its information and its newest page are in. */
  get isRoomShown(): boolean {
    return this.party.roomInfo !== null && (this.history.firstPage !== "waiting" || this.historyOverdue);
  }

  override onInit(): void {
    super.onInit();
    this.instructions.start();
    this.recorder.start();
    this.inputBar.start();
    this.animationController = new RoomAnimationController();
    this.animationController.repeat();
  }

  override onReady(): void {
    super.onReady();
    this.registerSystemAction();
    this.service.start();
    this.scroll.start();
    void this.session.create(this.answerUid).then((made) => {
      // A room that cannot be made closes.
      if (!made) this.closePage();
    });
    this.afterHistory(() => void this.service.requestTeacherVocInfo());
    logPick("chat_room_uv", {}, { eventName: "咨询室_uv" });
  }

  // ------------------------------------------------------------------ what the rest of the app asks of the room

  /** Sends the input, or the given text. */
  sendTextMessage(opts: { content?: string } = {}): void {
    this.messenger.sendText(opts.content);
  }

  requestQuickCall(status: number): Promise<void> {
    return this.service.requestQuickCall(status);
  }

  async rewardAmount(amount: string): Promise<void> {
    if (amount === "") return;
    const paid = await OrderPayManager.payReward(amount, this.answerUid);
    logInfo(paid ? "支付成功" : "支付取消");
  }

  requestCreateOrder(serviceId: string): void {
    void OrderPayManager.payServiceOrder(this.answerUid, serviceId);
  }

  /** Opens the other party's teacher home page. */
  toInfo(): Promise<unknown> {
    return TeacherHomeManager.goToTeacherHomePage(this.party.toUser?.id ?? "");
  }

  /** The page this room was registered under; none for a room in a sheet. */
  private get route(): AppRoute | undefined {
    return appNavigator.routes.find(
      (r) => r.name === routes.consultRoom.name && Get.findIn(r.id, ConsultingRoomLogic) === this,
    );
  }

  /** Closes the room: its own page, or the sheet it lives in over a live room. */
  closePage(): void {
    if (this.fromLive) {
      void dismissDialog({ tag: CONSULT_ROOM_FROM_LIVE_TAG });
      return;
    }
    const route = this.route;
    if (route) appNavigator.popRoute(route);
  }

  // ------------------------------------------------------------------ the socket's frames

  /** One received frame, as text; a bad frame is dropped and logged. */
  receiveFrame(text: string): void {
    const frame = readRoomFrame(text, this.onUnreadable);
    if (frame) this.handleFrame(frame);
  }

  /** Made once, like `onUnreadable`: every echo hands it on. */
  private readonly isAssistantRoom = (): boolean => this.party.isAssistantRoom;

  /** Made once: every frame hands it on. */
  private readonly onUnreadable = (type: RoomFrameType): void => {
    if (type === "msgList") this.history.pageUnreadable();
  };

  private handleFrame(frame: RoomFrame): void {
    if (SINGLE_CHANGE_FRAMES.has(frame.type)) this.dispatchFrame(frame);
    else this.dispatchFrameAsAction(frame);
  }

  private dispatchFrame(frame: RoomFrame): void {
    try {
      this.systemActionRegister.receive(frame);
    } catch (e) {
      logInfo(`dropped a "${frame.type}" room frame: ${errorText(e)}`);
    }
  }

  private dispatchFrameAsAction(frame: RoomFrame): void {
    this.dispatchFrame(frame);
  }

  registerSystemAction(): void {
    const r = this.systemActionRegister;
    r.registerCodeAction("roomInfo", (info) => this.onRoomInfo(info));
    r.registerCodeAction("msgList", (page) => {
      if (this.history.receivePage(page)) this.onFirstPage(page.sentCount);
      this.scroll.checkPosition();
    });
    r.registerCodeAction("sendMsg", (message) => {
      this.messenger.confirmed(message);
      if (this.history.receiveSent(message, this.isAssistantRoom)) this.scroll.showWithNewMessageTip();
    });
    r.registerCodeAction("sendMsgLimit", (limit) => this.service.setSendMsgLimit(limit));
    r.registerCodeAction("voiceComplete", (message) => this.history.receiveVoice(message));
    r.registerCodeAction("highServiceInfo", (service) => {
      this.service.setHighService(service);
      this.inputBar.reset(this.inputBar.hasText);
      this.later(() => void this.service.requestCouponDetail(), 300);
      if (service.serviceList.length > 1) this.later(() => this.scroll.startAutoScroll(), 200);
    });
    r.registerCodeAction("guessYouWantCard", (tags) => {
      if (tags !== null) this.service.setQuickAskList(tags);
    });
    r.registerCodeAction("delMsg", (del) => this.history.withdrawn(del));
    r.registerCodeAction("warning", (text) => {
      this.messenger.refused();
      if (text !== "") overlay.toast(text);
    });
    r.registerCodeAction("assistantProgressBar", (progress) => this.assistant.setProgress(progress));
  }

  private onRoomInfo(info: ConsultRoomInfoModel): void {
    const first = this.party.roomInfo === null;
    this.party.apply(info);
    if (first && this.history.firstPage === "waiting") {
      this.later(
        action(() => {
          this.historyOverdue = true;
        }),
        ROOM_SHOWN_WAIT_MS,
      );
    }
    this.service.setInService(info.serviceStatus === 1);
    // A roomInfo that answers no bind of ours reloads the history as a bind does.
    if (!this.askedWithBind) this.reloadHistory();
    this.askedWithBind = false;
    if (this.pendingDefaultMsg !== "") {
      const text = this.pendingDefaultMsg;
      this.sendTextMessage({ content: text });
      this.pendingDefaultMsg = "";
    }
    const assistant = this.party.isAssistantRoom;
    if (assistant && this.party.isAssistantContinue) this.assistant.sendAssistantProgressMessage();
    this.inputBar.restoreText();
    // Pop-ups, the block check and the coupon: none is what the opening waits for.
    this.afterHistory(() => {
      if (!this.party.isAssistantRoom) void this.pops.getFreeChatInPop();
      void this.service.checkBlack(UserManager.getInstance().user?.uid ?? "");
      this.pops.getGuideLive();
      void this.service.requestCouponDetail();
    });
  }

  /**
   * Runs `run` once the newest page has been painted (or did not come), so requests the user does
   * not wait for leave after the rows rather than in front of them; at the latest after
   * `AFTER_HISTORY_MS`, so a page that never comes holds nothing up for good.
   */
  private afterHistory(run: () => void): void {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      cancelWait();
      run();
    };
    const cancelWait = this.later(go, AFTER_HISTORY_MS);
    this.track(
      when(
        () => this.history.firstPage !== "waiting",
        () => this.later(go, AFTER_PAINT_MS),
      ),
    );
  }

  private reloadHistory(): void {
    this.history.restart();
    this.history.request({ first: true });
  }

  private onFirstPage(sentCount: number): void {
    const assistant = this.party.isAssistantRoom;
    if (sentCount < FIRST_PAGE_CARD_BELOW && !assistant) {
      this.history.messages.addOldest(localItem(LocalMsgType.teacherCard));
    }
    this.later(() => {
      if (this.party.isAssistantRoom && this.assistant.helperDue(this.party.isAssistantContinue))
        void this.assistant.getAssistantCallTrick();
    }, 1000);
    if (assistant && this.party.isAssistantContinue) this.pops.askAgainLater(7000);
    this.scroll.setToTopBtn(this.party.roomInfo?.selectEvaAnswer != null);
  }
}

// App-wide operations find the open room by name without importing this module.
registerControllerType("ConsultingRoomLogic", ConsultingRoomLogic);
