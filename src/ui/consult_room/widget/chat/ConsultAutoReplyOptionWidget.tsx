/*
 * Draws a message's description and its answer options as numbered bars. The options come from the
 * message's payload; when there is no such payload, an empty card takes their place. A tap goes
 * straight to the room's sendTextMessage with the option's exact text, with no step to confirm.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import { ConsultAutoReplyOptionModel } from "@/model/consulting_room/ConsultAutoReplyOptionModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, payloadOf, useRoom } from "./cardKit";

/** An option's number: the place, from 1, of the first equal option. */
export function optionNumber(options: readonly string[], option: string): number {
  // Equal options share a number: in ["A", "B", "A"] the last one gets 1, not 3. An option that is
  // not in the list gives 0.
  return options.indexOf(option) + 1;
}

/** Options to answer with (42): a tap sends the option as the user's own text. */
export function ConsultAutoReplyOptionWidget({ message }: { message: ConsultChatMessageModel }) {
  // This hook stays above the early return for an absent payload, since React needs the same hooks
  // in the same order on every render. Without a room, a tap does nothing.
  const room = useRoom();
  const card = payloadOf(message, ConsultAutoReplyOptionModel);
  if (!card) return <EmptyCardBox message={message} />;
  // The bars are keyed by index because two options may have the same text, which would give
  // duplicate keys.
  return (
    <ConsultBaseMsgWidget message={message}>
      <div className="qv-option-card" style={{ width: w(230), padding: cardPadding() }}>
        <div style={{ fontSize: sp(15), color: AppColor.text333 }}>{card.describe ?? ""}</div>
        {card.options.map((option, i) => (
          <AppClickWidget
            key={i}
            className="qv-option-bar"
            role="button"
            onTap={() => room?.sendTextMessage({ content: option })}
            style={{
              marginTop: w(8),
              height: 44,
              borderRadius: 22,
              background: 'url("/asset/image/consulting/consulting_option_card_bg.png") center / 100% 100%',
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              cursor: "pointer",
            }}
          >
            <span
              style={{
                width: 18,
                height: 18,
                borderRadius: "50%",
                background: "#FFEFEF",
                color: AppColor.redColor,
                fontSize: sp(12),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {optionNumber(card.options, option)}
            </span>
            <span style={{ fontSize: sp(14), color: AppColor.white }}>{option}</span>
          </AppClickWidget>
        ))}
      </div>
    </ConsultBaseMsgWidget>
  );
}
