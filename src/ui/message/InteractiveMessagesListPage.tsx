/*
 * Shows the user's interactions as a paged list of cards under a title bar with a read-all button.
 * The page creates the logic and gives its refresh controller to the list widget, which asks the
 * same logic for the first page and for later ones. Tapping a card goes to logic.readMessage,
 * which opens the post and marks the item read; the card then redraws from the item itself, with
 * no reload.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { InteractiveMessagesListModel } from "@/model/message/InteractiveMessagesListModel";
import { InteractiveMessagesListLogic } from "./InteractiveMessagesListLogic";
import { cardBox, MessageCentreScaffold, UnreadDot } from "./MessageCentreScaffold";

/**
 * An observer of its own, so a change of item.unread redraws this card and not the whole list. The
 * dot and the data-read attribute both follow that flag: "0" with a dot while unread, "1" without
 * one afterwards.
 */
const InteractionCard = observer(function InteractionCard({
  item,
  logic,
}: {
  item: InteractiveMessagesListModel;
  logic: InteractiveMessagesListLogic;
}) {
  return (
    <AppClickWidget
      className="qv-interaction-card"
      role="button"
      data-read={item.unread ? "0" : "1"}
      onTap={() => void logic.readMessage(item)}
      style={cardBox}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(5) }}>
        <img
          src={item.user.avatar}
          alt=""
          style={{ width: 30, height: 30, borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
        />
        <AppTextWidget
          data={item.user.nickname}
          maxLines={1}
          style={{ fontSize: sp(14), fontWeight: 700, color: AppColor.text333, minWidth: 0 }}
        />
        {item.unread ? <UnreadDot /> : null}
        <div style={{ flex: 1 }} />
        <AppTextWidget
          data={item.createdTime}
          style={{ fontSize: sp(12), color: AppColor.text999, flexShrink: 0 }}
        />
      </div>
      <div style={{ paddingLeft: 35 }}>
        <AppTextWidget data={item.label} maxLines={1} style={{ fontSize: sp(12), color: AppColor.text666 }} />
      </div>
      <div
        style={{
          marginTop: w(10),
          background: AppColor.pageBackgroundColor,
          borderRadius: 6,
          padding: w(10),
        }}
      >
        <AppTextWidget data={item.title} maxLines={2} style={{ fontSize: sp(13), color: AppColor.text333 }} />
      </div>
    </AppClickWidget>
  );
});

export default function InteractiveMessagesListPage() {
  // The list must get this logic's own refreshController, because readAllMessage refreshes through
  // it. A pull asks for page 1, while further loading passes on the page number supplied by the
  // list widget; a null result stands for a page that could not be fetched.
  const logic = usePageLogic(() => new InteractiveMessagesListLogic());
  return (
    <MessageCentreScaffold title="互动消息" onReadAll={() => void logic.readAllMessage()}>
      <AppRefreshListWidget
        controller={logic.refreshController}
        onRefresh={() => logic.requestMessageList(1)}
        onLoad={(page) => logic.requestMessageList(page)}
        itemBuilder={(item) => <InteractionCard item={item} logic={logic} />}
      />
    </MessageCentreScaffold>
  );
}
