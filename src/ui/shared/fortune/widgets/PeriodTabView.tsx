/*
 * Puts a month or year tab together from its logic object and StripTabView. The logic gets each
 * scroll offset and decides through showAskTeacher whether the ask card appears. Card and bottom
 * room hang on that same flag, so they come and go together.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { w } from "@/framework/units";
import { AskTeacherPage } from "../ask/AskTeacherPage";
import type { PeriodFortuneBase } from "../PeriodFortuneBase";
import type { PeriodStrip } from "../PeriodStrip";
import { StripTabView } from "./StripTabView";

/** A month or year tab's body: the strip over the scrolling reading, the ask card of its period. */
export const PeriodTabView = observer(function PeriodTabView<T, S extends PeriodStrip>({
  className,
  logic,
  strip,
  style,
  stripStyle,
  children,
}: {
  className: string;
  logic: PeriodFortuneBase<T, S>;
  strip: ReactNode;
  style: CSSProperties;
  stripStyle?: CSSProperties;
  children: ReactNode;
}) {
  // The padding lets the reading's last lines scroll clear of the card laid over them. The caller
  // creates the children before the fortune check here, so their props must not assume that a
  // fortune exists.
  return (
    <StripTabView
      className={className}
      contentClassName="qv-period-content"
      style={style}
      stripStyle={stripStyle}
      strip={strip}
      onContentScroll={(o) => logic.onContentScroll(o)}
      contentPaddingBottom={logic.showAskTeacher ? w(64) + 30 + AppDeviceInfo.paddingBottom : 0}
      overlay={logic.showAskTeacher ? <AskTeacherPage type={logic.period} kind={logic.kind.kind} /> : null}
    >
      {logic.fortune ? children : null}
    </StripTabView>
  );
});
