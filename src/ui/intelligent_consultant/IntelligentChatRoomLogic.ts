/*
 * Runs one AI chat room over a socket. Opening the room connects; the openSuccess frame resets the
 * history and asks for the room, and the answer fills the counts and starts the requests for the
 * pop-up and the tarot pictures. Incoming text is parsed and handed to a register of actions by
 * frame type, while the room's own frames go out through sendFrame. Sending depends on chatCount:
 * at zero the purchase opens instead. The counts come from the server, so after a welfare claim
 * the room asks for chatInfo rather than adding numbers itself.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { InPopRegisterManager } from "@/common/extension/InPopRegisterManager";
import { errorText, logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchAiGift, fetchAiInPop, fetchAiTarotConfig, receiveAiWelfare } from "@/manager/api/intelligent";
import { fetchSvipOpen } from "@/manager/api/wallet";
import { AiManager } from "@/manager/module_manager/AiManager";
import { SOCKET_DOWN_TOAST } from "@/manager/socket/SocketSession";
import { UserManager } from "@/manager/UserManager";
import { VideoCacheManager } from "@/manager/VideoCacheManager";
import type { IntelligentMessageModel } from "@/model/intelligent_consultant/IntelligentMessageModel";
import type { IntelligentRoomInfoModel } from "@/model/intelligent_consultant/IntelligentRoomInfoModel";
import {
  IntelligentFirstExperienceModel,
  type IntelligentPresentedGiftModel,
} from "@/model/intelligent_consultant/IntelligentRoomOffers";
import { platform } from "@/platform";
import { aiConnection } from "./parts/AiConnection";
import { AiFrameRegister, readAiFrame } from "./parts/AiFrames";
import { AiHistory } from "./parts/AiHistory";
import { AiPurchase, type BuyKind, type PurchaseViews } from "./parts/AiPurchase";

export const EMPTY_INPUT_TOAST = "聊天内容不能为空";
export const MAX_INPUT = 100;

const LOADING_DELAY_MS = 300;
/**
 * Also the wait before a warning drops the placeholder; being longer than LOADING_DELAY_MS, it
 * gives a placeholder still on its way time to appear first.
 */
const AFTER_OPEN_MS = 800;
const HIDE_DELAY_MS = 800;

/** What the room's page draws for it: the pay sheets and the room's dialogs. */
export interface RoomViews extends PurchaseViews {
  firstExperience(offer: IntelligentFirstExperienceModel, onClaim: () => void): void;
  presentedGift(gift: IntelligentPresentedGiftModel, onClaim: () => void): void;
}

/**
 * Maps a pop-up type, as the server sends it, to its parsed offer. A new type needs an entry here,
 * a parser in inPopActions and an action in registerInPopActions.
 */
interface InPops {
  "1": IntelligentFirstExperienceModel;
}

/** The AI chat room of one model: its socket, messages, counts, purchases and dialogs. */
export class IntelligentChatRoomLogic extends AppController {
  chatCount = 0;
  tarotCount = 0;
  roomInfo: IntelligentRoomInfoModel | null = null;
  videoStaticImg = "";
  isOpenSVip = false;
  inputText = "";
  /** Bumped to ask the list to scroll to the newest message. */
  scrollTick = 0;

  readonly history = new AiHistory();
  readonly socketActions = new AiFrameRegister();
  readonly inPopActions = new InPopRegisterManager<InPops>(
    { "1": (j) => IntelligentFirstExperienceModel.fromJson(j) },
    "AI in-room pop-up",
  );
  readonly session;
  readonly purchase: AiPurchase;
  private firstExperienceOpen = false;

