/*
 * Maps a constellation reading to the shared score card's shape.
 */
import type { ConstellationFortuneModel } from "@/model/constellation/ConstellationFortuneModel";
import type { CompositeScore } from "@/ui/shared/fortune/DayFortuneBase";

/** The score card's input from a constellation reading: no travel score. */
export function constellationScores(
  f: Pick<
    ConstellationFortuneModel,
    "generalScore" | "emotionScore" | "careerScore" | "wealthScore" | "healthScore" | "tag"
  >,
): CompositeScore {
  // The general score becomes the composite one. The card's type has a travel field that these
  // readings do not fill, so it is a constant 0.
  return {
    composite: f.generalScore,
    emotion: f.emotionScore,
    career: f.careerScore,
    wealth: f.wealthScore,
    health: f.healthScore,
    travel: 0,
    tag: f.tag,
  };
}
