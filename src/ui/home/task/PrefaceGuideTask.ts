import { isJsonObject, textOf } from "@/common/model/JsonReader";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { NetworkManager } from "@/manager/NetworkManager";

/** Runs whatever in-app action the server's preface guide names. */
export class PrefaceGuideTask implements Task {
  async execute(next: () => void, run: TaskRun): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/common/preface_guide");
    if (res.success() && isJsonObject(res.data) && run.isCurrent) {
      await ActionRegisterManager.getInstance().executeAction(
        textOf(res.data.action, "null"),
        res.data.actioncontent ?? null,
      );
    }
    next();
  }
}
