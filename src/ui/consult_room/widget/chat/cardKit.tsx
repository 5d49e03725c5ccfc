import { logInfo } from "@/common/extension/log";
import { usePageController } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { BaseElementModel } from "@/model/consulting_room/BaseElementModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";

export const COIN_ICON = "/asset/image/common/coin.png";

/** The open room of the page drawing the card. */
export function useRoom(): ConsultingRoomLogic | undefined {
  return usePageController(ConsultingRoomLogic);
}

/** The message's payload when it is of the card's kind; anything else is logged once per message. */
export function payloadOf<T extends BaseElementModel>(
  message: ConsultChatMessageModel,
  type: abstract new (...args: never[]) => T,
): T | null {
  const m = message.msgModel;
  if (m instanceof type) return m;
  logInfo(`card ${message.msgType} of message ${message.id} has no readable payload`);
  return null;
}

/** What a card draws for a message it cannot read: an empty box, so the list goes on. */
export function EmptyCardBox({ message }: { message: ConsultChatMessageModel }) {
  return <div className="qv-msg-empty" data-msg-type={message.msgType} />;
}

/** "88.00" → "88", "100.00" → "100"; other decimals stay as they are. */
export function withoutZeroCents(value: string): string {
  return value.replaceAll(".00", "");
}

/** Inside a framed card's bubble, as the text bubble pads its text. */
export const cardPadding = (): string => `${w(10)}px ${w(12)}px`;

/** The picture size an address names in the image host's "-{width}x{height}." form, if any. */
export function sizeFromUrl(url: string): { width: number; height: number } | null {
  const m = /-(\d{1,5})x(\d{1,5})\.[a-z]+(?:[?#].*)?$/i.exec(url);
  if (!m) return null;
  const width = Number(m[1]);
  const height = Number(m[2]);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * A network picture `height` high at its natural width, reserved before it loads (from the
 * address's size, else square) so the card does not reflow under the reader.
 */
export function ImageAtHeight({ url, height, radius = 0 }: { url: string; height: number; radius?: number }) {
  const size = sizeFromUrl(url);
  const width = size ? (height * size.width) / size.height : height;
  return (
    <img
      decoding="async"
      src={url}
      alt=""
      style={{ height, width, objectFit: "contain", borderRadius: radius, flexShrink: 0 }}
    />
  );
}
