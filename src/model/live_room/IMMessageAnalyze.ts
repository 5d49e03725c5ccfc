/*
 * Folds one group message into one chat item by walking its chain of elements. `merge` picks the
 * first element by the message's type, and the rest are reached through `nextElem`. Text, images
 * and known custom events set the content, while `send_user` and `to_user` fill in who it is from
 * and for. Elements apply in order, so later content replaces earlier content.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";
import type { ImElem, ImMessage } from "@/platform/im/ImClient";
import { LiveRoomChatModel, type LiveRoomContent } from "./LiveRoomChatModel";
import {
  LiveChannelBroadcastModel,
  LiveRoomChatCallTipsPopModel,
  LiveRoomChatInviteSitModel,
  LiveRoomChatMallCardModel,
  LiveRoomChatPayConnectEndModel,
  LiveRoomChatRewardCardModel,
  LiveRoomChatSendUserModel,
  LiveRoomChatServiceCardModel,
  liveActivityDownAt,
} from "./LiveRoomChatPayloads";

/** One content for every item of a type that carries nothing: a busy room gets thousands of entries. */
const bare = <T extends LiveRoomContent>(content: T): (() => T) => {
  // The same object is shared by every item of its type, so a write through one item would show up
  // in the others. A shallow freeze is enough because these payloads are null or "".
  Object.freeze(content);
  return () => content;
};

/** Custom types that become the item's content, with the reader of their data. */
const EVENTS = new Map<string, (data: unknown) => LiveRoomContent>([
  ["room_info", bare({ type: "room_info", payload: null })],
  ["live_over", bare({ type: "live_over", payload: null })],
  ["server_card", (d) => ({ type: "server_card", payload: LiveRoomChatServiceCardModel.fromJson(d) })],
  ["enter_tip", bare({ type: "enter_tip", payload: null })],
  ["mall_card", (d) => ({ type: "mall_card", payload: LiveRoomChatMallCardModel.fromJson(d) })],
  [
    "user_reward_coin",
    (d) => ({ type: "user_reward_coin", payload: LiveRoomChatRewardCardModel.fromJson(d) }),
  ],
  ["seat_list", bare({ type: "seat_list", payload: "" })],
  ["invite_sit", (d) => ({ type: "invite_sit", payload: LiveRoomChatInviteSitModel.fromJson(d) })],
  [
    "paid_connect_end",
    (d) => ({ type: "paid_connect_end", payload: LiveRoomChatPayConnectEndModel.fromJson(d) }),
  ],
  [
    "money_not_enough",
    (d) => ({ type: "money_not_enough", payload: JsonReader.of(d, "money_not_enough").str("content") }),
  ],
  ["call_tips_pop", (d) => ({ type: "call_tips_pop", payload: LiveRoomChatCallTipsPopModel.fromJson(d) })],
  ["kick_out", bare({ type: "kick_out", payload: null })],
  [
    "channel_broadcast",
    (d) => ({ type: "channel_broadcast", payload: LiveChannelBroadcastModel.fromJson(d) }),
  ],
  ["live_activity_2022", (d) => ({ type: "live_activity_2022", payload: liveActivityDownAt(d) })],
  ["system_broadcast", bare({ type: "system_broadcast", payload: null })],
]);

function applyCustom(elem: ImElem, item: LiveRoomChatModel): void {
  if (elem.data === undefined) throw new JsonFormatError("custom element without data");
  const frame = JsonReader.decode(elem.data, "live_custom");
  const type = frame.type;
  if (typeof type !== "string") {
    throw new JsonFormatError(`live_custom.type: expected string, got ${JSON.stringify(type)}`);
  }
  const data = frame.data;
  // Returns before the content is touched: a text followed by its sender stays a text, and a lone
  // sender leaves the type empty.
  if (type === "send_user") {
    item.sender = LiveRoomChatSendUserModel.fromJson(data);
    return;
  }
  if (type === "to_user") {
    // Replaces the list rather than adding to it, so a second `to_user` element wins over the
    // first.
    item.targetUsers = JsonReader.of(data, "to_user").strList("list");
    return;
  }
  // The payload is read only for a known type, so odd data under an unknown one cannot fail the
  // message.
  const read = EVENTS.get(type);
  if (read) item.content = read(data);
}

/** Applies one element and the chain behind it; an element of another kind ends the chain. */
function parsingMoreElem(first: ImElem, item: LiveRoomChatModel): void {
  for (let elem: ImElem | undefined = first; elem; elem = elem.nextElem) {
    switch (elem.elemType) {
      case 1:
        // A text element without text becomes "", whereas an image element without its address
        // throws.
        item.content = { type: "text", payload: elem.text ?? "" };
        break;
      case 2:
        applyCustom(elem, item);
        break;
      case 3:
        if (elem.imageUrl === undefined) throw new JsonFormatError("image element without an image");
        item.content = { type: "image", payload: elem.imageUrl };
        break;
      default:
        // Leaves the whole function. A `break` would only leave the switch and go on to the next
        // element.
        return;
    }
  }
}

/**
 * Reads one group message, received or just sent, into one item. A malformed element fails the whole
 * message (a `JsonFormatError`); unknown custom types leave the item as it was.
 */
export const IMMessageAnalyze = {
  merge(msg: ImMessage): LiveRoomChatModel {
    const item = new LiveRoomChatModel();
    // Kept apart from `sender`, which comes from the message body and may be absent or differ.
    item.stampedSender = msg.sender;
    // Only the field matching the message's type is looked at. Any other type gives undefined, and
    // the item comes back with its stamp and no content.
    const first =
      msg.elemType === 1
        ? msg.textElem
        : msg.elemType === 2
          ? msg.customElem
          : msg.elemType === 3
            ? msg.imageElem
            : undefined;
    if (first) parsingMoreElem(first, item);
    return item;
  },
};
