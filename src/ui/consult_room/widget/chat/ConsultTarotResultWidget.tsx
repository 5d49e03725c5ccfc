/*
 * Draws the drawn cards of a tarot message as a framed picture box that scales with the screen.
 * The payload is read from the message first; without one the shared empty box is drawn instead.
 * The screen width then feeds two sizes that must agree: the box itself and, through
 * tarotItemWidth, each card in the row. The component keeps no state, so its output follows from
 * the message and the device width.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { sp } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTarotResultModel } from "@/model/consulting_room/ConsultRoomTarotResultModel";
import { EmptyCardBox, payloadOf } from "./cardKit";

/**
 * Path under AppSettings.imageCdn, joined with nothing between. The 626x370 in its name has the
 * same ratio as the 313 by 185 used for the box height, so stretching it to the box does not
 * distort it.
 */
export const TAROT_RESULT_BG = "/image/bd8a3ce9af9734bf23bb4205bf549177-626x370.png";

/** Each drawn card is a third of the inner width up to 3 cards, else 1/3.5 of it, so the row scrolls. */
export function tarotItemWidth(screenWidth: number, count: number): number {
  // On a 375 wide screen the inner width is 315: three cards get 105 each and fill it exactly,
  // while four get 90 each, 360 together, and overflow into scrolling. A count of 0 takes the
  // divisor 3, so it never divides by zero.
  return (screenWidth - 60) / (count <= 3 ? 3 : 3.5);
}

/** The result of a tarot draw (43): the title over a scrolling row of the drawn cards; no taps. */
export function ConsultTarotResultWidget({ message }: { message: ConsultChatMessageModel }) {
  const result = payloadOf(message, ConsultRoomTarotResultModel);
  // Must come before result.cards is read below, since there is no card list without a payload.
  if (!result) return <EmptyCardBox message={message} />;
  const screen = AppDeviceInfo.screenWidth;
  // The same 60 is taken off inside tarotItemWidth. Change both together, or three cards no longer
  // fill the row exactly.
  const boxWidth = screen - 60;
  // Takes the full screen width, not boxWidth, because the function subtracts the margin itself.
  const itemWidth = tarotItemWidth(screen, result.cards.length);
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 10 }}>
      <div
        className="qv-tarot-result"
        style={{
          width: boxWidth,
          height: (boxWidth / 313) * 185,
          background: `url("${AppSettings.imageCdn}${TAROT_RESULT_BG}") center / 100% 100%`,
          display: "flex",
          flexDirection: "column",
          borderRadius: 10,
          boxSizing: "border-box",
        }}
      >
        <div style={{ fontSize: sp(16), color: AppColor.purple4B2A6B, padding: "22px 22px 0" }}>
          {result.title ?? ""}
        </div>
        <div
          className="qv-tarot-row"
          style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", padding: "8px 0" }}
        >
          {result.cards.map((c, i) => (
            <div
              key={i}
              className="qv-tarot-item"
              style={{
                width: itemWidth,
                flexShrink: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                boxSizing: "border-box",
                padding: "0 4px",
              }}
            >
              <div
                style={{
                  flex: 1,
                  minHeight: 0,
                  width: "100%",
                  background: AppColor.mainColor,
                  borderRadius: 4,
                  overflow: "hidden",
                }}
              >
                {c.image ? (
                  <img
                    decoding="async"
                    src={c.image}
                    alt=""
                    style={{ width: "100%", height: "100%", objectFit: "cover" }}
                  />
                ) : null}
              </div>
              <div style={{ fontSize: sp(12), marginTop: 2 }}>{c.title ?? ""}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
