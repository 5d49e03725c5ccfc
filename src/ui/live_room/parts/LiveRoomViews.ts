import type {
  LiveChannelBroadcastModel,
  LiveRoomChatMallCardModel,
  LiveRoomChatServiceCardModel,
} from "@/model/live_room/LiveRoomChatPayloads";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import type { LiveActivityViews } from "./LiveActivity";

export const REWARD_GIFT_TAG = "rewardGift";
export const MORE_TOOLS_TAG = "liveMoreTools";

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
  /** The gift sheet, tagged `REWARD_GIFT_TAG`; it reads the room from its controller. */
  showGiftGallery(): void;
  showShopWindow(hostUid: string): void;
  /** The tools sheet, tagged `MORE_TOOLS_TAG`; each tapped tool sends its command text. */
  showMoreTools(onToolCommand: (command: string) => void | Promise<void>): void;
  /** Runs the broadcast's action (another room is entered from here). */
  runBroadcast(model: LiveChannelBroadcastModel): void;
}
