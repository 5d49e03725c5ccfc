/*
 * Draws the yearly reading in two forms from one logic object: the full form inside the tab, and a
 * shortened one handed to the share source. The page creates the logic, registers the share
 * caption and content, and passes the strip's taps back to the logic. Both forms are observers of
 * the same state, so a shared reading matches the one on screen. Nothing is drawn until the
 * reading and its derived score are both present.
 */
import { observer } from "mobx-react-lite";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { YunShiModel } from "@/model/constellation/YunShiModel";
import type { PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { webPicture } from "@/ui/shared/fortune/webPicture";
import { DottedLine, MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { YearStripView } from "@/ui/shared/fortune/widgets/PeriodStripView";
import { PeriodTabView } from "@/ui/shared/fortune/widgets/PeriodTabView";
import { AskCardRoom, EntryTitle, LockedText } from "@/ui/shared/fortune/widgets/PeriodWidgets";
import { XiaoYinAnswerWidget } from "@/ui/shared/fortune/widgets/XiaoYinAnswerWidget";
import { CONSTELLATION_STRIP } from "../month_fortune/MonthFortunePage";
import { CompositeScoreWidget } from "../widgets/CompositeScoreWidget";
import { CommentOnWidget, sectionCard, sectionTitle } from "../widgets/ReadingViews";
import { NiXingYuJingWidget } from "./NiXingYuJingWidget";
import { YearFortuneLogic } from "./YearFortuneLogic";

/** The year's reading; the share form is the score card, the first item's first line and 重点关注. */
export const YearReading = observer(function YearReading({
  logic,
  isShare = false,
}: {
  logic: YearFortuneLogic;
  /**
   * When set, leaves out the answer widget, the calendar section and the ask card, and cuts the
   * analysis down to one line.
   */
  isShare?: boolean;
}) {
  const f = logic.fortune;
  const score = logic.compositeScore;
  // The reading comes from the base class and the score from the logic's own step, so each is
  // checked before either is used.
  if (!f || !score) return null;
  const button = webPicture(f.lockButtonUrl);
  const unlock = () => void logic.unlock();
  // A function, so each locked section gets an element of its own while sharing one button picture
  // and one unlock action.
  const mask = () => <MaskLayerWidget buttonUrl={button} onUnlock={unlock} />;
  const first = f.yunShi[0];
  // Builds a new model for the share form, leaving the loaded reading untouched for the tab. A
  // first item with three lines keeps its title and lock state but only line one. With an empty
  // list there is no first item, so the empty list is used and the analysis card is left out
  // below.
  const analysis =
    isShare && first ? [new YunShiModel(first.title, first.isLock, first.dec.slice(0, 1))] : f.yunShi;
  // Watch entries are separated by a dotted line from the second on, and their keys join title and
  // index so that two entries with equal titles stay distinct.
  return (
    <div className="qv-constellation-year-reading">
      <CompositeScoreWidget
        score={score}
        isSubscribe={logic.reminder.isSubscribe}
        isShare={isShare}
        onSubscribe={() => void logic.reminder.subscribeFromCard()}
      />
      {analysis.length > 0 ? <CommentOnWidget heading="本年分析" items={analysis} mask={mask} /> : null}
      {isShare ? null : (
        <div style={{ margin: "10px 0" }}>
          <XiaoYinAnswerWidget type={4} kind={1} />
        </div>
      )}
      <div style={{ height: isShare ? 20 : 15 }} />
      <div className="qv-importance">
        <div style={{ ...sectionTitle, marginTop: 0 }}>重点关注</div>
        <div style={sectionCard}>
          {f.phase.dec.map((item, i) => (
            <div key={`${item.title}-${i}`} className="qv-year-watch">
              {i > 0 ? <DottedLine /> : null}
              <EntryTitle title={item.title} />
              <LockedText locked={item.isLock} lines={item.dec} mask={mask} />
            </div>
          ))}
        </div>
      </div>
      {isShare ? null : (
        <>
          <NiXingYuJingWidget calendar={f.niXingRiLiList} lockButtonUrl={button} onUnlock={unlock} />
          <AskCardRoom extra={70} />
        </>
      )}
    </div>
  );
});

/** 年运 of the constellation page. */
export const YearFortunePage = observer(function YearFortunePage({
  host,
  userMessId,
}: {
  host: PeriodTabHost & ShareHost;
  userMessId: number;
}) {
  const logic = usePageLogic(() => new YearFortuneLogic(host, userMessId));
  useShareSource(host, 3, {
    // Yields null until a reading and its start date both exist. A start date in 2025 gives the
    // caption "2025", taken in local time.
    caption: () => (logic.fortune && logic.shownStart ? String(logic.shownStart.getFullYear()) : null),
    content: () => <YearReading logic={logic} isShare />,
  });
  return (
    <PeriodTabView
      className="qv-year-fortune"
      logic={logic}
      style={{ padding: `0 ${w(15)}px` }}
      strip={
        <YearStripView strip={logic.strip} look={CONSTELLATION_STRIP} onTap={(d) => logic.handleYearTap(d)} />
      }
    >
      <YearReading logic={logic} />
    </PeriodTabView>
  );
});
