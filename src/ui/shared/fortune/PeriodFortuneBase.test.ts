/*
 * Checks the month and year strips on their own with fixed dates, then the tab logics that drive
 * them through requests, answers and purchases. The strip tests need no gateway, since a strip is
 * plain observable state. In the tab tests a FakeGateway supplies the answers by route and records
 * what was sent, while a spied toast counts the refusals shown. A tap selects a period, the first
 * day of that period becomes the request time, and the answer is either applied or sends the strip
 * back to the period still shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { platform } from "@/platform";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import { FakeGateway, fieldOf, queryOf } from "@/test/FakeGateway";
import { bzMonthJson, bzYearJson, monthJson, yearJson } from "@/test/fortune/periodFixtures";
import { BzMonthFortuneLogic } from "@/ui/bz_fortune/month_fortune/BzMonthFortuneLogic";
import { BzYearFortuneLogic } from "@/ui/bz_fortune/year_fortune/BzYearFortuneLogic";
import { MonthFortuneLogic } from "@/ui/constellation/month_fortune/MonthFortuneLogic";
import { YearFortuneLogic } from "@/ui/constellation/year_fortune/YearFortuneLogic";
import { yyyyMMdd } from "./DayStrip";
import { MonthStrip, YearStrip } from "./PeriodStrip";

const CONST = "/v1/fortune/constellation/info";
const BAZI = "/v1/fortune/bazi/info";
/**
 * Month numbers are zero-based, so this is 4 March 2026 in local time. Passing it in as the clock
 * fixes the "本月" and "本年" labels and the indices below, such as 2 for March.
 */
const march4 = new Date(2026, 2, 4, 10);
const host = () => ({ setArchive: vi.fn(), addTab: vi.fn(() => () => {}) });

describe("month strip", () => {
  it("offers this year, then 2025 in front and 2027 behind, once each", () => {
    const s = new MonthStrip(march4);
    expect(s.months.map((m) => s.label(m))).toEqual([
      "01月",
      "02月",
      "本月",
      "04月",
      "05月",
      "06月",
      "07月",
      "08月",
      "09月",
      "10月",
      "11月",
      "12月",
    ]);
    expect(s.selectedIndex).toBe(2);
    // One step moves the first year from 2026 to 2025, the earliest allowed, so the second call
    // returns false and leaves the months alone. The stop at the other end is next year, 2027.
    expect([s.addPrevYearMonths(), s.addPrevYearMonths()]).toEqual([true, false]);
    expect([s.addNextYearMonths(), s.addNextYearMonths()]).toEqual([true, false]);
    expect(s.months).toHaveLength(36);
    // Index 2 is now March 2025, which gets its number because the label compares the year as well
    // as the month. The selection is looked up by date, so its index went from 2 to 14 when twelve
    // months came in front.
    expect(s.label(s.months[2])).toBe("03月");
    expect(s.selectedIndex).toBe(14);
  });

  it("a tap on the first cell puts the year before in front and jumps to the tapped month", () => {
    const s = new MonthStrip(march4);
    s.select(s.months[0]);
    // January 2026 was at 0 and lands at 12 behind the months of 2025. The jump is worked out
    // after the list is replaced; computed earlier it would scroll to the old position.
    s.extendAt(0);
    expect(s.selectedIndex).toBe(12);
    expect(s.jump).toEqual({ index: 12 });
  });

  it("before 2025 every backward extension adds a year", () => {
    // The backward stop tests for equality with the earliest year, so a strip starting in 2023
    // steps to 2022 and then 2021 without meeting it.
    const s = new MonthStrip(new Date(2023, 5, 1));
    expect([s.addPrevYearMonths(), s.addPrevYearMonths()]).toEqual([true, true]);
  });

  // The list runs from 2025 to the clock's year plus one: three entries for 2026, one for 2024 and
  // none for 2023. In the last two cases the search for the selected year gives -1, which is
  // raised to 0.
  it.each([
    [new Date(2026, 2, 4), ["2025年", "本年", "2027年"], 1],
    [new Date(2024, 6, 1), ["2025年"], 0],
    [new Date(2023, 6, 1), [], 0],
  ])("the year strip on %s", (now, labels, lit) => {
    const s = new YearStrip(now);
    expect(s.years.map((y) => s.label(y))).toEqual(labels);
    expect(s.selectedIndex).toBe(lit);
    // The start comes from the selected date and not from the list, so a strip with no entries
    // still names a period to request, 20230101 in the last case.
    expect(yyyyMMdd(s.selectedStart)).toBe(`${now.getFullYear()}0101`);
  });
});

