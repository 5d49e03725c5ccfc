import { LiveStandInCard } from "../widget/LiveStandInCard";

/** The room's seat queue sheet (its list comes with the queue sheet). */
export function LiveRoomSeatQueueListPage() {
  return <LiveStandInCard className="qv-live-seat-queue" title="排麦列表" sheet />;
}
