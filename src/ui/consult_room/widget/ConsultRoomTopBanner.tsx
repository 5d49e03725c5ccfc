/*
 * Renders the tappable strip under the title bar, choosing between two looks by whether the
 * service has a top coupon. Both looks sit inside one button, so a tap calls the same onTap either
 * way and the parent isn't told which was showing.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "@/framework/units";
import type { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";

type BannerRoom = Pick<ConsultingRoomLogic, "service">;

/**
 * Shared by both looks, so the strip keeps its height when a coupon appears or goes.
 */
const BANNER_HEIGHT = 52;

/** The coupon's value: "¥" before an amount, "折" after a discount. */
export function couponValueText(coupon: ConsultRoomTopCouponModel): string {
  // With a valueText of 8, a discount coupon reads "8折" and any other "¥8".
  return coupon.isDiscount ? `${coupon.valueText}折` : `¥${coupon.valueText}`;
}

function CouponBanner({ coupon }: { coupon: ConsultRoomTopCouponModel }) {
  // The first background layer lies on top: the gradient shows through until the coupon's picture
  // has loaded, or if it fails to. A newcomer coupon leaves out the expiry line, and its value is
  // then centred alone.
  return (
    <div
      className="qv-top-coupon"
      style={{
        height: w(BANNER_HEIGHT),
        backgroundImage: `url(${coupon.couponUrl}), linear-gradient(90deg, #FFEFD0, #FFDDA0)`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        padding: `0 ${w(18)}px`,
        color: "#E2461B",
      }}
    >
      <span style={{ fontSize: sp(20), fontWeight: 800, lineHeight: 1.1 }}>{couponValueText(coupon)}</span>
      {coupon.isNewcomer ? null : (
        <span style={{ marginTop: w(3), fontSize: sp(11), color: "#9A5B2A" }}>
          {`优惠券将在 ${coupon.expireText} 过期`}
        </span>
      )}
    </div>
  );
}

/** Under the title bar: the coupon banner, or the order banner when no coupon is offered. */
export const ConsultRoomTopBanner = observer(function ConsultRoomTopBanner({
  room,
  onTap,
}: {
  room: BannerRoom;
  onTap: () => void;
}) {
  const coupon = room.service.topCoupon;
  return (
    <button
      type="button"
      className="qv-room-banner"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        border: 0,
        padding: 0,
        background: "none",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      {coupon ? (
        <CouponBanner coupon={coupon} />
      ) : (
        <img
          src="/asset/image/consulting/consulting_customer_order_main.png"
          alt="专属老师一对一深度解答"
          style={{ width: "100%", height: w(BANNER_HEIGHT), display: "block", objectFit: "cover" }}
        />
      )}
    </button>
  );
});
