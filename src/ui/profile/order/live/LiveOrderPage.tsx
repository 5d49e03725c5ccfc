/*
 * Lists the live orders as cards of one fixed height, each with its kind, consumption, teacher,
 * amount and payment time. The logic comes in as a prop; its loadData fills the list in one call,
 * and its showDeleteDialog answers the delete icon. The row is memoised, so what it draws must
 * follow from its two props alone.
 */
import { observer } from "mobx-react-lite";
import { memo } from "react";
import { AppColor } from "@/common/const/AppColor";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { getLiveConsume, type LiveOrderModel } from "@/model/profile_order/LiveOrderModel";
import { useOpeningTabLoader } from "../OpeningTab";
import { ChatTeacherButton, CoinAmount, DeleteIcon, OrderCard, TeacherLink } from "../OrderRowParts";
import { ProfileOrderBottomWidget } from "../ProfileOrderBottomWidget";
import type { LiveOrderLogic } from "./LiveOrderLogic";

/** The card's 136 px (orders.css, and its empty card there) under its 10 px gap. */
const LIVE_ROW_HEIGHT = 146;

// Memoised: the virtualiser redraws its window on every scroll, and an order never changes.
const LiveRow = memo(function LiveRow({ logic, order }: { logic: LiveOrderLogic; order: LiveOrderModel }) {
  // The memo compares logic and order by identity, and the list passes both on unchanged, so a
  // redraw of the list skips rows already drawn. The tap closure is made inside the row and so
  // does not defeat this. An order changed in place would not show; it would have to be replaced
  // by a new object.
  return (
    <OrderCard className="qv-live-order">
      <div className="qv-order-line">
        <span className="qv-live-order-kind">{order.kindText}</span>
        <span className="qv-live-order-consume">{getLiveConsume(order)}</span>
      </div>
      <div className="qv-live-order-body">
        <TeacherLink uid={order.teacher.uid} avatar={order.teacher.avatar} arrow={false} size={40} />
        <div className="qv-live-order-main">
          <div className="qv-order-line">
            <span className="qv-order-teacher-name">{order.teacher.nickname}</span>
            <CoinAmount amount={order.amount} color={AppColor.redColor} />
          </div>
          <div className="qv-order-line qv-order-gap4">
            <span className="qv-order-sub">{`支付时间：${toFormatDate(order.payTime)}`}</span>
            {order.isRefunded ? <span className="qv-live-order-refunded">已退款</span> : null}
          </div>
        </div>
      </div>
      <div className="qv-order-line qv-order-gap10">
        <DeleteIcon onTap={() => logic.showDeleteDialog(order)} />
        <ChatTeacherButton uid={order.teacher.uid} />
      </div>
    </OrderCard>
  );
});

/** The "直播" tab; its logic belongs to the container, which decides whether the tab exists. */
export const LiveOrderPage = observer(function LiveOrderPage({ logic }: { logic: LiveOrderLogic }) {
  // Takes no page number, unlike the goods tab: one answer carries the whole list, which is why no
  // onLoad is given below.
  const refresh = useOpeningTabLoader(() => logic.loadData());
  // The fixed rowHeight holds only while each card keeps its 136 px: the refunded mark therefore
  // shares the payment time's line instead of adding one. A change to the card's height or gap
  // must be made in LIVE_ROW_HEIGHT too.
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      virtualize
      rowHeight={LIVE_ROW_HEIGHT}
      flingClassName="qv-live-order-fling"
      onRefresh={refresh}
      itemBuilder={(order) => <LiveRow logic={logic} order={order} />}
      footerWidget={() => <ProfileOrderBottomWidget text={logic.footerText} />}
    />
  );
});
