/*
 * Fetches the tarot offer and shows its picture in a fixed dialog, at most once for each task
 * object. The picture and the close button each close the dialog and then call `next` themselves,
 * because the dialog is opened without an `onDismiss`.
 */
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchTarotOffer } from "@/manager/api/home";
import { CheckAhead } from "./checkAhead";
import { ClosablePicture } from "./StartupPicture";
import { closeStartupPopup, openFixedDialog, startupTag } from "./startupPopup";

/** The tarot offer, once per queue. */
export class TarotNewUserTask implements Task {
  readonly check = new CheckAhead(fetchTarotOffer);
  /**
   * Becomes true only once an offer has arrived. After a null answer it stays false, so a later
   * `execute` asks the server again.
   */
  shown = false;

  async execute(next: () => void, run: TaskRun): Promise<void> {
    if (this.shown) {
      next();
      return;
    }
    const model = dataOrNull(await this.check.take());
    if (model === null) {
      next();
      return;
    }
    this.shown = true;
    const tag = startupTag("tarot");
    // Keeps the picture at 325/375 of the screen width: on a screen 390 wide it is 338, and the
    // dialog below gets 370.
    const width = (AppDeviceInfo.screenWidth * 325) / 375;
    const onPicture = async () => {
      // The dialog closes before the action starts, and `next` comes last, so the following step
      // waits for the action to settle.
      await closeStartupPopup(tag);
      await ActionRegisterManager.getInstance().executeAction(String(model.action), model.actionContent);
      logPick("home_tarot_luck_windows_go", {}, { eventName: "首页_塔罗运势弹窗_立即查看" });
      next();
    };
    const onClose = async () => {
      await closeStartupPopup(tag);
      next();
    };
    const view = (
      <ClosablePicture
        className="qv-tarot-offer-dialog"
        label="塔罗运势"
        url={model.image}
        width={width}
        placeholderHeight={width}
        onClose={onClose}
        onPicture={onPicture}
      />
    );
    logPick("home_tarot_luck_windows", {}, { eventName: "首页_塔罗运势弹窗" });
    openFixedDialog(run, view, { tag, width: width + 32 }, next);
  }
}
