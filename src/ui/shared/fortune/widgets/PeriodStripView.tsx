/*
 * Draws the month and year strips from shared cells and reports taps to the caller, which does the
 * selecting. The month strip grows while it is scrolled: reaching an end asks the strip model for
 * more months, the observer renders them, and a layout effect corrects the scroll position before
 * the browser paints. The year strip has no such handling and just lists the years it is given.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import type { MonthStrip, YearStrip } from "../PeriodStrip";
import { BzFortuneTimeContainer } from "./BzFortuneTimeContainer";
import type { DayStripStyle } from "./DayStripView";
import { stripBox, stripItem } from "./StripTabView";

/** One cell of a month or year strip: lit with the fill, or framed (BaZi). */
function PeriodCell({
  label,
  on,
  look,
  width,
  fontSize,
  onTap,
}: {
  label: string;
  on: boolean;
  look: DayStripStyle;
  /**
   * A number fixes the cell's width; "auto" lets cells grow to share the row, none narrower than
   * w(90).
   */
  width: number | "auto";
  fontSize: number;
  onTap: () => void;
}) {
  // A framed cell gives up the fill, so the frame alone marks the selection.
  const framed = on && look.framed === true;
  // The 0 is only a placeholder width: the flex set after the spread decides the size.
  const base = stripItem(0, on && !framed, look, "#FFFFFF");
  return (
    <AppClickWidget
      className="qv-period-item"
      data-selected={on}
      onTap={onTap}
      style={{
        ...base,
        flex: width === "auto" ? "1 0 auto" : `0 0 ${width}px`,
        minWidth: width === "auto" ? w(90) : undefined,
        color: on ? look.selectedText : look.text,
        fontSize,
      }}
    >
      {framed ? <BzFortuneTimeContainer>{label}</BzFortuneTimeContainer> : label}
    </AppClickWidget>
  );
}

/** The strip of months: its ends add a year; a tap on an end cell jumps to the tapped month. */
export const MonthStripView = observer(function MonthStripView({
  strip,
  look,
  onTap,
}: {
  strip: MonthStrip;
  look: DayStripStyle;
  onTap: (date: Date, index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const itemWidth = w(43);
  const selected = strip.selectedIndex;
  // Needs at least one month; an empty list would throw here.
  const first = strip.months[0].getTime();
  const count = strip.months.length;
  // What the last layout showed. A ref, because updating it must not cause another render.
  const shown = useRef({ first, count });
  // Months put in front keep the cells in view where they were.
  useLayoutEffect(() => {
    const el = ref.current;
    const before = shown.current;
    // Runs only when the first month changed, so months added at the end move nothing. Twelve new
    // cells of 43 with a gap of 4 shift the view by 12 * 47 = 564. Without the shift the view
    // would stay at the left end, where the next scroll event asks for yet another year.
    if (el && first !== before.first) el.scrollLeft += (count - before.count) * (itemWidth + look.gap);
    // Stored after the comparison; stored earlier, the difference would be 0.
    shown.current = { first, count };
  }, [first, count, itemWidth, look.gap]);
  // Compared by identity, so a repeated jump scrolls again only if it is a new object. Its effect
  // stands after the shift above, so when both run together the jump has the last word.
  const jump = strip.jump;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && jump) el.scrollLeft = (jump.index + 1) * itemWidth;
  }, [jump, itemWidth]);
  return (
    <div
      ref={ref}
      className="qv-month-strip"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The 1 allows for fractional scroll positions: with 612 of content in a view of 355, the
        // right end counts as reached from 256 on.
        if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) strip.addNextYearMonths();
        else if (el.scrollLeft <= 0) strip.addPrevYearMonths();
      }}
      style={stripBox(look.box, look.gap, w(48))}
    >
      {strip.months.map((m, i) => (
        <PeriodCell
          key={m.getTime()}
          label={strip.label(m)}
          on={i === selected}
          look={look}
          width={itemWidth}
          fontSize={sp(12)}
          onTap={() => onTap(m, i)}
        />
      ))}
    </div>
  );
});

/** The strip of years, from 2025 to next year. */
export const YearStripView = observer(function YearStripView({
  strip,
  look,
  onTap,
}: {
  strip: YearStrip;
  look: DayStripStyle;
  onTap: (date: Date) => void;
}) {
  // An index outside the list leaves every year unlit.
  const selected = strip.selectedIndex;
  return (
    <div className="qv-year-strip" style={stripBox(look.box, look.gap, w(48))}>
      {strip.years.map((y, i) => (
        <PeriodCell
          key={y.getTime()}
          label={strip.label(y)}
          on={i === selected}
          look={look}
          width="auto"
          fontSize={sp(14)}
          onTap={() => onTap(y)}
        />
      ))}
    </div>
  );
});
