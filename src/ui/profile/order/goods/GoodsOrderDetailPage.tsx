/*
 * Shows a single goods order in a scrolling page: the shared card first, then the order number and
 * the two times. The order arrives whole through the route's arguments, so the page needs no logic
 * object and no loading state.
 */
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { toFormatDate } from "@/common/extension/int_extension";
import { useRouteArgs } from "@/framework/NavigatorView";
import { GOODS_TIME, GoodsOrderCard } from "./GoodsOrderCard";
import "../orders.css";
import { OrderPageFrame } from "../OrderPageFrame";

/** One goods order as it was given; nothing is asked of the server. */
export default function GoodsOrderDetailPage() {
  // What the list held when the row was tapped is what appears here; a later change on the server
  // does not reach an open page.
  const { order } = useRouteArgs(routes.goodsOrderDetail);
  // Puts nothing between its two parts, so each label brings its own full-width colon.
  const line = (label: string, value: string) => (
    <div style={{ fontSize: 13, color: AppColor.text666, marginTop: 8 }}>{`${label}${value}`}</div>
  );
  return (
    <OrderPageFrame className="qv-goods-order-detail" title="商品详情">
      <div style={{ flex: 1, overflowY: "auto" }}>
        <div className="qv-order-card">
          <GoodsOrderCard order={order} />
          <div style={{ fontSize: 15, fontWeight: 700, color: AppColor.text333 }}>订单详情</div>
          {line("订单编号：", order.orderId)}
          {line("下单时间：", toFormatDate(order.createTime, GOODS_TIME))}
          {line("支付时间：", toFormatDate(order.payTime, GOODS_TIME))}
        </div>
      </div>
    </OrderPageFrame>
  );
}
