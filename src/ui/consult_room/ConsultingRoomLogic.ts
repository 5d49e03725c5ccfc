import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from "mobx";
import { createElement } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { InPopRegisterManager } from "@/common/extension/InPopRegisterManager";
import { logInfo } from "@/common/extension/log";
import { NewcomerPathRegisterManager } from "@/common/extension/NewcomerPathRegisterManager";
import { SystemActionRegisterManager } from "@/common/extension/SystemActionRegisterManager";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { AppController } from "@/common/observer/AppController";
import { ScrollController } from "@/common/util/ScrollController";
import { TextEditingController } from "@/common/util/TextEditingController";
import { TimeUtil } from "@/common/util/TimeUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { storage } from "@/framework/KeyValueStore";
import { AudioPlayerManager } from "@/manager/AudioPlayerManager";
import { registerControllerType } from "@/manager/ControllerTypes";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { CallManager } from "@/manager/module_manager/CallManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { SoundRecorderUtil } from "@/manager/SoundRecorderUtil";
import { WebSocketManager } from "@/manager/WebSocketManager";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import type { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import type { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultRoomHighService } from "@/model/consulting_room/ConsultRoomHighService";
import type { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import type { ConsultRoomQuickAskModel } from "@/model/consulting_room/ConsultRoomQuickAskModel";
import type { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import type { ConsultSendMsgLimitModel } from "@/model/consulting_room/ConsultSendMsgLimitModel";
import type { ToUser } from "@/model/consulting_room/ToUser";
import type { ImMessage } from "@/platform/im/ImClient";
import { ChatMsgRegisterExtension } from "./ChatMsgRegisterExtension";
import * as im from "./ConsultingRoomLogic.im";
import { MessageListOps } from "./ConsultingRoomLogic.list";
import * as recorder from "./ConsultingRoomLogic.recorder";
import * as requests from "./ConsultingRoomLogic.requests";
import * as socket from "./ConsultingRoomLogic.socket";
import { ConsultingInputBarState, ConsultingRecordingState } from "./ConsultingRoomState";
import { RoomAnimationController } from "./controller/RoomAnimationController";
import { RoomFocusNode } from "./controller/RoomFocusNode";
import { ConsultCallTipWidget } from "./widget/ConsultCallTipWidget";
import { showConsultServiceList } from "./widget/showConsultServiceList";

export const kFirstConsultCallTipShowKey = "first_consult_call_tip_show_key";
/** The sheet a room shown over a live room lives in. */
export const CONSULT_ROOM_FROM_LIVE_TAG = "consultRoomFromLive";
const ROOM_ROUTE = "/ConsultRoomPage";

const CALL_AGREEMENT =
  "感谢您对澈吟平台的信任，为保证更好的通话服务，平台作此说明及提醒：\r\n1、通话服务一经作出不支持退款，请谨慎购买;\r\n2、通话服务按时计费。服务过程中建议与老师直接沟通问题和解决方案。通话期间沟通的所有非“问题相关内容”均属于服务计费范畴，并根据通话价格进行计费，且不支持因“服务闲聊”等原因申请退款；\r\n3、通话中与老师就问题沟通完毕后，建议与老师进行文字沟通总结或者购买咨询服务获得解决方案；\r\n4、通话过程严禁实施谩骂、涉及黄赌毒与封建迷信等违反国家法律法规等行为;\r\n5、请勿脱离平台与老师进行私下联系。因您与老师私下交易行为而产生的任何纠纷，平台概不负责。";

type Cancel = () => void;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The controller of one open consult room: its identity, socket, message list (newest at index 0),
 * input bar and recording states, the server-sent room data and the registries through which
 * frames, message views and pop-ups are dispatched. Protocol, requests, recording and instant
 * messages live in the ConsultingRoomLogic.* files beside this one.
 */
export class ConsultingRoomLogic extends AppController {
  /** The other party's uid (a teacher or the platform assistant), as the page was opened. */
  answerUid = "";
  /** "room_id" of every frame and room request, from room creation. */
  chatRoomId = "";
  /** The user's id in the room ("from_uid" of every client frame), from room creation. */
  chatFromUid = "";
  /** The 10 s heartbeat and reconnection tick. */
  heartbeatTimer: Cancel | null = null;
  inputController = new TextEditingController();
  webSocketManager = new WebSocketManager();
  listScrollController = new ScrollController("vertical", { reverse: true });
  systemActionRegister = new SystemActionRegisterManager();
  toUser: ToUser | null = null;
  messageList: ConsultChatMessageModel[] = [];
  inputFocusNode = new RoomFocusNode();
  /** The input's hint, or the text of the free-limit bar. */
  inputTipText = "";
  widgetRegister = new WidgetRegisterManager();
  roomTitle = "咨询室";
  audioPlayerManager = new AudioPlayerManager();
  recordSeconds = 0;
  /** "prev_id" of the next "msgList" request; 0 asks for the newest page. */
  historyCursor = 0;
  hasMoreHistory = true;
  isClosed = false;
  inputBarState: ConsultingInputBarState = ConsultingInputBarState.normal;
  recordingState: ConsultingRecordingState = ConsultingRecordingState.none;
  highService: ConsultRoomHighService | null = null;
  sendMsgLimit: ConsultSendMsgLimitModel | null = null;
  topCoupon: ConsultRoomTopCouponModel | null = null;
  quickAskList: ConsultRoomQuickAskModel[] = [];
  quoteDetail: ConsultChatMessageModel | null = null;
  /** The service-name ticker of the service bar. */
  quickAskScrollController = new ScrollController();
  isShowQuickAsk = false;
  isShowNewMessageTip = false;
  isShowToTopBtn = false;
  isRecordCancelled = false;
  teacherVocInfo: TeacherVocInfoModel | null = null;
  imSubscription: { cancel(): void } | null = null;
  /** A text to send once, as soon as the room is known. */
  pendingDefaultMsg = "";
  newcomerPathRegister = new NewcomerPathRegisterManager();
  inPopRegister = new InPopRegisterManager();
  newReturnPopData: unknown = null;
  assistantInPopTimer: Cancel | null = null;
  animationController: RoomAnimationController | null = null;
  /** The 2 s service ticker. */
  quickAskScrollTimer: Cancel | null = null;
  quickAskScrollStep = 0;
  isGuideDialogShowing = false;
  roomInfo: ConsultRoomInfoModel | null = null;
  isAssistantRoom = false;
  showAssistantHelper = false;
  isShowQuickCall = false;
  /** A human serves the room (service status 1). */
  isInService = false;
  assistantProgress: AssistantProgressInfoModel | null = null;
  assistantCallTrick: AssistantCallTrickModel | null = null;
  isAssistantContinue = false;
  isBlacked = false;

  // The engine's own state beyond the fields above.
  /** The 1 s guide-live ticker. */
  guideLiveTimer: Cancel | null = null;
  /** Shown in a sheet over a live room: leaving closes the sheet. */
  fromLive = false;
  /** A connection attempt is under way (from the address lookup to open or error). */
  isConnecting = false;
  /** Ticks an attempt has been waiting; a stuck one is replaced. */
  connectWaitTicks = 0;
  /** A history page was asked for and has not arrived. */
  isHistoryLoading = false;

  /** The list's mutations; they keep message ids unique. */
  readonly messages = new MessageListOps(this);
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private readonly periodics = new Set<Cancel>();
  private readonly watchers: Cancel[] = [];
  private readonly onRecorderTick = (seconds: number) => runInAction(() => (this.recordSeconds = seconds));

  constructor() {
    super();
    makeObservable(this, {
      toUser: observableRef,
      messageList: observableShallow,
      inputTipText: observable,
      roomTitle: observable,
      recordSeconds: observable,
      inputBarState: observable,
      recordingState: observable,
      highService: observableRef,
      sendMsgLimit: observableRef,
      topCoupon: observableRef,
      quickAskList: observableRef,
      quoteDetail: observableRef,
      isShowQuickAsk: observable,
      isShowNewMessageTip: observable,
      isShowToTopBtn: observable,
      teacherVocInfo: observableRef,
      roomInfo: observableRef,
      isAssistantRoom: observable,
      isShowQuickCall: observable,
      isInService: observable,
      assistantProgress: observableRef,
      assistantCallTrick: observableRef,
      isAssistantContinue: observable,
      isBlacked: observable,
      applyHintRule: action,
      applyFocusRule: action,
      inputBarMoreClick: action,
      setQuoteDetail: action,
    });
  }

  // ------------------------------------------------------------------ lifecycle

  override onInit(): void {
    super.onInit();
    this.imSubscription = ImServiceManager.getInstance().addMessageListen((msg: ImMessage) =>
      this.onImMessage(msg),
    );
    this.animationController = new RoomAnimationController();
    this.animationController.repeat();
    this.watchers.push(
      this.inputController.addListener((text) => {
        // Nothing is kept before the room is known: there is no key to keep it under.
        if (this.chatRoomId !== "") socket.cacheInput(this.chatRoomId, text);
      }),
    );
    SoundRecorderUtil.getInstance().tickCallback = this.onRecorderTick;
  }

  override onReady(): void {
    super.onReady();
    this.registerSystemAction();
    this.registerItemWidget();
    this.registerNewReturnPop();
    this.registerInPop();
    this.observeMessage();
    void this.requestRoomInfo();
    void this.requestTeacherVocInfo();
    logPick("chat_room_uv", {}, { eventName: "咨询室_uv" });
    this.watchers.push(this.listScrollController.addListener(() => this.onListScroll()));
    this.watchers.push(this.inputFocusNode.addListener((focused) => this.applyFocusRule(focused)));
    this.watchers.push(
      reaction(
        () => [this.highService, this.sendMsgLimit],
        () => this.applyHintRule(),
      ),
    );
    this.watchers.push(
      reaction(
        () => SoundRecorderUtil.getInstance().isRecording,
        (recording) =>
          runInAction(() => {
            this.recordingState = recording
              ? ConsultingRecordingState.recording
              : ConsultingRecordingState.none;
          }),
      ),
    );
  }

  override onClose(): void | Promise<void> {
    this.quickAskScrollTimer?.();
    this.quickAskScrollTimer = null;
    this.quickAskScrollController.dispose();
    this.imSubscription?.cancel();
    this.imSubscription = null;
    this.audioPlayerManager.stopPlay();
    this.audioPlayerManager.close();
    this.webSocketManager.onMessage = null;
    this.webSocketManager.onClose();
    this.listScrollController.dispose();
    this.inputController.dispose();
    this.isClosed = true;
    this.heartbeatTimer?.();
    this.heartbeatTimer = null;
    this.guideLiveTimer?.();
    this.guideLiveTimer = null;
    this.assistantInPopTimer?.();
    this.assistantInPopTimer = null;
    this.inputFocusNode.dispose();
    for (const id of this.delays) clearTimeout(id);
    this.delays.clear();
    for (const cancel of [...this.periodics]) cancel();
    for (const w of this.watchers.splice(0)) w();
    this.animationController?.dispose();
    const rec = SoundRecorderUtil.getInstance();
    // The recorder is the process's: its tick is left alone once another page took it.
    if (rec.tickCallback === this.onRecorderTick) rec.tickCallback = null;
    // A recording still running belongs to this room: it is dropped, not sent after the room closed.
    if (rec.isRecording) {
      this.isRecordCancelled = true;
      void rec.stopRecord();
    }
    return super.onClose();
  }

  // ------------------------------------------------------------------ timers

  /** A one-shot delay, cancelled when the room closes. */
  delay(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.delays.delete(id);
      fn();
    }, ms);
    this.delays.add(id);
  }

  /** A periodic timer, cancelled by its returned function or when the room closes. */
  repeat(ms: number, fn: () => void): Cancel {
    const id = setInterval(fn, ms);
    const cancel = () => {
      clearInterval(id);
      this.periodics.delete(cancel);
    };
    this.periodics.add(cancel);
    return cancel;
  }

  // ------------------------------------------------------------------ registries

  /** Message view builders, by the message's type. */
  registerItemWidget(): void {
    ChatMsgRegisterExtension.registerItemWidget(this);
  }

  /** Leave pop-ups; the leave pop-up handlers add theirs. */
  registerNewReturnPop(): void {}

  /** In-room pop-ups; the in-room pop-up handlers add theirs. */
  registerInPop(): void {}

  /** Asks for the in-room pop-up; a no-op until the in-room pop-ups land. */
  getFreeChatInPop(): void {}

  /**
   * The back arrow: asks for the leave pop-up. A registered type shows its pop-up, which decides
   * when the room closes; an unregistered type, a failure or an empty answer closes it at once.
   */
  async getNewReturnPop(): Promise<void> {
    const res = await requests.callApi(
      "GET",
      "/v1/freechat/new_return_pop",
      { room_id: this.chatRoomId, v: 3 },
      { isShowLoading: true },
    );
    if (this.isClosed) return;
    const data = res.success() ? res.data : null;
    if (data === null || data === undefined || typeof data !== "object" || Array.isArray(data)) {
      this.closePage();
      return;
    }
    this.newReturnPopData = data;
    const type = (data as { type?: unknown }).type;
    this.newcomerPathRegister.receiveNewcomerPathAction(type == null ? "0" : String(type), data, () =>
      this.closePage(),
    );
  }

  // ------------------------------------------------------------------ scrolling

  scrollToBottom(): void {
    this.delay(200, () => {
      try {
        if (!this.listScrollController.hasClients) return;
        this.listScrollController.animateTo(0, 200);
        runInAction(() => (this.isShowNewMessageTip = false));
      } catch (e) {
        logInfo(errorText(e));
      }
    });
  }

  showWithNewMessageTip(): void {
    const c = this.listScrollController;
    if (!c.hasClients) return;
    if (c.offset > AppDeviceInfo.screenHeight) this.isShowNewMessageTip = true;
  }

  checkPosition(): void {
    this.delay(1000, () => {
      if (this.isClosed || !this.listScrollController.hasClients) return;
      try {
        const extent = this.listScrollController.maxScrollExtent;
        if (extent === 0 && this.hasMoreHistory) {
          logInfo(`${extent}不大于 0 了`);
          this.sendGetHistoryMessage();
        }
      } catch (e) {
        logInfo(errorText(e));
      }
    });
  }

  changeToTop(): void {
    this.delay(300, () => {
      try {
        const c = this.listScrollController;
        if (c.hasClients) c.animateTo(c.maxScrollExtent, 1500);
      } catch (e) {
        logInfo(errorText(e));
      }
    });
  }

  /** The service ticker: one step now, then one every 2 s. */
  startAutoScroll(): void {
    this.quickAskScrollTimer?.();
    this.quickAskScrollStep += 1;
    this.animateTicker();
    this.quickAskScrollTimer = this.repeat(2000, () => {
      this.quickAskScrollStep = this.quickAskScrollStep > 19_999_999 ? 0 : this.quickAskScrollStep + 1;
      this.animateTicker();
    });
  }

  private animateTicker(): void {
    try {
      const c = this.quickAskScrollController;
      if (c.hasClients) c.animateTo(this.quickAskScrollStep * 29, 200);
    } catch {
      // A ticker whose view is gone has nothing to move.
    }
  }

  private onListScroll(): void {
    try {
      if (!this.listScrollController.atMaxExtent) return;
      runInAction(() => (this.isShowToTopBtn = false));
      logInfo("scrollController -->> load more");
      this.sendGetHistoryMessage();
    } catch {
      // The position may be unreadable while the list is rebuilt.
    }
  }

  // ------------------------------------------------------------------ input bar

  inputBarMoreClick(): void {
    this.inputBarState =
      this.inputBarState === ConsultingInputBarState.showingMore
        ? ConsultingInputBarState.normal
        : ConsultingInputBarState.showingMore;
  }

  /** No quota frame yet, or none left, counts as used up. */
  get isQuotaUsedUp(): boolean {
    const limit = this.sendMsgLimit;
    return limit === null || limit.msgLimit === null || limit.msgLimit === 0;
  }

  /** The free-limit text counts as present unless it is exactly the empty text. */
  private get hasFreeLimitText(): boolean {
    return this.sendMsgLimit?.text !== "";
  }

  applyHintRule(): void {
    if (this.isQuotaUsedUp && this.hasFreeLimitText) {
      this.inputBarState = ConsultingInputBarState.freeLimit;
      this.inputTipText = this.sendMsgLimit?.text ?? "";
      return;
    }
    const service = this.highService;
    if (service && service.serviceList.length > 0 && service.serviceEndAt !== 0) {
      const end = TimeUtil.formatTime(service.serviceEndAt ?? 0, "MM月dd日 HH:mm");
      this.inputTipText = `服务将于${end}结束`;
      return;
    }
    this.inputTipText = `今日免费聊天剩${this.sendMsgLimit?.msgLimit ?? 0}句`;
    this.inputBarState = ConsultingInputBarState.normal;
  }

  applyFocusRule(focused: boolean): void {
    if (focused) {
      this.inputBarState = ConsultingInputBarState.textEditing;
      this.isShowQuickAsk = false;
      return;
    }
    this.inputBarState =
      this.isQuotaUsedUp && this.hasFreeLimitText
        ? ConsultingInputBarState.freeLimit
        : ConsultingInputBarState.normal;
  }

  /** Starts quoting a message, unless the day's free messages are gone. */
  setQuoteDetail(message: ConsultChatMessageModel): void {
    if (this.sendMsgLimit !== null && this.sendMsgLimit.msgLimit === 0) {
      socket.toast("今日免费聊天条数已用完");
      return;
    }
    if (this.inputBarState !== ConsultingInputBarState.textEditing) {
      this.inputBarState = ConsultingInputBarState.normal;
    }
    this.quoteDetail = message;
    this.inputFocusNode.requestFocus();
  }

  // ------------------------------------------------------------------ pages

  /** Opens the other party's teacher home page. */
  toInfo(): Promise<unknown> {
    return TeacherHomeManager.goToTeacherHomePage(this.toUser?.id ?? "");
  }

  /** The call button: the call agreement on first use, then the call dialog. */
  call(uid: string): void {
    this.inputFocusNode.unfocus();
    if (storage.getBool(kFirstConsultCallTipShowKey) !== true) {
      logPick("chat_room_call_contract_windows", {}, { eventName: "咨询室_通话协议弹窗" });
      const tag = "consultCallTip";
      showCenterDialog(
        createElement(ConsultCallTipWidget, {
          content: CALL_AGREEMENT,
          countdown: 5,
          onOtherService: () => {
            logPick(
              "chat_room_call_contract_windows_other",
              {},
              { eventName: "咨询室_通话协议弹窗_查看其他服务" },
            );
            void dismissDialog({ tag }).then(() => showConsultServiceList(this.answerUid));
          },
          onAgree: () => {
            logPick("chat_room_call_contract_windows_go", {}, { eventName: "咨询室_通话协议弹窗_同意" });
            void dismissDialog({ tag });
            void storage.write(kFirstConsultCallTipShowKey, true);
            CallManager.showCallDialog(uid);
          },
          onClose: () => void dismissDialog({ tag }),
        }),
        { tag, maskDismiss: false },
      );
      return;
    }
    void storage.write(kFirstConsultCallTipShowKey, true);
    CallManager.showCallDialog(uid);
  }

  /** Closes the room: its page, or the sheet it lives in over a live room. */
  closePage(): void {
    if (this.fromLive) {
      void dismissDialog({ tag: CONSULT_ROOM_FROM_LIVE_TAG });
      return;
    }
    const route = appNavigator.routes.find(
      (r) => r.name === ROOM_ROUTE && r.scope.some((s) => s.type === ConsultingRoomLogic),
    );
    if (route) appNavigator.popRoute(route);
  }

  // ------------------------------------------------------------------ socket protocol

  createConnect(): Promise<void> {
    return socket.createConnect(this);
  }
  fireATimer(): void {
    socket.fireATimer(this);
  }
  sendBindRoomMessage(): Promise<void> {
    return socket.sendBindRoomMessage(this);
  }
  observeMessage(): void {
    socket.observeMessage(this);
  }
  /** Asks for the next older page, while more exist and none is on its way. */
  sendGetHistoryMessage(): void {
    socket.sendGetHistoryMessage(this);
  }
  sendAssistantProgressMessage(): void {
    socket.sendAssistantProgressMessage(this);
  }
  sendTextMessage(opts: { content?: string } = {}): void {
    socket.sendTextMessage(this, opts);
  }
  sendImageMessage(imgUrl: string, thumbUrl: string, imageTag: string): void {
    socket.sendImageMessage(this, imgUrl, thumbUrl, imageTag);
  }
  insertSendingImageMessage(path: string): void {
    socket.insertSendingImageMessage(this, path);
  }
  insertSendingVoiceMessage(path: string, seconds: number): void {
    socket.insertSendingVoiceMessage(this, path, seconds);
  }
  requestShowToTopBtn(): void {
    socket.requestShowToTopBtn(this);
  }
  resetInputCache(): void {
    socket.resetInputCache(this);
  }
  /** Asks the server to withdraw a message; its "delMsg" removes it. */
  deleteMessage(msgId: string): void {
    socket.deleteMessage(this, msgId);
  }
  readVoiceMsg(msgId: string): void {
    socket.readVoiceMsg(this, msgId);
  }
  changeVoiceToText(message: ConsultChatMessageModel, opts: { time?: number } = {}): Promise<void> {
    return socket.changeVoiceToText(this, message, opts.time ?? 5);
  }
  registerSystemAction(): void {
    socket.registerSystemAction(this);
  }
  getAssistantCallTrick(): Promise<void> {
    return socket.getAssistantCallTrick(this);
  }
  addAssistantDefaultMsg(): void {
    socket.addAssistantDefaultMsg(this);
  }
  /** One received frame, as text; a bad frame is dropped and logged. */
  receiveFrame(text: string): void {
    socket.receiveFrame(this, text);
  }

  // ------------------------------------------------------------------ requests

  requestRoomInfo(): Promise<void> {
    return requests.requestRoomInfo(this);
  }
  requestTeacherVocInfo(): Promise<void> {
    return requests.requestTeacherVocInfo(this);
  }
  checkBlack(): Promise<void> {
    return requests.checkBlack(this);
  }
  requestCouponDetail(): Promise<void> {
    return requests.requestCouponDetail(this);
  }
  getGuideLive(): void {
    requests.getGuideLive(this);
  }
  requestQuickCall(status: number): Promise<void> {
    return requests.requestQuickCall(this, status);
  }
  receiveCoupon(couponId: number, completion: () => void): Promise<void> {
    return requests.receiveCoupon(couponId, completion);
  }
  submitEvaluate(
    reasons: readonly string[],
    content: string,
    type: number,
    completion: () => void,
    opts: { mRoomId?: string; popType?: number; teacherId?: string } = {},
  ): Promise<void> {
    return requests.submitEvaluate(this, reasons, content, type, completion, opts);
  }
  presentedFreeNum(type: number, opts: { successCallback?: () => void } = {}): Promise<void> {
    return requests.presentedFreeNum(this, type, opts.successCallback);
  }
  showFreeInquiryDialog(onClose: () => void): Promise<void> {
    return requests.showFreeInquiryDialog(this, onClose);
  }
  sendReplyCalculateGuide(replyId: string, text: string, ident: string): Promise<void> {
    return requests.sendReplyCalculateGuide(replyId, text, ident);
  }
  requestUploadVoice(path: string, seconds: number): Promise<void> {
    return requests.requestUploadVoice(this, path, seconds);
  }
  /** Marks a voice message heard and tells the server. */
  readReadDot(msgId: number): void {
    requests.readReadDot(this, msgId);
  }
  rewardAmount(amount: string): Promise<void> {
    return requests.rewardAmount(this, amount);
  }
  requestCreateOrder(serviceId: string): void {
    requests.requestCreateOrder(this, serviceId);
  }
  perfectPersonalInfo(info: requests.PerfectPersonalInfo): Promise<void> {
    return requests.perfectPersonalInfo(this, info);
  }

  // ------------------------------------------------------------------ recorder

  recordStart(): Promise<void> {
    return recorder.recordStart(this);
  }
  recordStop(): Promise<void> {
    return recorder.recordStop();
  }
  recordCancel(): Promise<void> {
    return recorder.recordCancel(this);
  }

  // ------------------------------------------------------------------ instant messages

  onImMessage(msg: ImMessage): void {
    im.onImMessage(this, msg);
  }
}

// App-wide operations find the open room by name without importing this module.
registerControllerType("ConsultingRoomLogic", ConsultingRoomLogic);