  constructor(
    readonly modelId: number,
    private readonly views: RoomViews,
  ) {
    super();
    // The target is a function, so the uid is looked up when the connection asks for it and not
    // fixed at construction; without a user it is an empty string.
    this.session = aiConnection({
      target: () => ({ uid: UserManager.getInstance().user?.uid ?? "", model: this.modelId }),
      onFrame: (text) => this.onFrame(text),
      onDropped: () => this.history.lost(),
    });
    // The purchase part gets getters rather than values, because the room's name and the SVIP
    // state arrive only after construction.
    this.purchase = new AiPurchase(
      {
        modelId,
        modelName: () => this.roomInfo?.aiCounselorModelName ?? "",
        isOpenSVip: () => this.isOpenSVip,
        sendChatInfo: () => this.sendFrame("chatInfo"),
        refreshSvip: () => void this.getSVipInfo(),
      },
      views,
    );
    // The type argument names the private setters, which the typing of makeObservable would
    // otherwise reject. roomInfo is swapped whole by setRoomInfo and never edited in place here.
    makeObservable<IntelligentChatRoomLogic, "setRoomInfo" | "setCounts" | "setSvip" | "setVideoStatic">(
      this,
      {
        chatCount: observable,
        tarotCount: observable,
        roomInfo: observableRef,
        videoStaticImg: observable,
        isOpenSVip: observable,
        inputText: observable,
        scrollTick: observable,
        setInput: action,
        setRoomInfo: action,
        setCounts: action,
        setSvip: action,
        setVideoStatic: action,
        scrollToBottom: action,
      },
    );
    // The actions are in place before onReady connects, so the first frame already finds its
    // handler.
    this.registerSocketActions();
    this.registerInPopActions();
  }

  get messages(): IntelligentMessageModel[] {
    return this.history.messages;
  }

  get isConnected(): boolean {
    return this.session.isOpen;
  }

  override onReady(): void {
    super.onReady();
    logPick("AI_teacher_room_uv", {}, { eventName: "智能咨询师_聊天室uv" });
    this.track(
      platform.lifecycle.onChange((state) => {
        if (state === "resumed") void this.purchase.checkOrders();
      }),
    );
    void this.getSVipInfo();
    // The closers are tracked before connecting, so leaving during the first attempt still closes
    // the socket.
    this.track(() => this.session.close());
    this.track(() => this.purchase.close());
    void this.session.connect();
  }

  // ------------------------------------------------------------ state

  setInput(text: string): void {
    // Spreading cuts by code point, not by UTF-16 unit, so a simple emoji at the limit is not
    // split in half: 99 letters plus one such emoji make 100 entries and stay, although the
    // string's length is 101.
    this.inputText = [...text].slice(0, MAX_INPUT).join("");
  }

  private setRoomInfo(info: IntelligentRoomInfoModel): void {
    this.roomInfo = info;
    this.chatCount = info.residueNum;
    this.tarotCount = info.tarotResidueNum;
  }

  private setCounts(chats: number, readings: number): void {
    this.chatCount = chats;
    this.tarotCount = readings;
  }

  private setSvip(open: boolean): void {
    this.isOpenSVip = open;
  }

  private setVideoStatic(img: string): void {
    this.videoStaticImg = img;
  }

  scrollToBottom(): void {
    this.scrollTick += 1;
  }

  // ------------------------------------------------------------ the socket

  private onFrame(text: string): void {
    const frame = readAiFrame(text);
    if (frame) this.socketActions.receive(frame);
  }

  /**
   * False means the frame did not go out. Absent data is left out altogether, so a bare roomInfo
   * request carries only its type.
   */
  private sendFrame(type: string, data?: unknown): boolean {
    return this.session.send(JSON.stringify(data === undefined ? { type } : { type, data }));
  }

