import { AppColor } from "@/common/const/AppColor";
import { CircularProgressBar } from "@/common/widget/progress/CircularProgressBar";
import { GradientProgressBar } from "@/common/widget/progress/GradientProgressBar";
import { w } from "@/framework/units";

// The day's scores in white over a fortune picture: the home archive card and the review-mode card.

const DECORATOR = "/asset/image/constellation/composite_score_inner_decorator.png";
const TRACK = "rgba(255,255,255,0.25)";
const WHITE_90 = "rgba(255,255,255,0.9)";

/** Emotion, wealth and career, in that order, with their bar colours. */
export const SCORE_ASPECTS = [
  { label: "感情", key: "emotionScore", color: "#FF939F" },
  { label: "财运", key: "wealthScore", color: "#99E3AF" },
  { label: "事业", key: "careerScore", color: "#B187FF" },
] as const;

/** One score row: label, score in a 30-wide box and a gradient bar over score/100 of its width. */
export function WhiteScoreRow({ label, score, color }: { label: string; score: number; color: string }) {
  const text = { color: AppColor.white, fontSize: 14, fontWeight: 600 } as const;
  return (
    <div className="qv-archive-score" style={{ display: "flex", alignItems: "center", height: 24 }}>
      <span style={text}>{label}</span>
      <span style={{ ...text, width: 30, textAlign: "center" }}>{score}</span>
      <GradientProgressBar
        fraction={score / 100}
        width={w(130)}
        height={w(8)}
        colors={[WHITE_90, color]}
        trackColor={TRACK}
        border="0.5px solid rgba(255,255,255,0.4)"
      />
    </div>
  );
}

/** The composite ring: the animated whole number over "综合分数", under the white decorator. */
export function WhiteCompositeRing({ value, valueClass }: { value: number; valueClass: string }) {
  return (
    <div style={{ position: "relative", width: 94, height: 94, flexShrink: 0 }}>
      <CircularProgressBar
        key={String(value)}
        value={value}
        colors={["rgba(255,255,255,0.8)", "#5CC6FF"]}
        trackColor={TRACK}
        center={(value) => (
          <>
            <span
              className={valueClass}
              style={{ color: AppColor.white, fontSize: 32, lineHeight: 1, fontWeight: 700 }}
            >
              {value}
            </span>
            <span style={{ color: AppColor.white, fontSize: 12, fontWeight: 600 }}>综合分数</span>
          </>
        )}
      />
      <img
        src={DECORATOR}
        alt=""
        style={{ position: "absolute", left: 6, top: 6, width: 82, height: 82, pointerEvents: "none" }}
      />
    </div>
  );
}
