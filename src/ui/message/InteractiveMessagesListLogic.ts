/*
 * Fetches pages of interactions for the list and marks them read, one at a time on a tap or all at
 * once. The refresh controller is shared with the page's list, which is how a successful read-all
 * reloads the rows.
 */
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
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
    // Opening the post isn't awaited and comes before the unread check, so a row that is already
    // read still opens.
    void TreeHoleManager.goToTreeHoleDetail(item.pointId);
    if (!item.unread) return;
    // Marked before the server answers, so the dot goes at once; a refused call does not bring it
    // back.
    item.markRead();
    okOrToast(await readMessage("interact", item.id));
  }

  async readAllMessage(): Promise<void> {
    // The page may close during the request, hence the closed check before touching the list.
    if (okOrToast(await readAllMessages("all_interact", { loading: true })) && !this.closed) {
      await this.refreshController.refresh();
    }
  }
}
