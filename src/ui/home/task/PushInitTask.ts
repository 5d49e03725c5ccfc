import type { Task } from "@/common/util/TaskQueueUtil";
import { PushUtil } from "@/manager/PushUtil";

/** Starts the push service; its first permission report lets the queue go on. */
export class PushInitTask implements Task {
  execute(next: () => void): void {
    PushUtil.init({ onGrantAuthorization: () => next() });
  }
}
