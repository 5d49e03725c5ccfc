/*
 * Runs the constellation and BaZi week tabs against a FakeGateway with a fixed clock. A tap
 * selects a week in the strip, the Monday of that week goes out as the request time, and the
 * answer either replaces the reading or puts the strip back on the week still shown. The tests
 * hold answers back or swap the route's answer between requests to reach the late and failed
 * cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { bzWeekJson, constellationJson } from "@/test/fortune/fortuneFixtures";
import { BzWeekFortuneLogic } from "@/ui/bz_fortune/week_fortune/BzWeekFortuneLogic";
import { WeekFortuneLogic } from "@/ui/constellation/week_fortune/WeekFortuneLogic";
import { yyyyMMdd } from "./DayStrip";
import { weekRange } from "./WeekStrip";

const CONST = "/v1/fortune/constellation/info";
const BAZI = "/v1/fortune/bazi/info";

describe("week tabs", () => {
  let gw: FakeGateway;
  const host = () => ({ setArchive: vi.fn(), addTab: vi.fn(() => () => {}) });
  // A Wednesday; its week starts on Monday 2 March, which is the first week of the strip, so the
  // next indices start on the 9th, 16th and 23rd.
  const march4 = new Date(2026, 2, 4);

  beforeEach(() => {
    gw = new FakeGateway({}, { code: 1 }).install();
    vi.spyOn(overlay, "toast").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("sends the selected week's Monday and applies only the answer of the week last tapped", async () => {
    const answers: Array<(a: { code: number; data: unknown }) => void> = [];
    gw.routes.set(CONST, () => new Promise((r) => answers.push(r)));
    const logic = new WeekFortuneLogic(host(), 501, march4);
    const weeks = logic.strip.weeks;
    logic.handleWeekTap(1, weeks[1][0]);
    logic.handleWeekTap(2, weeks[2][0]);
    // The fourth day of the week just tapped, 19 March, is still the same week, so no third
    // request goes out.
    logic.handleWeekTap(2, weeks[2][3]);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ code: 1, data: constellationJson({ generalScore: 66 }) });
    // The answer for 9 March comes after the one for 16 March and must be ignored, because a newer
    // request has been made since.
    answers[0]({ code: 1, data: constellationJson({ generalScore: 11 }) });
    await vi.waitFor(() => expect(logic.fortune?.generalScore).toBe(66));
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.fortune?.generalScore).toBe(66);
    // The caption follows the week of the applied reading: Monday the 16th plus six days gives the
    // 22nd.
    expect(logic.shareCaption).toBe("03.16~03.22");
    expect(gw.to(CONST).map((r) => queryOf(r))).toMatchObject([
      { yunshi_time: "20260309", type: "2", user_mess_id: "501" },
      { yunshi_time: "20260316", type: "2" },
    ]);
  });

  it.each([
    ["constellation, refused", "c", { code: 1001, msg: "周运须从周一开始" }, 0],
    ["BaZi, refused", "b", { code: 1001, msg: "周运须从周一开始" }, 1],
    ["BaZi, unreadable", "b", { code: 1, data: bzWeekJson({ tag: null }) }, 0],
  ] as const)(
    "%s: keeps the reading and returns the strip to the week shown",
    async (_, kind, answer, toasts) => {
      const logic =
        kind === "c"
          ? new WeekFortuneLogic(host(), 501, march4)
          : new BzWeekFortuneLogic(host(), 501, march4);
      const path = kind === "c" ? CONST : BAZI;
      gw.routes.set(path, { code: 1, data: kind === "c" ? constellationJson() : bzWeekJson() });
      await logic.getFortuneInfo(501);
      const shown = logic.fortune;
      gw.routes.set(path, answer);
      logic.handleWeekTap(3, logic.strip.weeks[3][0]);
      await vi.waitFor(() => expect(gw.to(path)).toHaveLength(2));
      // The failed tap had moved the selection to 23 March; the strip goes back to the first day
      // of the reading still held.
      await vi.waitFor(() => expect(yyyyMMdd(logic.strip.selectedMonday)).toBe("20260302"));
      expect(logic.fortune).toBe(shown);
      expect(weekRange(logic.strip.weeks[logic.strip.selectedIndex])).toBe("03.02~03.08");
      expect(vi.mocked(overlay.toast).mock.calls.length).toBe(toasts);
    },
  );

  it("BaZi lights nothing and the constellation its first item while the week is not in the strip", () => {
    // 1 March 2026 is a Sunday, so its week began on 23 February and is not among the weeks listed
    // for March. The selected Monday stays 20260223 even though the constellation strip lights
    // index 0.
    const march1 = new Date(2026, 2, 1);
    expect(new BzWeekFortuneLogic(host(), 0, march1).strip.selectedIndex).toBe(-1);
    const c = new WeekFortuneLogic(host(), 0, march1);
    expect([c.strip.selectedIndex, yyyyMMdd(c.strip.selectedMonday)]).toEqual([0, "20260223"]);
    expect(new BzWeekFortuneLogic(host(), 0, march4).firstDay).toBe(2);
  });
});
