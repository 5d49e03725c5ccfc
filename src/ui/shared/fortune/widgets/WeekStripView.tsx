/*
 * Draws the weeks of a WeekStrip as a sideways scroller that grows at both ends. Scrolling to an
 * end asks the strip for more weeks, and the render that follows corrects the scroll offset if
 * they came in front. Taps go to the caller with the index and the week's first day.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import { type WeekStrip, weekRange } from "../WeekStrip";
import { stripBox, stripItem } from "./StripTabView";

export interface WeekStripStyle {
  box: string;
  selectedFill: string;
  selectedBorder: string;
  selectedText: string;
  text: string;
  gap: number;
}

/** The strip of weeks; its ends add a month, a tap selects a week. */
export const WeekStripView = observer(function WeekStripView({
  strip,
  look,
  onTap,
}: {
  strip: WeekStrip;
  look: WeekStripStyle;
  onTap: (index: number, monday: Date) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const selected = strip.selectedIndex;
  // The first day's time identifies the front of the strip; reading it needs at least one week
  // with one day.
  const first = strip.weeks[0][0].getTime();
  const shown = useRef({ first, count: strip.weeks.length });
  // Weeks put in front keep the items in view where they were.
  useLayoutEffect(() => {
    const el = ref.current;
    const before = shown.current;
    // Weeks added at the back leave `first` alone and need no shift. With 5 weeks growing to 9 at
    // the front and an item plus gap of 96px, the offset moves by 4 * 96 = 384. A layout effect
    // does this before the browser paints, so no jump is seen.
    if (el && first !== before.first)
      el.scrollLeft += (strip.weeks.length - before.count) * (w(90) + look.gap);
    shown.current = { first, count: strip.weeks.length };
  }, [first, strip.weeks.length, look.gap]);
  return (
    <div
      ref={ref}
      className="qv-week-strip"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The front is tested first, so it wins when a short strip touches both ends; the 1px
        // slack at the back absorbs fractional offsets.
        if (el.scrollLeft <= 0) strip.addPrevMonthWeek();
        else if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) strip.addNextMonthWeek();
      }}
      style={stripBox(look.box, look.gap, w(53))}
    >
      {strip.weeks.map((week, i) => {
        const on = i === selected;
        return (
          <AppClickWidget
            key={week[0].getTime()}
            className="qv-week-item"
            data-selected={on}
            onTap={() => onTap(i, week[0])}
            style={{ ...stripItem(w(90), on, look, look.selectedBorder), fontSize: sp(12) }}
          >
            <span>{strip.title(week)}</span>
            <span>{weekRange(week)}</span>
          </AppClickWidget>
        );
      })}
    </div>
  );
});
