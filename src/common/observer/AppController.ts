import { logPick } from "@/common/extension/analytics";
import { Logic } from "@/framework/Logic";

/** Base of page controllers that report how long their page was open. */
export class AppController extends Logic {
  start = 0;

  override onInit(): void {
    this.start = Math.floor(Date.now() / 1000);
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    const seconds = Math.floor(Date.now() / 1000) - this.start;
    logPick(`page_Instance of '${this.constructor.name}'`, { page_duration: `${seconds}秒` });
    return super.onClose();
  }
}
