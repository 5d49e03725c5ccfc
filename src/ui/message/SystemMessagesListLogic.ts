import { parseEach } from "@/common/model/parseEach";
import { lineCount } from "@/common/util/TextMeasure";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { NOTICE_ACTION_EXPAND, SystemMessagesListModel } from "@/model/message/SystemMessagesListModel";

export const NOTICE_FONT_SIZE = 14;
/** The content's width inside a notice card (15 of margin and 15 of padding each side). */
export const noticeTextWidth = () => w(375 - 60);

export function listOf(data: unknown): unknown {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>).list : undefined;
}

/** The system notices list. */
export class SystemMessagesListLogic extends Logic {
  readonly refreshController = new RefreshController<SystemMessagesListModel>();

  async requestMessageList(page: number): Promise<SystemMessagesListModel[] | null> {
    const res = await NetworkManager.getInstance().get("/v1/message/list", {
      page,
      type: "notice",
      v: 2,
      notice_type: "all_notice",
    });
    if (!res.success()) return null;
    return parseEach(listOf(res.data), SystemMessagesListModel.fromJson, "notice list");
  }

  async readMessage(notice: SystemMessagesListModel): Promise<void> {
    if (notice.unread) {
      notice.markRead();
      const res = await NetworkManager.getInstance().post("/v1/message/readOne", {
        type: "notice",
        message_id: notice.id,
      });
      res.success();
    }
    if (notice.action === NOTICE_ACTION_EXPAND) notice.toggleExpanded();
    else void ActionRegisterManager.getInstance().executeAction(String(notice.action), notice.actioncontent);
  }

  async readAllMessage(): Promise<void> {
    const res = await NetworkManager.getInstance().post(
      "/v1/message/read",
      { type: "notice" },
      { isShowLoading: true },
    );
    if (res.success() && !this.closed) await this.refreshController.refresh();
  }

  /** Whether the text takes more than 2 lines in the card. */
  isOverflowing(text: string): boolean {
    return lineCount(text, noticeTextWidth(), NOTICE_FONT_SIZE) > 2;
  }

  /** "查看详情"/"收起" shows unless a short notice needs no expanding. */
  showsLabel(notice: SystemMessagesListModel): boolean {
    return notice.action !== NOTICE_ACTION_EXPAND || this.isOverflowing(notice.content);
  }
}
