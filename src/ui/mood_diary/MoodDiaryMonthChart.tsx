/*
 * Draws a month's mood counts as an SVG bar chart, scaling the bars to the highest count. Each
 * mood gets an equal slot across the width, with its bar half as wide and centred in it.
 */
import { AppColor } from "@/common/const/AppColor";
import type { MoodStatistic } from "@/model/mood_diary/MoodDiaryDayModel";

/** One bar per catalogue mood, in catalogue order, with the chart's two axis lines. */
export function MoodDiaryMonthChart({ stats, height }: { stats: readonly MoodStatistic[]; height: number }) {
  const width = 320;
  const pad = 8;
  // At least 1, so a month with no entries gives bars of height 0 instead of dividing by zero.
  const max = Math.max(1, ...stats.map((s) => s.count));
  const slot = (width - pad * 2) / Math.max(1, stats.length);
  const barW = slot * 0.5;
  const base = height - pad;
  return (
    <svg
      className="qv-diary-chart"
      viewBox={`0 0 ${width} ${height}`}
      width="100%"
      height={height}
      role="img"
      aria-label="本月心情统计"
    >
      <line x1={pad} y1={pad} x2={pad} y2={base} stroke={AppColor.text999} strokeWidth={1} />
      <line x1={pad} y1={base} x2={width - pad} y2={base} stroke={AppColor.text999} strokeWidth={1} />
      {stats.map((s, i) => {
        // With height 120, base is 112 and the tallest bar is 96. A count of 1 against a maximum
        // of 4 gives 24, drawn from y 88 down to the axis.
        const h = ((base - pad * 2) * s.count) / max;
        return (
          <rect
            key={s.title}
            data-mood={s.title}
            x={pad + slot * i + (slot - barW) / 2}
            y={base - h}
            width={barW}
            height={h}
            rx={2}
            fill={AppColor.mainColor}
          />
        );
      })}
    </svg>
  );
}
