/*
 * Shows the message being quoted beneath the input bar, with a button that drops the quote.
 * `room.inputBar.quoteDetail` is the single source: while it holds a message the strip displays
 * the text from `inputQuoteText`, and clearing it brings back an empty spacer. Both forms leave
 * room for the device's bottom inset, so the bar above keeps its distance from the screen edge.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTextModel } from "@/model/consulting_room/ConsultRoomTextModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import type { ConsultingRoomLogic } from "../ConsultingRoomLogic";

type QuoteRoom = Pick<ConsultingRoomLogic, "inputBar" | "party">;

/** The quote strip's text: the sender, "：", then the text, "[图片]" or "[语音]" with its seconds. */
export function inputQuoteText(message: ConsultChatMessageModel): string {
  // The colon is the full-width one and belongs to each result, so a type without its own case
  // still reads as a name and a colon.
  const head = `${message.fromUser.nickname}：`;
  // The type number picks the format, while the instanceof checks confirm the payload's class
  // before its fields are read. A type 1 message with another payload gives just the head.
  switch (message.msgType) {
    case 1:
      return head + (message.msgModel instanceof ConsultRoomTextModel ? message.msgModel.content : "");
    case 2:
      return `${head}[图片]`;
    case 3:
      // A nickname 林清月 with a mediaTime of 12 gives 林清月：[语音]12". If the payload is not a voice
      // model the number is left out but the closing quote mark stays.
      return `${head}[语音]${message.msgModel instanceof ConsultRoomVoiceModel ? message.msgModel.mediaTime : ""}"`;
    default:
      return head;
  }
}

/** Under the input bar: the message being quoted with a cancel icon, else a strip as high as the bottom inset. */
export const ConsultRoomInputQuoteWidget = observer(function ConsultRoomInputQuoteWidget({
  room,
}: {
  room: QuoteRoom;
}) {
  // Read during render inside the observer, so setting or clearing the quote renders the strip
  // again.
  const quoted = room.inputBar.quoteDetail;
  const inset = AppDeviceInfo.paddingBottom;
  // The spacer has to remain without a quote: returning null would let the input bar drop into the
  // bottom inset.
  if (!quoted) return <div className="qv-input-quote-empty" style={{ height: inset }} />;
  return (
    <div className="qv-input-quote" style={{ background: AppColor.white, paddingBottom: inset }}>
      <div
        style={{
          margin: `0 ${w(50)}px ${w(8)}px ${room.party.isAssistantRoom ? w(10) : w(50)}px`,
          background: "#F2F3F6",
          borderRadius: w(6),
          display: "flex",
          alignItems: "center",
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            padding: `${w(6)}px 0 ${w(6)}px ${w(10)}px`,
            fontSize: sp(14),
            lineHeight: 1.4,
            color: AppColor.text999,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            wordBreak: "break-all",
          }}
        >
          {inputQuoteText(quoted)}
        </span>
        <button
          type="button"
          aria-label="取消引用"
          onClick={() => room.inputBar.clearQuoteDetail()}
          style={{
            width: w(50),
            alignSelf: "stretch",
            border: 0,
            background: "none",
            padding: 0,
            display: "grid",
            placeItems: "center",
            cursor: "pointer",
          }}
        >
          <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill="#C7C8CC" />
            <path d="M7 7l6 6M13 7l-6 6" stroke={AppColor.white} strokeWidth={1.6} strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
});
