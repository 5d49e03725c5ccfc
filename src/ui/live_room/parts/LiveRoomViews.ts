import type {
  LiveChannelBroadcastModel,
  LiveRoomChatMallCardModel,
  LiveRoomChatServiceCardModel,
} from "@/model/live_room/LiveRoomChatPayloads";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import type { LiveActivityViews } from "./LiveActivity";

/** What the room shows that its controller does not draw: the page module hands it in. */
export interface LiveRoomViews extends LiveActivityViews {
  /** Inserts the floating window; returns its remover. */
  showFloatingWindow(): () => void;
  showSeatQueueSheet(): void;
  /** Completes with true when the terms are confirmed; closed otherwise, it completes with false. */
  showPayCallConfirm(minutePrice: string): Promise<boolean>;
  showPayConnectEnd(durationText: string, consumeText: string, tag: string): void;
  /** Shows the card; returns its close. */
  showServiceCard(card: LiveRoomChatServiceCardModel, tag: string): () => void;
  showMallCard(card: LiveRoomChatMallCardModel, tag: string): () => void;
  showUserInfo(user: LiveRoomUserModel): void;
  showPrivateConsult(minutePrice: string, freeSeconds: number, hostUid: string): void;
  /** Runs the broadcast's action (another room is entered from here). */
  runBroadcast(model: LiveChannelBroadcastModel): void;
}
