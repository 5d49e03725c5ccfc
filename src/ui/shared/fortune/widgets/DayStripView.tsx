import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import { type DayStrip, isSameDate } from "../DayStrip";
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

/**
 * The strip of days; its ends add a month, a tap selects a day. The strip draws again only when its
 * days grow (and then only the new ones); a tap redraws just the two days whose light changes.
 */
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
  const first = strip.days[0]?.getTime();
  // One handler for every item; the index is looked up at the tap, so a new month leaves the others be.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const tap = useCallback((d: Date) => onTapRef.current(d, strip.days.indexOf(d)), [strip]);
  const pitch = itemWidth + look.gap;
  // The days grew in front: keep the selected day where it was located.
  useLayoutEffect(() => {
    const el = ref.current;
    const selected = strip.selectedIndex;
    if (el && selected >= 0 && first !== undefined) el.scrollLeft = selected * pitch;
  }, [strip, first, pitch]);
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
      {strip.days.map((d) => (
        <DayItem
          key={d.getTime()}
          strip={strip}
          date={d}
          label={strip.label(d)}
          look={look}
          width={itemWidth}
          pitch={pitch}
          onTap={tap}
        />
      ))}
    </div>
  );
});

const DayItem = memo(
  observer(function DayItem({
    strip,
    date,
    label,
    look,
    width,
    pitch,
    onTap,
  }: {
    strip: DayStrip;
    date: Date;
    label: string;
    look: DayStripStyle;
    width: number;
    pitch: number;
    onTap: (date: Date) => void;
  }) {
    // Each day watches only whether it is the selected one.
    const [selected] = useState(() => computed(() => isSameDate(date, strip.selectedDate)));
    const on = selected.get();
    const ref = useRef<HTMLElement>(null);
    // Locate the day when the selection moves to it.
    useLayoutEffect(() => {
      const box = ref.current?.closest<HTMLElement>(".qv-day-strip");
      if (on && box) box.scrollLeft = strip.days.indexOf(date) * pitch;
    }, [on, strip, date, pitch]);
    const framed = on && look.framed === true;
    const text = (
      <>
        <span ref={ref} style={{ fontSize: sp(12) }}>
          {label}
        </span>
        <span style={{ fontSize: sp(15) }}>{String(date.getDate()).padStart(2, "0")}</span>
      </>
    );
    return (
      <AppClickWidget
        className="qv-day-item"
        data-selected={on}
        data-day={`${date.getMonth() + 1}-${date.getDate()}`}
        onTap={() => onTap(date)}
        // A framed strip lights its day with the time container instead of the fill.
        style={{
          ...stripItem(width, on && !framed, look, "#FFFFFF"),
          color: on ? look.selectedText : look.text,
        }}
      >
        {framed ? <BzFortuneTimeContainer>{text}</BzFortuneTimeContainer> : text}
      </AppClickWidget>
    );
  }),
);
