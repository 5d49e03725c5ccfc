import type { LiveRoomChatServiceCardModel } from "@/model/live_room/LiveRoomChatPayloads";
import { RoomCard } from "./RoomCard";

/** The service the teacher recommends (buying it comes with the room's services). */
export function RecommendServiceDialog({ card }: { card: LiveRoomChatServiceCardModel }) {
  return <RoomCard className="qv-live-server-card" title={card.name} line={card.price} />;
}
