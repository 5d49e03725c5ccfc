import { action, makeObservable, observable, observableRef } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog } from "@/common/extension/dialog";
import { InPopRegisterManager } from "@/common/extension/InPopRegisterManager";
import { logInfo } from "@/common/extension/log";
import { NewcomerPathRegisterManager } from "@/common/extension/NewcomerPathRegisterManager";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { JsonReader } from "@/common/model/JsonReader";
import { AppController } from "@/common/observer/AppController";
import { ChatMessageCacheUtil } from "@/common/util/ChatMessageCacheUtil";
import { ScrollController } from "@/common/util/ScrollController";
import { TextEditingController } from "@/common/util/TextEditingController";
import { TimeUtil } from "@/common/util/TimeUtil";
import { type AppRoute, appNavigator } from "@/framework/AppNavigator";
import type { Disposer } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { AudioPlayerManager } from "@/manager/AudioPlayerManager";
import { openController, registerControllerType } from "@/manager/ControllerTypes";
import { CallManager } from "@/manager/module_manager/CallManager";
import { CONSULT_ROOM_FROM_LIVE_TAG } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { NetworkManager, type Params } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { AllocateTeacherCardModel } from "@/model/consulting_room/AllocateTeacherCardModel";
import { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import type { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import { AssistantTeacherIntroductionCardModel } from "@/model/consulting_room/AssistantTeacherIntroductionCardModel";
import {
  ConsultChatMessageModel,
  LocalMsgType,
  type MessageViewPayloads,
} from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";
import {
  ConsultBlackCheckModel,
  ConsultFreeQuestionListModel,
  ConsultReturnPopModel,
  ConsultRoomCreateModel,
  ConsultServiceStatusModel,
  ConsultVoiceTransModel,
} from "@/model/consulting_room/ConsultRoomAnswerModels";
import type { ConsultRoomHighService } from "@/model/consulting_room/ConsultRoomHighService";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import type { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import { ConsultRoomSenderModel } from "@/model/consulting_room/ConsultRoomSenderModel";
import { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import { LEAVE_POP_READERS, LeavePopContents } from "@/model/consulting_room/LeavePopModels";
import { IN_POP_READERS, RoomInPopModel } from "@/model/consulting_room/RoomPopModels";
import { TeacherServiceModel } from "@/model/consulting_room/TeacherServiceModel";
import type { ToUser } from "@/model/consulting_room/ToUser";
import { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import type { ImMessage } from "@/platform/im/ImClient";
import {
  historyFrame,
  imageFrame,
  progressFrame,
  RoomFrameRegister,
  readRoomFrame,
  textFrame,
  voiceReadFrame,
  withdrawFrame,
} from "./ConsultingRoomLogic.frames";
import { callApi, type PerfectPersonalInfo } from "./ConsultingRoomLogic.requests";
import type { ConsultingInputBarState } from "./ConsultingRoomState";
import { RoomAnimationController } from "./controller/RoomAnimationController";
import { RoomFocusNode } from "./controller/RoomFocusNode";
import { RoomAssistantCards } from "./parts/RoomAssistantCards";
import { RoomConnection } from "./parts/RoomConnection";
import { RoomHistory } from "./parts/RoomHistory";
import { RoomImageSender } from "./parts/RoomImageSender";
import { RoomInputBar } from "./parts/RoomInputBar";
import { RoomInstructions } from "./parts/RoomInstructions";
import { type LeavePopDialogs, RoomLeavePops } from "./parts/RoomLeavePops";
import { type RoomPopDialogs, RoomPopUps } from "./parts/RoomPopUps";
import { RoomRecorder } from "./parts/RoomRecorder";
import { RoomServiceInfo } from "./parts/RoomServiceInfo";

export type { PerfectPersonalInfo } from "./ConsultingRoomLogic.requests";

export const kFirstConsultCallTipShowKey = "first_consult_call_tip_show_key";
/** Shown when a send finds the socket down; the text stays in the input. */
export const SOCKET_DOWN_TOAST = "网络连接已断开，正在重连";
const ROOM_ROUTE = "/ConsultRoomPage";
const FIRST_PAGE_CARD_BELOW = 10;
const GUIDE_LIVE_MS = 120_000;

const CALL_AGREEMENT =
  "感谢您对澈吟平台的信任，为保证更好的通话服务，平台作此说明及提醒：\r\n1、通话服务一经作出不支持退款，请谨慎购买;\r\n2、通话服务按时计费。服务过程中建议与老师直接沟通问题和解决方案。通话期间沟通的所有非“问题相关内容”均属于服务计费范畴，并根据通话价格进行计费，且不支持因“服务闲聊”等原因申请退款；\r\n3、通话中与老师就问题沟通完毕后，建议与老师进行文字沟通总结或者购买咨询服务获得解决方案；\r\n4、通话过程严禁实施谩骂、涉及黄赌毒与封建迷信等违反国家法律法规等行为;\r\n5、请勿脱离平台与老师进行私下联系。因您与老师私下交易行为而产生的任何纠纷，平台概不负责。";

/** The dialogs and sheets the room opens; the page supplies them, so the logic draws nothing itself. */
export interface ConsultRoomDialogs extends RoomPopDialogs, LeavePopDialogs {
  showCallAgreement(opts: {
    tag: string;
    content: string;
    onOtherService(): void;
    onAgree(): void;
    onClose(): void;
  }): void;
  showGuideLive(model: ConsultGuideLiveModel, onGone: () => void): void;
  showFreeInquiry(opts: {
    questions: readonly string[];
    onGone(): void;
    onNoHelp(): void;
    onAsk(text: string): void;
  }): void;
  showServiceList(uid: string): void;
  /** The question sheet, then the draw; `onResult` gets the picture's address and the question. */
  showTarotDraw(opts: { onResult(image: string, question: string): void }): void;
}

/** What the page opens the room with. */
export interface ConsultRoomOpening {
  answerUid: string;
  defaultMsg?: string;
  showAssistantHelper?: boolean;
  fromLive?: boolean;
  dialogs?: ConsultRoomDialogs;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The signed-in user as the sender of the room's own local items. */
function localSender(): ConsultRoomSenderModel {
  const user = UserManager.getInstance().user;
  return new ConsultRoomSenderModel(user?.uid ?? "", user?.nickname ?? "", user?.avatar ?? "");
}

function localItem(msgType: number): ConsultChatMessageModel {
  return new ConsultChatMessageModel(localSender(), true, msgType);
}

/**
 * The controller of one open consult room. Its parts own their state: the connection, the
 * history, the input bar, the recorder, the service information and the instant-message
 * instructions; this class ties them together under the names its views and callers use.
 */
export class ConsultingRoomLogic extends AppController {
  /** The other party's uid (a teacher or the platform assistant), as the page was opened. */
  answerUid = "";
  /** "room_id" of every frame and room request, from room creation. */
  chatRoomId = "";
  /** The user's id in the room ("from_uid" of every client frame), from room creation. */
  chatFromUid = "";
  toUser: ToUser | null = null;
  roomTitle = "咨询室";
  roomInfo: ConsultRoomInfoModel | null = null;
  isAssistantRoom = false;
  showAssistantHelper = false;
  isAssistantContinue = false;
  assistantProgress: AssistantProgressInfoModel | null = null;
  assistantCallTrick: AssistantCallTrickModel | null = null;
  quoteDetail: ConsultChatMessageModel | null = null;
  isShowQuickAsk = false;
  isShowNewMessageTip = false;
  isShowToTopBtn = false;
  /** A text to send once, as soon as the room is known. */
  pendingDefaultMsg = "";
  /** Shown in a sheet over a live room: leaving closes the sheet. */
  fromLive = false;
  newReturnPopData: unknown = null;
  isGuideDialogShowing = false;
  quickAskScrollStep = 0;
  /** The dialogs the page supplied; none in a room without a screen. */
  dialogs: ConsultRoomDialogs | null = null;

  readonly inputController = new TextEditingController();
  readonly listScrollController = new ScrollController("vertical", { reverse: true });
  /** The service-name ticker of the service bar. */
  readonly quickAskScrollController = new ScrollController();
  readonly inputFocusNode = new RoomFocusNode();
  readonly audioPlayerManager = new AudioPlayerManager();
  readonly systemActionRegister = new RoomFrameRegister();
  /** Message views by the message's type; the page fills it. */
  readonly widgetRegister = new WidgetRegisterManager<MessageViewPayloads>();
  readonly newcomerPathRegister = new NewcomerPathRegisterManager(LEAVE_POP_READERS, "leave pop-up");
  readonly inPopRegister = new InPopRegisterManager(IN_POP_READERS, "in-room pop-up");
  animationController: RoomAnimationController | null = null;

  readonly connection = new RoomConnection({
    address: () =>
      this.chatRoomId !== "" && this.chatFromUid !== ""
        ? { roomId: this.chatRoomId, fromUid: this.chatFromUid }
        : null,
    onOpen: () => this.history.connectionLost(),
    onFrame: (text) => this.receiveFrame(text),
  });
  readonly history = new RoomHistory();
  readonly inputBar = new RoomInputBar();
  readonly recorder = new RoomRecorder({
    sendRecording: (path, seconds) => {
      this.insertSendingVoiceMessage(path, seconds);
      void this.requestUploadVoice(path, seconds);
    },
  });
  readonly service = new RoomServiceInfo(this.inputBar, () => this.inputController.text.trim() !== "");
  /** The server-chosen pop-ups, one on screen at a time. */
  readonly pops: RoomPopUps = new RoomPopUps(this);
  readonly leavePops: RoomLeavePops = new RoomLeavePops(this, this.pops);
  /** What the assistant's cards keep per message, and their requests. */
  readonly assistantCards: RoomAssistantCards = new RoomAssistantCards(this);
  readonly instructions = new RoomInstructions({
    parties: () => ({ other: this.toUser?.id ?? this.answerUid, answerUid: this.answerUid }),
    callConnected: () => this.service.setTeacherVocInfo(null),
    callInfoChanged: () => void this.requestTeacherVocInfo(),
    serviceStatusChanged: (status) => this.service.setServiceStatus(status),
  });

  /** The camera and album tools. */
  readonly imageSender = new RoomImageSender({
    refusal: () => {
      if (this.service.isBlacked) return "对方已被你拉黑";
      const limit = this.service.sendMsgLimit;
      return limit !== null && limit.msgLimit === 0 ? "今日免费聊天条数已用完" : null;
    },
    insertSending: (path) => this.insertSendingImageMessage(path),
    send: (imgUrl, thumbUrl, path) => this.sendImageMessage(imgUrl, thumbUrl, path),
  });

  private guideLiveTimer: Disposer | null = null;
  private quickAskScrollTimer: Disposer | null = null;
  private assistantInPopTimer: Disposer | null = null;

  constructor() {
    super();
    makeObservable(this, {
      toUser: observableRef,
      roomTitle: observable,
      roomInfo: observableRef,
      isAssistantRoom: observable,
      isAssistantContinue: observable,
      assistantProgress: observableRef,
      assistantCallTrick: observableRef,
      quoteDetail: observableRef,
      isShowQuickAsk: observable,
      isGuideDialogShowing: observable,
      setGuideDialogShowing: action,
      isShowNewMessageTip: observable,
      isShowToTopBtn: observable,
      open: action,
      applyFocusRule: action,
      setQuoteDetail: action,
      clearQuoteDetail: action,
      setShowQuickAsk: action,
      hideNewMessageTip: action,
      receiveFrame: action,
      sendTextMessage: action,
      requestShowToTopBtn: action,
      readReadDot: action,
      markVoiceHeard: action,
      addAssistantDefaultMsg: action,
      insertSendingImageMessage: action,
      insertSendingVoiceMessage: action,
      scrollToBottom: action,
    });
    // Closing the room releases every part, newest first.
    this.track(() => this.connection.close());
    this.track(() => this.instructions.close());
    this.track(() => this.recorder.close());
    this.track(() => this.service.close());
    this.track(() => this.imageSender.close());
    this.track(() => this.assistantCards.close());
    this.track(() => {
      this.audioPlayerManager.stopPlay();
      this.audioPlayerManager.close();
      this.quickAskScrollController.dispose();
      this.listScrollController.dispose();
      this.inputController.dispose();
      this.inputFocusNode.dispose();
      this.animationController?.dispose();
    });
  }

  /** The page's arguments, once, before the ready hook. */
  open(opening: ConsultRoomOpening): void {
    this.answerUid = opening.answerUid;
    this.pendingDefaultMsg = opening.defaultMsg ?? "";
    this.showAssistantHelper = opening.showAssistantHelper === true;
    this.fromLive = opening.fromLive === true;
    this.dialogs = opening.dialogs ?? null;
  }

  // ------------------------------------------------------------------ the parts' state, as views read it

  get isClosed(): boolean {
    return this.closed;
  }
  get webSocketManager() {
    return this.connection.socket;
  }
  get messageList(): ConsultChatMessageModel[] {
    return this.history.messageList;
  }
  get messages() {
    return this.history.messages;
  }
  get historyCursor(): number {
    return this.history.historyCursor;
  }
  get hasMoreHistory(): boolean {
    return this.history.hasMoreHistory;
  }
  get inputBarState(): ConsultingInputBarState {
    return this.inputBar.state;
  }
  get recordingState() {
    return this.recorder.recordingState;
  }
  get recordSeconds(): number {
    return this.recorder.recordSeconds;
  }
  get highService(): ConsultRoomHighService | null {
    return this.service.highService;
  }
  get sendMsgLimit() {
    return this.service.sendMsgLimit;
  }
  get topCoupon(): ConsultRoomTopCouponModel | null {
    return this.service.topCoupon;
  }
  get quickAskList() {
    return this.service.quickAskList;
  }
  get teacherVocInfo(): TeacherVocInfoModel | null {
    return this.service.teacherVocInfo;
  }
  get inputTipText(): string {
    return this.service.inputTipText;
  }
  get isInService(): boolean {
    return this.service.isInService;
  }
  get isShowQuickCall(): boolean {
    return this.service.isShowQuickCall;
  }
  get isBlacked(): boolean {
    return this.service.isBlacked;
  }
  /** No quota frame yet, or none left, counts as used up. */
  get isQuotaUsedUp(): boolean {
    return this.service.isQuotaUsedUp;
  }

  // ------------------------------------------------------------------ lifecycle

  override onInit(): void {
    super.onInit();
    this.instructions.start();
    this.recorder.start();
    this.animationController = new RoomAnimationController();
    this.animationController.repeat();
    this.track(
      this.inputController.addListener((text) => {
        // Nothing is kept before the room is known: there is no key to keep it under.
        if (this.chatRoomId !== "") ChatMessageCacheUtil.instance.cache(this.chatRoomId, text);
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.registerSystemAction();
    this.registerNewReturnPop();
    this.registerInPop();
    this.service.start();
    void this.requestRoomInfo();
    void this.requestTeacherVocInfo();
    logPick("chat_room_uv", {}, { eventName: "咨询室_uv" });
    this.track(this.listScrollController.addListener(() => this.onListScroll()));
    this.track(this.inputFocusNode.addListener((focused) => this.applyFocusRule(focused)));
  }

  // ------------------------------------------------------------------ registries

  /** Leave pop-ups: analysis, listening guide, notifications, service and teacher ratings. */
  registerNewReturnPop(): void {
    this.newcomerPathRegister.registerEach((t, contents) => this.leavePops.receive(t, contents));
  }

  get leaveDialogs(): LeavePopDialogs | null {
    return this.dialogs;
  }

  /** The teacher, the service to introduce and the five-star reviews; null after a failure's toast. */
  async loadServiceIntro(): Promise<{
    teacher: TeacherDetailModel;
    service: TeacherServiceModel | null;
    evaluations: EvaluateListModel[];
  } | null> {
    const uid = this.toUser?.id ?? this.answerUid;
    const pop = this.newReturnPopData;
    let serviceId = 0;
    try {
      serviceId = pop == null ? 0 : LeavePopContents.fromJson(pop).quickQuestionServiceId;
    } catch {
      serviceId = 0;
    }
    const detail = await callApi("GET", "/v2/user/detail", { uid });
    const services = await callApi("GET", "/v2/teacher/new_serve_one", { uid, service_id: serviceId });
    const reviews = await callApi("GET", "/v1/teacher/evaluate/list", { uid, page: 1, rank: 5 });
    if (this.closed || !detail.success() || !reviews.success()) return null;
    try {
      const teacher = TeacherDetailModel.fromJson(detail.data);
      const list = services.success() && Array.isArray(services.data) ? services.data : [];
      const service = list.length > 0 ? TeacherServiceModel.fromJson(list[0]) : null;
      const evaluations = JsonReader.of(reviews.data, "evaluate_list").objectList(
        "list",
        EvaluateListModel.fromJson,
      );
      return { teacher, service, evaluations };
    } catch (e) {
      logInfo(`service introduction unreadable: ${errorText(e)}`);
      return null;
    }
  }

  async requestNumerologyOffer(orderId: string, score: number): Promise<unknown> {
    const res = await callApi("GET", "/v1/freechat/app_numerology/popup_evaluate", {
      room_id: this.chatRoomId,
      order_id: orderId,
      score,
      v: 2,
    });
    return res.success() ? res.data : null;
  }

  async evaluateAsk(rank: number, content: string): Promise<boolean> {
    const res = await callApi(
      "POST",
      "/v1/evaluate/ask",
      { rank, pop_type: 2, teacher_id: this.answerUid, content },
      { isShowLoading: true },
    );
    return res.success();
  }

  /** In-room pop-ups: personal information, numerology satisfaction, limited welfare, calculate guide. */
  registerInPop(): void {
    this.inPopRegister.registerEach((t, pop) => this.pops.receiveInPop(t, pop));
  }

  /** Asks the server whether a pop-up is to show in the room now. */
  async getFreeChatInPop(): Promise<void> {
    const res = await callApi("GET", "/v1/freechat/in/pop", {
      room_id: this.chatRoomId,
      teacher_uid: this.toUser?.id ?? this.answerUid,
      pop_type: this.isAssistantRoom ? 2 : 1,
    });
    if (this.closed || !res.success() || res.data == null) return;
    try {
      const pop = RoomInPopModel.fromJson(res.data);
      this.inPopRegister.receiveInPopAction(pop.type, pop.raw);
    } catch (e) {
      logInfo(`in-room pop-up unreadable: ${errorText(e)}`);
    }
  }

  get popDialogs(): RoomPopDialogs | null {
    return this.dialogs;
  }

  cancelAssistantInPopTimer(): void {
    this.assistantInPopTimer?.();
    this.assistantInPopTimer = null;
  }

  /** While the calculate-guide question shows, the room's input does not rise with the keyboard. */
  setGuideDialogShowing(showing: boolean): void {
    this.isGuideDialogShowing = showing;
  }

  /**
   * The back arrow: asks for the leave pop-up. A registered type shows its pop-up, which decides
   * when the room closes; an unregistered type, a failure or an empty answer closes it at once.
   */
  async getNewReturnPop(): Promise<void> {
    const res = await callApi(
      "GET",
      "/v1/freechat/new_return_pop",
      { room_id: this.chatRoomId, v: 3 },
      { isShowLoading: true },
    );
    if (this.closed) return;
    let pop: ConsultReturnPopModel | null = null;
    try {
      pop = res.success() && res.data != null ? ConsultReturnPopModel.fromJson(res.data) : null;
    } catch {
      pop = null;
    }
    if (pop === null) {
      this.closePage();
      return;
    }
    this.newReturnPopData = pop.raw;
    this.newcomerPathRegister.receiveNewcomerPathAction(pop.type, pop.raw, () => this.closePage());
  }

  // ------------------------------------------------------------------ scrolling

  scrollToBottom(): void {
    this.later(() => {
      try {
        if (!this.listScrollController.hasClients) return;
        this.listScrollController.animateTo(0, 200);
        this.hideNewMessageTip();
      } catch (e) {
        logInfo(errorText(e));
      }
    }, 200);
  }

  showWithNewMessageTip(): void {
    const c = this.listScrollController;
    if (!c.hasClients) return;
    if (c.offset > AppDeviceInfo.screenHeight) this.isShowNewMessageTip = true;
  }

  hideNewMessageTip(): void {
    this.isShowNewMessageTip = false;
  }

  checkPosition(): void {
    this.later(() => {
      if (!this.listScrollController.hasClients) return;
      try {
        const extent = this.listScrollController.maxScrollExtent;
        if (extent === 0 && this.history.hasMoreHistory) {
          logInfo(`${extent}不大于 0 了`);
          this.sendGetHistoryMessage();
        }
      } catch (e) {
        logInfo(errorText(e));
      }
    }, 1000);
  }

  changeToTop(): void {
    this.later(() => {
      try {
        const c = this.listScrollController;
        if (c.hasClients) c.animateTo(c.maxScrollExtent, 1500);
      } catch (e) {
        logInfo(errorText(e));
      }
    }, 300);
  }

  /** The service ticker: one step now, then one every 2 s. */
  startAutoScroll(): void {
    this.quickAskScrollTimer?.();
    this.quickAskScrollStep += 1;
    this.animateTicker();
    this.quickAskScrollTimer = this.interval(() => {
      this.quickAskScrollStep = this.quickAskScrollStep > 19_999_999 ? 0 : this.quickAskScrollStep + 1;
      this.animateTicker();
    }, 2000);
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
      action(() => (this.isShowToTopBtn = false))();
      logInfo("scrollController -->> load more");
      this.sendGetHistoryMessage();
    } catch {
      // The position may be unreadable while the list is rebuilt.
    }
  }

  // ------------------------------------------------------------------ input bar

  inputBarMoreClick(): void {
    this.inputBar.toggleMore();
  }

  /** The mode toggle's two ends. */
  showVoiceRecord(): void {
    this.inputBar.toVoiceRecord();
  }
  showTextInput(): void {
    this.inputBar.toTextField();
  }

  /** Typing: the text, and the send button while it is not blank. */
  inputTextChanged(text: string): void {
    this.inputController.setText(text);
    this.inputBar.textChanged(text);
  }

  /** The finger over the hold-to-talk cancel area, or back. */
  setRecordAboutToRelease(about: boolean): void {
    this.recorder.setAboutToRelease(about);
  }

  applyHintRule(): void {
    this.service.applyHintRule();
  }

  applyFocusRule(focused: boolean): void {
    if (focused) {
      this.inputBar.focus();
      this.isShowQuickAsk = false;
      return;
    }
    this.inputBar.blur(this.service.isLimited);
  }

  setShowQuickAsk(show: boolean): void {
    this.isShowQuickAsk = show;
  }

  /** Starts quoting a message, unless the day's free messages are gone. */
  setQuoteDetail(message: ConsultChatMessageModel): void {
    const limit = this.service.sendMsgLimit;
    if (limit !== null && limit.msgLimit === 0) {
      overlay.toast("今日免费聊天条数已用完");
      return;
    }
    this.inputBar.settle();
    this.quoteDetail = message;
    this.inputFocusNode.requestFocus();
  }

  clearQuoteDetail(): void {
    this.quoteDetail = null;
  }

  // ------------------------------------------------------------------ pages

  /** Opens the other party's teacher home page. */
  toInfo(): Promise<unknown> {
    return TeacherHomeManager.goToTeacherHomePage(this.toUser?.id ?? "");
  }

  /** The call button: the call agreement on first use, then the call dialog. */
  call(uid: string): void {
    this.inputFocusNode.unfocus();
    if (storage.getBool(kFirstConsultCallTipShowKey) !== true && this.dialogs) {
      logPick("chat_room_call_contract_windows", {}, { eventName: "咨询室_通话协议弹窗" });
      const tag = "consultCallTip";
      this.dialogs.showCallAgreement({
        tag,
        content: CALL_AGREEMENT,
        onOtherService: () => {
          logPick(
            "chat_room_call_contract_windows_other",
            {},
            { eventName: "咨询室_通话协议弹窗_查看其他服务" },
          );
          void dismissDialog({ tag }).then(() => this.dialogs?.showServiceList(this.answerUid));
        },
        onAgree: () => {
          logPick("chat_room_call_contract_windows_go", {}, { eventName: "咨询室_通话协议弹窗_同意" });
          void dismissDialog({ tag });
          void storage.write(kFirstConsultCallTipShowKey, true);
          CallManager.showCallDialog(uid);
        },
        onClose: () => void dismissDialog({ tag }),
      });
      return;
    }
    void storage.write(kFirstConsultCallTipShowKey, true);
    CallManager.showCallDialog(uid);
  }

  /** The page this room was registered under; none for a room in a sheet. */
  private get route(): AppRoute | undefined {
    return appNavigator.routes.find(
      (r) => r.name === ROOM_ROUTE && Get.findIn(r.id, ConsultingRoomLogic) === this,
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

  // ------------------------------------------------------------------ socket protocol

  /** Connects once the room is known; the connection's tick keeps it up from then on. */
  createConnect(): Promise<void> {
    return this.connection.connect();
  }

  /** Frames arrive through the connection from its start. */
  observeMessage(): void {}

  /** Asks for the next older page, while more exist and none is on its way. */
  sendGetHistoryMessage(opts: { first?: boolean } = {}): void {
    const cursor = this.history.nextCursor(opts.first === true);
    if (cursor === null || !this.connection.isOpen) return;
    this.history.asked();
    this.connection.send(historyFrame(this.chatRoomId, this.chatFromUid, cursor));
  }

  sendAssistantProgressMessage(): void {
    const text = progressFrame(this.chatRoomId, this.chatFromUid, this.history.historyCursor);
    logInfo(`sendAssistantProgressMessage content = ${text}`);
    this.connection.send(text);
  }

  /** Refuses a send the socket cannot carry, and tries to reconnect at once. */
  private refuseWhileDown(): boolean {
    if (this.connection.isOpen) return false;
    overlay.toast(SOCKET_DOWN_TOAST);
    void this.connection.connect();
    return true;
  }

  /**
   * Sends the input (trimmed) or a given text (as it is). Nothing is listed until the server's
   * echo arrives.
   */
  sendTextMessage(opts: { content?: string } = {}): void {
    if (this.service.isBlacked) {
      overlay.toast("对方已被你拉黑");
      return;
    }
    const typed = this.inputController.text.trim();
    const text = opts.content ? opts.content : typed;
    if (text === "") {
      overlay.toast("请输入您要发送的内容");
      return;
    }
    if (this.refuseWhileDown()) return;
    let quoteId: string | null = null;
    if (text === typed) {
      this.inputController.clear();
      if (this.quoteDetail) {
        quoteId = this.quoteDetail.id;
        this.quoteDetail = null;
      }
    }
    this.connection.send(textFrame(this.chatRoomId, this.chatFromUid, text, String(Date.now()), quoteId));
    this.later(() => {
      if (!this.service.isInService) this.service.setQuickCall(true);
      this.scrollToBottom();
    }, 800);
  }

  sendImageMessage(imgUrl: string, thumbUrl: string, imageTag: string): void {
    if (this.refuseWhileDown()) return;
    this.connection.send(imageFrame(this.chatRoomId, this.chatFromUid, imgUrl, thumbUrl, imageTag));
  }

  insertSendingImageMessage(path: string): void {
    const item = localItem(LocalMsgType.imageSending);
    item.msgModel = ConsultRoomImageModel.local(path);
    this.history.messages.insertNewest(item);
    this.later(() => this.scrollToBottom(), 800);
  }

  insertSendingVoiceMessage(path: string, seconds: number): void {
    const item = localItem(LocalMsgType.voiceSending);
    item.msgModel = new ConsultRoomVoiceSendingModel(path, String(seconds));
    this.history.messages.insertNewest(item);
    this.later(() => this.scrollToBottom(), 800);
  }

  requestShowToTopBtn(): void {
    this.isShowToTopBtn = this.roomInfo?.selectEvaAnswer != null;
  }

  resetInputCache(): void {
    let text = "";
    try {
      text = ChatMessageCacheUtil.instance.roomInputs?.[this.chatRoomId] ?? "";
    } catch {
      text = "";
    }
    this.inputController.setText(text);
  }

  /** Asks the server to withdraw a message; its "delMsg" removes it. */
  deleteMessage(msgId: string): void {
    if (this.refuseWhileDown()) return;
    this.connection.send(withdrawFrame(this.chatRoomId, this.chatFromUid, msgId));
  }

  readVoiceMsg(msgId: string): void {
    this.connection.send(voiceReadFrame(this.chatRoomId, this.chatFromUid, msgId));
  }

  /** At most `time` requests for the transcript; "转化失败" once they are spent. */
  async changeVoiceToText(message: ConsultChatMessageModel, opts: { time?: number } = {}): Promise<void> {
    const voice = message.msgModel;
    if (!(voice instanceof ConsultRoomVoiceModel)) return;
    const setText = action((text: string) => (voice.mediaText = text));
    try {
      for (let time = opts.time ?? 5; ; time--) {
        setText("正在转文字中");
        if (time < 1) {
          setText("");
          overlay.toast("转化失败");
          return;
        }
        const res = await callApi("GET", "/api/comm/voice/trans", {
          room_id: this.chatRoomId,
          msg_id: message.id,
          type: "1",
        });
        if (this.closed) return;
        if (!res.success()) continue;
        const text = ConsultVoiceTransModel.fromJson(res.data).mediaText;
        if (text !== "") {
          setText(text);
          return;
        }
        if (!(await this.wait(2500))) return;
      }
    } catch (e) {
      logInfo(`voice to text stopped: ${errorText(e)}`);
    }
  }

  // ------------------------------------------------------------------ receiving

  /** One received frame, as text; a bad frame is dropped and logged, and its handler runs as one action. */
  receiveFrame(text: string): void {
    const frame = readRoomFrame(text);
    if (!frame) return;
    try {
      this.systemActionRegister.receive(frame);
    } catch (e) {
      logInfo(`dropped a "${frame.type}" room frame: ${errorText(e)}`);
    }
  }

  registerSystemAction(): void {
    const r = this.systemActionRegister;
    r.registerCodeAction("roomInfo", (info) => this.onRoomInfo(info));
    r.registerCodeAction("msgList", (page) => {
      const first = this.history.receivePage(page);
      for (const failure of page.errors) {
        logInfo(`skipped history message #${failure.index}: ${failure.error.message}`);
      }
      if (first) this.onFirstPage(page.sentCount);
      this.checkPosition();
    });
    r.registerCodeAction("sendMsg", (message) => this.onSendMsg(message));
    r.registerCodeAction("sendMsgLimit", (limit) => this.service.setSendMsgLimit(limit));
    r.registerCodeAction("voiceComplete", (message) => this.onVoiceComplete(message));
    r.registerCodeAction("highServiceInfo", (service) => {
      this.service.setHighService(service);
      this.inputBar.reset(this.inputController.text.trim() !== "");
      this.later(() => void this.requestCouponDetail(), 300);
      if (service.serviceList.length > 1) this.later(() => this.startAutoScroll(), 200);
    });
    r.registerCodeAction("guessYouWantCard", (tags) => {
      if (tags !== null) this.service.setQuickAskList(tags);
    });
    r.registerCodeAction("delMsg", (del) => {
      // A frame that names no message removes none (local items have no id either).
      if (del !== null && del.msgId !== "" && del.msgId !== "null")
        this.history.messages.removeById(del.msgId);
    });
    r.registerCodeAction("warning", (text) => {
      if (text !== "") overlay.toast(text);
    });
    r.registerCodeAction("assistantProgressBar", (progress) => {
      this.assistantProgress = progress;
    });
  }

  private onRoomInfo(info: ConsultRoomInfoModel): void {
    const other = info.toUsers[0];
    if (!other) throw new Error("roomInfo names no other party");
    this.roomInfo = info;
    this.roomTitle = other.nickname ?? "";
    this.toUser = other;
    this.isAssistantRoom = other.isAssistant;
    this.service.setInService(info.serviceStatus === 1);
    this.isAssistantContinue = info.fromUser?.isAssistantContinue ?? false;
    this.history.restart();
    if (this.pendingDefaultMsg !== "") {
      const text = this.pendingDefaultMsg;
      this.sendTextMessage({ content: text });
      this.pendingDefaultMsg = "";
    }
    if (this.isAssistantRoom && this.isAssistantContinue) this.sendAssistantProgressMessage();
    if (!this.isAssistantRoom) void this.getFreeChatInPop();
    void this.checkBlack();
    this.getGuideLive();
    void this.requestCouponDetail();
    this.sendGetHistoryMessage({ first: true });
    this.resetInputCache();
  }

  private onFirstPage(sentCount: number): void {
    if (sentCount < FIRST_PAGE_CARD_BELOW && !this.isAssistantRoom) {
      this.history.messages.addOldest(localItem(LocalMsgType.teacherCard));
    }
    this.later(() => {
      if (!this.isAssistantRoom || !this.showAssistantHelper) return;
      if (!this.isAssistantContinue || this.assistantProgress?.isCompleteInfo === 1) {
        void this.getAssistantCallTrick();
      }
    }, 1000);
    if (this.isAssistantRoom && this.isAssistantContinue) {
      this.assistantInPopTimer?.();
      this.assistantInPopTimer = this.later(() => void this.getFreeChatInPop(), 7000);
    }
    this.requestShowToTopBtn();
  }

  private onSendMsg(message: ConsultChatMessageModel): void {
    const ops = this.history.messages;
    const list = this.history.messageList;
    if (message.isMe && message.msgModel instanceof ConsultRoomImageModel && message.msgType === 2) {
      const tag = message.msgModel.imageTag;
      const index = list.findIndex(
        (m) =>
          m.msgType === LocalMsgType.imageSending &&
          m.msgModel instanceof ConsultRoomImageModel &&
          m.msgModel.imageTag === tag,
      );
      if (index >= 0) {
        ops.replaceAt(index, message);
        return;
      }
      if (ops.insertNewest(message)) this.showWithNewMessageTip();
      return;
    }
    // Voice messages reach the list through "voiceComplete".
    if (message.msgType === 3) return;
    if (this.isAssistantRoom && message.msgModel instanceof AssistantTeacherIntroductionCardModel) {
      const orderId = message.msgModel.orderId;
      const matched = new Set(
        list.filter((m) => m.msgModel instanceof AllocateTeacherCardModel && m.msgModel.orderId === orderId),
      );
      for (const _ of matched) logInfo("删除匹配老师卡片");
      if (matched.size > 0) ops.removeWhere((m) => matched.has(m));
      ops.insertNewest(message);
      return;
    }
    if (ops.insertNewest(message)) this.showWithNewMessageTip();
  }

  private onVoiceComplete(message: ConsultChatMessageModel): void {
    const voiceTag = message.msgModel instanceof ConsultRoomVoiceModel ? message.msgModel.voiceTag : null;
    const pending = this.history.messageList.find(
      (m) =>
        m.msgType === LocalMsgType.voiceSending &&
        m.msgModel instanceof ConsultRoomVoiceSendingModel &&
        m.msgModel.path === voiceTag,
    );
    if (pending) this.history.messages.removeWhere((m) => m === pending);
    this.history.messages.insertNewest(message);
  }

  // ------------------------------------------------------------------ assistant helper card

  async getAssistantCallTrick(): Promise<void> {
    const res = await callApi("GET", "/v1/assistant_chat_room/call_trick", { assistant_uid: this.answerUid });
    if (this.closed || !res.isSuccess || res.data == null) return;
    try {
      const trick = AssistantCallTrickModel.fromJson(res.data);
      action(() => (this.assistantCallTrick = trick))();
      this.addAssistantDefaultMsg();
    } catch (e) {
      logInfo(`call trick unreadable: ${errorText(e)}`);
    }
  }

  addAssistantDefaultMsg(): void {
    if (!this.assistantCallTrick) return;
    const card = localItem(LocalMsgType.assistantHelper);
    const hadMessages = this.history.messageList.length > 0;
    this.history.messages.insertNewest(card);
    if (hadMessages) this.showWithNewMessageTip();
  }

  // ------------------------------------------------------------------ requests

  /** Creates (or finds) the room with the other party, then connects; a room that cannot be made closes. */
  async requestRoomInfo(): Promise<void> {
    // The room's own view shows the loading state; a global overlay over it would be a second one.
    const res = await callApi("POST", "/v1/freechat/create", { answer_uid: this.answerUid });
    if (this.closed) return;
    if (res.success()) {
      let room: ConsultRoomCreateModel | null = null;
      try {
        room = res.data == null ? null : ConsultRoomCreateModel.fromJson(res.data);
      } catch {
        room = null;
      }
      if (room) {
        this.chatRoomId = room.roomId;
        this.chatFromUid = room.fromUid;
        if (room.roomId !== "" && room.fromUid !== "") {
          void this.createConnect();
          return;
        }
      }
      overlay.toast("网络链接失败，请稍后重试");
    }
    this.closePage();
  }

  async requestTeacherVocInfo(): Promise<void> {
    const res = await callApi("GET", "/v1/voc/teacher/info", { teacher_uid: this.answerUid });
    if (this.closed || !res.success() || res.data == null) return;
    try {
      this.service.setTeacherVocInfo(TeacherVocInfoModel.fromJson(res.data));
    } catch (e) {
      logInfo(`call information unreadable: ${errorText(e)}`);
    }
  }

  async checkBlack(): Promise<void> {
    const res = await callApi("GET", "/v1/user/black/check", {
      teacher_uid: this.toUser?.id ?? "",
      uid: UserManager.getInstance().user?.uid ?? "",
    });
    if (this.closed || !res.isSuccess || res.data == null) return;
    try {
      this.service.setBlacked(ConsultBlackCheckModel.fromJson(res.data).isBlack);
    } catch (e) {
      logInfo(`black check unreadable: ${errorText(e)}`);
    }
  }

  async requestCouponDetail(): Promise<void> {
    const res = await callApi("GET", "/v1/coupon/high_service/priority");
    if (this.closed || !res.success() || res.data == null) return;
    let coupon: ConsultRoomTopCouponModel | null;
    try {
      coupon = ConsultRoomTopCouponModel.fromJson(res.data, Math.floor(Date.now() / 1000));
    } catch (e) {
      logInfo(`top coupon unreadable: ${errorText(e)}`);
      coupon = null;
    }
    this.service.setTopCoupon(coupon);
  }

  /** 120 s after (re)starting, if the room is in front, offers the teacher's live room once. */
  getGuideLive(): void {
    this.guideLiveTimer?.();
    this.guideLiveTimer = this.later(() => {
      this.guideLiveTimer = null;
      const route = this.route;
      if (!route || appNavigator.top !== route) return;
      void this.showGuideLive();
    }, GUIDE_LIVE_MS);
  }

  private async showGuideLive(): Promise<void> {
    const res = await callApi("GET", "/v1/freechat/tf/guide_live", { room_id: this.chatRoomId });
    if (this.closed || !res.isSuccess || res.data == null) return;
    try {
      const model = ConsultGuideLiveModel.fromJson(res.data);
      // Not over another pop-up: the live room is offered only on a clear screen.
      if (this.pops.isShowing) {
        logInfo("guide live dropped: another pop-up is on screen");
        return;
      }
      this.pops.present((_, gone) => this.dialogs?.showGuideLive(model, gone));
    } catch (e) {
      logInfo(`guide live unreadable: ${errorText(e)}`);
    }
  }

  async requestQuickCall(status: number): Promise<void> {
    const res = await callApi("POST", "/api/free_chat/person/service_status", {
      room_id: this.chatRoomId,
      status,
    });
    if (this.closed || !res.isSuccess || res.data == null) return;
    this.service.setQuickCall(ConsultServiceStatusModel.fromJson(res.data).serviceStatus === 0);
    logInfo(`isShowQuickCall = ${this.service.isShowQuickCall}`);
  }

  /** Claims a coupon; the completion runs only when the server granted it, else its message shows. */
  async receiveCoupon(couponId: number, completion: () => void): Promise<void> {
    const res = await callApi("POST", "/v1/coupon/receive", { coupon_id: couponId });
    if (res.success()) completion();
  }

  async submitEvaluate(
    reasons: readonly string[],
    content: string,
    type: number,
    completion: () => void,
    opts: { mRoomId?: string; popType?: number; teacherId?: string } = {},
  ): Promise<boolean> {
    const teacherId = opts.teacherId ?? this.toUser?.id;
    if (teacherId == null) throw new Error("no other party to evaluate");
    const params: Params = {
      type,
      room_id: opts.mRoomId ?? this.chatRoomId,
      teacher_uid: teacherId,
      pop_type: opts.popType ?? 1,
    };
    if (content !== "") params.content = content;
    if (reasons.length > 0) params.select_reason = reasons.join(",");
    const res = await callApi("POST", "/v1/common/service_evaluate", params, { isShowLoading: true });
    if (!res.success()) return false;
    completion();
    return true;
  }

  async presentedFreeNum(type: number, opts: { successCallback?: () => void } = {}): Promise<void> {
    const res = await callApi(
      "POST",
      "/v1/common/gift_free_num",
      { type, room_id: this.chatRoomId },
      { isShowLoading: true },
    );
    if (res.success()) opts.successCallback?.();
  }

  /**
   * The free-question sheet with the given suggestions, or those the server lists; a failed list
   * leaves the room. "无需帮助" runs `onNoHelp` once the sheet is gone.
   */
  async showFreeInquiryDialog(
    onNoHelp: () => void,
    opts: { questions?: readonly string[]; askCallback?: (text: string) => void } = {},
  ): Promise<void> {
    let questions = opts.questions;
    if (questions === undefined) {
      const res = await callApi("GET", "/v1/freechat/free_question/list");
      if (this.closed) return;
      try {
        questions =
          res.success() && res.data != null
            ? ConsultFreeQuestionListModel.fromJson(res.data).questions
            : undefined;
      } catch (e) {
        logInfo(`free questions unreadable: ${errorText(e)}`);
        questions = undefined;
      }
      if (questions === undefined) {
        this.closePage();
        return;
      }
    }
    const list = questions;
    this.pops.present((_, gone) =>
      this.dialogs?.showFreeInquiry({
        questions: list,
        onGone: gone,
        onNoHelp,
        onAsk: (text: string) => {
          opts.askCallback?.(text);
          this.sendTextMessage({ content: text });
        },
      }),
    );
  }

  async sendReplyCalculateGuide(replyId: string, text: string, ident: string): Promise<void> {
    await callApi(
      "POST",
      "/api/free_chat/yhyy/guide",
      { auto_reply_id: replyId, text, ident },
      { isShowLoading: true },
    );
  }

  /** Uploads a recording; the server's "voiceComplete" then replaces its placeholder. */
  async requestUploadVoice(path: string, seconds: number): Promise<void> {
    try {
      await NetworkManager.getInstance().uploadVoice(path, this.chatRoomId, seconds);
    } catch (e) {
      logInfo(`voice upload failed: ${errorText(e)}`);
    }
  }

  /** Marks a voice message heard and tells the server. */
  /** The other side's unheard voice is marked heard once, with its read receipt. */
  markVoiceHeard(message: ConsultChatMessageModel): void {
    if (message.isMe || !message.redDot) return;
    this.readVoiceMsg(message.id);
    message.redDot = false;
  }

  readReadDot(msgId: number): void {
    const id = String(msgId);
    for (const m of this.history.messageList) {
      if (m.id === id && !m.isMe && m.msgType === 3) m.redDot = false;
    }
    this.readVoiceMsg(id);
  }

  async rewardAmount(amount: string): Promise<void> {
    if (amount === "") return;
    const paid = await OrderPayManager.payReward(amount, this.answerUid);
    logInfo(paid ? "支付成功" : "支付取消");
  }

  requestCreateOrder(serviceId: string): void {
    void OrderPayManager.payServiceOrder(this.answerUid, serviceId);
  }

  async perfectPersonalInfo(info: PerfectPersonalInfo): Promise<void> {
    if (this.isAssistantRoom) {
      logPick("平台助理_聊天室_完善信息浮窗", {}, { eventName: "平台助理_聊天室_完善信息浮窗_确认完成" });
    }
    const params: Params = {
      room_id: this.chatRoomId,
      teacher_uid: this.toUser?.id ?? "",
      sex: info.sex,
    };
    if (info.maritalStatus !== null) params.marital_status = info.maritalStatus;
    params.order_id = info.orderId;
    params.type = info.type;
    params.pop_type = this.isAssistantRoom ? 2 : 1;
    if (info.birthday !== -1) {
      params.birthday = TimeUtil.formatTime(info.birthday, "yyyy-MM-dd HH:mm");
      params.is_calendar = info.isCalendar;
    }
    params.mood = info.mood;
    if (info.workingStatus !== null) params.working_status = info.workingStatus;
    const res = await callApi("POST", "/v1/freechat/in/pop/complete", params, { isShowLoading: true });
    if (!res.success()) return;
    // The archive page is another page's: it is found from outside, by name.
    void openController("HomeArchiveLogic")?.onRefresh();
    if (this.isAssistantRoom && this.isAssistantContinue) this.sendAssistantProgressMessage();
  }

  // ------------------------------------------------------------------ more tools

  chooseCamera(): Promise<void> {
    return this.imageSender.chooseCamera();
  }

  chooseGallery(): Promise<void> {
    return this.imageSender.chooseGallery();
  }

  /** The tarot draw; the free-message quota does not apply to it. */
  showTarotDrawCardsDialog(): void {
    if (this.service.isBlacked) {
      overlay.toast("对方已被你拉黑");
      return;
    }
    this.dialogs?.showTarotDraw({ onResult: (image, question) => this.sendTarotResult(image, question) });
  }

  /** The drawn cards' picture, then the question when there is one. */
  sendTarotResult(image: string, question: string): void {
    if (this.closed) return;
    this.sendImageMessage(image, image, image);
    if (question !== "") this.sendTextMessage({ content: question });
  }

  // ------------------------------------------------------------------ recorder

  recordStart(): Promise<void> {
    return this.recorder.recordStart();
  }
  recordStop(): Promise<void> {
    return this.recorder.recordStop();
  }
  recordCancel(): Promise<void> {
    return this.recorder.recordCancel();
  }

  // ------------------------------------------------------------------ instant messages

  onImMessage(msg: ImMessage): void {
    this.instructions.onImMessage(msg);
  }
}

// App-wide operations find the open room by name without importing this module.
registerControllerType("ConsultingRoomLogic", ConsultingRoomLogic);
