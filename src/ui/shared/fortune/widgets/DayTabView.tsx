import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { w } from "@/framework/units";
import { AskTeacherPage } from "../ask/AskTeacherPage";
import type { DayFortuneBase } from "../DayFortuneBase";
import { type DayStripStyle, DayStripView } from "./DayStripView";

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
    <div
      className={className}
      style={{ height: "100%", display: "flex", flexDirection: "column", position: "relative", ...style }}
    >
      <div style={stripStyle}>
        <DayStripView strip={logic.strip} look={strip} onTap={(d, i) => logic.handleDateTap(d, i)} />
      </div>
      <div
        className="qv-day-content"
        onScroll={(e) => logic.onContentScroll(e.currentTarget.scrollTop)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          // Room under the reading for the floating ask card, so its last lines can be scrolled into view.
          paddingBottom: logic.showAskTeacher ? w(64) + 30 + AppDeviceInfo.paddingBottom : 0,
        }}
      >
        {children}
      </div>
      {logic.showAskTeacher ? <AskTeacherPage type={1} kind={logic.kind.kind} /> : null}
    </div>
  );
});
