/*
 * Draws the fortune card, or just a spacer as high as the top inset while the logic says it is not
 * visible. The logic requests the scores once it is ready, and the observer redraws when the
 * composite score reaches 1.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import {
  SCORE_ASPECTS,
  WhiteCompositeRing,
  WhiteScoreRow,
} from "@/ui/shared/fortune/widgets/WhiteScoreViews";
import { ArchiveDetailLogic } from "./ArchiveDetailLogic";

/** The review-mode fortune card at the top of the community tab: a view of the tab, not a route. */
export default observer(function ArchiveDetailPage() {
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // every render.
  const logic = usePageLogic(() => new ArchiveDetailLogic(), { type: ArchiveDetailLogic });
  // Hidden, the card still keeps the tabs below the status bar.
  if (!logic.visible) return <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />;
  // The card's top padding takes over from the spacer: an inset of 44 gives 59 pixels. The key of
  // each aspect must name a score field of the logic, as it is used to index into it.
  return (
    <div
      className="qv-review-fortune"
      style={{
        flexShrink: 0,
        padding: `${AppDeviceInfo.paddingTop + 15}px 10px ${w(40)}px`,
        background: "url(/asset/image/wish_tree/main_bg_ts.png) center / 100% 100% no-repeat",
      }}
    >
      <div
        style={{ color: AppColor.white, fontSize: 18, padding: "0 5px" }}
      >{`${logic.ownerName} 的今日心情`}</div>
      <div style={{ height: w(5) }} />
      <div style={{ display: "flex", alignItems: "center", padding: "0 5px" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {SCORE_ASPECTS.map((a) => (
            <WhiteScoreRow key={a.label} label={a.label} score={logic[a.key]} color={a.color} />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <WhiteCompositeRing value={logic.compositeScore} valueClass="qv-review-fortune-composite" />
        <div style={{ width: w(15) }} />
      </div>
    </div>
  );
});
