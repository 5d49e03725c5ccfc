/*
 * Draws the BaZi daily tab from one logic object that the page creates and shares with the
 * on-screen reading and the share picture. The reading stays blank until both the fortune and its
 * composite score exist, then stacks the score card, the lucky tips, the day's comment, the ask
 * card and the mood card. Locked text is replaced by a mask whose button calls back into the
 * logic; since the components are MobX observers, changes to the observable state they read redraw
 * them.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { Figure, Tip } from "@/model/bz_fortune/BzDayFortuneModel";
import type { DayTabHost } from "@/ui/shared/fortune/DayFortuneBase";
import { dayCaption, type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { DayTabView } from "@/ui/shared/fortune/widgets/DayTabView";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { MoodCard } from "@/ui/shared/fortune/widgets/MoodCard";
import { XiaoYinAnswerWidget } from "@/ui/shared/fortune/widgets/XiaoYinAnswerWidget";
import { BzFortuneCompositeScoreWidget } from "../widgets/BzFortuneCompositeScoreWidget";
import { BzFortuneLineChart } from "../widgets/BzFortuneLineChart";
import { BzDayFortuneLogic } from "./BzDayFortuneLogic";

const STRIP = {
  box: "#FFFFFF59",
  selectedFill: "#BD231D",
  selectedText: "#FFFFFF",
  text: "#8C2F04",
  gap: 0,
  framed: true,
};
const BROWN = "#7C2F05";
/**
 * The page pads only its left side, so each card brings its own right margin. That lets the tip
 * row scroll out to the right edge while ordinary cards still stop short of it.
 */
const card = { background: "#FFFFFF", borderRadius: w(12), padding: w(14), marginRight: w(15) } as const;
const title = { fontSize: sp(17), fontWeight: 700, color: BROWN, margin: `${w(16)}px 0 ${w(10)}px` } as const;

/**
 * A sideways-scrolling row. Each tip has a fixed basis of w(140) with no growing or shrinking, so
 * many tips overflow into the scroll instead of being squeezed. The card's right margin is zeroed
 * because the flex gap already spaces them, and the analysis is cut after five lines to keep the
 * heights close.
 */
function BzLuckyAttributeWidget({ tips }: { tips: Tip[] }) {
  return (
    <div
      className="qv-bz-tips"
      style={{ display: "flex", gap: w(10), overflowX: "auto", marginTop: w(12), paddingRight: w(15) }}
    >
      {tips.map((t, i) => (
        <div
          key={`${t.title}-${i}`}
          className="qv-bz-tip"
          style={{ ...card, marginRight: 0, flex: `0 0 ${w(140)}px` }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
            <img src={t.iconUrl} alt="" style={{ width: 32, height: 32 }} />
            <div style={{ display: "flex", flexDirection: "column" }}>
              <span style={{ fontSize: sp(15), fontWeight: 700, color: "#333333" }}>{t.firstValue}</span>
              <span style={{ fontSize: sp(11), color: "#999999" }}>{t.title}</span>
            </div>
          </div>
          <p
            style={{
              margin: `${w(8)}px 0 0`,
              fontSize: sp(12),
              color: "#666666",
              display: "-webkit-box",
              WebkitLineClamp: 5,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {t.analysis}
          </p>
        </div>
      ))}
    </div>
  );
}

/**
 * The chips and the card body are both derived from the same figures array, so the index passed to
 * the body picks the figure whose title was on that chip. Keep the two in the same order if either
 * is ever filtered or sorted.
 */
function BzDayMoodInterpretationWidget({ figures, mask }: { figures: Figure[]; mask: () => ReactNode }) {
  return (
    <MoodCard
      className="qv-bz-mood"
      chips={figures.map((f) => f.title)}
      sets={5}
      titleStyle={title}
      cardStyle={card}
      body={(i, scheme) => {
        // A locked figure still shows its curve; only the best and worst texts below it give way
        // to the mask.
        const f = figures[i];
        return (
          <>
            <BzFortuneLineChart scores={f.scores} color={scheme.strong} gradient={scheme.gradient} />
            {f.isLock ? (
              mask()
            ) : (
              <div style={{ fontSize: sp(14), lineHeight: 1.6, color: "#555555" }}>
                <div style={{ fontWeight: 700, color: "#333333" }}>{f.bestTitle}</div>
                <div>{f.bestTip}</div>
                <div style={{ fontWeight: 700, color: "#333333", marginTop: w(6) }}>{f.worstTitle}</div>
                <div>{f.worstTip}</div>
              </div>
            )}
          </>
        );
      }}
    />
  );
}

const Reading = observer(function Reading({
  logic,
  isShare = false,
}: {
  logic: BzDayFortuneLogic;
  /**
   * The share form drops the ask card and the mood card, and it reports the reader as subscribed
   * so that the score card leaves out its subscribe button, which would do nothing in a picture.
   */
  isShare?: boolean;
}) {
  const f = logic.fortune;
  const score = logic.compositeScore;
  // The score is read separately from the fortune, so both are checked before anything below uses
  // them.
  if (!f || !score) return null;
  // A function rather than a ready element, so the comment and each locked figure build their own
  // mask only when they need one. All of them unlock through the same call on the logic.
  const mask = () => (
    <MaskLayerWidget buttonUrl={f.lockButtonUrl} onUnlock={() => void logic.unlockDayFortune()} />
  );
  return (
    <div className="qv-bz-day-reading">
      <BzFortuneCompositeScoreWidget
        score={score}
        isSubscribe={isShare || logic.isSubscribe}
        onSubscribe={() => void logic.subscribeFromCard()}
      />
      <BzLuckyAttributeWidget tips={f.tips} />
      <div className="qv-bz-comment">
        <div style={title}>今日点评</div>
        <div style={card}>
          {f.isLock ? (
            mask()
          ) : (
            <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6 }}>{f.generalComment}</p>
          )}
        </div>
      </div>
      {isShare ? null : (
        <>
          <div style={{ marginRight: w(15) }}>
            <XiaoYinAnswerWidget type={1} kind={2} />
          </div>
          <BzDayMoodInterpretationWidget key={score.composite} figures={f.figures} mask={mask} />
        </>
      )}
    </div>
  );
});

/** 日运 of the BaZi page. */
export const BzDayFortunePage = observer(function BzDayFortunePage({
  host,
  userMessId,
}: {
  /**
   * One object plays two roles: the logic uses it as tab host, and the share hook registers
   * against it.
   */
  host: DayTabHost & ShareHost;
  userMessId: number;
}) {
  // Passed as a factory, so that usePageLogic decides when the logic is built.
  const logic = usePageLogic(() => new BzDayFortuneLogic(host, userMessId));
  // Both entries are functions that read the logic when called, so the share follows the day
  // selected at that moment. The caption is null while there is no fortune to share.
  useShareSource(host, 0, {
    caption: () => (logic.fortune ? dayCaption(logic.strip.selectedDate) : null),
    content: () => <Reading logic={logic} isShare />,
  });
  return (
    <DayTabView
      className="qv-bz-day-fortune"
      logic={logic}
      strip={STRIP}
      style={{ paddingLeft: w(15) }}
      stripStyle={{ paddingRight: w(15) }}
    >
      <Reading logic={logic} />
    </DayTabView>
  );
});
