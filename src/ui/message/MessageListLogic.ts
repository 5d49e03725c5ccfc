import { action, makeObservable, observable, observableRef } from "mobx";
import { showConfirmDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { parseEach } from "@/common/model/parseEach";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { registerControllerType } from "@/manager/ControllerTypes";
import { MessageManager } from "@/manager/module_manager/MessageManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { MessageFreeChatModel } from "@/model/message/MessageFreeChatModel";
import { MessagesTypeListModel } from "@/model/message/MessagesTypeListModel";
import { platform } from "@/platform";

/** How long the tab must stay visible before the store's review prompt is asked for. */
export const PING_DELAY_MS = 2000;

export const DELETE_CONFIRM_TEXT = "删除后将无法找回聊天记录";

function listOf(data: unknown): unknown {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>).list : undefined;
}

/** The 消息 tab's controller. */
export class MessageListLogic extends Logic {
  readonly refreshController = new RefreshController<MessageFreeChatModel>();
  systemTypeList: MessagesTypeListModel[] = [];
  hasShownPing = false;
  isNotificationOn = false;
  private pingTimer: Disposer | undefined;

  constructor() {
    super();
    makeObservable<MessageListLogic, "setNotificationOn">(this, {
      systemTypeList: observableRef,
      isNotificationOn: observable,
      setNotificationOn: action,
    });
  }

  private setNotificationOn(on: boolean): void {
    this.isNotificationOn = on;
  }

  async requestSystemMessageList(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v2/message/system");
    if (!res.success() || this.closed) return;
    const rows = parseEach(listOf(res.data), MessagesTypeListModel.fromJson, "/v2/message/system");
    action(() => {
      this.systemTypeList = rows;
    })();
  }

  async requestFreeMessageList(page: number): Promise<MessageFreeChatModel[] | null> {
    if (page === 1) await this.requestParams();
    const res = await NetworkManager.getInstance().get("/v2/freechat/lists", { page, v: 3 });
    if (!res.success()) return null;
    return parseEach(listOf(res.data), MessageFreeChatModel.fromJson, "/v2/freechat/lists");
  }

  async requestParams(): Promise<void> {
    const status = await platform.permissions.status("notification");
    logInfo(`PermissionStatus status111 = ${status}`);
    this.setNotificationOn(status === "granted" || status === "limited");
  }

  /** "一键开启": on the web the browser's own prompt, then the status is read again. */
  async openNotification(): Promise<void> {
    const status = await platform.permissions.request("notification");
    if (status !== "granted" && status !== "limited") await platform.permissions.openAppSettings();
    await this.requestParams();
  }

  /** Pull to refresh: the header rows and page 1. */
  onRefresh(): Promise<MessageFreeChatModel[] | null> {
    void this.requestSystemMessageList();
    return this.requestFreeMessageList(1);
  }

  openRow(row: MessageFreeChatModel): void {
    row.clearNotice();
    void ActionRegisterManager.getInstance().executeAction(String(row.action ?? 0), row.actioncontent);
  }

  openHeaderRow(row: MessagesTypeListModel): void {
    void ActionRegisterManager.getInstance().executeAction(String(row.action), row.actioncontent);
  }

  async requestSetTop(row: MessageFreeChatModel): Promise<void> {
    const roomId = row.roomId;
    if (roomId === null) return;
    const res = await NetworkManager.getInstance().post("/v1/freechat/set", {
      room_id: roomId,
      is_top: (row.isTop ?? 0) === 0 ? 1 : 0,
      room_type: row.roomType,
      v: 2,
    });
    if (res.success() && !this.closed) await this.refreshController.refresh();
  }

  /** Asks first: a deleted conversation cannot be brought back. */
  requestDeleteModel(row: MessageFreeChatModel): void {
    if (row.roomId === null) return;
    showConfirmDialog(DELETE_CONFIRM_TEXT, () => void this.deleteConfirmed(row));
  }

  private async deleteConfirmed(row: MessageFreeChatModel): Promise<void> {
    const res = await NetworkManager.getInstance().post(
      "/v1/freechat/delete",
      { room_id: row.roomId, room_type: row.roomType, v: 2 },
      { isShowLoading: true },
    );
    if (!res.success() || this.closed) return;
    // The row's place now, not when it was tapped: a refresh may have moved it.
    const index = this.refreshController.dataList.indexOf(row);
    if (index >= 0) this.refreshController.deleteItem({ index });
  }

  onShow(): void {
    logInfo("----message---show");
    this.beginShowPing();
    // As a pull does: the header rows and page 1.
    void this.refreshController.refresh();
    void MessageManager.getInstance().getUnReadNum();
  }

  onHide(): void {
    logInfo("----message---hide");
    this.endShowPing();
  }

  beginShowPing(): void {
    const level = UserManager.getInstance().user?.level ?? 0;
    if (level <= 3 || this.hasShownPing) return;
    this.pingTimer?.();
    this.pingTimer = this.later(() => void this.firePing(), PING_DELAY_MS);
  }

  endShowPing(): void {
    this.pingTimer?.();
    this.pingTimer = undefined;
  }

  private async firePing(): Promise<void> {
    this.pingTimer = undefined;
    this.hasShownPing = true;
    if (await platform.storeReview.isAvailable()) await platform.storeReview.request();
  }
}

registerControllerType("MessageListLogic", MessageListLogic);
