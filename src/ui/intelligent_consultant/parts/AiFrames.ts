/*
 * Turns the text of one socket frame into a typed object and hands it on by its type. The AiFrames
 * interface is the key to the rest: the reader table, the AiFrame union and the register are all
 * built on it, so a type added there does not compile until it has a reader. Text goes through
 * readAiFrame first, because AiFrameRegister.receive takes its result and checks nothing itself.
 */
import { errorText, logInfo } from "@/common/extension/log";
import { SystemActionRegisterManager } from "@/common/extension/SystemActionRegisterManager";
import { JsonReader } from "@/common/model/JsonReader";
import {
  IntelligentMessageModel,
  IntelligentRoomChatListModel,
} from "@/model/intelligent_consultant/IntelligentMessageModel";
import {
  IntelligentChatInfoModel,
  IntelligentRoomInfoModel,
} from "@/model/intelligent_consultant/IntelligentRoomInfoModel";

/** The server frames of the AI room, with the payload each is read into (null: nothing to do). */
export interface AiFrames {
  openSuccess: null;
  roomInfo: IntelligentRoomInfoModel | null;
  chatInfo: IntelligentChatInfoModel | null;
  msgList: IntelligentRoomChatListModel;
  sendMsg: IntelligentMessageModel[];
  hiddenSuccess: string[];
  warning: null;
}

export type AiFrameType = keyof AiFrames;

/** "roomInfo" and "chatInfo" carry their record under `data` of the frame's data. */
function nested<T>(d: unknown, where: string, read: (j: unknown) => T): T | null {
  // A missing record is not an error: {"type":"roomInfo","data":{}} still comes back as a frame,
  // with a null payload that its handler must accept.
  if (d === null || d === undefined) return null;
  const inner = JsonReader.of(d, where).value("data");
  return inner === null ? null : read(inner);
}

const readers: { [K in AiFrameType]: (data: unknown) => AiFrames[K] } = {
  openSuccess: () => null,
  roomInfo: (d) => nested(d, "roomInfo", (j) => IntelligentRoomInfoModel.fromJson(j)),
  chatInfo: (d) => nested(d, "chatInfo", (j) => IntelligentChatInfoModel.fromJson(j)),
  msgList: (d) => IntelligentRoomChatListModel.fromJson(d),
  sendMsg: (d) => JsonReader.listOf(d, "sendMsg", (m) => IntelligentMessageModel.fromJson(m)),
  // Ids become strings because AiHistory.hide looks message ids up in a Set, where 9 and "9"
  // differ: ["3", 9] gives ["3", "9"].
  hiddenSuccess: (d) =>
    d === null || d === undefined
      ? []
      : (JsonReader.of(d, "hiddenSuccess").optList("hidden_id") ?? []).map((id) => String(id)),
  warning: () => null,
};

export type AiFrame = { [K in AiFrameType]: { type: K; payload: AiFrames[K] } }[AiFrameType];

/** A frame text read into its typed payload; null (logged) when it is not JSON, unknown or unreadable. */
export function readAiFrame(text: string): AiFrame | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    logInfo(`dropped an AI frame that is not JSON: ${text.slice(0, 200)}`);
    return null;
  }
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand before `type`
  // is read.
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    logInfo("dropped an AI frame that is not an object");
    return null;
  }
  const raw = (json as { type?: unknown }).type;
  // A type that is not a string becomes "", which is no key of the readers, so it ends in the
  // unknown branch below.
  const type = typeof raw === "string" ? raw : "";
  // Own keys only: with `in`, a type such as "toString" would find the inherited function and be
  // called as a reader.
  if (!Object.hasOwn(readers, type)) {
    logInfo(`AI frame type "${type}" has no handler here`);
    return null;
  }
  const key = type as AiFrameType;
  // Readers throw on a malformed payload. Catching here costs that one frame, and no half-read
  // payload reaches a handler.
  try {
    // The compiler cannot tie a union key to its payload, so the cast states what the mapped type
    // of the readers already ensures.
    return { type: key, payload: readers[key]((json as { data?: unknown }).data) } as AiFrame;
  } catch (e) {
    logInfo(`dropped a "${type}" AI frame: ${errorText(e)}`);
    return null;
  }
}

/** The room's frame handlers by type. */
export class AiFrameRegister extends SystemActionRegisterManager<AiFrames> {
  receive(frame: AiFrame): void {
    this.receiveAction(frame.type, frame.payload as never);
  }
}
