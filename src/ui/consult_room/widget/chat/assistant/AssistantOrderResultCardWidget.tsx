/*
 * Draws the result of an order in one of two layouts, chosen by the payload's display flag. Both
 * share the title line with the order picture; the rated layout adds the teacher, the stars and a
 * badge in the corner. The card is display only: it takes no taps and keeps no state.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppRatingBar } from "@/common/widget/AppRatingBar";
import { sp, w } from "@/framework/units";
import { AssistantOrderResultCardModel } from "@/model/consulting_room/AssistantOrderResultCardModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { EmptyCardBox, payloadOf } from "../cardKit";
import { FullWidthCard } from "./assistantCardKit";

export const CALCULATE_ORDER_ICON = "/asset/image/consulting/calculate_order.png";
const EVALUATE_BADGE = "/asset/image/consulting/service_evaluate_label.png";

/** The order picture and the card's title on one line. */
export function OrderTitleLine({ title }: { title: string }) {
  // Picture and title share one inline flow, so a long title wraps below the picture instead of
  // staying in a column beside it.
  return (
    <div style={{ fontSize: sp(16), fontWeight: 500, lineHeight: 1.5, color: AppColor.text333 }}>
      <img src={CALCULATE_ORDER_ICON} alt="" style={{ width: 59, verticalAlign: "middle" }} />
      {`  ${title}`}
    </div>
  );
}

/** An order's result (44): without a rating, its pay time; with one, the teacher and the stars. */
export function AssistantOrderResultCardWidget({ message }: { message: ConsultChatMessageModel }) {
  const m = payloadOf(message, AssistantOrderResultCardModel);
  if (!m) return <EmptyCardBox message={message} />;
  // Exactly 0 selects the short layout and returns early; another value, such as 1, goes on to the
  // rated one.
  if (m.isDisplayEvaluate === 0) {
    return (
      <FullWidthCard view="AssistantOrderResultCardWidget">
        <OrderTitleLine title={m.title} />
        <div style={{ height: 8 }} />
        <div className="qv-order-pay-time" style={{ fontSize: sp(11), color: AppColor.text999 }}>
          {`下单时间  ${m.orderPayTime}`}
        </div>
      </FullWidthCard>
    );
  }
  // The stars get no update handler, so nothing here can change the rating. The badge is
  // positioned absolutely and relies on FullWidthCard being position: relative; without that it
  // would leave the card's top right corner.
  return (
    <FullWidthCard view="AssistantOrderResultCardWidget">
      <div style={{ display: "flex", alignItems: "center" }}>
        <AppNetworkImageWidget url={m.teacherAvatar} width={32} height={32} radius={16} fit="cover" />
        <div style={{ width: 8 }} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(14), fontWeight: 700 }}>{m.teacherNickaname}</div>
          <div style={{ fontSize: sp(11), color: AppColor.text999 }}>{m.teacherJobTitle}</div>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <OrderTitleLine title={m.title} />
      <div style={{ height: 8 }} />
      <div
        style={{
          height: 48,
          borderRadius: 9,
          background: "rgba(255,255,255,0.6)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AppRatingBar initialRating={m.serviceEvaluate} itemSize={32} />
      </div>
      <img
        className="qv-evaluate-badge"
        src={EVALUATE_BADGE}
        alt=""
        style={{ position: "absolute", top: 10, right: w(15), width: 66 }}
      />
    </FullWidthCard>
  );
}
