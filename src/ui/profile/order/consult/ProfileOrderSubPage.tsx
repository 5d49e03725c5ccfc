/*
 * Draws the consult-room tab: one page logic feeds PagedOrderTab, which calls back for the row of
 * each order. A row takes its texts from the order model and sends taps to the same logic, so its
 * actions work on the list it is shown in. The countdown and the button menu are components of
 * their own inside the card.
 */
import { memo } from "react";
import { AppColor } from "@/common/const/AppColor";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import type { ProfileConsultRoomOrderModel } from "@/model/profile/ProfileConsultRoomOrderModel";
import { CoinAmount, OrderCard, TeacherLink } from "../OrderRowParts";
import { PagedOrderTab } from "../PagedOrderTab";
import { ConsultOrderButtonMenuWidget, ServiceCountdown } from "./ConsultOrderButtonMenuWidget";
import { ProfileOrderSubLogic } from "./ProfileOrderSubLogic";

/** The card's 175 px (orders.css, and its empty card there) under its 10 px gap. */
const CONSULT_ROW_HEIGHT = 185;

// Memoised: the list redraws its window on every scroll; a tick redraws only the countdown.
const ConsultRow = memo(function ConsultRow({
  logic,
  order,
}: {
  logic: ProfileOrderSubLogic;
  /**
   * memo compares this by reference: scrolling with the same object skips the row, while a reload
   * that brings a new object draws it again.
   */
  order: ProfileConsultRoomOrderModel;
}) {
  // Empty both when the order has no user and when the user has no picture; either way a plain
  // span holds the cover's place instead of an image without a source.
  const avatar = order.user?.avatar ?? "";
  // The whole card is one tap target that opens the detail. The span around TeacherLink stops
  // click and key events from bubbling, so opening the teacher does not open the order as well.
  return (
    <AppClickWidget role="link" className="qv-consult-order-tap" onTap={() => void logic.openDetail(order)}>
      <OrderCard className="qv-consult-order">
        <div className="qv-order-line">
          <span onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <TeacherLink uid={order.user?.uid ?? ""} avatar={avatar} nickname={order.user?.nickname ?? ""} />
          </span>
          <span
            className="qv-consult-order-state"
            style={{ fontSize: 13, color: AppColor.mainColor, flexShrink: 0 }}
          >
            {order.statusText} <ServiceCountdown order={order} />
          </span>
        </div>
        <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
          {avatar === "" ? (
            <span className="qv-consult-order-cover" />
          ) : (
            <img
              className="qv-consult-order-cover"
              src={avatar}
              alt=""
              decoding="async"
              width={74}
              height={74}
            />
          )}
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <div className="qv-order-line" style={{ alignItems: "flex-start" }}>
              <span className="qv-consult-order-name">{order.serviceName ?? ""}</span>
              <CoinAmount amount={order.amount ?? ""} />
            </div>
            <span className="qv-order-sub">{`下单时间: ${toFormatDate(order.updateTime ?? 0)}`}</span>
          </div>
        </div>
        <div style={{ marginTop: 10 }}>
          <ConsultOrderButtonMenuWidget logic={logic} order={order} />
        </div>
      </OrderCard>
    </AppClickWidget>
  );
});

/** The "咨询室" tab of my orders. */
export function ProfileOrderSubPage() {
  // Passed as a factory, so a redraw of the page does not by itself build another logic with its
  // own clock and timer.
  const logic = usePageLogic(() => new ProfileOrderSubLogic());
  return (
    <PagedOrderTab
      logic={logic}
      rowHeight={CONSULT_ROW_HEIGHT}
      flingClassName="qv-consult-order-fling"
      row={(order) => <ConsultRow logic={logic} order={order} />}
    />
  );
}
