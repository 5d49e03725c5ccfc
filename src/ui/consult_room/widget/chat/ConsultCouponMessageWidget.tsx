/*
 * Renders a coupon message in one of two forms, chosen from the coupon's source and assistant
 * flag. The message's payload is read once and passed down; small pure functions turn it into the
 * figure and the expiry date, so both can be worked out without rendering. The platform form
 * stands alone in the list, while the teacher form sits in a message bubble and also needs the
 * message and a nickname. The two forms read the same discount field by different rules, so a
 * change to one figure function does not carry over to the other.
 */
import { AppColor } from "@/common/const/AppColor";
import { formatDate } from "@/common/util/DateFormat";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomCouponMessageModel } from "@/model/consulting_room/ConsultRoomCouponMessageModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, payloadOf } from "./cardKit";

/** The platform's form unless the coupon came from a teacher (source 0, or the assistant). */
export function isPlatformCoupon(c: ConsultRoomCouponMessageModel): boolean {
  // Both tests must pass: source 0 gives the teacher form, and the assistant flag gives it
  // whatever the source. The comparison is strict, so a missing source is not 0 and falls to the
  // platform form unless the flag is set.
  return c.couponSource !== 0 && !c.isAssistant;
}

/** The local date of the expiry, "MM月dd日"; no expiry reads as the epoch's date. */
export function couponExpiry(c: ConsultRoomCouponMessageModel): string {
  // The expiry is in seconds and Date takes milliseconds, hence the factor of 1000. For example
  // 1700000000 is the evening of 14 November in UTC but already 11月15日 in a UTC+8 zone. The year
  // is not shown.
  return formatDate(new Date((c.expireTime ?? 0) * 1000), "MM月dd日");
}

/** The platform form's figure: coins off when the discount is "0", else the discount. */
export function platformFigure(c: ConsultRoomCouponMessageModel): { value: string; unit: string } {
  // The discount is compared as text. A discount of "0" with an amount of "20" gives 20 元宝, and a
  // discount of "8.5" gives 8.5 折.
  return c.discount === "0"
    ? { value: c.amount ?? "", unit: "元宝" }
    : { value: c.discount ?? "", unit: "折" };
}

/** The teacher form's figure: "满…减…" for no discount (0 or 10), else the discount and "折". */
export function teacherFigure(
  c: ConsultRoomCouponMessageModel,
): { text: string } | { value: string; unit: "折" } {
  // parseFloat makes "10.00" and "10" the same number, which a text comparison would not. A null
  // or empty discount parses to NaN.
  const parsed = Number.parseFloat(c.discount ?? "");
  // NaN equals nothing, itself included, so it is turned into 0 here to reach the "no discount"
  // branch below.
  const discount = Number.isNaN(parsed) ? 0 : parsed;
  // 10 折 means the full price, so it counts as no discount, just as 0 does, and the coupon is
  // described by its threshold and the amount off.
  if (discount === 0 || discount === 10) {
    const strip = (v: string | null) => (v ?? "").replaceAll(".00", "");
    // With mininum "100.00" and amount "20.00" this reads 满100减20. Only the text ".00" is dropped,
    // so "99.50" keeps its decimals, and a null part leaves its place blank.
    return { text: `满${strip(c.mininum)}减${strip(c.amount)}` };
  }
  // Returns the discount as it was received, not the parsed number, so "8.50" is shown as 8.50.
  return { value: c.discount ?? "", unit: "折" };
}

