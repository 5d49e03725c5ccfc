/*
 * Draws the BaZi weekly tab: the shared week view supplies the strip and frame, and the reading
 * inside shows the comment, the day-by-day card and the mood card. One logic object feeds the
 * screen and the share picture alike. The comment has the reading's lock, while days and mood
 * items are checked one by one in their own widgets.
 */
import { observer } from "mobx-react-lite";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import type { WeekTabHost } from "@/ui/shared/fortune/WeekFortuneBase";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { WeekTabView } from "@/ui/shared/fortune/widgets/WeekTabView";
import { BzWeekFortuneLogic } from "./BzWeekFortuneLogic";
import {
  BROWN,
  BzWeekDailyRevelationWidget,
  BzWeekMoodInterpretationWidget,
  bzCard,
  bzTitle,
} from "./BzWeekWidgets";

const STRIP = {
  box: "#FFFFFF59",
  selectedFill: "#BD231D",
  selectedBorder: "#BD231D",
  selectedText: "#FFFFFF",
  text: "#8C2F04",
  gap: 0,
};

/** The week's reading; the share form holds the comment and the daily revelation only. */
export const BzWeekReading = observer(function BzWeekReading({
  logic,
  isShare = false,
}: {
  logic: BzWeekFortuneLogic;
  /**
   * Leaves out the mood card; the comment and the day card remain, with masks wherever the content
   * is locked.
   */
  isShare?: boolean;
}) {
  const f = logic.fortune;
  // Until a reading exists there is nothing to show, and the key below needs its profile and lock
  // flag.
  if (!f) return null;
  // Shared by the comment and both cards. Whichever mask is pressed, the logic is asked to unlock
  // the week as a whole.
  const mask = () => (
    <MaskLayerWidget buttonUrl={f.lockButtonUrl} onUnlock={() => void logic.unlockWeekFortune()} />
  );
  // A new reading reopens both views on their first state.
  const key = `${logic.shownMonday?.getTime()}-${f.userMess.id}-${f.isLock}`;
  // The day card reads its opening day only when it mounts, and both cards keep their selection to
  // themselves, so a changed key is what resets them. Because the lock flag is part of the key, an
  // unlock remounts them as well; a plain redraw with the same week, profile and lock keeps the
  // reader's selection.
  return (
    <div className="qv-bz-week-reading">
      <div className="qv-bz-comment">
        <div style={bzTitle}>本周点评</div>
        <div style={bzCard}>
          {f.tag ? (
            <div
              className="qv-bz-week-tag"
              style={{ fontSize: sp(16), fontWeight: 700, color: "#333333", marginBottom: w(8) }}
            >
              {f.tag}
            </div>
          ) : null}
          {f.isLock ? (
            mask()
          ) : (
            <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: BROWN, whiteSpace: "pre-line" }}>
              {f.generalComment.join("\n")}
            </p>
          )}
        </div>
      </div>
      <div style={{ height: w(10) }} />
      <BzWeekDailyRevelationWidget
        key={`days-${key}`}
        days={f.yunShi}
        mask={mask}
        firstDay={logic.firstDay}
      />
      <div style={{ height: w(10) }} />
      {isShare ? null : (
        <BzWeekMoodInterpretationWidget key={`moods-${key}`} items={f.mostTime} mask={mask} />
      )}
    </div>
  );
});

/** 周运 of the BaZi page. */
export const BzWeekFortunePage = observer(function BzWeekFortunePage({
  host,
  userMessId,
}: {
  host: WeekTabHost & ShareHost;
  userMessId: number;
}) {
  // Created through a factory with the page's host and profile id, then used by both the tab view
  // and the share content.
  const logic = usePageLogic(() => new BzWeekFortuneLogic(host, userMessId));
  // Evaluated when the share asks for it, so caption and content come from the logic's state at
  // that time.
  useShareSource(host, 1, {
    caption: () => logic.shareCaption,
    content: () => <BzWeekReading logic={logic} isShare />,
  });
  return (
    <WeekTabView
      className="qv-bz-week-fortune"
      logic={logic}
      strip={STRIP}
      style={{ paddingLeft: w(15) }}
      stripStyle={{ paddingRight: w(15) }}
    >
      <BzWeekReading logic={logic} />
    </WeekTabView>
  );
});
