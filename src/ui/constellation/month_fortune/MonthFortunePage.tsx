/*
 * Draws the month tab of the constellation page: the month strip, and below it the score card,
 * comments, key days and moods of the loaded month. The page hands one logic object to the strip,
 * the on-screen reading and the share content, so they stay in step. Taps go back to that logic to
 * pick a month, unlock or switch the mood, and the observer components redraw from its state. The
 * mask is built in MonthReading and passed down to the parts that can be locked.
 */
import { observer } from "mobx-react-lite";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { MoodType } from "@/model/constellation/MonthConstellationFortuneModel";
import type { PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { monthCaption } from "@/ui/shared/fortune/PeriodStrip";
import { type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { webPicture } from "@/ui/shared/fortune/webPicture";
import { DottedLine, MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { MonthStripView } from "@/ui/shared/fortune/widgets/PeriodStripView";
import { PeriodTabView } from "@/ui/shared/fortune/widgets/PeriodTabView";
import { AskCardRoom, EntryTitle, LinesText, LockedText } from "@/ui/shared/fortune/widgets/PeriodWidgets";
import { XiaoYinAnswerWidget } from "@/ui/shared/fortune/widgets/XiaoYinAnswerWidget";
import { CompositeScoreWidget } from "../widgets/CompositeScoreWidget";
import { sectionCard, sectionTitle } from "../widgets/ReadingViews";
import { MonthCommentOnWidget } from "./MonthCommentOnWidget";
import { MonthFortuneLogic } from "./MonthFortuneLogic";

export const CONSTELLATION_STRIP = {
  box: "#FFFFFF33",
  selectedFill: "#FFFFFFE6",
  selectedText: "#333333",
  text: "#FFFFFF",
  gap: 4,
};

type Mask = () => React.ReactNode;

/** One mood's body: its general text and its key-day groups (a group without days is left out). */
function MoodBody({ mood, mask }: { mood: MoodType; mask: Mask }) {
  // A locked mood shows the mask alone, so neither its general text nor its key days are rendered.
  if (mood.isLock) return <>{mask()}</>;
  // Groups are filtered before they are numbered: if the second of three has no days, the first
  // and third are drawn with indexes 0 and 1. A dropped group takes its title and its closing
  // lines with it.
  return (
    <div className="qv-month-mood-body">
      {mood.general ? <LinesText lines={[mood.general]} /> : null}
      {mood.commKeyDays
        .filter((g) => g.dec.length > 0)
        .map((g, i) => (
          <div key={`${g.title}-${i}`} className="qv-month-key-days">
            <div style={{ background: "#FAFBFD", borderRadius: w(8), padding: w(10), margin: `${w(8)}px 0` }}>
              <EntryTitle title={g.title} />
              {g.dec.map((d, j) => (
                <div key={`${d.rangeDay}-${j}`} style={{ fontSize: sp(14), lineHeight: 1.5 }}>
                  <span style={{ color: "#F04230" }}>{d.rangeDay}</span>
                  <span style={{ color: "#333333" }}>{`: ${d.tag}`}</span>
                </div>
              ))}
            </div>
            <LinesText lines={g.gudie} />
          </div>
        ))}
    </div>
  );
}

const MonthMoods = observer(function MonthMoods({ logic, mask }: { logic: MonthFortuneLogic; mask: Mask }) {
  const items = logic.moodItems;
  // The chip position is kept when the month changes, so it can lie past the end of a shorter
  // list: position 4 in a list of three falls back to the first mood. An empty list gives
  // undefined, and no body is drawn.
  const mood = items[logic.moodIndex] ?? items[0];
  return (
    <div className="qv-month-moods">
      <div style={sectionTitle}>心情解读</div>
      <div style={sectionCard}>
        <div
          style={{
            display: "flex",
            gap: w(8),
            overflowX: "auto",
            scrollbarWidth: "none",
            marginBottom: w(10),
          }}
        >
          {items.map((m, i) => {
            // Compared by position, not by title, so two moods with the same title are not both
            // lit.
            const on = i === logic.moodIndex;
            return (
              <AppClickWidget
                key={`${m.displayTitle}-${i}`}
                className="qv-mood-chip"
                data-selected={on}
                onTap={() => logic.setMoodIndex(i)}
                style={{
                  flexShrink: 0,
                  minWidth: w(40),
                  minHeight: w(20),
                  padding: `${w(4)}px ${w(12)}px`,
                  borderRadius: w(14),
                  fontSize: sp(14),
                  textAlign: "center",
                  background: on ? "#FFEAF3" : "#F9F9F9",
                  color: on ? "#F04230" : "#999999",
                }}
              >
                {m.displayTitle}
              </AppClickWidget>
            );
          })}
        </div>
        {mood ? <MoodBody mood={mood} mask={mask} /> : null}
      </div>
      <AskCardRoom extra={84} />
    </div>
  );
});

/** The month's reading; the share form is the score card, the first comment card and 重点关注. */
export const MonthReading = observer(function MonthReading({
  logic,
  isShare = false,
}: {
  logic: MonthFortuneLogic;
  isShare?: boolean;
}) {
  const f = logic.fortune;
  const score = logic.compositeScore;
  if (!f || !score) return null;
  // Passed down as a function, so comment cards, key days and moods each build their own mask
  // where they need one.
  const mask = () => (
    <MaskLayerWidget buttonUrl={webPicture(f.lockButtonUrl)} onUnlock={() => void logic.unlock()} />
  );
  // A dotted line goes before each key day but the first, so three entries get two lines. Each
  // entry has its own lock, and its title is drawn whether or not its lines are masked.
  return (
    <div className="qv-constellation-month-reading">
      <CompositeScoreWidget
        score={score}
        isSubscribe={logic.reminder.isSubscribe}
        isShare={isShare}
        onSubscribe={() => void logic.reminder.subscribeFromCard()}
      />
      <MonthCommentOnWidget items={f.yunShi} mask={mask} isShare={isShare} />
      {isShare ? null : <XiaoYinAnswerWidget type={3} kind={1} />}
      <div className="qv-importance">
        <div style={sectionTitle}>重点关注</div>
        <div style={sectionCard}>
          {f.primary.keyDay.map((k, i) => (
            <div key={`${k.tag}-${i}`} className="qv-key-day">
              {i > 0 ? <DottedLine /> : null}
              <EntryTitle title={k.tag} />
              <LockedText locked={k.isLock} lines={k.dec} mask={mask} />
            </div>
          ))}
        </div>
      </div>
      {isShare ? null : <MonthMoods logic={logic} mask={mask} />}
    </div>
  );
});

/** 月运 of the constellation page. */
export const MonthFortunePage = observer(function MonthFortunePage({
  host,
  userMessId,
}: {
  /**
   * One host object serves both the logic and the share hook, so it has to satisfy both types.
   */
  host: PeriodTabHost & ShareHost;
  userMessId: number;
}) {
  const logic = usePageLogic(() => new MonthFortuneLogic(host, userMessId));
  // The caption needs a reading and a shown start date; while either is missing it is null. Both
  // functions read the logic when called, so they follow later month changes.
  useShareSource(host, 2, {
    caption: () => (logic.fortune && logic.shownStart ? monthCaption(logic.shownStart) : null),
    content: () => <MonthReading logic={logic} isShare />,
  });
  // The strip hands over the tapped date and its index because handleMonthTap needs both: the date
  // to judge the tap, the index to extend the strip.
  return (
    <PeriodTabView
      className="qv-month-fortune"
      logic={logic}
      style={{ padding: `0 ${w(15)}px` }}
      strip={
        <MonthStripView
          strip={logic.strip}
          look={CONSTELLATION_STRIP}
          onTap={(d, i) => logic.handleMonthTap(d, i)}
        />
      }
    >
      <MonthReading logic={logic} />
    </PeriodTabView>
  );
});
