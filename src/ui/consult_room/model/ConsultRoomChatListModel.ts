import { JsonReader } from "@/common/model/JsonReader";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { type MessageParseFailure, parseMessageList } from "@/model/consulting_room/parseMessageList";

/** A history page of the "msgList" frame, newest message first. */
export class ConsultRoomChatListModel {
  constructor(
    /** The cursor of the next older page; 0 when there is none. */
    readonly prevId: number,
    /** The messages that parsed, in the order received. */
    readonly list: ConsultChatMessageModel[],
    /** How many messages the server sent, bad ones included. */
    readonly sentCount: number,
    /** The messages that did not parse; the rest of the page stands. */
    readonly errors: readonly MessageParseFailure[],
  ) {}

  static fromJson(json: unknown): ConsultRoomChatListModel {
    const r = JsonReader.from(json, "msg_list");
    const prevId = r.int("prev_id");
    const items = r.list("list");
    const { messages, errors } = parseMessageList(items);
    return new ConsultRoomChatListModel(prevId, messages, items.length, errors);
  }
}
