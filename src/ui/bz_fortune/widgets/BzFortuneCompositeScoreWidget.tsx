/*
 * Draws the score card at the top of the BaZi daily reading: an animated total on a coloured tile,
 * a row of vertical bars and a verdict band below. The bars come from a fixed table that ties each
 * label to a score key and two colours, so the component has no separate code per topic. It keeps
 * no state of its own; the subscribe press is passed up to the caller.
 */
import { observer } from "mobx-react-lite";
import { AppNumWithAnimWidget } from "@/common/widget/AppNumWithAnimWidget";
import { VerticalProgressBar } from "@/common/widget/progress/VerticalProgressBar";
import { sp, w } from "@/framework/units";
import type { CompositeScore } from "@/ui/shared/fortune/DayFortuneBase";
import { VerdictBand } from "@/ui/shared/fortune/widgets/VerdictBand";

/**
 * The right margin belongs to the card because the day page pads only its left side.
 */
const card = { background: "#FFFFFF", borderRadius: w(12), padding: w(14), marginRight: w(15) } as const;

/**
 * Each row holds the label, the key into the composite score and the bar's two colours; row order
 * is display order. The const assertion keeps the keys as literal types, so the lookup by key
 * type-checks and a misspelt key fails to compile.
 */
const BARS = [
  ["感情", "emotion", ["#FF8593", "#ED1C00"]],
  ["财运", "wealth", ["#8CDEA5", "#34BE5D"]],
  ["事业", "career", ["#C9ABFF", "#7F4BDB"]],
  ["出行", "travel", ["#7FCAF9", "#2291E6"]],
  ["健康", "health", ["#FFC37D", "#E5832D"]],
] as const;

/** The BaZi day reading's score card: the total counting up, five bars and the verdict with "+订阅". */
export const BzFortuneCompositeScoreWidget = observer(function BzFortuneCompositeScoreWidget({
  score,
  isSubscribe,
  onSubscribe,
}: {
  score: CompositeScore;
  /**
   * Hides the subscribe button when true. The share picture passes true whatever the real state
   * is.
   */
  isSubscribe: boolean;
  onSubscribe: () => void;
}) {
  // The total is keyed by its own value, so a new total mounts a fresh number widget and one equal
  // to the last keeps the existing widget. The bars are keyed by score name and stay mounted,
  // receiving only new values. They are measured against 100, so a score of 50 stands for half the
  // range. The gradient listed behind the tile's picture shows through where the image is
  // transparent or fails to load.
  return (
    <div className="qv-bz-composite-score" style={{ ...card, border: "1px solid #F8E0C2" }}>
      <div style={{ display: "flex", justifyContent: "space-around", alignItems: "flex-start" }}>
        <div
          style={{
            width: w(95),
            height: w(95),
            borderRadius: w(12),
            background:
              "url(/asset/image/bz_fortune/bz_fortune_composite_score_bg.png) center / 100% 100%, linear-gradient(160deg, #E5832D, #BD231D)",
            display: "flex",
            justifyContent: "center",
            paddingTop: w(14),
            boxSizing: "border-box",
          }}
        >
          <AppNumWithAnimWidget
            key={String(score.composite)}
            value={score.composite}
            builder={(v) => (
              <span
                className="qv-bz-composite-value"
                style={{ fontSize: 40, fontWeight: 600, color: "#FFFFFF" }}
              >
                {v}
              </span>
            )}
          />
        </div>
        {BARS.map(([name, key, colors]) => (
          <div
            key={key}
            className="qv-bz-score"
            style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <div style={{ height: w(10) }} />
            <VerticalProgressBar
              max={100}
              value={score[key]}
              durationMs={1000}
              colors={colors}
              trackColor="#F7F6F2"
              height={46}
              labelBelow
              label={(text) => (
                <span style={{ fontSize: 14, fontWeight: 600, color: "#333333", lineHeight: 1 }}>{text}</span>
              )}
            />
            <span style={{ fontSize: 11, color: "#666666" }}>{name}</span>
          </div>
        ))}
      </div>
      <VerdictBand
        background="#FFFAF2"
        tag={score.tag}
        tagStyle={{ fontSize: sp(16), fontWeight: 700, color: "#333333" }}
        buttonColor="#F34D00"
        showSubscribe={!isSubscribe}
        onSubscribe={onSubscribe}
      />
    </div>
  );
});
