import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { w } from "@/framework/units";
import { AskTeacherPage } from "../ask/AskTeacherPage";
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
      // Room under the reading for the floating ask card, so its last lines can be scrolled into view.
      contentPaddingBottom={logic.showAskTeacher ? w(64) + 30 + AppDeviceInfo.paddingBottom : 0}
      overlay={logic.showAskTeacher ? <AskTeacherPage type={1} kind={logic.kind.kind} /> : null}
    >
      {children}
    </StripTabView>
  );
});
