import type { Task } from "@/common/util/TaskQueueUtil";
import { fetchOnlineParams } from "@/manager/api/params";
import { ParamsManager } from "@/manager/ParamsManager";
import { CheckAhead } from "./checkAhead";

/** Reloads the online parameters; the only place they are fetched. */
export class UpdateOnlineParamsTask implements Task {
  readonly check = new CheckAhead(fetchOnlineParams);

  async execute(next: () => void): Promise<void> {
    await ParamsManager.requestOnlineParams(this.check.take());
    next();
  }
}
