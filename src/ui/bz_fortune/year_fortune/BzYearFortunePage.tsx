/*
 * Renders the yearly fortune tab around one logic instance, created for the host and the user
 * message id, from which the year strip and the reading both draw. A tap on the strip goes to that
 * logic, and the observer components redraw when the observable values they read from it change.
 * One reading component serves the screen and the share content, so a layout change reaches both
 * unless it sits behind isShare. Every lock mask in the reading leads back to the logic's unlock.
 */
import { observer } from "mobx-react-lite";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { webPicture } from "@/ui/shared/fortune/webPicture";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { YearStripView } from "@/ui/shared/fortune/widgets/PeriodStripView";
import { PeriodTabView } from "@/ui/shared/fortune/widgets/PeriodTabView";
import { AskCardRoom } from "@/ui/shared/fortune/widgets/PeriodWidgets";
import { XiaoYinAnswerWidget } from "@/ui/shared/fortune/widgets/XiaoYinAnswerWidget";
import { BAZI_STRIP } from "../month_fortune/BzMonthFortunePage";
import { BzCommentOnWidget } from "../widgets/BzCommentOnWidget";
import { BzYearFortuneLogic } from "./BzYearFortuneLogic";
import { BzKaiYunSuggestWidget, BzYearAnalysisWidget } from "./BzYearWidgets";

/** The year banner of the configuration; its tap goes through the action router. */
const FantaiSuiBanner = observer(function FantaiSuiBanner({ logic }: { logic: BzYearFortuneLogic }) {
  const entry = logic.fantaisuiData;
  // The url is worked out only when an entry exists. A missing entry and an empty url both end in
  // null, so no blank tappable area is left on the page.
  const src = entry ? webPicture(entry.iconUrl) : "";
  if (!entry || !src) return null;
  return (
    <AppClickWidget
      role="button"
      aria-label="年度运势专题"
      className="qv-bz-fantaisui"
      onTap={() => void ActionRegisterManager.getInstance().executeAction(entry.action, entry.actioncontent)}
      style={{ marginRight: w(15) }}
    >
      <img src={src} alt="" style={{ display: "block", width: "100%", borderRadius: w(12) }} />
    </AppClickWidget>
  );
});

/** The year's reading; the share form is the comment, the gap and the analysis. */
export const BzYearReading = observer(function BzYearReading({
  logic,
  isShare = false,
}: {
  logic: BzYearFortuneLogic;
  /**
   * Only drops blocks. The remark and the analysis receive the same lock flags and mask in both
   * forms, so sharing does not by itself open a locked part.
   */
  isShare?: boolean;
}) {
  // Until a fortune is there nothing is drawn, and everything below may read f without checks.
  const f = logic.fortune;
  if (!f) return null;
  // A function instead of an element, so each section can build a mask of its own; all of them
  // share the button picture and the same unlock.
  const mask = () => (
    <MaskLayerWidget buttonUrl={webPicture(f.lockButtonUrl)} onUnlock={() => void logic.unlock()} />
  );
  // May be absent, and then the comment block is left out. Otherwise its content comes first and
  // each dec entry follows on its own line: content "A" with dec ["B", "C"] becomes "A\nB\nC".
  const remark = f.yearRemark;
  return (
    <div className="qv-bz-year-reading">
      {remark ? (
        <BzCommentOnWidget
          title="本年点评"
          text={[remark.content, ...remark.dec].join("\n")}
          mask={mask}
          locked={remark.isLock}
          headline=""
        />
      ) : null}
      <div className="qv-bz-year-gap" style={{ height: 25 }} />
      <BzYearAnalysisWidget analyses={logic.yearAnalyses} yearFlow={f.liuNianYunShi} mask={mask} />
      {isShare ? null : (
        <>
          <div style={{ marginRight: w(15), marginBottom: 10 }}>
            <XiaoYinAnswerWidget type={4} kind={2} />
          </div>
          <BzKaiYunSuggestWidget suggestion={f.wuXingXiYongJianYi} mask={mask} />
        </>
      )}
      <div style={{ height: 8 }} />
      {isShare ? null : (
        <>
          <FantaiSuiBanner logic={logic} />
          <AskCardRoom extra={80} />
        </>
      )}
    </div>
  );
});

/** 年运 of the BaZi page. */
export const BzYearFortunePage = observer(function BzYearFortunePage({
  host,
  userMessId,
}: {
  host: PeriodTabHost & ShareHost;
  userMessId: number;
}) {
  // Passed as a factory, so usePageLogic decides when the logic is constructed; a plain "new" here
  // would build another one on each render.
  const logic = usePageLogic(() => new BzYearFortuneLogic(host, userMessId));
  // Both callbacks read the logic when they are called, not when they are registered, so sharing
  // follows the year shown at that moment. The caption is null until a fortune and a start date
  // exist; a start date in 2025 gives "2025".
  useShareSource(host, 3, {
    caption: () => (logic.fortune && logic.shownStart ? String(logic.shownStart.getFullYear()) : null),
    content: () => <BzYearReading logic={logic} isShare />,
  });
  return (
    <PeriodTabView
      className="qv-bz-year-fortune"
      logic={logic}
      style={{ paddingLeft: w(15) }}
      stripStyle={{ paddingRight: w(15) }}
      strip={<YearStripView strip={logic.strip} look={BAZI_STRIP} onTap={(d) => logic.handleYearTap(d)} />}
    >
      <BzYearReading logic={logic} />
    </PeriodTabView>
  );
});
