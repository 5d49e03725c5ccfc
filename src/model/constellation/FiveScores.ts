import type { JsonReader } from "@/common/model/JsonReader";

const STARS = ["generalStar", "emotionStar", "careerStar", "wealthStar", "healthStar"] as const;
const LUCKY = ["guiRenXingZuo", "luckyColor", "luckyNum"] as const;

/** The five scores of a constellation month or year. */
export interface FiveScores {
  generalScore: number;
  emotionScore: number;
  careerScore: number;
  wealthScore: number;
  healthScore: number;
}

/** Reads the scores; the stars before them and the lucky texts after are required though never shown. */
export function readFiveScores(r: JsonReader): FiveScores {
  r.require("int", STARS);
  const scores = {
    generalScore: r.int("generalScore"),
    emotionScore: r.int("emotionScore"),
    careerScore: r.int("careerScore"),
    wealthScore: r.int("wealthScore"),
    healthScore: r.int("healthScore"),
  };
  r.require("str", LUCKY);
  return scores;
}
