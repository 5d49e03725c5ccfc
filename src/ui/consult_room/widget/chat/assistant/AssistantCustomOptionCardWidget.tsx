/*
 * Draws a bubble with highlighted text and a column of options, and hands taps to the room's
 * assistant cards logic. The chosen row and the lock are looked up there by message id rather than
 * kept in the component, so they outlive a row that is scrolled away and drawn again.
 */
import { observer } from "mobx-react-lite";
import { AssistantCustomOptionModel } from "@/model/consulting_room/AssistantCustomOptionModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { EmptyCardBox, payloadOf, useRoom } from "../cardKit";
import { AssistantBubble, HighlightedContent, OptionRow } from "./assistantCardKit";

/** Options that run actions or send texts (52), once only when "is_restrict_click" is 1. */
export const AssistantCustomOptionCardWidget = observer(function AssistantCustomOptionCardWidget({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  const room = useRoom();
  const m = payloadOf(message, AssistantCustomOptionModel);
  if (!m || !room) return <EmptyCardBox message={message} />;
  const cards = room.assistantCards;
  const selected = cards.tappedOption(message.id);
  // The lock only changes how the rows look and what they announce. Clicks still reach
  // tapCustomOption, which has to turn down repeats itself.
  const locked = cards.isCustomOptionLocked(message.id, m);
  return (
    <AssistantBubble view="AssistantCustomOptionCardWidget" right={65}>
      <HighlightedContent text={m.content} words={m.highlightText} highlightSize={12} />
      <div style={{ height: 10 }} />
      {m.option.map((o, i) => (
        <OptionRow
          key={`${i}-${o.text}`}
          text={o.text}
          selected={i === selected}
          disabled={locked}
          padX={10}
          onTap={() => void cards.tapCustomOption(message.id, m, o)}
        />
      ))}
    </AssistantBubble>
  );
});
