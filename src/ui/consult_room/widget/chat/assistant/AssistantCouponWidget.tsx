/*
 * Draws a coupon card from a chat message: the value on the left, name and validity in the middle,
 * an action button on the right. The value is worked out once per render by a pure function, while
 * the validity line is a small observer of its own that reads the card clock. A passing second can
 * therefore redraw that line without redrawing the card around it. A message without a coupon
 * payload falls back to the empty card box.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { offsetToSecondFutureTime } from "@/common/extension/int_extension";
import { sp } from "@/framework/units";
import { AssistantCouponModel } from "@/model/consulting_room/AssistantCouponModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { runCardAction } from "../../../parts/RoomAssistantCards";
import { EmptyCardBox, payloadOf, withoutZeroCents } from "../cardKit";
import { CardText, FramedCardBox } from "./assistantCardKit";
import { cardClockSeconds } from "./cardClock";

const ORANGE = AppColor.orangeFF4E01;

/** "discount" as a whole number of tenths ("8" → 8折), else the amount; "8.5", "0", "10", "" show the amount. */
export function couponValue(m: Pick<AssistantCouponModel, "discount" | "amount">): {
  text: string;
  unit: string;
} {
  // The pattern admits whole numbers alone, so "8.5" and "" become 0 and fall through to the
  // amount. Surrounding spaces are ignored for the test, but the returned text is the discount as
  // received.
  const n = /^-?\d+$/.test(m.discount.trim()) ? Number(m.discount.trim()) : 0;
  // Both 0 and 10 mean no discount to show: "8" gives "8" with 折, while "10" with the amount
  // "20.00" gives "20" and an empty unit, which makes the card leave out the unit span.
  if (n !== 0 && n !== 10) return { text: m.discount, unit: "折" };
  return { text: withoutZeroCents(m.amount), unit: "" };
}

/** The validity still to go, or empty once the coupon has expired. */
export function couponCountdown(expireTime: number, nowSeconds: number): string {
  // Both times are in seconds. With 75 seconds left the text is "01", with 3700 it is "01:01", and
  // with 0 or a negative rest it is empty, which the caller takes as expired.
  const remaining = expireTime - nowSeconds;
  return remaining < 1 ? "" : offsetToSecondFutureTime(remaining);
}

const CouponValidity = observer(function CouponValidity({ expireTime }: { expireTime: number }) {
  // The clock has to be read inside this observer's render; read in the parent, which is no
  // observer, it would not make the line tick.
  const left = couponCountdown(expireTime, cardClockSeconds());
  if (left === "") return null;
  return (
    <div className="qv-coupon-validity" style={{ fontSize: sp(12), marginTop: 4 }}>
      <span style={{ color: AppColor.text999 }}>有效期 </span>
      <span style={{ color: ORANGE }}>{left}</span>
    </div>
  );
});

/** A coupon with its validity countdown (50). */
export function AssistantCouponWidget({ message }: { message: ConsultChatMessageModel }) {
  const m = payloadOf(message, AssistantCouponModel);
  if (!m) return <EmptyCardBox message={message} />;
  const value = couponValue(m);
  return (
    <FramedCardBox message={message} view="AssistantCouponWidget">
      <CardText text={m.content} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          marginTop: 8,
          padding: "12px 8px 12px 5px",
          border: `1px solid ${AppColor.peachFFD2B8}`,
          borderRadius: 10,
          background: "linear-gradient(90deg, #FFF3EA 0%, #FFF9F4 100%)",
        }}
      >
        <div
          className="qv-coupon-value"
          style={{ width: 50, textAlign: "center", color: ORANGE, fontWeight: 700 }}
        >
          <span style={{ fontSize: sp(25) }}>{value.text}</span>
          {value.unit ? <span style={{ fontSize: sp(14) }}>{value.unit}</span> : null}
        </div>
        <div
          style={{
            width: 1,
            height: 37,
            margin: "0 8px 0 5px",
            background: AppColor.peachFFD2B8,
            flexShrink: 0,
          }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: sp(15),
              fontWeight: 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {m.name}
          </div>
          <CouponValidity expireTime={m.expireTime} />
        </div>
        <button
          type="button"
          onClick={() => runCardAction(m.action, m.actioncontent)}
          style={{
            flexShrink: 0,
            border: 0,
            borderRadius: 12,
            padding: "4px 6px",
            background: `linear-gradient(90deg, ${AppColor.orangeFF8A3D} 0%, ${AppColor.orangeFF4E01} 100%)`,
            color: AppColor.white,
            fontSize: sp(11),
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          立即查看
        </button>
      </div>
    </FramedCardBox>
  );
}
