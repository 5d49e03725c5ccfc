/*
 * Feeds a conversation list with its header rows, and handles opening, pinning and deleting rows
 * as well as the notification status. Showing the tab refreshes through the shared refresh
 * controller and arms a delayed review prompt; hiding it cancels that prompt. Loading page 1 reads
 * the notification status first, so the two stay in step. Pinning and deleting ask the server
 * first and touch the list only when it agreed and the logic is still open.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { showConfirmDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { appNavigator } from "@/framework/AppNavigator";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import {
  deleteConversation,
  fetchConversations,
  fetchMessageTypes,
  setConversationTop,
} from "@/manager/api/message";
import { registerControllerType } from "@/manager/ControllerTypes";
import { MessageManager } from "@/manager/module_manager/MessageManager";
import { UserManager } from "@/manager/UserManager";
import type { MessageFreeChatModel } from "@/model/message/MessageFreeChatModel";
import type { MessagesTypeListModel } from "@/model/message/MessagesTypeListModel";
import { platform } from "@/platform";

/** How long the tab must stay visible before the store's review prompt is asked for. */
export const PING_DELAY_MS = 2000;

export const DELETE_CONFIRM_TEXT = "删除后将无法找回聊天记录";

/** The 消息 tab's controller. */
export class MessageListLogic extends Logic {
  readonly refreshController = new RefreshController<MessageFreeChatModel>();
  /**
   * Observed by reference, so replace the whole array; pushing into it would not redraw the header
   * rows.
   */
  systemTypeList: MessagesTypeListModel[] = [];
  /**
   * Set when the timer fires, not when it is armed, so a tab hidden too early can still ask on a
   * later show.
   */
  hasShownPing = false;
  isNotificationOn = false;
  private pingTimer: Disposer | undefined;

  constructor() {
    super();
    // The type argument names the private setter, which TypeScript would otherwise reject as a key
    // here.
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
    const rows = dataOrToast(await fetchMessageTypes());
    // A failed load keeps the rows already shown.
    if (!rows || this.closed) return;
    action(() => {
      this.systemTypeList = rows;
    })();
  }

  async requestFreeMessageList(page: number): Promise<MessageFreeChatModel[] | null> {
    // Awaited before the fetch, so the banner's state is settled by the time page 1 arrives. Later
    // pages skip it.
    if (page === 1) await this.requestParams();
    return dataOrToast(await fetchConversations(page));
  }

  async requestParams(): Promise<void> {
    const status = await platform.permissions.status("notification");
    logInfo(`PermissionStatus status111 = ${status}`);
    // "limited" counts as on, just as openNotification accepts it without opening the settings.
    this.setNotificationOn(status === "granted" || status === "limited");
  }

  /** "一键开启": on the web the browser's own prompt, then the status is read again. */
  async openNotification(): Promise<void> {
    const status = await platform.permissions.request("notification");
    if (status !== "granted" && status !== "limited") await platform.permissions.openAppSettings();
    await this.requestParams();
  }

  /** Pull to refresh: the header rows, page 1 and the tab badge, so the badge counts the pills shown. */
  onRefresh(): Promise<MessageFreeChatModel[] | null> {
    // Neither this nor the badge is awaited: the returned promise follows page 1 alone, so the
    // refresh can finish before they do.
    void this.requestSystemMessageList();
    void MessageManager.getInstance().getUnReadNum();
    return this.requestFreeMessageList(1);
  }

  openRow(row: MessageFreeChatModel): void {
    // Cleared before the action starts, so the pill does not wait for it.
    row.clearNotice();
    void ActionRegisterManager.getInstance().executeAction(String(row.action ?? 0), row.actioncontent);
  }

  openHeaderRow(row: MessagesTypeListModel): void {
    void ActionRegisterManager.getInstance().executeAction(String(row.action), row.actioncontent);
  }

  async requestSetTop(row: MessageFreeChatModel): Promise<void> {
    const roomId = row.roomId;
    if (roomId === null) return;
    // The wanted state is the opposite of the current one: isTop null or 0 gives true and pins, 1
    // gives false and unpins.
    const top = (row.isTop ?? 0) === 0;
    if (okOrToast(await setConversationTop({ roomId, roomType: row.roomType }, top)) && !this.closed) {
      await this.refreshController.refresh();
    }
  }

  /** Asks first: a deleted conversation cannot be brought back. */
  requestDeleteModel(row: MessageFreeChatModel): void {
    if (row.roomId === null) return;
    showConfirmDialog(DELETE_CONFIRM_TEXT, () => void this.deleteConfirmed(row));
  }

  /**
   * Removes the row locally instead of reloading. The lookup is by object identity, so if a
   * refresh has put new objects in the list the index is -1 and nothing is removed.
   */
  private async deleteConfirmed(row: MessageFreeChatModel): Promise<void> {
    const roomId = row.roomId;
    if (roomId === null) return;
    if (!okOrToast(await deleteConversation({ roomId, roomType: row.roomType })) || this.closed) return;
    // The row's place now, not when it was tapped: a refresh may have moved it.
    const index = this.refreshController.dataList.indexOf(row);
    if (index >= 0) this.refreshController.deleteItem({ index });
  }

  onShow(): void {
    logInfo("----message---show");
    this.beginShowPing();
    // As a pull does: the header rows, page 1 and the badge.
    void this.refreshController.refresh();
    // Its rows open rooms: their code loads while the list is read.
    appNavigator.prefetch(routes.consultRoom);
  }

  onHide(): void {
    logInfo("----message---hide");
    this.endShowPing();
  }

  beginShowPing(): void {
    const level = UserManager.getInstance().user?.level ?? 0;
    // A missing user counts as level 0, so the prompt starts at level 4.
    if (level <= 3 || this.hasShownPing) return;
    // Drops a timer still pending, so two shows in a row leave one prompt and not two.
    this.pingTimer?.();
    this.pingTimer = this.later(() => void this.firePing(), PING_DELAY_MS);
  }

  endShowPing(): void {
    this.pingTimer?.();
    this.pingTimer = undefined;
  }

  private async firePing(): Promise<void> {
    this.pingTimer = undefined;
    // Set before the availability check, so this instance does not try again even when the store
    // prompt is unavailable.
    this.hasShownPing = true;
    if (await platform.storeReview.isAvailable()) await platform.storeReview.request();
  }
}

registerControllerType("MessageListLogic", MessageListLogic);
