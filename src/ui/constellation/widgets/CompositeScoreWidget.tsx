/*
 * Draws the score card that heads the day, week and month readings: a ring for the composite
 * score, a bar each for emotion, career and wealth, and a band with the verdict tag and the
 * subscribe button. It holds no state of its own; scores and the subscription flag come in as
 * props, and a tap goes out through onSubscribe.
 */
import { observer } from "mobx-react-lite";
import { CircularProgressBar } from "@/common/widget/progress/CircularProgressBar";
import { GradientProgressBar } from "@/common/widget/progress/GradientProgressBar";
import { sp, w } from "@/framework/units";
import type { CompositeScore } from "@/ui/shared/fortune/DayFortuneBase";
import { VerdictBand } from "@/ui/shared/fortune/widgets/VerdictBand";

/**
 * The first color ends in 00, an alpha of zero, so the gradient starts fully transparent.
 */
const RING = ["#E7BFFF00", "#6BA0FC", "#5F3FFF"];
/**
 * The middle entry is a field name of CompositeScore, and as const keeps it a literal so that
 * score[key] type-checks. A new bar needs a matching numeric field there.
 */
const BARS = [
  ["感情", "emotion", ["#FFB7BF", "#FF5F72"]],
  ["事业", "career", ["#D0B6FF", "#9D68FF"]],
  ["财运", "wealth", ["#B9F7CC", "#58D77E"]],
] as const;
const DECORATOR = "/asset/image/constellation/composite_score_inner_decorator.png";

/** The constellation score card: ring, three bars, the verdict and "+订阅". */
export const CompositeScoreWidget = observer(function CompositeScoreWidget({
  score,
  isSubscribe,
  isShare = false,
  onSubscribe,
}: {
  score: CompositeScore;
  isSubscribe: boolean;
  isShare?: boolean;
  onSubscribe: () => void;
}) {
  // Keying the ring on the composite score mounts a new one when it goes from 70 to 85, say, and
  // keeps it when only the bars change. Bars take a fraction, so a score of 72 is passed as 0.72.
  // The subscribe button needs both a user who is not subscribed and a card that is not being
  // shared.
  return (
    <div
      className="qv-composite-score"
      data-score={score.composite}
      style={{ background: "#FFFFFF", borderRadius: w(12), padding: w(14) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(18) }}>
        <div style={{ position: "relative", width: 94, height: 94 }}>
          <CircularProgressBar
            key={String(score.composite)}
            value={score.composite}
            colors={RING}
            trackColor="#E8E8E8"
            // The share card's ring is copied into the picture, so it stays on the page's canvas.
            offThread={!isShare}
            center={(value) => (
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <span
                  className="qv-composite-value"
                  style={{ fontSize: sp(26), fontWeight: 800, color: "#333333" }}
                >
                  {value}
                </span>
                <span style={{ fontSize: sp(10), color: "#999999" }}>综合分数</span>
              </div>
            )}
          />
          <img
            src={DECORATOR}
            alt=""
            style={{ position: "absolute", left: 6, top: 6, width: 82, pointerEvents: "none", opacity: 0.4 }}
          />
        </div>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: w(10) }}>
          {BARS.map(([label, key, colors]) => (
            <div
              key={key}
              className="qv-score-bar"
              style={{ display: "flex", alignItems: "center", gap: w(8) }}
            >
              <span style={{ fontSize: sp(13), color: "#666666" }}>{label}</span>
              <span style={{ fontSize: sp(13), fontWeight: 700, color: "#333333", width: w(22) }}>
                {score[key]}
              </span>
              <div style={{ width: w(100) }}>
                <GradientProgressBar fraction={score[key] / 100} width={100} height={8} colors={colors} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <VerdictBand
        background="#F4F1FF"
        tag={score.tag}
        tagStyle={{ fontSize: sp(13), color: "#5F3FFF" }}
        buttonColor="#5F3FFF"
        showSubscribe={!isSubscribe && !isShare}
        onSubscribe={onSubscribe}
      />
    </div>
  );
});
