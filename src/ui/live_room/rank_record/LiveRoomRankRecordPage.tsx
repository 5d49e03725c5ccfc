import { LiveStandInCard } from "../widget/LiveStandInCard";

/** The room's consult records sheet (its lists come with the rank records). */
export function LiveRoomRankRecordPage({ roomId }: { roomId: string }) {
  void roomId;
  return (
    <LiveStandInCard className="qv-live-rank-record" title="咨询记录" sheet>
      {null}
    </LiveStandInCard>
  );
}
