/*
 * Joins a week logic to StripTabView: the logic supplies the weeks and receives both week taps and
 * scroll offsets. The week strip stays on screen while there is no fortune to read.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { WeekFortuneBase } from "../WeekFortuneBase";
import { StripTabView } from "./StripTabView";
import { type WeekStripStyle, WeekStripView } from "./WeekStripView";

/** A week tab's body: the strip over the scrolling reading, empty before the first reading. */
export const WeekTabView = observer(function WeekTabView<T>({
  className,
  logic,
  strip,
  style,
  stripStyle,
  children,
}: {
  className: string;
  logic: WeekFortuneBase<T>;
  /**
   * Only the strip's look, unlike the ready-made node PeriodTabView takes; the weeks come from
   * logic.strip.
   */
  strip: WeekStripStyle;
  style: CSSProperties;
  stripStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <StripTabView
      className={className}
      contentClassName="qv-week-content"
      style={style}
      stripStyle={stripStyle}
      strip={<WeekStripView strip={logic.strip} look={strip} onTap={(i, m) => logic.handleWeekTap(i, m)} />}
      onContentScroll={(o) => logic.onContentScroll(o)}
    >
      {logic.fortune ? children : null}
    </StripTabView>
  );
});
