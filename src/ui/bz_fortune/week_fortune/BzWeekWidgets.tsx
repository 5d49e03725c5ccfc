/*
 * Provides the weekly reading's two interactive cards and the colours and styles that the other
 * BaZi widgets borrow. The day card keeps track of the selected tab itself, while the mood card
 * leaves chip selection to the shared card and only draws the body for the index it gets. Both
 * replace locked text by calling the mask function they are given.
 */
import { type ReactNode, useState } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import type { MostTime, YunShi } from "@/model/bz_fortune/BzWeekFortuneModel";
import { MoodCard } from "@/ui/shared/fortune/widgets/MoodCard";
import { MyLineChart } from "@/ui/shared/fortune/widgets/MyLineChart";

export const BROWN = "#7C2F05";
/**
 * Shared with the monthly and comment cards, so a change here alters them too. The right margin
 * completes the pages' left-only padding.
 */
export const bzCard = {
  background: "#FFFFFF",
  borderRadius: w(12),
  padding: w(14),
  marginRight: w(15),
} as const;
export const bzTitle = {
  fontSize: sp(17),
  fontWeight: 700,
  color: BROWN,
  margin: `${w(16)}px 0 ${w(10)}px`,
} as const;

/** One tab per day, opened on `firstDay`; the selected day's text or its mask below. */
export function BzWeekDailyRevelationWidget({
  days,
  mask,
  firstDay,
}: {
  days: YunShi[];
  mask: () => ReactNode;
  /**
   * Zero-based position in the list of days. It sets only the starting tab; a later change has no
   * effect until the component is mounted again under a new key.
   */
  firstDay: number;
}) {
  const [selected, setSelected] = useState(firstDay);
  // Undefined if the list has no entry at that position, for example while it is empty. The tabs
  // are then drawn as they are and the text area stays blank.
  const day = days[selected];
  return (
    <div className="qv-bz-week-revelation" style={{ ...bzCard, border: "1px solid #F8E0C2" }}>
      <div role="tablist" style={{ display: "flex", justifyContent: "space-evenly" }}>
        {days.map((d, i) => (
          <AppClickWidget
            key={`${d.title}-${i}`}
            role="tab"
            aria-selected={i === selected}
            className="qv-bz-week-day"
            onTap={() => setSelected(i)}
            style={{
              width: w(24),
              padding: `${w(6)}px 0`,
              textAlign: "center",
              lineHeight: 1.2,
              fontSize: sp(13),
              fontWeight: 700,
              borderRadius: w(12),
              background: i === selected ? "linear-gradient(180deg, #E5832D, #BD231D)" : "#FFF3E3",
              color: i === selected ? "#FFF4DD" : BROWN,
            }}
          >
            {d.title}
          </AppClickWidget>
        ))}
      </div>
      <div className="qv-bz-week-day-text" style={{ marginTop: w(12) }}>
        {day ? (
          day.isLock ? (
            mask()
          ) : (
            <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: BROWN }}>{day.content}</p>
          )
        ) : null}
      </div>
    </div>
  );
}

/** 心情解读 of the week: one chip per item; its curve, then its best and worst days. */
export function BzWeekMoodInterpretationWidget({
  items,
  mask,
}: {
  items: MostTime[];
  /**
   * Called twice for a locked item, once for the best day and once for the worst.
   */
  mask: () => ReactNode;
}) {
  // Pulled out because the best and worst headings share it; the second one adds a top margin.
  const heading = { fontWeight: 700, color: "#333333" } as const;
  return (
    <MoodCard
      className="qv-bz-week-mood"
      chips={items.map((m) => m.title)}
      sets={5}
      titleStyle={bzTitle}
      cardStyle={bzCard}
      body={(i, scheme) => {
        // The chips come from the same list in the same order, so the index is valid here. The
        // curve and both headings, including the best and worst times, stay visible under a lock;
        // only the two analyses are masked.
        const m = items[i];
        return (
          <>
            <MyLineChart points={m.scores} color={scheme.strong} gradient={scheme.gradient} />
            <div style={{ fontSize: sp(14), lineHeight: 1.6, color: "#555555" }}>
              <div style={heading}>{`${m.bestTime} ${m.title}最佳`}</div>
              {m.isLock ? mask() : <div>{m.bestAnalysis}</div>}
              <div style={{ ...heading, marginTop: w(6) }}>{`${m.worstTime} ${m.title}最差`}</div>
              {m.isLock ? mask() : <div>{m.worstAnalysis}</div>}
            </div>
          </>
        );
      }}
    />
  );
}
