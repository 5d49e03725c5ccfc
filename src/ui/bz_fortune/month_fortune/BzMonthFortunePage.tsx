/*
 * Draws the BaZi monthly tab: a strip of months on top and the selected month's reading below,
 * both fed by one logic object. A tap on the strip goes to the logic, and the observing reading
 * redraws once the logic's fortune changes. The same reading component also serves the share
 * picture, where a flag removes the interactive parts. Lists of text lines are joined with
 * newlines before they reach the widgets.
 */
import { observer } from "mobx-react-lite";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { monthCaption } from "@/ui/shared/fortune/PeriodStrip";
import { type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { webPicture } from "@/ui/shared/fortune/webPicture";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { MonthStripView } from "@/ui/shared/fortune/widgets/PeriodStripView";
import { PeriodTabView } from "@/ui/shared/fortune/widgets/PeriodTabView";
import { AskCardRoom, readingKey } from "@/ui/shared/fortune/widgets/PeriodWidgets";
import { XiaoYinAnswerWidget } from "@/ui/shared/fortune/widgets/XiaoYinAnswerWidget";
import { BzCommentOnWidget } from "../widgets/BzCommentOnWidget";
import { BzMonthFortuneLogic } from "./BzMonthFortuneLogic";
import {
  BzDirectInfluenceWidget,
  BzImportanceWidget,
  BzMonthMoodInterpretationWidget,
} from "./BzMonthWidgets";

export const BAZI_STRIP = {
  box: "#FFFFFF59",
  selectedFill: "#BD231D",
  selectedText: "#FFFFFF",
  text: "#8C2F04",
  gap: 0,
  framed: true,
};

/** The month's reading; the share form is the comment, 重点关注 and the best-and-worst card. */
export const BzMonthReading = observer(function BzMonthReading({
  logic,
  isShare = false,
}: {
  logic: BzMonthFortuneLogic;
  /**
   * Set for the share picture: it leaves out the ask card, the mood card and the bottom spacer.
   */
  isShare?: boolean;
}) {
  const f = logic.fortune;
  // Nothing is drawn before the first reading arrives, so the code below may read the fortune
  // freely.
  if (!f) return null;
  // One mask builder serves the comment, the energy card, the influence entries and the mood card.
  // The widgets call it only for locked content, and each button leads to the same unlock on the
  // logic, even though entries carry their own lock flags.
  const mask = () => (
    <MaskLayerWidget buttonUrl={webPicture(f.lockButtonUrl)} onUnlock={() => void logic.unlock()} />
  );
  return (
    <div className="qv-bz-month-reading">
      <BzCommentOnWidget
        title="本月点评"
        text={f.generalComment.join("\n")}
        mask={mask}
        locked={f.isLock}
        headline={f.tag}
      />
      {isShare ? null : (
        <div style={{ marginRight: w(15) }}>
          <XiaoYinAnswerWidget type={3} kind={2} />
        </div>
      )}
      <BzImportanceWidget
        positive={f.positiveEnergy.join("\n")}
        negative={f.negativeEnergy.join("\n")}
        locked={f.isLock}
        mask={mask}
      />
      <BzDirectInfluenceWidget entries={f.bestAndWorst} mask={mask} />
      {isShare ? null : (
        <>
          <BzMonthMoodInterpretationWidget key={readingKey(f)} trends={f.liuYueYunCheng} mask={mask} />
          <AskCardRoom extra={84} />
        </>
      )}
    </div>
  );
});

/** 月运 of the BaZi page. */
export const BzMonthFortunePage = observer(function BzMonthFortunePage({
  host,
  userMessId,
}: {
  /**
   * The same host object is given to the logic for tab duties and to the share hook for
   * registration, hence the combined type.
   */
  host: PeriodTabHost & ShareHost;
  userMessId: number;
}) {
  // The strip and the reading must share this single instance: the strip shows its months and
  // sends it taps, while the reading shows the fortune those taps lead to.
  const logic = usePageLogic(() => new BzMonthFortuneLogic(host, userMessId));
  // The caption needs the reading and also the start of the month it belongs to; if either is
  // missing it is null. It uses the month shown, not the one last tapped, so that the caption
  // matches the content while another month is on its way.
  useShareSource(host, 2, {
    caption: () => (logic.fortune && logic.shownStart ? monthCaption(logic.shownStart) : null),
    content: () => <BzMonthReading logic={logic} isShare />,
  });
  return (
    <PeriodTabView
      className="qv-bz-month-fortune"
      logic={logic}
      style={{ paddingLeft: w(15) }}
      stripStyle={{ paddingRight: w(15) }}
      strip={
        <MonthStripView strip={logic.strip} look={BAZI_STRIP} onTap={(d, i) => logic.handleMonthTap(d, i)} />
      }
    >
      <BzMonthReading logic={logic} />
    </PeriodTabView>
  );
});
