/*
 * Draws the day tab of the constellation page and offers the same reading for sharing. The page
 * builds one logic object, and the tab view, the on-screen reading and the share content all work
 * from it. The reading redraws when the logic's observables change, and its buttons call back into
 * the logic to unlock or subscribe.
 */
import { observer } from "mobx-react-lite";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { DayTabHost } from "@/ui/shared/fortune/DayFortuneBase";
import { dayCaption, type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { DayTabView } from "@/ui/shared/fortune/widgets/DayTabView";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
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
import { DayFortuneLogic } from "./DayFortuneLogic";

/**
 * The last two of eight hex digits are alpha: 33 is 51/255, or 20% white, and E6 is 230/255, about
 * 90%.
 */
const STRIP = {
  box: "#FFFFFF33",
  selectedFill: "#FFFFFFE6",
  selectedText: "#333333",
  text: "#FFFFFF",
  gap: 4,
};

const Reading = observer(function Reading({
  logic,
  isShare = false,
}: {
  logic: DayFortuneLogic;
  isShare?: boolean;
}) {
  const f = logic.fortune;
  const score = logic.compositeScore;
  // Both the reading and its scores must be there before anything is drawn, so the code below
  // needs no null checks.
  if (!f || !score) return null;
  const mask = () => (
    <MaskLayerWidget buttonUrl={f.lockButtonUrl} onUnlock={() => void logic.unlockDayFortune()} />
  );
  // The general score is the key of the mood section, so a reading with another score mounts a new
  // section and drops the local state of the old one.
  return (
    <div className="qv-constellation-day-reading">
      <CompositeScoreWidget
        score={score}
        isSubscribe={logic.isSubscribe}
        isShare={isShare}
        onSubscribe={() => void logic.subscribeFromCard()}
      />
      <LuckyAttributeWidget values={[f.guiRenXingZuo, f.luckyColor, f.luckyNum]} />
      {f.yunShi.length > 0 ? <CommentOnWidget heading="今日点评" items={f.yunShi} mask={mask} /> : null}
      {isShare ? null : <XiaoYinAnswerWidget type={1} kind={1} />}
      <div className="qv-importance">
        <div style={sectionTitle}>重点关注</div>
        <div style={sectionCard}>
          <HouseContentListWidget items={f.phase.houseContentList} mask={mask} showProgress />
        </div>
      </div>
      {!isShare && f.moodItems.length > 0 ? (
        <DayWithWeekMoodInterpretationWidget
          key={f.generalScore}
          items={f.moodItems}
          mask={mask}
          showProgress
        />
      ) : null}
    </div>
  );
});

/** 日运 of the constellation page. */
export const DayFortunePage = observer(function DayFortunePage({
  host,
  userMessId,
}: {
  host: DayTabHost & ShareHost;
  userMessId: number;
}) {
  const logic = usePageLogic(() => new DayFortuneLogic(host, userMessId));
  // The caption is null until a reading is loaded. Both entries are functions, so they read the
  // logic when called, not now.
  useShareSource(host, 0, {
    caption: () => (logic.fortune ? dayCaption(logic.strip.selectedDate) : null),
    content: () => <Reading logic={logic} isShare />,
  });
  return (
    <DayTabView className="qv-day-fortune" logic={logic} strip={STRIP} style={{ padding: `0 ${w(15)}px` }}>
      <Reading logic={logic} />
    </DayTabView>
  );
});
