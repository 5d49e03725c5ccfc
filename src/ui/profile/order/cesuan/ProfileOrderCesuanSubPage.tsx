/*
 * Draws the list of question orders. The page component creates the logic and passes a row
 * function to PagedOrderTab. The whole card is a link to the order's detail, with a line of
 * buttons inside it that must act on their own. Which buttons appear is read from the order, and
 * each tap calls a method of the logic.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { toPassTime } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import type { ProfileConsultCesuanOrderModel } from "@/model/profile/ProfileConsultCesuanOrderModel";
import { DeleteIcon, greyPill, OrderCard, TeacherLink } from "../OrderRowParts";
import { PagedOrderTab } from "../PagedOrderTab";
import { ProfileOrderCesuanSubLogic } from "./ProfileOrderCesuanSubLogic";

/**
 * Missing teacher data falls back to empty strings, so an order without a teacher still gets a
 * row.
 */
function CesuanRow({
  logic,
  order,
}: {
  logic: ProfileOrderCesuanSubLogic;
  order: ProfileConsultCesuanOrderModel;
}) {
  // The button line stops clicks and key presses from bubbling to this outer link. Without that,
  // deleting or evaluating an order would open its detail as well. An answered order outside a
  // room shows both the answer and the chat button; in a room it shows only the answer button,
  // because openAnswer already leads to the same room as openChat. Where deletion is not allowed,
  // an empty span takes the icon's place as the line's first child.
  return (
    <AppClickWidget role="link" className="qv-cesuan-order-tap" onTap={() => void logic.openDetail(order)}>
      <OrderCard className="qv-cesuan-order">
        <div className="qv-order-line">
          <TeacherLink
            uid={order.teacher?.id ?? ""}
            avatar={order.teacher?.avatar ?? ""}
            nickname={order.teacher?.nickname ?? ""}
          />
          <span
            className="qv-cesuan-order-state"
            style={{ fontSize: 13, color: AppColor.text999, flexShrink: 0 }}
          >
            {order.statusText}
          </span>
        </div>
        <div className="qv-cesuan-order-ask" style={{ fontSize: 14, color: AppColor.text333, marginTop: 8 }}>
          {order.ask}
        </div>
        <div
          className="qv-order-sub"
          style={{ marginTop: 6 }}
        >{`下单时间：${toPassTime(order.askTimestamp ?? 0)}`}</div>
        <div
          className="qv-order-line"
          style={{ marginTop: 10 }}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => e.stopPropagation()}
        >
          {order.isAllowDel ? <DeleteIcon onTap={() => logic.requestDelete(order)} /> : <span />}
          <span style={{ display: "flex", gap: 8 }}>
            {order.canEvaluate ? (
              <AppClickWidget
                role="button"
                className={order.inRoom ? "qv-order-plain-button qv-cesuan-evaluate" : "qv-cesuan-evaluate"}
                style={order.inRoom ? undefined : greyPill}
                onTap={() => void logic.evaluate(order, order)}
              >
                评价
              </AppClickWidget>
            ) : null}
            {order.answered ? (
              <AppClickWidget
                role="button"
                className="qv-order-chat"
                onTap={() => void logic.openAnswer(order)}
              >
                查看答案
              </AppClickWidget>
            ) : null}
            {order.answered && !order.inRoom ? (
              <AppClickWidget
                role="button"
                className="qv-order-plain-button"
                onTap={() => void logic.openChat(order)}
              >
                私聊老师
              </AppClickWidget>
            ) : null}
          </span>
        </div>
      </OrderCard>
    </AppClickWidget>
  );
}

/** The "测评" tab of my orders. */
export const ProfileOrderCesuanSubPage = observer(function ProfileOrderCesuanSubPage() {
  const logic = usePageLogic(() => new ProfileOrderCesuanSubLogic());
  // The order is handed to evaluate twice by the row, once as the order to send for and once as
  // the evaluation page's header. No rowHeight is passed here, so nothing in this component ties
  // the card to a fixed height.
  return <PagedOrderTab logic={logic} row={(order) => <CesuanRow logic={logic} order={order} />} />;
});
