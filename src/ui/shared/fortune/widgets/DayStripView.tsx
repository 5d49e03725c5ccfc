import { observer } from "mobx-react-lite";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import type { DayStrip } from "../DayStrip";
import { BzFortuneTimeContainer } from "./BzFortuneTimeContainer";
import { stripBox, stripItem } from "./StripTabView";

export interface DayStripStyle {
  box: string;
  selectedFill: string;
  selectedText: string;
  text: string;
  gap: number;
  /** The BaZi strips frame the selected day instead of filling it. */
  framed?: boolean;
}

/** The strip of days; its ends add a month, a tap selects a day. */
export const DayStripView = observer(function DayStripView({
  strip,
  look,
  onTap,
}: {
  strip: DayStrip;
  look: DayStripStyle;
  onTap: (date: Date, index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const itemWidth = w(43);
  const selected = strip.selectedIndex;
  const first = strip.days[0]?.getTime();
  // One handler for every item, so a tap redraws only the two items whose light changed.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const tap = useCallback((d: Date, i: number) => onTapRef.current(d, i), []);
  // Locate the selected day whenever the days grow or the selection moves.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && selected >= 0 && first !== undefined) el.scrollLeft = selected * (itemWidth + look.gap);
  }, [selected, first, itemWidth, look.gap]);
  return (
    <div
      ref={ref}
      className="qv-day-strip"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollLeft <= 0) strip.addPrevMonthDay();
        else if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) strip.addNextMonthDay();
      }}
      style={stripBox(look.box, look.gap, w(53))}
    >
      {strip.days.map((d, i) => (
        <DayItem
          key={d.getTime()}
          date={d}
          index={i}
          label={strip.label(d)}
          on={i === selected}
          look={look}
          width={itemWidth}
          onTap={tap}
        />
      ))}
    </div>
  );
});

const DayItem = memo(function DayItem({
  date,
  index,
  label,
  on,
  look,
  width,
  onTap,
}: {
  date: Date;
  index: number;
  label: string;
  on: boolean;
  look: DayStripStyle;
  width: number;
  onTap: (date: Date, index: number) => void;
}) {
  const framed = on && look.framed === true;
  const text = (
    <>
      <span style={{ fontSize: sp(12) }}>{label}</span>
      <span style={{ fontSize: sp(15) }}>{String(date.getDate()).padStart(2, "0")}</span>
    </>
  );
  return (
    <AppClickWidget
      className="qv-day-item"
      data-selected={on}
      data-day={`${date.getMonth() + 1}-${date.getDate()}`}
      onTap={() => onTap(date, index)}
      // A framed strip lights its day with the time container instead of the fill.
      style={{
        ...stripItem(width, on && !framed, look, "#FFFFFF"),
        color: on ? look.selectedText : look.text,
      }}
    >
      {framed ? <BzFortuneTimeContainer>{text}</BzFortuneTimeContainer> : text}
    </AppClickWidget>
  );
});