  private registerSocketActions(): void {
    const a = this.socketActions;
    // Comes on each new connection, not just the first: the history starts over, the room is asked
    // for again, and the newest page follows 800 ms later.
    a.registerCodeAction("openSuccess", () => {
      this.history.restart();
      this.sendFrame("roomInfo");
      this.later(() => this.getMsgList(true), AFTER_OPEN_MS);
    });
    a.registerCodeAction("roomInfo", (_t, info) => {
      if (!info) return;
      this.setRoomInfo(info);
      void this.getAiInPop(info.roomId);
      void this.getTarotConfig(info.roomId);
    });
    a.registerCodeAction("chatInfo", (_t, info) => {
      if (info) this.setCounts(info.residueNum, info.tarotResidueNum);
    });
    a.registerCodeAction("msgList", (_t, page) => this.history.receivePage(page));
    a.registerCodeAction("sendMsg", (_t, list) => {
      this.history.receiveSent(list);
      this.scrollToBottom();
    });
    a.registerCodeAction("hiddenSuccess", (_t, ids) => this.history.hide(ids));
    a.registerCodeAction("warning", () => {
      this.later(() => this.history.dropLoading(), AFTER_OPEN_MS);
    });
  }

  /** The newest page on a (re)connection, else the next older one; each cursor once, one at a time. */
  getMsgList(first = false): void {
    // Checked before take, since each cursor is handed out once and would be used up on a frame
    // that cannot go out.
    if (!this.session.isOpen) return;
    const cursor = this.history.take(first);
    // Compared with null because 0 is a real cursor: it asks for the newest page.
    if (cursor === null) return;
    this.sendFrame("msgList", { last_msg_id: cursor });
  }

  /**
   * Sends a "sendMsg" frame and shows the placeholder 300 ms later; false, after telling the user
   * and reconnecting at once, while the socket is down.
   */
  sendSocketMsg(data: Record<string, string>): boolean {
    if (!this.sendFrame("sendMsg", data)) {
      overlay.toast(SOCKET_DOWN_TOAST);
      void this.session.connect();
      return false;
    }
    // The ticket ties the delayed placeholder to this send; insertLoading reports whether one went
    // in, and only then does the list scroll.
    const ticket = this.history.sent();
    this.later(() => {
      if (this.history.insertLoading(ticket, this.roomInfo?.modelAvatarImg ?? "")) this.scrollToBottom();
    }, LOADING_DELAY_MS);
    return true;
  }

  /** The send button. */
  sendMsg(): void {
    // Comes before the text check, so with no chats left the button opens the purchase whatever
    // the field holds.
    if (this.chatCount === 0) {
      void this.buyChatNum(1);
      return;
    }
    const text = this.inputText.trim();
    if (text === "") {
      overlay.toast(EMPTY_INPUT_TOAST);
      return;
    }
    // Cleared only once the frame went out, so nothing typed is lost while down.
    if (this.sendSocketMsg({ msg_type: "1", text })) this.setInput("");
  }

  /** A tapped recommended question. */
  onQuestionTap(question: string, messageId: string): void {
    logPick("AI_teacher_room_question_click", {}, { eventName: "智能咨询师_聊天室_问题选项点击" });
    if (this.chatCount === 0) {
      void this.buyChatNum(1);
      return;
    }
    // A question that did not go out stays visible and can be tapped again. One that did is hidden
    // 800 ms later: the server is told by hiddenMsg, and the local list hides it without waiting
    // for hiddenSuccess.
    if (!this.sendSocketMsg({ msg_type: "1", text: question })) return;
    this.later(() => {
      this.sendFrame("hiddenMsg", { msg_id: messageId });
      this.history.hide([messageId]);
    }, HIDE_DELAY_MS);
  }

  // ------------------------------------------------------------ buttons

  addChatNum(): void {
    logPick(
      "AI_teacher_room_add_times",
      { name: this.roomInfo?.aiCounselorModelName ?? "" },
      { eventName: "智能咨询师_聊天室_增加聊天条数" },
    );
    void this.buyChatNum(1);
  }

