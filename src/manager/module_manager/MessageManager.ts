import { makeObservable, observable, runInAction } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { unreadSource } from "@/manager/im_service/ImServiceManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { MessageNumModel } from "@/model/message/MessageNumModel";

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
    const res = await NetworkManager.getInstance().get("/v1/message/num");
    const total = res.isSuccess && res.data !== null ? MessageNumModel.fromJson(res.data).unreadTotal : 0;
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
