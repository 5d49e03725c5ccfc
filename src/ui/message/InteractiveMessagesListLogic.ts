import { parseEach } from "@/common/model/parseEach";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { InteractiveMessagesListModel } from "@/model/message/InteractiveMessagesListModel";
import { listOf } from "./SystemMessagesListLogic";

/** The interactions with the user's community posts. */
export class InteractiveMessagesListLogic extends Logic {
  readonly refreshController = new RefreshController<InteractiveMessagesListModel>();

  async requestMessageList(page: number): Promise<InteractiveMessagesListModel[] | null> {
    const res = await NetworkManager.getInstance().get("/v1/message/list", {
      page,
      type: "interact",
      v: 3,
      interact_type: "all_interact",
    });
    if (!res.success()) return null;
    return parseEach(listOf(res.data), InteractiveMessagesListModel.fromJson, "interaction list");
  }

  async readMessage(item: InteractiveMessagesListModel): Promise<void> {
    void TreeHoleManager.goToTreeHoleDetail(item.pointId);
    if (!item.unread) return;
    item.markRead();
    const res = await NetworkManager.getInstance().post("/v1/message/readOne", {
      type: "interact",
      message_id: item.id,
    });
    res.success();
  }

  async readAllMessage(): Promise<void> {
    const res = await NetworkManager.getInstance().post(
      "/v1/message/read",
      { type: "all_interact" },
      { isShowLoading: true },
    );
    if (res.success() && !this.closed) await this.refreshController.refresh();
  }
}
