/*
 * Draws the body of one goods order: the teacher and shipping state on top, then the picture and
 * title, then the total and the sum paid, closed by a thin divider. It holds no state and loads
 * nothing; what it shows comes from the order passed in. The list row and the detail page wrap it
 * in their own containers and add their own lines below the divider.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import type { GoodsOrderModel } from "@/model/profile_order/GoodsOrderModel";
import { TeacherLink } from "../OrderRowParts";

/**
 * Ends a click's bubbling at the span around the teacher link, so it does not also count as a tap
 * on the list row holding this card. The link inside has already had the click by then.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The order's teacher, goods and prices, as the list row and the detail page both draw them. */
export function GoodsOrderCard({ order }: { order: GoodsOrderModel }) {
  // An order may come without a teacher; an empty span then takes the link's place, so the
  // shipping state stays the second child of its line.
  const t = order.teacher;
  return (
    <>
      <div className="qv-order-line">
        {t ? (
          <span role="presentation" onClick={stop}>
            <TeacherLink uid={t.uid} avatar={t.avatar} nickname={t.nickname} arrow={false} />
          </span>
        ) : (
          <span />
        )}
        <span className="qv-goods-order-ship" style={{ fontSize: 13, color: AppColor.mainColor }}>
          {order.isShipped ? "已发货" : "待发货"}
        </span>
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
        <AppNetworkImageWidget url={order.goods.image} width={80} height={80} radius={6} fit="cover" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            className="qv-goods-order-title"
            style={{
              fontSize: 14,
              color: AppColor.text333,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {order.goods.title}
          </div>
          <div style={{ marginTop: 6, fontSize: 11, color: AppColor.accentOrange }}>15天后不支持退换</div>
        </div>
      </div>
      <div
        className="qv-goods-order-price"
        style={{ marginTop: 8, textAlign: "right", fontSize: 13, color: AppColor.text666 }}
      >
        {`总价￥${order.amount}，`}
        <span style={{ color: AppColor.text333, fontWeight: 700 }}>{`实付款￥${order.payAmount}`}</span>
      </div>
      <div style={{ height: 0.5, background: AppColor.dividerColor, margin: "10px 0" }} />
    </>
  );
}

/**
 * Has no year; shared by the row and the detail page so that the same time reads alike in both.
 */
export const GOODS_TIME = "MM-dd HH:mm";