describe("month and year tabs", () => {
  let gw: FakeGateway;
  beforeEach(() => {
    gw = new FakeGateway({}, { code: 1 }).install();
    vi.spyOn(overlay, "toast").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("applies only the answer of the month last tapped, and keeps the chosen mood", async () => {
    // Holds the resolver of each pending request, so the test decides when and in which order the
    // answers arrive.
    const answers: Array<(a: { code: number; data: unknown }) => void> = [];
    gw.routes.set(CONST, () => new Promise((r) => answers.push(r)));
    const logic = new MonthFortuneLogic(host(), 501, march4);
    logic.setMoodIndex(3);
    const m = logic.strip.months;
    logic.handleMonthTap(m[4], 4);
    logic.handleMonthTap(m[6], 6);
    // A second tap on July finds its month already selected, which is why two requests are
    // expected from three taps.
    logic.handleMonthTap(m[6], 6);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ code: 1, data: monthJson({ generalScore: 66 }) });
    // The May answer arrives last but carries the older ticket, 1 against the current 2, so it
    // must be dropped without touching the reading or the strip.
    answers[0]({ code: 1, data: monthJson({ generalScore: 11 }) });
    await vi.waitFor(() => expect(logic.fortune?.scores.generalScore).toBe(66));
    // A zero timer lets the promise steps of the late answer finish. Without it the checks could
    // pass merely because the 11 had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.fortune?.scores.generalScore, logic.compositeScore?.composite, logic.moodIndex]).toEqual([
      66, 66, 3,
    ]);
    expect(gw.to(CONST).map((r) => queryOf(r))).toMatchObject([
      { yunshi_time: "20260501", type: "3", user_mess_id: "501" },
      { yunshi_time: "20260701", type: "3" },
    ]);
  });

  // The last column is the number of toasts. A refusal shows one on the BaZi tab and none on the
  // constellation tab, and an answer with code 1 whose body can't be read stays silent even on
  // BaZi.
  it.each([
    [
      "BaZi month, refused",
      () => new BzMonthFortuneLogic(host(), 502, march4),
      BAZI,
      bzMonthJson(),
      { code: 1001, msg: "暂无该周期的运势" },
      1,
    ],
    [
      "BaZi month, unreadable",
      () => new BzMonthFortuneLogic(host(), 502, march4),
      BAZI,
      bzMonthJson(),
      { code: 1, data: bzMonthJson({ tag: null }) },
      0,
    ],
    [
      "constellation month, refused",
      () => new MonthFortuneLogic(host(), 501, march4),
      CONST,
      monthJson(),
      { code: 1001, msg: "x" },
      0,
    ],
  ] as const)(
    "%s: keeps the reading and returns the strip to the month shown",
    async (_, make, path, first, answer, toasts) => {
      const logic = make();
      gw.routes.set(path, { code: 1, data: first });
      await logic.getFortuneInfo(logic.userMessId);
      const shown = logic.fortune;
      gw.routes.set(path, answer);
      logic.handleMonthTap(logic.strip.months[7], 7);
      await vi.waitFor(() => expect(gw.to(path)).toHaveLength(2));
      // August was tapped, and index 2 is March again. The strip is reset through its own select,
      // not through a tap, so going back sends no third request.
      await vi.waitFor(() => expect(logic.strip.selectedIndex).toBe(2));
      expect(logic.fortune).toBe(shown);
      expect(vi.mocked(overlay.toast).mock.calls.length).toBe(toasts);
    },
  );

  it.each([
    [
      "月运",
      "constellation",
      () => new MonthFortuneLogic(host(), 501, march4),
      "horoscope_tools_switch_date",
    ],
    ["年运", "BaZi", () => new BzYearFortuneLogic(host(), 502, march4), "bazi_horoscope_tools_switch_date"],
  ] as const)(
    "a %s switch (%s) logs its period; the period shown logs and asks nothing",
    (horoscope, _, make, key) => {
      const events = (platform.analytics as LocalAnalytics).events;
      // The event list belongs to the platform and outlives a single test, so the checks look just
      // at what was added after this point.
      const before = events.length;
      const logic = make();
      const other = logic.period === 3 ? new Date(2026, 5, 1) : new Date(2027, 0, 1);
      // 20 March 2026 shares both month and year with the starting date, so it counts as the
      // period already selected for either tab.
      expect(logic.handleTap(new Date(2026, 2, 20))).toBe(false);
      expect(logic.handleTap(other)).toBe(true);
      expect(events.slice(before)).toMatchObject([{ key, attributes: { horoscope } }]);
      expect(events.slice(before)).toHaveLength(1);
    },
  );

  it("a constellation year without user_mess clears the page's archive", async () => {
    // The archive taken from the answer is handed to the page even when it is null; skipping the
    // call would leave the page with the previous person's archive.
    gw.routes.set(CONST, { code: 1, data: { ...yearJson(), user_mess: null } });
    const h = host();
    const logic = new YearFortuneLogic(h, 501, march4);
    await logic.getFortuneInfo(501);
    expect(h.setArchive).toHaveBeenCalledWith(null);
    expect(logic.compositeScore?.composite).toBe(80);
  });

  it("two mask taps make one order, for the year shown; a paid one reads the year again", async () => {
    const pay = vi.spyOn(OrderPayManager, "gotoOrderPayPage").mockResolvedValue(true);
    gw.routes.set("/v1/order/alone_pay", {
      code: 1,
      data: {
        third_order_id: "QV1",
        out_trade_no: "T1",
        amount: "6.00",
        final_amount: "6.00",
        alipay_pay_url: "",
        wechat_pay_url: "",
      },
    });
    gw.routes.set(BAZI, { code: 1, data: bzYearJson() });
    const logic = new BzYearFortuneLogic(host(), 502, march4);
    // A purchase takes its price and its period from the reading shown, so unlocking before a
    // first reading would return without making an order.
    await logic.getFortuneInfo(502);
    // The first call sets its busy flag before it awaits anything, so the second, started in the
    // same turn, returns at once.
    await Promise.all([logic.unlock(), logic.unlock()]);
    expect(pay).toHaveBeenCalledTimes(1);
    const [o] = gw.to("/v1/order/alone_pay");
    expect(
      ["fortune_time_type", "fortune_yunshi_time", "fortune_type", "fortune_user_mess_id"].map((k) =>
        fieldOf(o, k),
      ),
    ).toEqual(["4", "20260101", "2", "502"]);
    // One request is the first reading, the other follows the paid order to fetch the unlocked
    // content.
    expect(gw.to(BAZI)).toHaveLength(2);
  });

  it("the BaZi year asks for its banner before its first reading; a failed banner still reads", async () => {
    gw.routes.set("/v1/fortune/config_info", { code: 500, msg: "x" });
    gw.routes.set(BAZI, { code: 1, data: bzYearJson() });
    const logic = new BzYearFortuneLogic(host(), 502, march4);
    // This waits for the banner request but not for the reading, which is started without being
    // awaited; hence the wait on the next line.
    await logic.getData();
    await vi.waitFor(() => expect(logic.fortune).not.toBe(null));
    expect(logic.fantaisuiData).toBe(null);
    expect(queryOf(gw.to("/v1/fortune/config_info")[0])).toMatchObject({ type: "4", yunshi_type: "2" });
    expect(queryOf(gw.to(BAZI)[0])).toMatchObject({ yunshi_time: "20260101", type: "4" });
  });
});
