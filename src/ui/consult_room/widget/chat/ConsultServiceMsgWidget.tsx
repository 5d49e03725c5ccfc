/*
 * Draws a service offered in the chat, with an optional tip line above a white body that holds
 * title, intro, price and order button. Two taps are kept apart: the body opens the service's page
 * in the web view, while the button asks the surrounding room to create an order. The price row
 * and the button style are exported, so other cards can share their look.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomServiceMsgModel } from "@/model/consulting_room/ConsultRoomServiceMsgModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { COIN_ICON, cardPadding, EmptyCardBox, payloadOf, useRoom } from "./cardKit";

/** The coin, the amount in red and, when there is one, the discount pill. */
export function PriceWidget({ discountTag, payAmount }: { discountTag: string; payAmount: string }) {
  // `payAmount` is shown as the string it arrives as, with no rounding or formatting here. An
  // empty `discountTag` leaves out the whole pill, since its padding and gradient would otherwise
  // still show as a small coloured blob.
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: w(3) }}>
      <img decoding="async" src={COIN_ICON} alt="" style={{ width: 16, height: 16 }} />
      <AppTextWidget
        data={payAmount}
        style={{ fontSize: sp(15), fontWeight: 700, color: AppColor.redColor }}
      />
      {discountTag !== "" ? (
        <span
          className="qv-discount-tag"
          style={{
            background: `linear-gradient(90deg, ${AppColor.orangeFF6A4D}, ${AppColor.redF0412F})`,
            color: AppColor.white,
            fontSize: sp(10),
            borderRadius: 8,
            padding: "1px 6px",
          }}
        >
          {discountTag}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The recommendation card spreads this style and overrides the font size, so a change here alters
 * the buttons of both cards. The large radius gives fully rounded ends at whatever height the text
 * and padding produce.
 */
export const orderButton = {
  background: AppColor.mainColor,
  color: AppColor.white,
  borderRadius: 999,
  padding: `${w(5)}px ${w(14)}px`,
  fontSize: sp(14),
  cursor: "pointer",
  flexShrink: 0,
} as const;

/** A service the teacher offers (6): "立即下单" orders it, the body opens its page. */
export function ConsultServiceMsgWidget({ message }: { message: ConsultChatMessageModel }) {
  // The room is fetched before the payload check because hooks may not follow a conditional
  // return. It can be absent, in which case the card still draws and the order button does
  // nothing.
  const room = useRoom();
  const service = payloadOf(message, ConsultRoomServiceMsgModel);
  if (!service) return <EmptyCardBox message={message} />;
  return (
    <ConsultBaseMsgWidget message={message}>
      <div className="qv-service-card" style={{ width: w(230), padding: cardPadding() }}>
        {service.tip !== "" ? (
          <div style={{ fontSize: sp(14), color: AppColor.text333, marginBottom: w(8) }}>{service.tip}</div>
        ) : null}
        <AppClickWidget
          className="qv-service-card-body"
          onTap={() => void WebViewManager.goToWeb(service.detailUrl)}
          style={{ background: AppColor.white, borderRadius: 8, padding: w(10), cursor: "pointer" }}
        >
          <AppTextWidget
            data={service.title}
            style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}
          />
          <div style={{ marginTop: w(4) }}>
            <AppTextWidget
              data={service.intro}
              maxLines={3}
              style={{ fontSize: sp(12), color: AppColor.text999 }}
            />
          </div>
          <div
            style={{
              marginTop: w(8),
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <PriceWidget discountTag={service.discountTag} payAmount={service.payAmount} />
            {/* Its own tap target: ordering does not also open the page. */}
            <span onClick={(e) => e.stopPropagation()}>
              <AppClickWidget
                role="button"
                onTap={() => {
                  // Takes the focus off the room's input field before the order is requested, so
                  // the user is no longer in the text field when the order flow starts.
                  room?.inputBar.inputFocusNode.unfocus();
                  // The id is turned into a string for the room's order call, which the
                  // recommendation card feeds with its own `serviceId` unconverted.
                  room?.requestCreateOrder(String(service.serviceId));
                }}
                style={orderButton}
              >
                立即下单
              </AppClickWidget>
            </span>
          </div>
        </AppClickWidget>
      </div>
    </ConsultBaseMsgWidget>
  );
}
