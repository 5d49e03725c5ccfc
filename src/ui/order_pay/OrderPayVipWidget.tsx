/*
 * Draws the SVIP offer that can be bought along with a service. While unticked it is a banner that
 * is one large checkbox; once ticked it becomes a panel with a header to untick it and a row of
 * plans. Taps only write to the info logic, whose openSvip and selectedPlanIndex then come back
 * through the observers and decide the shape and the highlighted plan. Both shapes share OfferLine
 * for the saving text and the tick.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { UserManager } from "@/manager/UserManager";
import type { PayList } from "@/model/order_pay/OrderServiceSVipModel";
import type { OrderPayServiceInfoLogic } from "./OrderPayServiceInfoLogic";

const HIGHLIGHT = AppColor.goldFFE3A3;

/**
 * Covers its parent absolutely, so the parent must be positioned; both places that use it set
 * position to relative.
 */
function OfferLine({ save, ticked }: { save: string; ticked: boolean }) {
  // The saving can also be the literal text "null". That, "0" and an empty string all leave just
  // the tick image.
  const shown = save !== "" && save !== "0" && save !== "null";
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        paddingRight: 12,
        gap: 8,
      }}
    >
      {shown ? (
        <span className="qv-pay-vip-save" style={{ fontSize: 13, color: AppColor.white }}>
          当前服务<span style={{ color: HIGHLIGHT, fontWeight: 700 }}>立减{save}</span>
        </span>
      ) : null}
      <img
        src={
          ticked
            ? "/asset/image/order/vip_did_open_select.png"
            : "/asset/image/order/vip_did_open_un_select.png"
        }
        alt={ticked ? "已选" : "未选"}
        style={{ width: 20, height: 20 }}
      />
    </div>
  );
}

const PlanItem = observer(function PlanItem({
  logic,
  plan,
  index,
}: {
  logic: OrderPayServiceInfoLogic;
  plan: PayList;
  /**
   * The position in payList, which selectedPlan uses to look the plan up, so it must come from the
   * unfiltered list.
   */
  index: number;
}) {
  // 68 is the panel's 30 of side margins, 18 of row padding and two gaps of 10, so three plans
  // fill the row and further ones scroll. A screen width of 375 gives about 102.3 wide and 114.5
  // high.
  const w = (AppDeviceInfo.screenWidth - 68) / 3;
  // Compared by index and not by type, so two plans of the same type are not highlighted together.
  const selected = logic.selectedPlanIndex === index;
  return (
    <AppClickWidget
      role="radio"
      aria-checked={selected}
      className="qv-pay-vip-plan"
      onTap={() => logic.selectPlan(index)}
      style={{
        position: "relative",
        width: w,
        height: (w * 113) / 101,
        flexShrink: 0,
        borderRadius: 10,
        background: selected
          ? `url(/asset/image/base/recharge_item_bg.webp) center / 100% 100%`
          : AppColor.greyF5F5F7,
        color: selected ? AppColor.creamFFF6E0 : AppColor.text333,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        cursor: "pointer",
      }}
    >
      <span style={{ fontSize: 14 }}>{plan.monthText ?? ""}</span>
      <span style={{ fontSize: 11, textDecoration: "line-through", opacity: 0.6 }}>
        ¥{plan.originalPrice ?? 0}
      </span>
      <span style={{ fontSize: 22, fontWeight: 800 }}>¥{plan.amount ?? 0}</span>
      {plan.priceText !== "" ? (
        <span
          style={{
            position: "absolute",
            top: -6,
            right: -2,
            padding: "1px 6px",
            fontSize: 10,
            color: AppColor.white,
            background: "url(/asset/image/constellation/discount_label_bg.webp) center / 100% 100%",
            borderRadius: "8px 8px 8px 0",
          }}
        >
          {plan.priceText}
        </span>
      ) : null}
    </AppClickWidget>
  );
});

/** The SVIP offer bundled with a service: a banner until ticked, then the plans. */
export const OrderPayVipWidget = observer(function OrderPayVipWidget({
  logic,
}: {
  logic: OrderPayServiceInfoLogic;
}) {
  const month = logic.svipMonth;
  const price = logic.servicePrice;
  // Any one of these hides the offer: review mode, no offer or price yet, a price that does not
  // ask for the card, or SVIP already open, as for a member.
  if (UserManager.getInstance().isVerify || !month || !price?.displayUseSvipCard || month.isOpen) return null;
  // The heights below scale with this width. A screen of 375 gives 345, hence a banner 67 high, or
  // a panel of 194 with a header of 69.
  const width = AppDeviceInfo.screenWidth - 30;
  // Ticking leaves the plan index alone, so a plan chosen before an untick is selected again.
  if (!logic.openSvip) {
    return (
      <AppClickWidget
        className="qv-pay-vip-offer"
        role="checkbox"
        aria-checked={false}
        onTap={() => logic.setOpenSvip(true)}
        style={{
          position: "relative",
          width,
          height: (width * 67) / 345,
          margin: "10px auto 0",
          background: "url(/asset/image/order/vip_did_not_open.png) center / 100% 100%",
          cursor: "pointer",
        }}
      >
        <OfferLine save={month.saveAmount} ticked={false} />
      </AppClickWidget>
    );
  }
  // Only the header unticks: the plans are its siblings, not its children, so choosing one does
  // not reach its tap handler. With an empty payList the panel still opens, with the header and no
  // plans. The index is part of each key because the type alone may be absent or repeated.
  return (
    <div
      className="qv-pay-vip-offer qv-pay-vip-open"
      style={{
        width,
        height: (width * 194) / 345,
        margin: "10px auto 0",
        background: "url(/asset/image/order/vip_did_open_bg.png) center / 100% 100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppClickWidget
        role="checkbox"
        aria-checked
        onTap={() => logic.setOpenSvip(false)}
        style={{ position: "relative", height: (width * 69) / 345, flexShrink: 0, cursor: "pointer" }}
      >
        <OfferLine save={month.saveAmount} ticked />
      </AppClickWidget>
      <div style={{ display: "flex", gap: 10, padding: "6px 9px", overflowX: "auto" }}>
        {month.payList.map((p, i) => (
          <PlanItem key={`${p.timeType}-${i}`} logic={logic} plan={p} index={i} />
        ))}
      </div>
    </div>
  );
});
