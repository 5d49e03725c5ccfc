import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { firstContent } from "@/common/util/firstContent";
import type { Task } from "@/common/util/TaskQueueUtil";

let finishedQueues = 0;

// Test builds let journeys wait for the end of the queue rather than for a time.
if (AppSettings.isTest && typeof window !== "undefined") {
  (window as { __qvStartupProbe?: unknown }).__qvStartupProbe = { finished: () => finishedQueues };
}

/** The queue's last step. */
export class HomeFinishTask implements Task {
  execute(next: () => void): void {
    logInfo("完成队列");
    finishedQueues++;
    firstContent.markStartupShown();
    next();
  }
}
