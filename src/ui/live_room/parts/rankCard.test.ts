/*
 * Checks when `refreshRankCard` sends an ask and for which host, using a real card registered in
 * `Get` with its `getADVDetail` replaced. The replacement notes the card's `uid` at each call, and
 * in two of the tests it also holds the answer back until told. The tests cover merging during an
 * ask, the wait for an idle period after the gap, and a card closed in between.
 */
import { describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { TeacherNewYearRankLogic } from "@/ui/shared/teacher_rank/TeacherNewYearRankLogic";
import { RANK_ASK_GAP_MS, refreshRankCard } from "./rankCard";

describe("refreshRankCard", () => {
  it("gifts during an ask make one more ask after its answer, for the last host named, a gap apart", async () => {
    vi.useFakeTimers();
    try {
      // The running ask and the last ask's time are kept per card, so a new card starts with no
      // gap to wait out.
      const card = Get.put(new TeacherNewYearRankLogic());
      const answers: Array<() => void> = [];
      const asked: string[] = [];
      vi.spyOn(card, "getADVDetail").mockImplementation(() => {
        asked.push(card.uid);
        return new Promise<void>((r) => answers.push(r));
      });
      // The first call asks before it returns. The next two only overwrite the waiting host, so
      // 20002 replaces 20001 and a single ask follows.
      refreshRankCard("20001");
      refreshRankCard("20001");
      refreshRankCard("20002");
      expect(asked).toEqual(["20001"]);
      answers.shift()?.();
      // The answer came quickly: the next ask waits for the gap.
      await vi.advanceTimersByTimeAsync(RANK_ASK_GAP_MS - 1);
      expect(asked).toEqual(["20001"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual(["20001", "20002"]);
      // An answer slower than the gap: the ask asked meanwhile goes at once after it.
      refreshRankCard("20001");
      // The whole gap passes while the answer is still out, so nothing is left to wait for when it
      // comes.
      await vi.advanceTimersByTimeAsync(RANK_ASK_GAP_MS);
      answers.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
      expect(asked).toEqual(["20001", "20002", "20001"]);
      answers.shift()?.();
      await vi.advanceTimersByTimeAsync(RANK_ASK_GAP_MS);
      // Nothing was asked meanwhile and the gap has passed: the next gift asks at once.
      refreshRankCard("20002");
      expect(asked).toEqual(["20001", "20002", "20001", "20002"]);
      answers.shift()?.();
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });

  it("an ask after the gap waits for an idle period long enough to send it, or goes when the wait is over", async () => {
    vi.useFakeTimers();
    const idle: Array<(d: { didTimeout: boolean; timeRemaining(): number }) => void> = [];
    vi.stubGlobal("requestIdleCallback", (cb: (typeof idle)[number]) => idle.push(cb));
    try {
      const card = Get.put(new TeacherNewYearRankLogic());
      const asked: string[] = [];
      vi.spyOn(card, "getADVDetail").mockImplementation(async () => {
        asked.push(card.uid);
      });
      const period = (ms: number, didTimeout = false) => {
        // The list is emptied before its callbacks run, so one that finds the period too short and
        // queues itself again waits for the next `period`.
        for (const cb of idle.splice(0)) cb({ didTimeout, timeRemaining: () => ms });
        return vi.advanceTimersByTimeAsync(0);
      };
      refreshRankCard("20001");
      // The first gift after a quiet time asks at once.
      expect(asked).toEqual(["20001"]);
      // Lets the first ask finish, so the next call starts a run of its own instead of joining
      // that one.
      await vi.advanceTimersByTimeAsync(0);
      refreshRankCard("20002");
      await vi.advanceTimersByTimeAsync(RANK_ASK_GAP_MS);
      // An ask needs 10 ms of idle time: 3 is too short and looks again, 12 is enough.
      await period(3);
      expect(asked).toEqual(["20001"]);
      await period(12);
      expect(asked).toEqual(["20001", "20002"]);
      refreshRankCard("20001");
      await vi.advanceTimersByTimeAsync(RANK_ASK_GAP_MS);
      await period(3);
      // No idle time is left, but the timeout flag alone lets the ask go.
      await period(0, true);
      expect(asked).toEqual(["20001", "20002", "20001"]);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it("asks nothing more once the card has closed", async () => {
    const card = Get.put(new TeacherNewYearRankLogic());
    let answer = () => {};
    const ask = vi
      .spyOn(card, "getADVDetail")
      .mockImplementation(() => new Promise<void>((r) => (answer = r)));
    refreshRankCard("20001");
    // Leaves a host waiting behind the unanswered ask; the closed card is what keeps it from being
    // asked once the answer arrives.
    refreshRankCard("20001");
    await card.onClose();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
