import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { DayFortuneBase } from "../DayFortuneBase";
import { type DayStripStyle, DayStripView } from "./DayStripView";
import { StripTabView } from "./StripTabView";

/** A day tab's body: the strip over the scrolling reading. */
export const DayTabView = observer(function DayTabView<T>({
  className,
  logic,
  strip,
  style,
  stripStyle,
  children,
}: {
  className: string;
  logic: DayFortuneBase<T>;
  strip: DayStripStyle;
  style: CSSProperties;
  stripStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <StripTabView
      className={className}
      contentClassName="qv-day-content"
      style={style}
      stripStyle={stripStyle}
      strip={<DayStripView strip={logic.strip} look={strip} onTap={(d, i) => logic.handleDateTap(d, i)} />}
      onContentScroll={(o) => logic.onContentScroll(o)}
    >
      {children}
    </StripTabView>
  );
});
