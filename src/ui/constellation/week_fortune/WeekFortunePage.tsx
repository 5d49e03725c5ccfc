/*
 * Draws the week tab of the constellation page and offers its reading for sharing. One logic
 * object feeds the tab view, the on-screen reading and the share content. Unlock and subscribe
 * taps go back to it, and the observers redraw when its state changes.
 */
import { observer } from "mobx-react-lite";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import type { WeekTabHost } from "@/ui/shared/fortune/WeekFortuneBase";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { WeekTabView } from "@/ui/shared/fortune/widgets/WeekTabView";
import { XiaoYinAnswerWidget } from "@/ui/shared/fortune/widgets/XiaoYinAnswerWidget";
import { CompositeScoreWidget } from "../widgets/CompositeScoreWidget";
import {
  CommentOnWidget,
  DayWithWeekMoodInterpretationWidget,
  HouseContentListWidget,
  LuckyAttributeWidget,
  sectionCard,
  sectionTitle,
} from "../widgets/ReadingViews";
import { WeekFortuneLogic } from "./WeekFortuneLogic";

const STRIP = {
  box: "#FFFFFF33",
  selectedFill: "#FFFFFFE6",
  selectedBorder: "#FFFFFF",
  selectedText: "#333333",
  text: "#FFFFFF",
  gap: 4,
};

/** The week's reading; the share form leaves out the subscribe button and the mood interpretation. */
export const WeekReading = observer(function WeekReading({
  logic,
  isShare = false,
}: {
  logic: WeekFortuneLogic;
  isShare?: boolean;
}) {
  const f = logic.fortune;
  const score = logic.compositeScore;
  // The logic holds the scores in a field apart from the reading, so both are checked; with either
  // missing nothing is drawn.
  if (!f || !score) return null;
  // Comments and houses look at their own locks and call this when locked, so one reading can show
  // text in one place and a mask in another.
  const mask = () => (
    <MaskLayerWidget buttonUrl={f.lockButtonUrl} onUnlock={() => void logic.unlockWeekFortune()} />
  );
  // The mood section's key joins the general score with the shown Monday's time. Two weeks that
  // both score 80 therefore still get a new section each, and local state from one week does not
  // carry over to the other.
  return (
    <div className="qv-constellation-week-reading">
      <CompositeScoreWidget
        score={score}
        isSubscribe={logic.isSubscribe}
        isShare={isShare}
        onSubscribe={() => void logic.subscribeFromCard()}
      />
      <LuckyAttributeWidget values={[f.guiRenXingZuo, f.luckyColor, f.luckyNum]} />
      {f.yunShi.length > 0 ? <CommentOnWidget heading="本周点评" items={f.yunShi} mask={mask} /> : null}
      {isShare ? null : <XiaoYinAnswerWidget type={2} kind={1} />}
      <div className="qv-importance">
        <div style={sectionTitle}>重点关注</div>
        <div style={sectionCard}>
          <HouseContentListWidget items={f.phase.houseContentList} mask={mask} showProgress={false} />
        </div>
      </div>
      {!isShare && f.moodItems.length > 0 ? (
        <DayWithWeekMoodInterpretationWidget
          key={`${f.generalScore}-${logic.shownMonday?.getTime()}`}
          items={f.moodItems}
          mask={mask}
          showProgress={false}
        />
      ) : null}
    </div>
  );
});

/** 周运 of the constellation page. */
export const WeekFortunePage = observer(function WeekFortunePage({
  host,
  userMessId,
}: {
  host: WeekTabHost & ShareHost;
  userMessId: number;
}) {
  const logic = usePageLogic(() => new WeekFortuneLogic(host, userMessId));
  // The caption comes ready-made from the logic. Both entries are functions, so they give the week
  // shown at the time they are called.
  useShareSource(host, 1, {
    caption: () => logic.shareCaption,
    content: () => <WeekReading logic={logic} isShare />,
  });
  return (
    <WeekTabView className="qv-week-fortune" logic={logic} strip={STRIP} style={{ padding: `0 ${w(15)}px` }}>
      <WeekReading logic={logic} />
    </WeekTabView>
  );
});
