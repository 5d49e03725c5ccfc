import { logInfo } from "@/common/extension/log";
import type { Task } from "@/common/util/TaskQueueUtil";

/** The queue's last step. */
export class HomeFinishTask implements Task {
  execute(next: () => void): void {
    logInfo("完成队列");
    next();
  }
}
