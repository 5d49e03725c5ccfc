import type { Task } from "@/common/util/TaskQueueUtil";
import { ParamsManager } from "@/manager/ParamsManager";

/** Reloads the online parameters; the only place they are fetched. */
export class UpdateOnlineParamsTask implements Task {
  async execute(next: () => void): Promise<void> {
    await ParamsManager.requestOnlineParams();
    next();
  }
}
