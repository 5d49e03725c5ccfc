/*
 * Holds the three cards of the monthly reading that sit below the comment: the energy card, the
 * best-and-worst card and the mood card. They receive plain data plus a function that builds the
 * mask, and call it wherever a lock flag is set. The energy card has one lock for both halves,
 * while the other two follow a flag on each entry. Only the mood card keeps state, namely the
 * chosen trend and the colours that go with it.
 */
import { type ReactNode, useState } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import type { BestAndWorst, LiuYueYunCheng } from "@/model/bz_fortune/BzMonthFortuneModel";
import { INITIAL_SCHEME, type MoodScheme, schemeAfterTap } from "@/ui/shared/fortune/moodColors";
import { DottedLine } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { EntryTitle, LinesText, LockedText } from "@/ui/shared/fortune/widgets/PeriodWidgets";
import { bzCard, bzTitle } from "../week_fortune/BzWeekWidgets";
import { BzFortuneLineChart } from "../widgets/BzFortuneLineChart";

/**
 * Builds a fresh mask element on each call, so that one card can show it in several places.
 */
type Mask = () => ReactNode;

/** 重点关注: 正能量 above 负能量, both under the month's lock. */
export function BzImportanceWidget({
  positive,
  negative,
  locked,
  mask,
}: {
  positive: string;
  negative: string;
  locked: boolean;
  /**
   * Called once per half when locked, so the mask then appears twice, once under each title.
   */
  mask: Mask;
}) {
  // Builds one titled half. An empty text becomes an empty list instead of a list holding one
  // empty string, so no blank line is asked for; the title is drawn in either case.
  const half = (title: string, text: string) => (
    <div className="qv-bz-energy">
      <EntryTitle title={title} />
      {locked ? mask() : <LinesText lines={text ? [text] : []} />}
    </div>
  );
  return (
    <div className="qv-bz-importance">
      <div style={bzTitle}>重点关注</div>
      <div style={bzCard}>
        {half("正能量", positive)}
        <DottedLine />
        {half("负能量", negative)}
      </div>
    </div>
  );
}

/** The best-and-worst card: each entry under its own lock. */
export function BzDirectInfluenceWidget({ entries, mask }: { entries: BestAndWorst[]; mask: Mask }) {
  // Without this an empty list would still draw the white card with its padding and nothing
  // inside.
  if (entries.length === 0) return null;
  return (
    <div className="qv-bz-influence" style={{ ...bzCard, marginTop: w(12) }}>
      {entries.map((e, i) => (
        <div key={`${e.title}-${i}`} className="qv-bz-influence-entry">
          {i > 0 ? <DottedLine /> : null}
          <EntryTitle title={e.title} />
          <LockedText locked={e.isLock} lines={e.dec} mask={mask} />
        </div>
      ))}
    </div>
  );
}

/** 心情解读 of the month: one chip per trend; the chosen trend's chart, then its text or the mask. */
export function BzMonthMoodInterpretationWidget({ trends, mask }: { trends: LiuYueYunCheng[]; mask: Mask }) {
  // The selection lives here and starts at the first trend. New props alone do not reset it, so
  // the parent changes this component's key when a different reading should start over.
  const [index, setIndex] = useState(0);
  // The colours are state of their own, not derived from the index, because the next scheme is
  // computed from the tapped position and the previous scheme together.
  const [scheme, setScheme] = useState<MoodScheme>(INITIAL_SCHEME);
  // Undefined when the index lies outside the list, as with no trends at all; the card is then
  // omitted. The check comes after the hooks, since React needs them to run in the same order on
  // every render.
  const trend = trends[index];
  if (!trend) return null;
  return (
    <div className="qv-bz-month-mood">
      <div style={bzTitle}>心情解读</div>
      <div style={bzCard}>
        <div style={{ display: "flex", flexWrap: "wrap", gap: w(8), marginBottom: w(10) }}>
          {trends.map((t, i) => {
            // Only the chosen chip takes the current scheme's colours; the others stay grey, and
            // the chart below uses the same scheme so that chip and curve match.
            const on = i === index;
            return (
              <AppClickWidget
                key={`${t.displayTitle}-${i}`}
                className="qv-mood-chip"
                data-selected={on}
                onTap={() => {
                  // The scheme uses the updater form, so it builds on the latest colours even if
                  // taps follow each other quickly. A tap on the chip already chosen also passes
                  // through here.
                  setIndex(i);
                  setScheme((prev) => schemeAfterTap(i, prev));
                }}
                style={{
                  padding: `${w(4)}px ${w(12)}px`,
                  borderRadius: w(14),
                  fontSize: sp(14),
                  background: on ? scheme.light : "#F9F9F9",
                  color: on ? scheme.strong : "#999999",
                }}
              >
                {t.displayTitle}
              </AppClickWidget>
            );
          })}
        </div>
        <div className="qv-bz-month-chart" data-color={scheme.strong}>
          <BzFortuneLineChart scores={trend.scores} color={scheme.strong} gradient={scheme.gradient} />
        </div>
        <LockedText locked={trend.isLock} lines={trend.dec} mask={mask} />
      </div>
    </div>
  );
}
