/*
 * Draws a call record as a bubble with a handset icon beside the payload's text, and exports the
 * icon for use elsewhere. The bubble has no tap handler.
 */
import { AppColor } from "@/common/const/AppColor";
import { sp } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomCallInfoMsgModel } from "@/model/consulting_room/ConsultRoomCallInfoMsgModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, payloadOf } from "./cardKit";

export function PhoneIcon({ size, color }: { size: number; color: string }) {
  // The path is drawn on a 24 by 24 grid and scaled to size, so any size keeps its shape.
  // flexShrink 0 stops a long text beside it from squeezing it, and aria-hidden leaves the text as
  // the only thing read out.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
        fill={color}
      />
    </svg>
  );
}

/** A call record (13). */
export function ConsultCallMsgWidget({ message }: { message: ConsultChatMessageModel }) {
  const call = payloadOf(message, ConsultRoomCallInfoMsgModel);
  // The content below is read without a fallback, so this check has to come first.
  if (!call) return <EmptyCardBox message={message} />;
  return (
    <ConsultBaseMsgWidget message={message}>
      <div
        className="qv-call-record"
        style={{ display: "flex", alignItems: "center", gap: 6, padding: cardPadding() }}
      >
        <PhoneIcon size={20} color={AppColor.text333} />
        <span style={{ fontSize: sp(15), color: AppColor.text333 }}>{call.content}</span>
      </div>
    </ConsultBaseMsgWidget>
  );
}
