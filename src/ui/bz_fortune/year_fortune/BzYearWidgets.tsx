/*
 * Draws two blocks of the yearly reading, the analysis by area and the luck suggestion. The
 * analysis joins its inputs by position: area i takes its interpretation from entry i of the year
 * flow and its labels from entry i of a fixed name list. Neither widget keeps state, and locked
 * content is replaced by whatever the caller's mask function returns, so unlocking stays with the
 * caller.
 */
import type { ReactNode } from "react";
import { sp, w } from "@/framework/units";
import {
  type BzYearAnalysisModel,
  splitSuggestion,
  type WuXingXiYongJianYi,
} from "@/model/bz_fortune/BzYearFortuneModel";
import { LinesText, LockedText } from "@/ui/shared/fortune/widgets/PeriodWidgets";
import { bzTitle } from "../week_fortune/BzWeekWidgets";

type Mask = () => ReactNode;
/**
 * The order must match that of the analyses and of the year flow's entries, as all are joined by
 * index. The names also form the picture paths: index 1 gives bz_career_crisis_label.webp. A
 * reordering here would put labels over the wrong area.
 */
const AREAS = ["emotion", "career", "wealth", "health"] as const;
const CRISIS = AREAS.map((a) => `/asset/image/bz_fortune/bz_${a}_crisis_label.webp`);
const UNSCRAMBLE = AREAS.map((a) => `/asset/image/bz_fortune/bz_${a}_unscramble_label.webp`);
const GOLD = "#F3D9A6";

/**
 * The fixed size reserves the space before the picture loads, so the text below does not jump.
 */
function Label({ src }: { src: string }) {
  return <img src={src} alt="" style={{ display: "block", width: 82, height: 24, marginBottom: 10 }} />;
}

/** 本年分析: per area its interpretation (from the year flow) and its crises; a missing entry draws nothing. */
export function BzYearAnalysisWidget({
  analyses,
  yearFlow,
  mask,
}: {
  analyses: BzYearAnalysisModel[];
  /**
   * A single model whose dec holds one interpretation per area, unlike analyses, where each area
   * is a model of its own.
   */
  yearFlow: BzYearAnalysisModel;
  mask: Mask;
}) {
  return (
    <div className="qv-bz-year-analysis">
      <div style={{ ...bzTitle, marginTop: 0, marginBottom: 8 }}>本年分析</div>
      {analyses.map((area, i) => {
        // Undefined when the year flow is shorter than the analyses; the interpretation then stays
        // empty while the labels and the crises are still drawn.
        const flow = yearFlow.dec[i];
        // The first entry decides for the whole area and later lock flags are not consulted. An
        // area without entries gives undefined here, which counts as unlocked, so it draws nothing
        // instead of a mask.
        const firstLocked = area.dec[0]?.isLock === true;
        return (
          <div
            key={AREAS[i] ?? i}
            className="qv-bz-year-area"
            style={{
              background: "#FFFFFF",
              border: `0.5px solid ${GOLD}`,
              borderRadius: w(12),
              padding: w(14),
              marginRight: w(15),
              marginBottom: 10,
            }}
          >
            {UNSCRAMBLE[i] ? <Label src={UNSCRAMBLE[i]} /> : null}
            <div className="qv-bz-year-unscramble">
              {flow ? <LockedText locked={flow.isLock} lines={flow.dec} mask={mask} /> : null}
            </div>
            <div style={{ height: 20 }} />
            {CRISIS[i] ? <Label src={CRISIS[i]} /> : null}
            <div className="qv-bz-year-crises">
              {firstLocked
                ? mask()
                : area.dec.map((d, j) => <LinesText key={`${j}-${d.dec[0] ?? ""}`} lines={d.dec} />)}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The luck suggestion: each line's heading in red and its text, or the mask. */
export function BzKaiYunSuggestWidget({ suggestion, mask }: { suggestion: WuXingXiYongJianYi; mask: Mask }) {
  // One lock covers all the suggestion lines, while the picture above them is drawn either way.
  return (
    <div className="qv-bz-kaiyun" style={{ marginRight: w(15) }}>
      <img
        src="/asset/image/bz_fortune/bz_kai_yun_suggest_top_bg.webp"
        alt=""
        style={{ display: "block", width: "100%", height: w(56) }}
      />
      <div
        style={{
          background: "#FFFFFF",
          border: `0.5px solid ${GOLD}`,
          borderTop: "none",
          borderRadius: `0 0 ${w(12)}px ${w(12)}px`,
          padding: w(14),
        }}
      >
        {suggestion.isLock
          ? mask()
          : suggestion.dec.map((line, i) => {
              // "财位：东南" becomes the heading 财位 over the text 东南. A line without "：" has a null
              // heading, so only its text is drawn.
              const { heading, text } = splitSuggestion(line);
              // The index in the key keeps two equal lines apart.
              return (
                <div key={`${i}-${line}`} className="qv-bz-kaiyun-line" style={{ marginBottom: 12 }}>
                  {heading !== null ? (
                    <div
                      className="qv-bz-kaiyun-heading"
                      style={{ fontSize: sp(16), fontWeight: 600, color: "#E02E24", marginBottom: 4 }}
                    >
                      {heading}
                    </div>
                  ) : null}
                  <LinesText lines={[text]} />
                </div>
              );
            })}
      </div>
    </div>
  );
}
