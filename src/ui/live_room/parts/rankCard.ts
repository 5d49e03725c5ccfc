import { Get } from "@/framework/Get";
import { TeacherNewYearRankLogic } from "@/ui/shared/teacher_rank/TeacherNewYearRankLogic";

/** Cards being asked: asks made meanwhile wait for the answer and then make one more. */
const asking = new WeakMap<TeacherNewYearRankLogic, { uid: string }>();

/**
 * Asks the host's annual-ranking card again, when one is open. A burst of gifts asks once more after the
 * answer in flight rather than once per gift; the last ask made is the one answered last.
 */
export function refreshRankCard(hostUid: string): void {
  const card = Get.maybeFind(TeacherNewYearRankLogic);
  if (!card) return;
  const running = asking.get(card);
  if (running) {
    running.uid = hostUid;
    return;
  }
  const next = { uid: "" };
  asking.set(card, next);
  void (async () => {
    try {
      for (let uid = hostUid; uid !== "" && !card.closed; uid = next.uid) {
        next.uid = "";
        card.uid = uid;
        await card.getADVDetail();
      }
    } finally {
      asking.delete(card);
    }
  })();
}
