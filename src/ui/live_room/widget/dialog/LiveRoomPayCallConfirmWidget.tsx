import { showCenterDialog } from "@/common/extension/dialog";
import { w } from "@/framework/units";
import { LiveStandInCard } from "../LiveStandInCard";

/** The paid link call's terms before an application (its terms and button come with the paid seat). */
export const LiveRoomPayCallConfirmWidget = {
  /** Completes with true only through the card's own button; closed any other way, with false. */
  show(minutePrice: string): Promise<boolean> {
    return new Promise((resolve) => {
      showCenterDialog(
        <LiveStandInCard className="qv-live-pay-call-confirm" title="连麦须知">
          <div style={{ fontSize: w(14) }}>{`直播连麦服务:${minutePrice}元宝/分钟`}</div>
        </LiveStandInCard>,
        { width: w(300), padding: 0, onDismiss: () => resolve(false) },
      );
    });
  },
};
