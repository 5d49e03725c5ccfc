/*
 * Draws the welfare text and its options, and passes a tapped option's index with the payload to
 * the room's assistant cards logic. The highlighted row comes back from that logic by message id,
 * and the observer wrapper lets a new choice redraw the bubble.
 */
import { observer } from "mobx-react-lite";
import { AssistantNewcomerWelfareModel } from "@/model/consulting_room/AssistantNewcomerWelfareModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { EmptyCardBox, payloadOf, useRoom } from "../cardKit";
import { AssistantBubble, CardText, OptionRow } from "./assistantCardKit";

/** The newcomer welfare options (51): an option without action is sent as the user's text. */
export const AssistantNewcomerWelfareWidget = observer(function AssistantNewcomerWelfareWidget({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  const room = useRoom();
  const m = payloadOf(message, AssistantNewcomerWelfareModel);
  // The room is required as well as the payload, because both the highlight and the taps go
  // through it; with either absent the empty card box is drawn.
  if (!m || !room) return <EmptyCardBox message={message} />;
  const cards = room.assistantCards;
  const selected = cards.tappedOption(message.id);
  return (
    <AssistantBubble view="AssistantNewcomerWelfareWidget" right={85}>
      <CardText text={m.content} />
      <div style={{ height: 6 }} />
      {m.option.map((o, i) => (
        <OptionRow
          key={`${i}-${o.text}`}
          text={o.text}
          selected={i === selected}
          disabled={m.isClick === 0}
          onTap={() => cards.tapWelfareOption(message.id, m, i)}
        />
      ))}
    </AssistantBubble>
  );
});
