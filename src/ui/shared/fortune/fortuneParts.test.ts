/*
 * Covers the parts that the fortune pages share: the day strip, the house bar, the mood colours, a
 * day tab's requests and subscription, and the way out of a page. The first groups call plain
 * functions and objects with fixed dates. The tab and leaving groups put a fake gateway and fake
 * notification permissions underneath, then watch host callbacks, sent requests and open dialogs.
 * Storage and overlay entries are shared between tests, so the leaving group sets or clears what
 * it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { overlay } from "@/framework/overlay/OverlayService";
import { installPlatform, platform } from "@/platform";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { constellationJson } from "@/test/fortune/fortuneFixtures";
import { DayFortuneLogic } from "@/ui/constellation/day_fortune/DayFortuneLogic";
import { DayStrip, getDaysInMonth, yyyyMMdd } from "./DayStrip";
import { CONSTELLATION } from "./FortuneKind";
import { FortunePageLogic } from "./FortunePageLogic";
import { houseProgress, INITIAL_SCHEME, MOOD_SETS, schemeAfterTap } from "./moodColors";
import { UnlockUtil } from "./UnlockUtil";

describe("day strip", () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // The first and last loaded day, enough to see how far the strip has grown at both ends.
  const span = (s: DayStrip) => [yyyyMMdd(s.days[0]), yyyyMMdd(s.days[s.days.length - 1])];

  it("starts on this month with today as 今日 and selected", () => {
    const s = new DayStrip(day(2026, 3, 4));
    expect(span(s)).toEqual(["20260301", "20260331"]);
    // Index 3 is 4 March, the given today; the next day, a Thursday, gets its weekday name
    // instead.
    expect([s.label(s.days[3]), s.label(s.days[4]), s.selectedIndex]).toEqual(["今日", "周四", 3]);
    // 2028 is a leap year, so February has 29 days.
    expect(getDaysInMonth(day(2028, 2, 10))).toHaveLength(29);
  });

  it("goes back to December 2025 at most, and forward to December of next year", () => {
    const s = new DayStrip(day(2026, 3, 4));
    // The loops have no body: each call adds a month, and false at the limit ends them.
    while (s.addPrevMonthDay());
    while (s.addNextMonthDay());
    expect(span(s)).toEqual(["20251201", "20271231"]);
  });

  // Paging back stops as soon as the first month lies in 2025, so a strip that starts in June 2025
  // cannot grow backwards at all.
  it("in 2025 never reaches before the current month", () => {
    const s = new DayStrip(day(2025, 6, 10));
    expect(s.addPrevMonthDay()).toBe(false);
    expect(span(s)[0]).toBe("20250601");
  });

  it("selecting the shown day does nothing", () => {
    const s = new DayStrip(day(2026, 3, 4));
    expect(s.select(day(2026, 3, 4))).toBe(false);
    expect(s.select(day(2026, 3, 5))).toBe(true);
  });
});

describe("house bar and mood colours", () => {
  // Elapsed is total minus surplus: 10 - 7 = 3 gives "3/10天" and a fraction of 0.3. A total of 0
  // must skip the division, since 0/0 would be NaN, and its text is dark just as when nothing has
  // elapsed.
  it.each([
    [10, 7, "3/10天，还有7天结束", 0.3, false],
    [10, 0, "10/10天，今天结束", 1, false],
    [10, 10, "0/10天，还有10天结束", 0, true],
    [0, 0, "0/0天，今天结束", 0, true],
  ])("(%i, %i) reads %s", (total, surplus, text, fraction, dark) => {
    const p = houseProgress(total, surplus);
    expect([p.text, p.fraction, p.dark]).toEqual([text, fraction, dark]);
    expect(Number.isNaN(p.fraction)).toBe(false);
  });

  it("a tap takes its set; past the last set the colours stay", () => {
    expect(schemeAfterTap(2, INITIAL_SCHEME, 3).strong).toBe("#36B728");
    const green = schemeAfterTap(2, INITIAL_SCHEME, 3);
    // toBe checks identity: with three sets, index 3 is past the end and the previous object
    // itself comes back. The next line leaves the count at its default of five, so index 4 is a
    // real set.
    expect(schemeAfterTap(3, green, 3)).toBe(green);
    expect(schemeAfterTap(4, green).strong).toBe(MOOD_SETS[4].strong);
    expect(INITIAL_SCHEME.gradient).toBeNull();
  });
});

describe("day tab", () => {
  let gw: FakeGateway;
  // The page as a tab sees it. addTab returns the function that takes the tab off the page's list
  // again.
  const host = () => ({ setArchive: vi.fn(), closePage: vi.fn(), addTab: vi.fn(() => () => {}) });

  beforeEach(() => {
    gw = new FakeGateway({}, { code: 1 }).install();
    // Keeps toasts off the overlay and lets a test assert that none was asked for.
    vi.spyOn(overlay, "toast").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it("a closed tab leaves its page's tab list, the lifecycle and the membership reload", async () => {
    // The cast reaches the lifecycle's listener set, whose size shows whether the tab has
    // registered and left. Sizes are compared with a count taken beforehand, because other
    // listeners may already be there.
    const lifecycle = platform.lifecycle as unknown as { listeners: Set<unknown> };
    const observers = lifecycle.listeners.size;
    const left = vi.fn();
    const h = { ...host(), addTab: vi.fn(() => left) };
    const logic = new DayFortuneLogic(h, 501, new Date(2026, 2, 4));
    logic.onInit();
    expect(lifecycle.listeners.size).toBe(observers + 1);
    await logic.onClose();
    expect(left).toHaveBeenCalledTimes(1);
    expect(lifecycle.listeners.size).toBe(observers);
    // A tab still listening for the membership reload would fetch now. The zero timeout gives such
    // a request time to go out, and the empty path list shows that neither onInit nor the reload
    // sent one.
    UnlockUtil.updateFortune();
    await new Promise((r) => setTimeout(r, 0));
    expect(gw.paths()).toEqual([]);
  });

  it("applies only the answer for the day last tapped, whatever order the answers come in", async () => {
    const answers: Array<(a: { code: number; data: unknown }) => void> = [];
    // Every request stays pending and its resolver is stored, so the test decides which answer
    // comes first.
    gw.routes.set("/v1/fortune/constellation/info", () => new Promise((r) => answers.push(r)));
    const h = host();
    const logic = new DayFortuneLogic(h, 501, new Date(2026, 2, 4));
    logic.handleDateTap(new Date(2026, 2, 5), 4);
    logic.handleDateTap(new Date(2026, 2, 6), 5);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer day, 6 March, is answered first with 66, and then the overtaken 5 March with 11.
    // The late answer must change nothing.
    answers[1]({ code: 1, data: constellationJson({ generalScore: 66 }) });
    answers[0]({ code: 1, data: constellationJson({ generalScore: 11 }) });
    await vi.waitFor(() => expect(logic.fortune?.generalScore).toBe(66));
    // Lets the late answer run through the logic; without this pause the score could be checked
    // before it had a chance to do harm.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.fortune?.generalScore).toBe(66);
    // Both taps did send their request; the stale one is dropped when its answer arrives, not held
    // back.
    expect(gw.to("/v1/fortune/constellation/info").map((r) => queryOf(r).yunshi_time)).toEqual([
      "20260305",
      "20260306",
    ]);
    expect(queryOf(gw.to("/v1/fortune/constellation/info")[0])).toMatchObject({
      type: "1",
      user_mess_id: "501",
    });
    // Two answers came but one was applied, so the host gets an archive once.
    expect(h.setArchive).toHaveBeenCalledTimes(1);
  });

  it("a refused reading closes its own page; an unreadable one keeps the last", async () => {
    const h = host();
    const logic = new DayFortuneLogic(h, 501, new Date(2026, 2, 4));
    gw.routes.set("/v1/fortune/constellation/info", { code: 1, data: constellationJson() });
    await logic.getFortuneInfo(501);
    // A success code with `phase` null cannot be read as a reading. The earlier score of 86 stays
    // and the page remains open.
    gw.routes.set("/v1/fortune/constellation/info", { code: 1, data: constellationJson({ phase: null }) });
    await logic.getFortuneInfo(501);
    expect([logic.fortune?.generalScore, h.closePage.mock.calls.length]).toEqual([86, 0]);
    // Any answer so far had code 1; this refusal closes the page through the host, and without a
    // toast.
    gw.routes.set("/v1/fortune/constellation/info", { code: 1001, msg: "档案不存在" });
    await logic.getFortuneInfo(9);
    expect(h.closePage).toHaveBeenCalledTimes(1);
    expect(overlay.toast).not.toHaveBeenCalled();
  });

  it("+订阅 with notifications already on subscribes at once, without a dialog", async () => {
    // Only the permissions are supplied, hence the cast. Both status and request answer "granted",
    // so there is nothing to ask the user.
    installPlatform({
      permissions: {
        status: async () => "granted",
        request: async () => "granted",
        openSettings: async () => {},
      },
    } as never);
    gw.install();
    gw.routes.set("/v1/fortune/subscribe", { code: 1, data: { subscribe: 1 } });
    const logic = new DayFortuneLogic(host(), 0, new Date(2026, 2, 4));
    await logic.subscribeFromCard();
    // Exactly one request, with value=1 as its form.
    expect(gw.to("/v1/fortune/subscribe").map((r) => r.form)).toEqual([[["value", "1"]]]);
    expect(logic.isSubscribe).toBe(true);
    expect(overlay.entries).toHaveLength(0);
  });

  // The answer's own `subscribe` field decides when present, even 0 against granted notifications.
  // When it is absent, the permission decides.
  it.each([
    [{ subscribe: 1 }, "granted", true],
    [{ subscribe: 0 }, "granted", false],
    [{}, "granted", true],
    [{}, "denied", false],
  ])("subscribe answer %j with notifications %s: subscribed %s", async (data, permission, want) => {
    installPlatform({
      permissions: {
        status: async () => permission,
        request: async () => permission,
        openSettings: async () => {},
      },
    } as never);
    gw.install();
    gw.routes.set("/v1/fortune/subscribe", { code: 1, data });
    const logic = new DayFortuneLogic(host(), 0, new Date(2026, 2, 4));
    await logic.subscribeFortune();
    expect(logic.isSubscribe).toBe(want);
  });
});

describe("leaving a fortune page", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Walks a copy, since closing an entry may change the list being iterated.
    for (const e of [...overlay.entries]) overlay.close(e.id);
  });

  // With notifications granted, visits 1 and 3 leave at once while visit 2 opens a dialog; with
  // them denied, the first visit already does.
  it.each([
    [3, "granted", true, 0],
    [1, "granted", true, 0],
    [2, "granted", false, 1],
    [1, "denied", false, 1],
  ])("visit %i with notifications %s: leaves at once %s", async (count, permission, leaves, dialogs) => {
    new FakeGateway({}, { code: 1 }).install();
    installPlatform({
      permissions: {
        status: async () => permission,
        request: async () => permission,
        openSettings: async () => {},
      },
    } as never);
    await appStorage.set("checkFortuneCount", count);
    // A stored value from an earlier run could otherwise influence whether the dialog shows.
    await appStorage.remove("ignoreRemind");
    const close = vi.fn();
    const logic = new FortunePageLogic(CONSTELLATION, 0, 501, { close });
    // Not awaited, because an open dialog may keep it pending. The next line waits until either
    // the page has closed or a dialog is up.
    void logic.handleBack();
    await vi.waitFor(() => expect(close.mock.calls.length + overlay.entries.length).toBeGreaterThan(0));
    // Leaving passes the archive id given to the constructor, 501, to close.
    expect(close.mock.calls).toEqual(leaves ? [[501]] : []);
    expect(overlay.entries).toHaveLength(dialogs);
  });
});
