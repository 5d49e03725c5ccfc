/*
 * Checks how the retrograde calendar turns its model into text and masks: the guide sentence, the
 * separate locks and a calendar without groups. Each test overrides part of a fixture, parses it
 * with the model's own fromJson and inspects the rendered DOM by class name.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NiXingRiLiList } from "@/model/constellation/YearConstellationFortuneModel";
import { calendarJson, niXingPeriod } from "@/test/fortune/periodFixtures";
import { NiXingYuJingWidget } from "./NiXingYuJingWidget";

afterEach(cleanup);

function draw(over: Record<string, unknown>) {
  const calendar = NiXingRiLiList.fromJson(calendarJson(over));
  const { container } = render(
    <NiXingYuJingWidget calendar={calendar} lockButtonUrl="" onUnlock={() => {}} />,
  );
  return container;
}

describe("the retrograde calendar", () => {
  it.each([
    [["水星逆行"], "你本年共有水星逆行"],
    [["水星逆行", "金星逆行", "火星逆行"], "你本年共有水星逆行和金星逆行"],
    [[], null],
  ])("guide %j reads %j", (guide, sentence) => {
    const c = draw({ guide });
    // A missing sentence element gives undefined, which ?? turns into null to match the third row.
    // The second row has three names and expects only the first two.
    expect(c.querySelector(".qv-nixing-guide-sentence")?.textContent ?? null).toBe(sentence);
  });

  it("locks a period's guide and its two blocks independently; an empty remark adds nothing", () => {
    const c = draw({
      dec: [
        {
          title: "水星",
          guide: [],
          niXingFenXiList: [
            niXingPeriod({ is_lock: 1 }),
            niXingPeriod({ remark: [], duiCeContent: { title: "对策", dec: ["x"], is_lock: 1 } }),
          ],
        },
      ],
    });
    const periods = [...c.querySelectorAll(".qv-nixing-period")];
    const masked = (el: Element) => el.querySelector(".qv-fortune-mask") !== null;
    // Each inner list is guide, first block, second block in document order. is_lock on the period
    // masks the guide alone, and is_lock in duiCeContent masks the last block alone.
    expect(
      periods.map((p) => [...p.querySelectorAll(".qv-nixing-guide, .qv-nixing-block")].map(masked)),
    ).toEqual([
      [true, false, false],
      [false, false, true],
    ]);
    expect(periods[1].querySelector(".qv-nixing-guide")?.textContent).toBe("旧事重提");
    // Two labels for the start and two for the end make four in one period.
    expect(periods[0].querySelectorAll(".qv-nixing-label")).toHaveLength(4);
  });

  it("a calendar without groups shows its heading and sentence only", () => {
    const c = draw({ dec: [] });
    expect(c.querySelectorAll(".qv-nixing-period")).toHaveLength(0);
    expect(c.textContent).toContain("逆行日历");
  });
});
