/*
 * Draws the service sheet above its pay bar from the info logic: a card with teacher and service,
 * the SVIP offer and a saving row. It keeps no state of its own, and its observers redraw when the
 * logic's fields change. The sheet shows either a failure that can be retried, nothing while the
 * service is awaited, or the content. The card's price comes from the service info, so it can
 * appear before the separate price answer does.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { CoinAmount, card, PRICE_RED, withoutZeroCents } from "@/common/widget/pay/payViews";
import type { OrderPayServiceInfoLogic } from "./OrderPayServiceInfoLogic";
import { OrderPayVipWidget } from "./OrderPayVipWidget";

const SavingRow = observer(function SavingRow({ logic }: { logic: OrderPayServiceInfoLogic }) {
  const save = logic.saveAmountText;
  // An empty text and "0" both mean there is no saving, so the row is left out instead of reading
  // 立减0.
  if (save === "" || save === "0") return null;
  return (
    <div
      className="qv-pay-saving"
      style={{ ...card, margin: "10px 12px 0", display: "flex", alignItems: "center", gap: 6 }}
    >
      <img src="/asset/image/order/vip_save_amount_ic.png" alt="" style={{ width: 18, height: 18 }} />
      <span style={{ flex: 1, fontSize: 14, color: AppColor.text333 }}>优惠</span>
      <span style={{ fontSize: 14, color: PRICE_RED }}>立减{save}</span>
    </div>
  );
});

/** The service sheet's content: service card, SVIP offer, saving row. */
export const OrderPayServiceInfoPage = observer(function OrderPayServiceInfoPage({
  logic,
}: {
  logic: OrderPayServiceInfoLogic;
}) {
  const info = logic.serviceInfo;
  // A failure takes the sheet over only while the service or its price is missing; once both are
  // held the card stays. This test must come before the one for missing info, or a service that
  // failed to load would leave a blank sheet with no way to retry.
  if (logic.loadFailure !== null && !(info && logic.servicePrice)) {
    return (
      <AppPageStateView
        kind="failed"
        className="qv-pay-service-failed"
        message={logic.loadFailure}
        onRetry={() => logic.retry()}
      />
    );
  }
  if (!info) return null;
  // The teacher's answer is not waited for: until it comes, or if it fails, a grey circle and an
  // empty name hold its place.
  return (
    <div className="qv-pay-service" style={{ padding: "0 0 12px" }}>
      <div
        className="qv-pay-service-card"
        style={{ ...card, margin: "0 12px", display: "flex", flexDirection: "column", gap: 8 }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          {logic.teacherAvatar ? (
            <AppNetworkImageWidget url={logic.teacherAvatar} width={24} height={24} radius={12} fit="cover" />
          ) : (
            <div style={{ width: 24, height: 24, borderRadius: 12, background: AppColor.greyEEEEEE }} />
          )}
          <span style={{ fontSize: 13, color: AppColor.text666 }}>{logic.teacherNickname}</span>
        </div>
        <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
          <span style={{ flex: 1, fontSize: 17, fontWeight: 700, color: AppColor.text333 }}>{info.name}</span>
          <CoinAmount amount={withoutZeroCents(info.price)} size={17} />
        </div>
        <div
          style={{
            width: AppDeviceInfo.screenWidth - 55,
            fontSize: 13,
            color: AppColor.text999,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {info.description}
        </div>
      </div>
      <OrderPayVipWidget logic={logic} />
      <SavingRow logic={logic} />
    </div>
  );
});
