import { Get } from "@/framework/Get";
import { TeacherNewYearRankLogic } from "@/ui/shared/teacher_rank/TeacherNewYearRankLogic";

/**
 * The least time between two asks of a card: a room sending gifts several times a second would
 * otherwise ask back to back (each answer a request, a render and a countdown restart).
 */
export const RANK_ASK_GAP_MS = 1000;

/**
 * An ask signs and sends its request in one run of this many ms (at a slow phone's pace): a later ask
 * waits for an idle period that long, so it does not hold up the frame being drawn...
 */
const ASK_IDLE_MS = 10;
/** ...but for this long at most. */
export const RANK_IDLE_WAIT_MS = 2000;

/** Cards being asked: asks made meanwhile wait for the answer and then make one more. */
const asking = new WeakMap<TeacherNewYearRankLogic, { uid: string }>();
/** When each card was last asked. */
const askedAt = new WeakMap<TeacherNewYearRankLogic, number>();

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves in the page's next idle period of `ASK_IDLE_MS`, or after `RANK_IDLE_WAIT_MS`. */
function roomForAsk(): Promise<void> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  const until = performance.now() + RANK_IDLE_WAIT_MS;
  return new Promise<void>((resolve) => {
    const look = () =>
      requestIdleCallback((d) => (d.didTimeout || d.timeRemaining() >= ASK_IDLE_MS ? resolve() : look()), {
        timeout: Math.max(1, until - performance.now()),
      });
    look();
  });
}

/**
 * Asks the host's annual-ranking card again, when one is open. A burst of gifts asks once more after the
 * answer in flight, at most once a `RANK_ASK_GAP_MS`, rather than once per gift; the last ask made is
 * the one answered last.
 */
export function refreshRankCard(hostUid: string): void {
  const card = Get.maybeFind(TeacherNewYearRankLogic);
  if (!card) return;
  const running = asking.get(card);
  if (running) {
    running.uid = hostUid;
    return;
  }
  const next = { uid: hostUid };
  asking.set(card, next);
  void (async () => {
    try {
      while (next.uid !== "" && !card.closed) {
        const wait = (askedAt.get(card) ?? Number.NEGATIVE_INFINITY) + RANK_ASK_GAP_MS - Date.now();
        if (wait > 0) {
          await pause(wait);
          // Gifts keep coming: the room is busy drawing them, so the ask takes a quiet moment.
          await roomForAsk();
        }
        if (card.closed) return;
        card.uid = next.uid;
        next.uid = "";
        askedAt.set(card, Date.now());
        await card.getADVDetail();
      }
    } finally {
      asking.delete(card);
    }
  })();
}
