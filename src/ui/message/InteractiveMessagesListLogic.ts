import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import { fetchInteractions, readAllMessages, readMessage } from "@/manager/api/message";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import type { InteractiveMessagesListModel } from "@/model/message/InteractiveMessagesListModel";

/** The interactions with the user's community posts. */
export class InteractiveMessagesListLogic extends Logic {
  readonly refreshController = new RefreshController<InteractiveMessagesListModel>();

  async requestMessageList(page: number): Promise<InteractiveMessagesListModel[] | null> {
    return dataOrToast(await fetchInteractions(page));
  }

  async readMessage(item: InteractiveMessagesListModel): Promise<void> {
    void TreeHoleManager.goToTreeHoleDetail(item.pointId);
    if (!item.unread) return;
    item.markRead();
    const r = await readMessage("interact", item.id);
    if (!r.ok) showFailure(r);
  }

  async readAllMessage(): Promise<void> {
    const r = await readAllMessages("all_interact", { loading: true });
    if (!r.ok) showFailure(r);
    else if (!this.closed) await this.refreshController.refresh();
  }
}
