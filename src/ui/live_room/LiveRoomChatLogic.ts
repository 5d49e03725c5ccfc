import { action, makeObservable, observable } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { SelectImageUtil } from "@/common/util/SelectImageUtil";
import { TextEditingController } from "@/common/util/TextEditingController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull } from "@/manager/api/ApiResult";
import { checkBlack } from "@/manager/api/liveRoom";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { UserManager } from "@/manager/UserManager";
import { IMMessageAnalyze } from "@/model/live_room/IMMessageAnalyze";
import { LiveRoomChatModel, type LiveRoomMessageType } from "@/model/live_room/LiveRoomChatModel";
import { ownSendUser } from "@/model/live_room/LiveRoomChatPayloads";
import type { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import type { ImMessage } from "@/platform/im/ImClient";

export const INPUT_DIALOG_TAG = "inputDialog";

/** The item types the chat list draws; other received items only reach the room's handlers. */
export const CHAT_TYPES: ReadonlySet<LiveRoomMessageType> = new Set<LiveRoomMessageType>([
  "text",
  "image",
  "enter_tip",
  "user_reward_coin",
  "system_tips",
  "system_broadcast",
]);

/** The room's chat: the items shown, the user's sends to the room's group, the blacklist that blocks texts. */
export class LiveRoomChatLogic extends AppController {
  groupId = "";
  /** Every item, in order, as it arrives; the list draws them a frame at a time (`shownCount`). */
  readonly chatItems: LiveRoomChatModel[] = [];
  /**
   * How many of `chatItems` the list has been told of: a burst of messages within one frame is one
   * change, so the list renders and scrolls once a frame however fast the room chats.
   */
  shownCount = 0;
  isRoomInfoApplied = false;
  readonly inputText = new TextEditingController();
  isBlack = false;
  /** The input field's focus, asked for by the pill and given up after a send. */
  inputFocused = false;
  private showPending = false;

  constructor() {
    super();
    makeObservable(this, {
      shownCount: observable,
      isBlack: observable,
      inputFocused: observable,
      showNew: action,
      setBlack: action,
      setInputFocused: action,
    });
  }

  override onClose(): void | Promise<void> {
    this.inputText.dispose();
    return super.onClose();
  }

  /** Every item added brings the list to its end, in the frame that draws it. */
  append(item: LiveRoomChatModel): void {
    if (this.closed) return;
    this.chatItems.push(item);
    this.scheduleShow();
  }

  private scheduleShow(): void {
    if (this.showPending) return;
    this.showPending = true;
    const id = requestAnimationFrame(() => {
      this.showPending = false;
      cancel();
      this.showNew();
    });
    const cancel = this.track(() => cancelAnimationFrame(id));
  }

  showNew(): void {
    this.shownCount = this.chatItems.length;
  }

  setBlack(black: boolean): void {
    this.isBlack = black;
  }

  setInputFocused(focused: boolean): void {
    this.inputFocused = focused;
  }

  didReceiveMessage(item: LiveRoomChatModel): void {
    if (item.messageType !== "" && CHAT_TYPES.has(item.messageType)) this.append(item);
  }

  /** Only the first record counts: a later group id or tip is not taken over. */
  updateRoomInfo(info: LiveRoomInfoModel): void {
    if (this.isRoomInfoApplied) return;
    this.groupId = info.imGroupId ?? "";
    this.insertSystemTips(info.systemTip ?? "");
    this.isRoomInfoApplied = true;
  }

  insertSystemTips(text: string): void {
    this.append(LiveRoomChatModel.local("system_tips", text));
  }

  async insertFollowTips(): Promise<void> {
    if (!(await AppDeviceInfo.isNotificationEnable())) {
      this.append(LiveRoomChatModel.local("system_broadcast", { type: "follow_success" }));
    }
  }

  async insertOpenNotificationRemindTips(): Promise<void> {
    if (!(await AppDeviceInfo.isNotificationEnable())) {
      this.append(LiveRoomChatModel.local("system_broadcast", { type: "open_notification" }));
    }
  }

  async checkBlack(teacherUid: string): Promise<void> {
    const black = dataOrNull(await checkBlack(teacherUid, UserManager.getInstance().user?.uid ?? null));
    if (black !== null && !this.closed) this.setBlack(black);
  }

  getSendUser(): string {
    return JSON.stringify({ type: "send_user", data: ownSendUser(UserManager.getInstance().user) });
  }

  /** A sent message back as an item; one that does not read is left out. */
  private appendSent(msg: ImMessage | null): boolean {
    if (!msg) return false;
    try {
      this.append(IMMessageAnalyze.merge(msg));
    } catch (e) {
      logInfo(`sent live message unreadable: ${errorText(e)}`);
    }
    return true;
  }

  async sendEnterTips(): Promise<void> {
    const content = JSON.stringify({ type: "enter_tip", data: {} });
    const sent = await ImServiceManager.getInstance().sendCustomerMessage(
      content,
      this.getSendUser(),
      this.groupId,
    );
    this.appendSent(sent);
  }

  async sendTextMessageClick(): Promise<void> {
    if (this.isBlack) {
      overlay.toast("对方已被你拉黑");
      return;
    }
    const text = this.inputText.text;
    if (text === "") return;
    await dismissDialog({ tag: INPUT_DIALOG_TAG });
    const sent = await ImServiceManager.getInstance().sendTextMessage(text, this.getSendUser(), this.groupId);
    if (this.appendSent(sent)) {
      this.setInputFocused(false);
      this.inputText.clear();
    }
  }

  async sendImageMessage(path: string): Promise<void> {
    const sent = await ImServiceManager.getInstance().sendImageMessage(
      path,
      this.getSendUser(),
      this.groupId,
    );
    this.appendSent(sent);
  }

  chooseGallery(): Promise<void> {
    return SelectImageUtil.chooseImages((paths) => {
      for (const p of paths) void this.sendImageMessage(p);
    });
  }

  chooseCamera(): Promise<void> {
    return SelectImageUtil.takeCamera((p) => void this.sendImageMessage(p));
  }

  async requestCreateOrder(serviceId: string, teacherUid: string): Promise<boolean> {
    const paid = await OrderPayManager.payServiceOrder(teacherUid, serviceId);
    logInfo(paid ? "支付成功" : "支付取消");
    return paid;
  }
}