function PlatformCoupon({ coupon }: { coupon: ConsultRoomCouponMessageModel }) {
  // The value and unit are drawn as two spans, so the unit can be smaller than the number.
  const figure = platformFigure(coupon);
  const desc = coupon.desc ?? "";
  return (
    <div
      className="qv-coupon-card"
      data-form="platform"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${w(10)}px 15px 0` }}
    >
      <div style={{ fontSize: sp(12), color: AppColor.text666 }}>
        您有一张{desc}可用<span style={{ color: AppColor.redColor }}>【{desc}】</span>
      </div>
      <div
        style={{
          marginTop: w(6),
          display: "flex",
          alignItems: "center",
          gap: w(10),
          background: `linear-gradient(90deg, ${AppColor.orangeFF6A4D}, ${AppColor.redF0412F})`,
          borderRadius: 4,
          padding: `${w(8)}px ${w(14)}px`,
          color: AppColor.white,
        }}
      >
        <div style={{ textAlign: "center" }}>
          <div className="qv-coupon-figure">
            <span style={{ fontSize: sp(14), fontWeight: 700 }}>{figure.value}</span>
            <span style={{ fontSize: sp(10) }}>{figure.unit}</span>
          </div>
          <div style={{ fontSize: sp(10) }}>满{coupon.mininum ?? ""}可用</div>
        </div>
        <div style={{ width: 1, alignSelf: "stretch", background: "rgba(255,255,255,0.5)" }} />
        <div>
          <div style={{ fontSize: sp(13), fontWeight: 700 }}>平台优惠券</div>
          <div style={{ fontSize: sp(10) }}>有效期：{couponExpiry(coupon)}</div>
        </div>
      </div>
    </div>
  );
}

function TeacherCoupon({
  message,
  coupon,
  nickname,
}: {
  message: ConsultChatMessageModel;
  coupon: ConsultRoomCouponMessageModel;
  nickname: string;
}) {
  // The result is one of two shapes, told apart below by whether it has a `text` key: a whole
  // phrase in one size, or a large number followed by its unit. Giving the second shape a `text`
  // key would break that choice.
  const figure = teacherFigure(coupon);
  return (
    <ConsultBaseMsgWidget message={message}>
      <div className="qv-coupon-card" data-form="teacher" style={{ width: 275 - 30, padding: cardPadding() }}>
        <div style={{ fontSize: sp(16), color: AppColor.text333 }}>{nickname}老师送了您一张[优惠券]</div>
        <div
          style={{
            marginTop: w(8),
            display: "flex",
            alignItems: "center",
            gap: w(10),
            background: "linear-gradient(90deg, #FFF6E6, #FFE9C7)",
            border: "1px solid #FFB35C",
            borderRadius: 6,
            padding: `${w(8)}px ${w(10)}px`,
          }}
        >
          <div className="qv-coupon-figure" style={{ color: AppColor.orangeFF7A00, flexShrink: 0 }}>
            {"text" in figure ? (
              <span style={{ fontSize: sp(14) }}>{figure.text}</span>
            ) : (
              <>
                <span style={{ fontSize: sp(25), fontWeight: 700 }}>{figure.value}</span>
                <span style={{ fontSize: sp(14), fontWeight: 700 }}>{figure.unit}</span>
              </>
            )}
          </div>
          <div style={{ width: 1, height: 37, background: "#FFC98A" }} />
          <div style={{ minWidth: 0 }}>
            <div
              style={{
                fontSize: sp(15),
                fontWeight: 700,
                color: AppColor.text333,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {nickname}专属优惠券
            </div>
            <div style={{ fontSize: sp(11), color: AppColor.text666 }}>
              有效期 <span style={{ color: AppColor.orangeFF7A00 }}>{couponExpiry(coupon)}</span>
            </div>
          </div>
        </div>
      </div>
    </ConsultBaseMsgWidget>
  );
}

/** A coupon (10), in the platform's or the teacher's form; no taps. */
export function ConsultCouponMessageWidget({
  message,
  nickname,
}: {
  message: ConsultChatMessageModel;
  /** The room teacher's nickname when the card was built. */
  nickname: string;
}) {
  const coupon = payloadOf(message, ConsultRoomCouponMessageModel);
  if (!coupon) return <EmptyCardBox message={message} />;
  // Only the teacher form is given the message, because only it draws a bubble on the sender's
  // side.
  return isPlatformCoupon(coupon) ? (
    <PlatformCoupon coupon={coupon} />
  ) : (
    <TeacherCoupon message={message} coupon={coupon} nickname={nickname} />
  );
}
