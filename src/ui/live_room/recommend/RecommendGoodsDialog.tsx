import type { LiveRoomChatMallCardModel } from "@/model/live_room/LiveRoomChatPayloads";
import { RoomCard } from "./RoomCard";

/** The goods item the teacher recommends (its page comes with the room's goods). */
export function RecommendGoodsDialog({ card }: { card: LiveRoomChatMallCardModel }) {
  return <RoomCard className="qv-live-mall-card" title={card.title} line={card.finalPrice} />;
}
