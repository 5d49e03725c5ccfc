/*
 * Shows the system notices as cards in a refreshable list, with a read-all button supplied by the
 * surrounding scaffold. The page creates the logic and hands it to the list and to each card. A
 * tap goes to the logic, which changes the notice, and the card redraws because it observes that
 * notice.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { SystemMessagesListModel } from "@/model/message/SystemMessagesListModel";
import { cardBox, MessageCentreScaffold, UnreadDot } from "./MessageCentreScaffold";
import { NOTICE_FONT_SIZE, SystemMessagesListLogic } from "./SystemMessagesListLogic";

/**
 * Reads unread and expanded while rendering, so the dot, the label and the line limit follow a tap
 * without reloading the list.
 */
const NoticeCard = observer(function NoticeCard({
  notice,
  logic,
}: {
  notice: SystemMessagesListModel;
  logic: SystemMessagesListLogic;
}) {
  // A short expandable notice gets no label. The logic measures the text at NOTICE_FONT_SIZE, the
  // same unscaled size used for the content below; change one without the other and the label may
  // no longer match the two-line cut.
  const label = logic.showsLabel(notice) ? (notice.expanded ? "收起" : "查看详情") : null;
  return (
    <AppClickWidget
      className="qv-notice-card"
      role="button"
      data-read={notice.unread ? "0" : "1"}
      onTap={() => void logic.readMessage(notice)}
      style={cardBox}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(5) }}>
        <AppTextWidget
          data={notice.title}
          maxLines={1}
          style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333, minWidth: 0 }}
        />
        {notice.unread ? <UnreadDot /> : null}
        <div style={{ flex: 1 }} />
        <AppTextWidget
          data={notice.createdTime}
          style={{ fontSize: sp(12), color: AppColor.text999, flexShrink: 0 }}
        />
      </div>
      <div style={{ marginTop: w(8) }}>
        <AppTextWidget
          data={notice.content}
          maxLines={notice.expanded ? undefined : 2}
          overflow="ellipsis"
          style={{ fontSize: NOTICE_FONT_SIZE, color: AppColor.text666, lineHeight: 1.5 }}
        />
        {label ? (
          <div style={{ textAlign: "right", marginTop: w(4) }}>
            <AppTextWidget data={label} style={{ fontSize: sp(14), color: AppColor.redColor }} />
          </div>
        ) : null}
      </div>
    </AppClickWidget>
  );
});

/**
 * Refreshing is simply loading page 1, and further pages go through the same method.
 */
export default function SystemMessagesListPage() {
  const logic = usePageLogic(() => new SystemMessagesListLogic());
  return (
    <MessageCentreScaffold title="系统消息" onReadAll={() => void logic.readAllMessage()}>
      <AppRefreshListWidget
        controller={logic.refreshController}
        onRefresh={() => logic.requestMessageList(1)}
        onLoad={(page) => logic.requestMessageList(page)}
        itemBuilder={(notice) => <NoticeCard notice={notice} logic={logic} />}
      />
    </MessageCentreScaffold>
  );
}
