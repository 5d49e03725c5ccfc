import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchPrefaceGuide } from "@/manager/api/home";

/** Runs whatever in-app action the server's preface guide names. */
export class PrefaceGuideTask implements Task {
  async execute(next: () => void, run: TaskRun): Promise<void> {
    const guide = dataOrToast(await fetchPrefaceGuide());
    if (guide && run.isCurrent) {
      await ActionRegisterManager.getInstance().executeAction(guide.action, guide.actioncontent);
    }
    next();
  }
}
