/*
 * Waits, checks that the home page is still the place to be, then asks for a live room and shows
 * its card at the top. The queue is resumed by next on each early exit after the wait, and by the
 * popup's onDismiss once a card is up. The task's one shared field is the disposer of the
 * auto-close timer, which each way of closing cancels.
 */
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import type { Disposer } from "@/framework/Disposables";
import { fetchLiveGuide } from "@/manager/api/home";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import type { LiveCardValues } from "@/model/home/LiveCardModel";
import { LiveRecommandWidget } from "../widget/LiveRecommandWidget";
import { closeStartupPopup, openStartupPopup, startupGates, startupTag } from "./startupPopup";

export const LIVE_RECOMMEND_DELAY_MS = 10_000;
export const LIVE_CARD_SHOWN_MS = 5_000;

/** The invitation into a live room on air, 10 s into the home tab; it closes itself after 5 s. */
export class LiveRecommendTask implements Task {
  timer: Disposer | null = null;

  async execute(next: () => void, run: TaskRun): Promise<void> {
    // A false result ends the task without calling next, so nothing further is started from here.
    if (!(await run.disposables.wait(LIVE_RECOMMEND_DELAY_MS))) return;
    // Checked after the wait, not before it, since the user may have changed page in those ten
    // seconds.
    if (!this.checkNeedShow()) {
      next();
      return;
    }
    const r = await fetchLiveGuide();
    if (!r.ok) {
      next();
      return;
    }
    this.show(r.data, next, run);
  }

  checkNeedShow(): boolean {
    return startupGates.onHomeRoute() && !startupGates.isReviewMode();
  }

  /**
   * Can be called repeatedly: the field is null after the first call, so a refusal followed by
   * onDismiss does no harm.
   */
  private cancelTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  /** The inner step with the answer's data. */
  show(card: LiveCardValues | null, next: () => void, run: TaskRun): void {
    // A successful answer can still carry no card; the queue then moves on.
    if (card === null) {
      next();
      return;
    }
    this.cancelTimer();
    const tag = startupTag("live");
    // Neither handler calls next; resuming the queue is left to onDismiss, so it is not done
    // twice.
    const onRefuse = async () => {
      logPick("homepage_live_windows_close", {}, { eventName: "首页_直播推荐弹窗_拒绝邀请" });
      await closeStartupPopup(tag);
      this.cancelTimer();
    };
    const onGo = async (id: string) => {
      logPick("homepage_live_windows_go", {}, { eventName: "首页_直播推荐弹窗_立即前往" });
      await closeStartupPopup(tag);
      this.cancelTimer();
      await LiveRoomManager.goToLiveRoomPage(id);
    };
    const view = (
      <div style={{ paddingTop: AppDeviceInfo.paddingTop }}>
        <LiveRecommandWidget card={card} onRefuse={onRefuse} onGo={onGo} />
      </div>
    );
    logPick("homepage_live_windows", {}, { eventName: "首页_直播推荐弹窗" });
    const shown = openStartupPopup(run, "top", view, {
      tag,
      onMask: () => logInfo("onMask"),
      onDismiss: () => {
        logInfo("onDismiss");
        this.cancelTimer();
        next();
      },
    });
    if (!shown) {
      next();
      return;
    }
    // Started only after the popup is known to be open, and owned by the run's disposables.
    this.timer = run.disposables.later(() => void closeStartupPopup(tag), LIVE_CARD_SHOWN_MS);
  }
}
