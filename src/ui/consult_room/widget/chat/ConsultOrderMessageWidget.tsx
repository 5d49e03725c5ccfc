/*
 * Draws an order notice as a centred bubble in the chat list. The message's payload is read as an
 * order model, and its text goes through the shared link builder, which also serves the system
 * tips. Without such a payload, the empty card box takes its place.
 */
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import { SuperLinkManager } from "@/manager/SuperLinkManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomOrderMsgModel } from "@/model/consulting_room/ConsultRoomOrderMsgModel";
import { EmptyCardBox, payloadOf } from "./cardKit";

/** An order notice (7): centred text whose "#…#" segments are orange. */
export function ConsultOrderMessageWidget({ message }: { message: ConsultChatMessageModel }) {
  const order = payloadOf(message, ConsultRoomOrderMsgModel);
  if (!order) return <EmptyCardBox message={message} />;
  // The tap callback handed to the builder is empty, so a highlighted segment here differs from
  // the surrounding text in looks alone and leads nowhere.
  return (
    <div
      className="qv-order-notice"
      style={{ display: "flex", justifyContent: "center", padding: `${w(10)}px 15px 0` }}
    >
      <div
        style={{
          maxWidth: 300,
          background: "#FFF3E3",
          borderRadius: 8,
          padding: `${w(6)}px ${w(10)}px`,
          textAlign: "center",
          lineHeight: 1.5,
        }}
      >
        {SuperLinkManager.buildSystemTipsSuperLink(order.text, () => {}, {
          color: AppColor.black,
          fontSize: sp(12),
        })}
      </div>
    </div>
  );
}
