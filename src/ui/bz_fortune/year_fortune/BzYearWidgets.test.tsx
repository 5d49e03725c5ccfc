/*
 * Checks what the two year widgets put into the DOM, with fixtures parsed by the model classes so
 * that parsing and drawing are covered together. A helper renders the analysis and reduces each
 * area to its interpretation and its crises, or the word "masked", which lets a case compare whole
 * arrays in screen order.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { BzYearFortuneModel, WuXingXiYongJianYi } from "@/model/bz_fortune/BzYearFortuneModel";
import { areaJson, bzYearJson } from "@/test/fortune/periodFixtures";
import { BzKaiYunSuggestWidget, BzYearAnalysisWidget } from "./BzYearWidgets";

afterEach(cleanup);
/**
 * drawAnalysis looks for this class to tell a mask from text.
 */
const mask = () => <div className="mask" />;
const entry = (text: string, is_lock = 0) => ({ dec: [text], is_lock });

function drawAnalysis(over: Record<string, unknown>) {
  const f = BzYearFortuneModel.fromJson(bzYearJson(over));
  const { container } = render(
    <BzYearAnalysisWidget analyses={f.analyses} yearFlow={f.liuNianYunShi} mask={mask} />,
  );
  // The mask is looked for first: it has no text, so by textContent alone a locked area would look
  // like an empty one.
  return [...container.querySelectorAll(".qv-bz-year-area")].map((area) => ({
    unscramble: area.querySelector(".qv-bz-year-unscramble")?.textContent,
    crises: area.querySelector(".qv-bz-year-crises .mask")
      ? "masked"
      : area.querySelector(".qv-bz-year-crises")?.textContent,
  }));
}

describe("BaZi year analysis", () => {
  it("masks an area's crises when its first is locked, whatever the later ones say", () => {
    // The first entry is locked and the second is not, yet the whole area is expected to be
    // masked.
    const areas = drawAnalysis({ shiYe: areaJson("事业", { dec: [entry("一", 1), entry("二")] }) });
    expect(areas.map((a) => a.crises)).toEqual(["感情一感情二", "masked", "财运一财运二", "健康一健康二"]);
  });

  it("draws nothing for a missing year-flow entry or an area without entries", () => {
    // Two flow entries meet four areas, so the third and fourth find no interpretation. The third
    // also has no crises, while the fourth still draws its own.
    const areas = drawAnalysis({
      liuNianYunShi: { title: "流年", dec: [entry("感情解读"), entry("事业解读")] },
      caiYun: areaJson("财运", { dec: [] }),
    });
    expect(areas).toEqual([
      { unscramble: "感情解读", crises: "感情一感情二" },
      { unscramble: "事业解读", crises: "事业一事业二" },
      { unscramble: "", crises: "" },
      { unscramble: "", crises: "健康一健康二" },
    ]);
  });

  it('reads the suggestion lines as a red heading and a text, a line without "：" as text', () => {
    const s = WuXingXiYongJianYi.fromJson({
      title: "开运",
      dec: ["财位：东南", "甲：乙：丙", "多晒太阳"],
      is_lock: 0,
    });
    const { container } = render(<BzKaiYunSuggestWidget suggestion={s} mask={mask} />);
    const lines = [...container.querySelectorAll(".qv-bz-kaiyun-line")].map((l) => [
      l.querySelector(".qv-bz-kaiyun-heading")?.textContent ?? null,
      l.querySelector(".qv-lines")?.textContent,
    ]);
    // "甲：乙：丙" gives the heading 甲 and the text 乙; the part after the second "：" is not drawn.
    expect(lines).toEqual([
      ["财位", "东南"],
      ["甲", "乙"],
      [null, "多晒太阳"],
    ]);
  });
});
