/*
 * Shows a single consult-room order that the opener hands over through the route arguments, along
 * with the list logic it belongs to. The page requests nothing itself: it turns the order's fields
 * into label and value lines, then adds the evaluation and address cards when the order has them.
 * The button menu at the foot gets the same order object and list logic, so an action there works
 * on the list's own row. Text clean-up for scores and amounts sits in two small exported functions
 * that need no page to run.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRatingBar } from "@/common/widget/AppRatingBar";
import { useRouteArgs } from "@/framework/NavigatorView";
import { UserManager } from "@/manager/UserManager";
import type { ProfileConsultRoomOrderModel } from "@/model/profile/ProfileConsultRoomOrderModel";
import { ConsultOrderButtonMenuWidget, ServiceCountdown } from "./order/consult/ConsultOrderButtonMenuWidget";
import type { ProfileOrderSubLogic } from "./order/consult/ProfileOrderSubLogic";
import { OrderPageFrame } from "./order/OrderPageFrame";

/**
 * Ordered from one star to five: starLabel uses the position as the score, so reordering changes
 * the meaning.
 */
const STAR_LABELS = ["离谱", "不满意", "一般", "满意", "非常满意"];
const COIN_ICON = "/asset/image/common/coin.png";

/** The label of a score's whole stars; none outside 1 to 5. */
export function starLabel(score: number): string {
  // A score of 4.5 floors to 4 and reads index 3, "满意". A score of 0 reads index -1 and 6 reads
  // index 5; both are undefined and become "".
  return STAR_LABELS[Math.floor(score) - 1] ?? "";
}

/**
 * Works on the text without parsing a number: "12.00" becomes "12", while "12.50" and "" come back
 * unchanged.
 */
export const withoutCents = (amount: string) => amount.replaceAll(".00", "");

/**
 * Children are laid out in a row with a gap, so a value may be plain text or text beside a button
 * or icon.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="qv-order-line qv-consult-detail-line" style={{ minHeight: 32 }}>
      <span style={{ color: AppColor.text999, fontSize: 14, flexShrink: 0 }}>{label}</span>
      <span style={{ color: AppColor.text333, fontSize: 14, display: "flex", alignItems: "center", gap: 6 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * An observer of its own, so a change in the observable order fields it reads redraws this card
 * without the page. The rating bar takes just an initial rating; keying it by the score remounts
 * it when the score changes, otherwise it could keep the old stars.
 */
const Evaluation = observer(function Evaluation({ order }: { order: ProfileConsultRoomOrderModel }) {
  // The text decides: an order with a score or tags but empty evaluation text shows no card.
  if (order.evaluateContent === "") return null;
  return (
    <div className="qv-order-card qv-consult-detail-evaluation">
      <div style={{ fontSize: 15, fontWeight: 700, color: AppColor.text333 }}>
        {starLabel(order.evaluateScore)}
      </div>
      <div style={{ margin: "8px 0" }}>
        <AppRatingBar key={order.evaluateScore} initialRating={order.evaluateScore} itemSize={28} />
      </div>
      <div style={{ fontSize: 14, color: AppColor.text333, wordBreak: "break-all" }}>
        {order.evaluateContent}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 8 }}>
        {order.selectTag.map((t) => (
          <span
            key={t}
            style={{ padding: "2px 8px", borderRadius: 10, background: AppColor.greyF1F1F1, fontSize: 12 }}
          >
            {t}
          </span>
        ))}
      </div>
    </div>
  );
});

/** One consult-room order of the list, the row's very object, with the row's buttons at the foot. */
export default function ProfileOrderDetailPage() {
  const args = useRouteArgs(routes.profileOrderDetail);
  // Both casts are unchecked at run time, so the opener has to pass a real order model and the
  // list logic that owns it.
  const order = args.order as ProfileConsultRoomOrderModel;
  const logic = args.list as ProfileOrderSubLogic;
  const teacher = order.user;
  // An absent discount and an empty one both end as "", which the discount line shows as "无".
  const discount = order.discountMsg ?? "";
  const highlight = { color: AppColor.mainColor };
  // Decided when the page opens: the line stays, at 00:00, once the time runs out.
  const [hasRemaining] = useState(order.serviceOver >= 1);
  // The foot bar is positioned absolutely over the scroll area, so the 64px bottom padding must
  // exceed its 54px height, or the last card would end up behind the buttons. The paid amount
  // falls back to the order amount when finalPrice is null or undefined, but not when it is zero:
  // "0.00" is shown as "0".
  return (
    <OrderPageFrame className="qv-consult-order-detail" title="订单详情">
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 64 }}>
        <div style={{ padding: "14px 12px 0", fontSize: 18, fontWeight: 700, color: AppColor.text333 }}>
          {`文字服务：${order.serviceName ?? ""}`}
        </div>
        <div className="qv-order-card">
          <Line label="订单状态">
            <span style={highlight}>{order.statusText}</span>
          </Line>
          {hasRemaining ? (
            <Line label="剩余时长">
              <span style={highlight}>
                <ServiceCountdown order={order} keepAtZero />
              </span>
            </Line>
          ) : null}
          <Line label="老师">{`${teacher?.nickname ?? ""} | ${teacher?.jobTitle ?? ""}`}</Line>
          <Line label="订单编号">
            {order.orderId ?? ""}
            <AppClickWidget
              role="button"
              className="qv-order-plain-button"
              style={{ padding: "0 8px", fontSize: 12 }}
              onTap={() => void UserManager.getInstance().copy(order.orderId ?? "")}
            >
              复制
            </AppClickWidget>
          </Line>
          <Line label="服务时长">{`${order.serviceHour ?? 0}小时`}</Line>
          <Line label="订单开始时间">{toFormatDate(order.updateTime ?? 0)}</Line>
        </div>
        <div className="qv-order-card">
          <Line label="订单金额">{`${withoutCents(order.amount ?? "")}元宝`}</Line>
          <Line label="优惠">
            {discount === "" ? (
              "无"
            ) : (
              <span
                style={{
                  padding: "1px 6px",
                  borderRadius: 4,
                  background: AppColor.mainColor,
                  color: AppColor.white,
                }}
              >
                {discount}
              </span>
            )}
          </Line>
          <Line label="实付金额">
            <img src={COIN_ICON} alt="" style={{ width: 16, height: 16 }} />
            <span style={highlight}>{withoutCents(order.finalPrice ?? order.amount ?? "")}</span>
          </Line>
        </div>
        <Evaluation order={order} />
        {order.address ? (
          <div className="qv-order-card qv-consult-detail-address">
            <div style={{ fontSize: 13, color: AppColor.text999 }}>收货地址</div>
            <div style={{ marginTop: 6, fontSize: 14 }}>
              <b>{order.address.name}</b> {order.address.phone}
            </div>
            <div style={{ marginTop: 4, fontSize: 14, color: AppColor.text333 }}>{order.address.address}</div>
          </div>
        ) : null}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 54,
          padding: "0 12px",
          background: AppColor.white,
          display: "flex",
          alignItems: "center",
        }}
      >
        <div style={{ flex: 1 }}>
          <ConsultOrderButtonMenuWidget logic={logic} order={order} />
        </div>
      </div>
    </OrderPageFrame>
  );
}
