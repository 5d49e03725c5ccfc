/*
 * Waits for the server's guide, runs the action it names if the run is still current, and only
 * then lets the queue go on.
 */
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchPrefaceGuide } from "@/manager/api/home";
import { CheckAhead } from "./checkAhead";

/** Runs whatever in-app action the server's preface guide names. */
export class PrefaceGuideTask implements Task {
  readonly check = new CheckAhead(fetchPrefaceGuide);

  async execute(next: () => void, run: TaskRun): Promise<void> {
    const guide = dataOrToast(await this.check.take());
    // Without a guide, or when the queue has moved on during the request, the action is skipped
    // but `next` still follows.
    if (guide && run.isCurrent) {
      await ActionRegisterManager.getInstance().executeAction(guide.action, guide.actioncontent);
    }
    next();
  }
}
