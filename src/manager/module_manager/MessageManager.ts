import { makeObservable, observable, runInAction } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { fetchUnreadTotal } from "@/manager/api/messageCount";
import { unreadSource } from "@/manager/im_service/ImServiceManager";

/** The message centre's facade; it also keeps the unread total the tab badge and launcher badge show. */
export class MessageManager {
  private static instance?: MessageManager;
  static getInstance(): MessageManager {
    MessageManager.instance ??= new MessageManager();
    return MessageManager.instance;
  }
  static resetForTest(): void {
    MessageManager.instance = undefined;
  }

  unreadCount = 0;

  private constructor() {
    makeObservable(this, { unreadCount: observable });
  }

  /**
   * A failed answer or one without data counts as nothing unread; a record missing a count
   * rejects and leaves the total as it was.
   */
  async getUnReadNum(): Promise<void> {
    const r = await fetchUnreadTotal();
    if (!r.ok && r.kind === "unreadable") throw new Error("unread counts unreadable");
    const total = r.ok ? r.data : 0;
    runInAction(() => {
      this.unreadCount = total;
    });
  }

  static goToSystemMessage(): Promise<unknown> {
    return appNavigator.push(routes.systemMessagesList);
  }

  static goToInteractiveMessage(): Promise<unknown> {
    return appNavigator.push(routes.interactiveMessagesList);
  }
}

// The instant-messaging badge follows the same total without importing this facade at start-up.
unreadSource.count = () => MessageManager.getInstance().unreadCount;
