import { describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { TeacherNewYearRankLogic } from "@/ui/shared/teacher_rank/TeacherNewYearRankLogic";
import { RANK_ASK_GAP_MS, refreshRankCard } from "./rankCard";

describe("refreshRankCard", () => {
  it("gifts during an ask make one more ask after its answer, for the last host named, a gap apart", async () => {
    vi.useFakeTimers();
    try {
      const card = Get.put(new TeacherNewYearRankLogic());
      const answers: Array<() => void> = [];
      const asked: string[] = [];
      vi.spyOn(card, "getADVDetail").mockImplementation(() => {
        asked.push(card.uid);
        return new Promise<void>((r) => answers.push(r));
      });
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
    refreshRankCard("20001");
    await card.onClose();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
