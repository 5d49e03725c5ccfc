/*
 * Draws an order with its teacher picture, title, price and time, and below them either fixed
 * stars or a bar that can be tapped. A tap on the open bar goes to the rating sheet, the sheet's
 * answer goes to the room's assistant cards logic, and the rating held there comes back into the
 * bar on the next render. The component keeps no rating of its own.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppRatingBar } from "@/common/widget/AppRatingBar";
import { sp } from "@/framework/units";
import { AssistantOrderServiceModel } from "@/model/consulting_room/AssistantOrderServiceModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ServiceEvaluatePage } from "../../../service_evaluate/ServiceEvaluatePage";
import { COIN_ICON, EmptyCardBox, payloadOf, useRoom, withoutZeroCents } from "../cardKit";
import { FullWidthCard } from "./assistantCardKit";

/** An order with its rating (49): a tapped star opens the rating sheet at that many stars. */
export const AssistantOrderServiceWidget = observer(function AssistantOrderServiceWidget({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  const room = useRoom();
  const m = payloadOf(message, AssistantOrderServiceModel);
  // Without a room there is nowhere to read or store the rating, so the card is not drawn even
  // when its payload is present.
  if (!m || !room) return <EmptyCardBox message={message} />;
  const cards = room.assistantCards;
  // Read during render so that the observer can follow it. It feeds the open bar alone; an order
  // already evaluated shows the payload's rank instead.
  const cardRating = cards.orderRating(message.id);
  // Tapping the fourth star opens the sheet at 4. If the user submits 5, the callback applies 5;
  // if the sheet closes with 0, the rating is set to 0. In that second case the rating may be 0
  // both before and after, so a bar keyed by rating alone would stay mounted and keep the four
  // tapped stars. The version in its key forces a new one.
  const rate = async (star: number) => {
    const page = new ServiceEvaluatePage((r) => cards.applyOrderRating(message.id, m, r), m.id, star);
    // A submitted rating was applied by the callback; anything else clears the stars.
    if ((await page.show()) === 0) cards.applyOrderRating(message.id, m, 0);
  };
  // The date line is drawn here, above the card, because FullWidthCard stands outside the message
  // frame and does not receive the message. An empty date leaves the line and its margin out.
  return (
    <div className="qv-assistant-order-service">
      {message.dateTime !== "" ? (
        <div style={{ marginTop: 10, paddingLeft: 15, fontSize: sp(11), color: AppColor.text666 }}>
          {message.dateTime}
        </div>
      ) : null}
      <FullWidthCard view="AssistantOrderServiceWidget">
        <div style={{ display: "flex" }}>
          <AppNetworkImageWidget url={m.teacherAvatar} width={74} height={74} radius={8} fit="cover" />
          <div style={{ width: 8 }} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ display: "flex", alignItems: "flex-start", gap: 6 }}>
              <div
                style={{
                  flex: 1,
                  fontSize: sp(16),
                  fontWeight: 700,
                  lineHeight: 1.4,
                  display: "-webkit-box",
                  WebkitBoxOrient: "vertical",
                  WebkitLineClamp: 2,
                  overflow: "hidden",
                }}
              >
                {m.title}
              </div>
              <span
                className="qv-order-price"
                style={{ display: "flex", alignItems: "center", flexShrink: 0 }}
              >
                <img src={COIN_ICON} alt="" style={{ width: 16, height: 16 }} />
                <span style={{ marginLeft: 2, fontSize: sp(16), fontWeight: 600 }}>
                  {withoutZeroCents(m.price)}
                </span>
              </span>
            </div>
            <div style={{ height: 10 }} />
            <div style={{ fontSize: sp(11), color: AppColor.text999 }}>
              {`下单时间：${toFormatDate(m.orderPayTime, "yyyy-MM-dd HH:mm")}`}
            </div>
          </div>
        </div>
        <div
          className="qv-order-rating"
          style={{
            marginTop: 10,
            padding: 10,
            borderRadius: 9,
            background: "rgba(255,255,255,0.5)",
            display: "flex",
            alignItems: "center",
            justifyContent: m.isEvaluate ? "center" : "space-between",
          }}
        >
          {m.isEvaluate ? (
            <AppRatingBar key="rated" initialRating={m.rank} itemSize={28} />
          ) : (
            <>
              <span style={{ fontSize: sp(14), color: "#6083B5" }}>请点击评论</span>
              <span style={{ background: "rgba(255,255,255,0.6)", borderRadius: 6, padding: "2px 4px" }}>
                <AppRatingBar
                  // A fresh bar for every answer, so it starts again from the card's rating.
                  key={`open-${cardRating}-${cards.orderRatingVersion(message.id)}`}
                  initialRating={cardRating}
                  itemSize={28}
                  ignoreGestures={false}
                  tapOnlyMode
                  onRatingUpdate={(r) => void rate(r)}
                />
              </span>
            </>
          )}
        </div>
      </FullWidthCard>
    </div>
  );
});
