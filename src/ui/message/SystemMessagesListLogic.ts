import { lineCount } from "@/common/util/TextMeasure";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { fetchNotices, readAllMessages, readMessage } from "@/manager/api/message";
import { NOTICE_ACTION_EXPAND, type SystemMessagesListModel } from "@/model/message/SystemMessagesListModel";

export const NOTICE_FONT_SIZE = 14;
/** The content's width inside a notice card (15 of margin and 15 of padding each side). */
export const noticeTextWidth = () => w(375 - 60);

/** The system notices list. */
export class SystemMessagesListLogic extends Logic {
  readonly refreshController = new RefreshController<SystemMessagesListModel>();

  async requestMessageList(page: number): Promise<SystemMessagesListModel[] | null> {
    return dataOrToast(await fetchNotices(page));
  }

  async readMessage(notice: SystemMessagesListModel): Promise<void> {
    if (notice.unread) {
      notice.markRead();
      okOrToast(await readMessage("notice", notice.id));
    }
    if (notice.action === NOTICE_ACTION_EXPAND) notice.toggleExpanded();
    else void ActionRegisterManager.getInstance().executeAction(String(notice.action), notice.actioncontent);
  }

  async readAllMessage(): Promise<void> {
    if (okOrToast(await readAllMessages("notice", { loading: true })) && !this.closed) {
      await this.refreshController.refresh();
    }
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
