import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { getLiveConsume, type LiveOrderModel } from "@/model/profile_order/LiveOrderModel";
import { ChatTeacherButton, CoinAmount, DeleteIcon, OrderCard, TeacherLink } from "../OrderRowParts";
import { ProfileOrderBottomWidget } from "../ProfileOrderBottomWidget";
import type { LiveOrderLogic } from "./LiveOrderLogic";

function LiveRow({ logic, order }: { logic: LiveOrderLogic; order: LiveOrderModel }) {
  return (
    <OrderCard className="qv-live-order">
      <div className="qv-order-line">
        <span
          className="qv-live-order-kind"
          style={{ fontSize: 15, fontWeight: 700, color: AppColor.redColor }}
        >
          {order.kindText}
        </span>
        <span className="qv-live-order-consume" style={{ fontSize: 13, color: AppColor.text999 }}>
          {getLiveConsume(order)}
        </span>
      </div>
      <div style={{ display: "flex", gap: 8, marginTop: 10, alignItems: "center" }}>
        <TeacherLink uid={order.teacher.uid} avatar={order.teacher.avatar} arrow={false} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="qv-order-line">
            <span className="qv-order-teacher-name">{order.teacher.nickname}</span>
            <CoinAmount amount={order.amount} color={AppColor.redColor} />
          </div>
          <div className="qv-order-line" style={{ marginTop: 4 }}>
            <span className="qv-order-sub">{`支付时间：${toFormatDate(order.payTime)}`}</span>
            {order.isRefunded ? (
              <span
                className="qv-live-order-refunded"
                style={{
                  fontSize: 11,
                  color: AppColor.text999,
                  background: AppColor.greyF1F1F1,
                  padding: "1px 6px",
                  borderRadius: 4,
                }}
              >
                已退款
              </span>
            ) : null}
          </div>
        </div>
      </div>
      <div className="qv-order-line" style={{ marginTop: 10 }}>
        <DeleteIcon onTap={() => logic.showDeleteDialog(order)} />
        <ChatTeacherButton uid={order.teacher.uid} />
      </div>
    </OrderCard>
  );
}

/** The "直播" tab; its logic belongs to the container, which decides whether the tab exists. */
export const LiveOrderPage = observer(function LiveOrderPage({ logic }: { logic: LiveOrderLogic }) {
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      virtualize
      onRefresh={() => logic.loadData()}
      itemBuilder={(order) => <LiveRow logic={logic} order={order} />}
      footerWidget={() => <ProfileOrderBottomWidget text={logic.footerText} />}
    />
  );
});
