/*
 * Draws a satisfaction question with an optional icon and its answers, and sends a tapped answer
 * through the room's assistant cards logic. Highlight and lock are both derived there from the
 * message id and the payload, so a refused request can fall back to the earlier highlight.
 */
import { observer } from "mobx-react-lite";
import { AssistantServiceOptionCardModel } from "@/model/consulting_room/AssistantServiceOptionCardModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { EmptyCardBox, ImageAtHeight, payloadOf, useRoom } from "../cardKit";
import { AssistantBubble, CardText, OptionRow } from "./assistantCardKit";

/** The service satisfaction choice (48): remembered once the server accepted it, and then locked. */
export const AssistantServiceOptionCardWidget = observer(function AssistantServiceOptionCardWidget({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  const room = useRoom();
  const m = payloadOf(message, AssistantServiceOptionCardModel);
  if (!m || !room) return <EmptyCardBox message={message} />;
  const cards = room.assistantCards;
  // Rows count from 0 while the payload and the stored choice count from 1: a service_type of 1
  // highlights row 0, and choosing row 1 is stored as index 2.
  const selected = cards.serviceOptionIndex(message.id, m);
  const locked = cards.isServiceOptionLocked(message.id, m);
  return (
    <AssistantBubble view="AssistantServiceOptionCardWidget" right={85}>
      <CardText text={m.content} />
      <div style={{ height: 6 }} />
      {m.cardIcon !== "" ? (
        <div style={{ marginBottom: 10 }}>
          <ImageAtHeight url={m.cardIcon} height={25} />
        </div>
      ) : null}
      {m.option.map((text, i) => (
        <OptionRow
          key={`${i}-${text}`}
          text={text}
          selected={i === selected}
          disabled={locked}
          onTap={() => void cards.chooseServiceOption(message.id, m, i)}
        />
      ))}
    </AssistantBubble>
  );
});