  drawTarot(): void {
    const info = this.roomInfo;
    if (!info) return;
    logPick(
      "AI_teacher_room_draw_tarot",
      { name: info.aiCounselorModelName },
      { eventName: "智能咨询师_聊天室_抽塔罗牌" },
    );
    // Kind 2 buys readings, kind 1 chats. With tarotCount at 1 the question page opens; at 0 the
    // purchase does.
    if (this.tarotCount < 1) void this.buyChatNum(2);
    else void AiManager.goToIntelligentAskQuestion(info.roomId, this.modelId);
  }

  buyChatNum(kind: BuyKind): Promise<void> {
    return this.purchase.buyChatNum(kind);
  }

  // ------------------------------------------------------------ requests

  private async getSVipInfo(): Promise<void> {
    const open = dataOrNull(await fetchSvipOpen());
    // False is a valid answer, so the test is against null, which keeps the old state. An answer
    // that comes after the room closed is dropped.
    if (open !== null && !this.closed) this.setSvip(open);
  }

  private async getAiInPop(roomId: number): Promise<void> {
    const pop = dataOrNull(await fetchAiInPop(roomId));
    if (pop && !this.closed) this.inPopActions.receiveInPopAction(pop.type, pop.data);
  }

  private registerInPopActions(): void {
    this.inPopActions.registerCodeAction("1", (_type, offer) => this.showFirstExperienceDialog(offer));
  }

  /** One at a time: a reconnection's second pop-up does not stack another. */
  showFirstExperienceDialog(offer: IntelligentFirstExperienceModel): void {
    if (this.firstExperienceOpen) return;
    this.firstExperienceOpen = true;
    logPick("AI_teacher_room_welfare_windows", {}, { eventName: "智能咨询师_聊天室_体验福利弹窗" });
    this.views.firstExperience(offer, () => {
      this.firstExperienceOpen = false;
      logPick(
        "AI_teacher_room_welfare_windows_get",
        {},
        { eventName: "智能咨询师_聊天室_体验福利弹窗_领取" },
      );
      void this.receiveWelfare(1);
    });
  }

  /**
   * Type 1 comes from the first-experience offer, type 2 from the gift dialog. On success the
   * counts are not changed here; chatInfo is asked for and its answer sets them.
   */
  private async receiveWelfare(type: number): Promise<void> {
    const info = this.roomInfo;
    if (!info) return;
    const r = await receiveAiWelfare(info.roomId, type);
    if (r.ok) this.sendFrame("chatInfo");
  }

  /** The gift icon. */
  async showPresentedGift(): Promise<void> {
    const info = this.roomInfo;
    if (!info) return;
    const gift = dataOrNull(await fetchAiGift(info.roomId));
    if (!gift || this.closed) return;
    logPick("AI_teacher_room_givetimes_windows", {}, { eventName: "智能咨询师_聊天室_赠送条数弹窗" });
    this.views.presentedGift(gift, () => {
      // Claiming does nothing when the gift was already taken or the chat number is short: with
      // getChatNum at 5, a nowChatNum of 4 stops here and 5 goes on.
      if (gift.isGet || gift.nowChatNum < gift.getChatNum) return;
      logPick(
        "AI_teacher_room_givetimes_windows_get",
        {},
        { eventName: "智能咨询师_聊天室_赠送条数弹窗_领取" },
      );
      void this.receiveWelfare(2);
    });
  }

  /** Warms the tarot pages' pictures and videos into the cache. */
  private async getTarotConfig(roomId: number): Promise<void> {
    const config = dataOrNull(await fetchAiTarotConfig(roomId));
    if (!config || this.closed) return;
    this.setVideoStatic(config.videoStaticImg);
    const cache = VideoCacheManager.getInstance();
    const urls = [config.tarotBackImg, config.videoStaticImg, ...config.videoUrl].filter((u) => u !== "");
    for (const url of urls) {
      // Not awaited, and each address catches its own failure, so one that fails is logged while
      // the others carry on.
      cache.getCachedUrl(url).catch((e: unknown) => logInfo(`tarot cache ${url}: ${errorText(e)}`));
    }
  }
}
