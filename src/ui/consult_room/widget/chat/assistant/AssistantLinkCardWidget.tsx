/*
 * Draws a framed card of highlighted text, a picture and one button. The button's handler picks
 * between two paths by the order id and then logs the tap in both cases. The room is not needed
 * for drawing, so a missing room does not blank the card.
 */
import { logPick } from "@/common/extension/analytics";
import { w } from "@/framework/units";
import { AssistantLinkCardModel } from "@/model/consulting_room/AssistantLinkCardModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { runCardAction } from "../../../parts/RoomAssistantCards";
import { EmptyCardBox, payloadOf, useRoom } from "../cardKit";
import { CardButton, FramedCardBox, HighlightedContent } from "./assistantCardKit";

/** Text, picture and a button (46): with an order, the button changes its teacher, never runs the action. */
export function AssistantLinkCardWidget({ message }: { message: ConsultChatMessageModel }) {
  const room = useRoom();
  const m = payloadOf(message, AssistantLinkCardModel);
  if (!m) return <EmptyCardBox message={message} />;
  const tap = () => {
    // With an order id but no room the optional call does nothing, and the tap is still logged.
    // The teacher change is not awaited, so logging does not wait for its outcome.
    if (m.orderId !== "") void room?.assistantCards.changeTeacher(message.id);
    else runCardAction(m.action, m.actioncontent);
    const e = m.tapEvent;
    logPick(e.key, { name: e.name }, { eventName: e.label });
  };
  return (
    <FramedCardBox message={message} view="AssistantLinkCardWidget">
      <HighlightedContent text={m.content} words={m.highlightText} />
      <div style={{ height: 8 }} />
      <img src={m.img} alt="" decoding="async" style={{ display: "block", width: w(250), borderRadius: 6 }} />
      <div style={{ height: 8 }} />
      <CardButton text={m.button} onTap={tap} />
    </FramedCardBox>
  );
}
