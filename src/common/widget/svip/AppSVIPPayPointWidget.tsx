/*
 * Shows the plans of an offer as a sideways-scrolling row of cards, one of them chosen. The row
 * holds the chosen index and hands it down as a flag, while the card only draws that state and
 * passes taps up. The caller learns of the choice through onSelect, both on a tap and when a list
 * arrives, so it need not pick a default itself.
 */
import { useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { SVIPPayPointModel } from "@/model/profile/SVipPayModel";

const SELECTED_BG = "url(/asset/image/base/recharge_item_bg.webp) center / 100% 100%";
const DISCOUNT_BG = "url(/asset/image/constellation/discount_label_bg.webp) center / 100% 100% no-repeat";

/** One plan card; the recharge sheet gives its own background for cards not chosen. */
export function SvipPlanCard({
  plan,
  selected,
  onTap,
  unselectedBackground = AppColor.white,
}: {
  plan: SVIPPayPointModel;
  selected: boolean;
  onTap: () => void;
  /**
   * Used only while the card is not chosen; a chosen card takes the image background instead.
   */
  unselectedBackground?: string;
}) {
  // Colours the month count and the price alike; the struck-out original price has its own pair of
  // colours.
  const main = selected ? "#C7650A" : AppColor.text333;
  return (
    <AppClickWidget
      role="radio"
      aria-checked={selected}
      className="qv-svip-plan"
      onTap={onTap}
      style={{
        position: "relative",
        flexShrink: 0,
        width: w(108),
        height: w(120),
        padding: w(12),
        boxSizing: "border-box",
        borderRadius: w(12),
        background: selected ? SELECTED_BG : unselectedBackground,
        border: selected ? "2px solid #FFC58A" : "2px solid transparent",
        display: "flex",
        flexDirection: "column",
        cursor: "pointer",
      }}
    >
      {plan.priceText !== "" ? (
        <span
          className="qv-svip-plan-label"
          style={{
            position: "absolute",
            top: -w(20),
            right: 10,
            minWidth: w(56),
            height: w(32),
            padding: `0 ${w(6)}px ${w(8)}px`,
            boxSizing: "border-box",
            background: DISCOUNT_BG,
            color: AppColor.white,
            fontSize: 11,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
          }}
        >
          {plan.priceText}
        </span>
      ) : null}
      <span style={{ fontSize: 16, fontWeight: 600, color: main }}>{plan.month}个月</span>
      <span
        style={{
          fontSize: 12,
          color: selected ? "#E09A5A" : AppColor.text999,
          textDecoration: "line-through",
        }}
      >
        ¥{plan.originalPrice}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ color: main, fontWeight: 700, display: "flex", alignItems: "baseline" }}>
        <span style={{ fontSize: 16 }}>¥</span>
        <span style={{ fontSize: 24 }}>{plan.amount}</span>
      </span>
    </AppClickWidget>
  );
}

/** The plans of an SVIP offer; the first is chosen until the user taps another. */
export function AppSVIPPayPointWidget({
  payList,
  onSelect,
}: {
  payList: SVIPPayPointModel[];
  onSelect: (plan: SVIPPayPointModel) => void;
}) {
  // An index rather than a plan, so it means something only together with the current payList.
  const [selectIndex, setSelectIndex] = useState(0);
  const select = useRef(onSelect);
  // Refreshed on every render so the effect below calls the latest callback without depending on
  // it. With onSelect as a dependency, a parent passing a new inline function would put the choice
  // back to the first plan.
  select.current = onSelect;
  // A new list chooses its first plan.
  useEffect(() => {
    // Runs on mount and whenever the array's identity changes, even if its plans are equal, so
    // callers should keep the same array between renders to preserve the user's choice.
    setSelectIndex(0);
    // An empty list reports nothing, so the caller keeps whatever plan it was last given.
    if (payList.length > 0) select.current(payList[0]);
  }, [payList]);
  // Placed after the hooks, since React needs the same hooks to run on every render, empty list or
  // not.
  if (payList.length === 0) return null;
  // The height of 145 is the card's 120 plus 25 of top padding, which leaves room inside the
  // scroll box for the label raised 20 above its card.
  return (
    <div
      className="qv-svip-plans"
      style={{
        height: w(145),
        display: "flex",
        alignItems: "flex-end",
        gap: 10,
        overflowX: "auto",
        paddingTop: w(25),
        boxSizing: "border-box",
      }}
    >
      {payList.map((plan, i) => (
        <SvipPlanCard
          key={plan.timeType}
          plan={plan}
          selected={i === selectIndex}
          onTap={() => {
            onSelect(plan);
            setSelectIndex(i);
          }}
        />
      ))}
    </div>
  );
}
