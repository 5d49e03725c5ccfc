import { errorText, logInfo } from "@/common/extension/log";
import { JsonReader } from "@/common/model/JsonReader";
import { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultDelMsgModel } from "@/model/consulting_room/ConsultRoomAnswerModels";
import { ConsultRoomHighService } from "@/model/consulting_room/ConsultRoomHighService";
import { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import { ConsultRoomQuickAskModel } from "@/model/consulting_room/ConsultRoomQuickAskModel";
import { ConsultSendMsgLimitModel } from "@/model/consulting_room/ConsultSendMsgLimitModel";
import { ConsultRoomChatListModel } from "../model/ConsultRoomChatListModel";
import { ConsultRoomImModel } from "../model/ConsultRoomImModel";

/** The server frames the room handles, with the payload each is read into. */
export interface RoomFrames {
  roomInfo: ConsultRoomInfoModel;
  msgList: ConsultRoomChatListModel;
  sendMsg: ConsultChatMessageModel;
  sendMsgLimit: ConsultSendMsgLimitModel;
  voiceComplete: ConsultChatMessageModel;
  highServiceInfo: ConsultRoomHighService;
  guessYouWantCard: ConsultRoomQuickAskModel[] | null;
  delMsg: ConsultDelMsgModel | null;
  warning: string;
  assistantProgressBar: AssistantProgressInfoModel;
}

export type RoomFrameType = keyof RoomFrames;

type Readers = { [K in RoomFrameType]: (data: unknown) => RoomFrames[K] };

const readers: Readers = {
  roomInfo: (d) => ConsultRoomInfoModel.fromJson(d),
  msgList: (d) => ConsultRoomChatListModel.fromJson(d),
  sendMsg: (d) => ConsultChatMessageModel.fromJson(d),
  sendMsgLimit: (d) => ConsultSendMsgLimitModel.fromJson(d),
  voiceComplete: (d) => ConsultChatMessageModel.fromJson(d),
  highServiceInfo: (d) => ConsultRoomHighService.fromJson(d),
  // An unreadable card leaves the quick questions as they were.
  guessYouWantCard: (d) => {
    try {
      const tags = JsonReader.from(d, "guessYouWantCard").optList("tags");
      return tags === null ? null : tags.map((t) => ConsultRoomQuickAskModel.fromJson(t));
    } catch (e) {
      logInfo(`quick questions unreadable: ${errorText(e)}`);
      return null;
    }
  },
  delMsg: (d) => {
    try {
      return ConsultDelMsgModel.fromJson(d);
    } catch {
      return null;
    }
  },
  warning: (d) => (typeof d === "string" ? d : ""),
  assistantProgressBar: (d) => AssistantProgressInfoModel.fromJson(d),
};

/** The frame types the room handles, in the order they are registered. */
export const FRAME_TYPES = Object.keys(readers) as RoomFrameType[];

/** The readers by type: every frame looks its type up here, a Map being the quickest for it. */
const READERS = new Map<string, (data: unknown) => RoomFrames[RoomFrameType]>(
  FRAME_TYPES.map((t) => [t, readers[t] as Readers[RoomFrameType]]),
);

export type RoomFrame = { [K in RoomFrameType]: { type: K; payload: RoomFrames[K] } }[RoomFrameType];

function shortText(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * Reads one frame text into its typed payload. A frame that is not JSON, breaks the envelope's or
 * its payload's types, or has a type the room does not handle gives null, with a log line; a handled
 * type whose payload did not read is also named to `onUnreadable`.
 */
export function readRoomFrame(text: string, onUnreadable?: (type: RoomFrameType) => void): RoomFrame | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    logInfo(`dropped a room frame that is not JSON: ${shortText(text)}`);
    return null;
  }
  let frame: ConsultRoomImModel;
  try {
    frame = ConsultRoomImModel.fromJson(json);
  } catch (e) {
    logInfo(`dropped a room frame: ${errorText(e)}`);
    return null;
  }
  const type = frame.type ?? "";
  logInfo("收到 type :", type);
  const read = READERS.get(type);
  if (read === undefined) {
    logInfo(`room frame type "${type}" has no handler here`);
    return null;
  }
  try {
    return { type, payload: read(frame.data) } as RoomFrame;
  } catch (e) {
    logInfo(`dropped a "${type}" room frame: ${errorText(e)}`);
    onUnreadable?.(type as RoomFrameType);
    return null;
  }
}

export type RoomFrameHandlers = { [K in RoomFrameType]?: (payload: RoomFrames[K]) => void };

/** The room's frame handlers by type; each gets its typed payload. */
export class RoomFrameRegister {
  private readonly handlers: RoomFrameHandlers = {};

  registerCodeAction<K extends RoomFrameType>(type: K, handler: (payload: RoomFrames[K]) => void): void {
    (this.handlers as Record<K, (payload: RoomFrames[K]) => void>)[type] = handler;
  }

  receiveAction<K extends RoomFrameType>(type: K, payload: RoomFrames[K]): void {
    (this.handlers[type] as ((p: RoomFrames[K]) => void) | undefined)?.(payload);
  }

  receive(frame: RoomFrame): void {
    this.receiveAction(frame.type, frame.payload as never);
  }
}
