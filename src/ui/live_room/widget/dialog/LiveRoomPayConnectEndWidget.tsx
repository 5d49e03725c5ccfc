import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";
import { LiveStandInCard } from "../LiveStandInCard";

/** The paid link call's summary. */
export function LiveRoomPayConnectEndWidget({
  durationText,
  consumeText,
}: {
  durationText: string;
  consumeText: string;
}) {
  return (
    <LiveStandInCard className="qv-live-pay-end" title="本次连线结束">
      <div style={{ display: "flex", gap: w(30), fontSize: w(14), color: AppColor.text333 }}>
        <div style={{ textAlign: "center" }}>
          <div style={{ fontSize: w(20) }}>{durationText}</div>
          本次连麦时长
        </div>
        <div style={{ textAlign: "center" }}>
          <div
            style={{ fontSize: w(20), color: AppColor.redColor, fontWeight: 700 }}
          >{`${consumeText}元宝`}</div>
          共消耗
        </div>
      </div>
    </LiveStandInCard>
  );
}
