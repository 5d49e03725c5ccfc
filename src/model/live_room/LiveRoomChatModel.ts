import type {
  LiveChannelBroadcastModel,
  LiveRoomChatCallTipsPopModel,
  LiveRoomChatInviteSitModel,
  LiveRoomChatMallCardModel,
  LiveRoomChatPayConnectEndModel,
  LiveRoomChatRewardCardModel,
  LiveRoomChatSendUserModel,
  LiveRoomChatServiceCardModel,
} from "./LiveRoomChatPayloads";

/** The local prompts drawn by the "system_broadcast" view. */
export type SystemBroadcastKind = "follow_success" | "open_notification";

/** Each item type with the payload it carries (none: null). */
export interface LiveRoomPayloads {
  text: string;
  image: string;
  room_info: null;
  live_over: null;
  server_card: LiveRoomChatServiceCardModel;
  enter_tip: null;
  mall_card: LiveRoomChatMallCardModel;
  user_reward_coin: LiveRoomChatRewardCardModel;
  seat_list: string;
  invite_sit: LiveRoomChatInviteSitModel;
  paid_connect_end: LiveRoomChatPayConnectEndModel;
  money_not_enough: string;
  call_tips_pop: LiveRoomChatCallTipsPopModel;
  kick_out: null;
  channel_broadcast: LiveChannelBroadcastModel;
  /** The activity's "down_at". */
  live_activity_2022: number;
  /** Server-sent ones carry nothing; local prompts carry their kind. */
  system_broadcast: { type: SystemBroadcastKind } | null;
  /** Local: the room's system tip. */
  system_tips: string;
}

export type LiveRoomMessageType = keyof LiveRoomPayloads;

/** An item's type with its payload; the empty type has no live-room meaning. */
export type LiveRoomContent =
  | { [K in LiveRoomMessageType]: { type: K; payload: LiveRoomPayloads[K] } }[LiveRoomMessageType]
  | { type: ""; payload: null };

const NO_CONTENT: LiveRoomContent = Object.freeze({ type: "", payload: null });
const EVERYBODY: readonly string[] = Object.freeze([]);

/** One item of the room's chat list or one room event. */
export class LiveRoomChatModel {
  content: LiveRoomContent = NO_CONTENT;
  /** The to_user list; empty: for everybody. */
  targetUsers: readonly string[] = EVERYBODY;
  /** What the send_user element claims. */
  sender: LiveRoomChatSendUserModel | null = null;
  /** The IM user name the relay stamped on the message ("" for local items). */
  stampedSender = "";

  get messageType(): LiveRoomMessageType | "" {
    return this.content.type;
  }

  static local<K extends "system_tips" | "system_broadcast">(
    type: K,
    payload: LiveRoomPayloads[K],
  ): LiveRoomChatModel {
    const m = new LiveRoomChatModel();
    // The pair is checked by the signature.
    m.content = { type, payload } as LiveRoomContent;
    return m;
  }
}
