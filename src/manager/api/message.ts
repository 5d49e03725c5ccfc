/*
 * Loads the message centre's lists and posts the user's changes to them. Each list call hands its
 * answer to rowsOf, which reads the rows one by one into models. The posts use readNothing, so
 * their success brings no new rows and the caller must update or refetch what it shows. Notices
 * and interactions share one path and are told apart by `type`, the filter key and `v`.
 */
import { isJsonObject } from "@/common/model/JsonReader";
import { parseEach } from "@/common/model/parseEach";
import { InteractiveMessagesListModel } from "@/model/message/InteractiveMessagesListModel";
import { MessageFreeChatModel } from "@/model/message/MessageFreeChatModel";
import { MessagesTypeListModel } from "@/model/message/MessagesTypeListModel";
import { SystemMessagesListModel } from "@/model/message/SystemMessagesListModel";
import type { ApiResult } from "./ApiResult";
import { type CallOptions, get, post, readNothing } from "./apiCall";

/** The rows under `list`, each read on its own: a bad row is skipped, never the page. */
function rowsOf<T>(data: unknown, fromJson: (json: unknown) => T, where: string): T[] {
  // Data that is no JSON object becomes undefined here, so reading `.list` from it cannot throw;
  // `where` is just the label handed on to parseEach.
  return parseEach(isJsonObject(data) ? data.list : undefined, fromJson, where);
}

/** The 消息 tab's header rows (系统消息, 互动消息, …). */
export function fetchMessageTypes(): Promise<ApiResult<MessagesTypeListModel[]>> {
  return get("/v2/message/system", {}, (d) =>
    rowsOf(d, MessagesTypeListModel.fromJson, "/v2/message/system"),
  );
}

export function fetchConversations(page: number): Promise<ApiResult<MessageFreeChatModel[]>> {
  return get("/v2/freechat/lists", { page, v: 3 }, (d) =>
    rowsOf(d, MessageFreeChatModel.fromJson, "/v2/freechat/lists"),
  );
}

/**
 * Both fields travel together: pinning and deleting each send the room's type beside its id.
 */
export interface ConversationRef {
  roomId: string;
  roomType: number;
}

/**
 * One call pins and unpins: true goes out as is_top 1, false as 0.
 */
export function setConversationTop(room: ConversationRef, top: boolean): Promise<ApiResult<undefined>> {
  return post(
    "/v1/freechat/set",
    { room_id: room.roomId, is_top: top ? 1 : 0, room_type: room.roomType, v: 2 },
    readNothing,
  );
}

export function deleteConversation(room: ConversationRef): Promise<ApiResult<undefined>> {
  return post("/v1/freechat/delete", { room_id: room.roomId, room_type: room.roomType, v: 2 }, readNothing, {
    loading: true,
  });
}

export function fetchNotices(page: number): Promise<ApiResult<SystemMessagesListModel[]>> {
  return get("/v1/message/list", { page, type: "notice", v: 2, notice_type: "all_notice" }, (d) =>
    rowsOf(d, SystemMessagesListModel.fromJson, "notice list"),
  );
}

export function fetchInteractions(page: number): Promise<ApiResult<InteractiveMessagesListModel[]>> {
  return get("/v1/message/list", { page, type: "interact", v: 3, interact_type: "all_interact" }, (d) =>
    rowsOf(d, InteractiveMessagesListModel.fromJson, "interaction list"),
  );
}

/**
 * These are the values readMessage sends for a single message. readAllMessages wants
 * "all_interact" where this type has "interact", so a MessageKind cannot be passed to it
 * unconverted.
 */
export type MessageKind = "notice" | "interact";

export function readMessage(kind: MessageKind, messageId: number): Promise<ApiResult<undefined>> {
  return post("/v1/message/readOne", { type: kind, message_id: messageId }, readNothing);
}

/** Marks every message of a kind read: "notice", or "all_interact" for the interactions. */
export function readAllMessages(
  type: "notice" | "all_interact",
  opts?: CallOptions,
): Promise<ApiResult<undefined>> {
  return post("/v1/message/read", { type }, readNothing, opts);
}
