import { AppSettings } from "@/common/const/AppSettings";
import { TaskQueueUtil } from "@/common/util/TaskQueueUtil";
import { Logic } from "@/framework/Logic";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";

/** The publishing rules among the static agreement pages. */
export function topicAskRuleUrl(): string {
  return `${AppSettings.agreementHost}/protocol/qva/topic_ask_rule.html`;
}

/** "关于我们": update checks on a queue of its own, so they run in review mode too. */
export class ProfileAboutUsLogic extends Logic {
  readonly taskQueue = new TaskQueueUtil();

  async checkUpdate(): Promise<void> {
    const task = await ProfileManager.updateCheck.current(true, true);
    if (this.closed) return;
    this.taskQueue.tasks.push(task);
    this.taskQueue._nextTask();
  }

  override onClose(): void | Promise<void> {
    this.taskQueue.stop();
    return super.onClose();
  }
}
