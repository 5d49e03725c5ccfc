/*
 * Shows one startup ad as a closable picture in the startup queue. The answer is taken from the
 * check, and with no ad the queue moves on at once. Otherwise the dialog is opened under a tag
 * that both of its handlers use to close it before they go on.
 */
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchStartupAds } from "@/manager/api/home";
import { CheckAhead } from "./checkAhead";
import { ClosablePicture } from "./StartupPicture";
import { closeStartupPopup, openFixedDialog, startupTag } from "./startupPopup";

/** The first ad of position "4" as a centre picture. */
export class ActivityDialogTask implements Task {
  readonly check = new CheckAhead(fetchStartupAds);

  async execute(next: () => void, run: TaskRun): Promise<void> {
    // A missing answer and an empty list both end in undefined here, so one test covers them.
    const ad = dataOrToast(await this.check.take())?.[0];
    if (!ad) {
      next();
      return;
    }
    const tag = startupTag("activity");
    const width = AppDeviceInfo.screenWidth * 0.85;
    const onClose = async () => {
      await closeStartupPopup(tag);
      next();
    };
    // The popup is closed before the ad's action runs, and the queue goes on only once that action
    // has settled.
    const onPicture = async () => {
      logPick("homepage_resource_windows_go", {}, { eventName: "首页_资源位弹窗_点击" });
      await closeStartupPopup(tag);
      await ActionRegisterManager.getInstance().executeAction(String(ad.action), ad.actioncontent);
      next();
    };
    const view = (
      <ClosablePicture
        className="qv-activity-dialog"
        label={ad.name}
        url={ad.cover}
        width={width}
        placeholderHeight={390}
        onClose={onClose}
        onPicture={onPicture}
      />
    );
    logPick("homepage_resource_windows", {}, { eventName: "首页_资源位弹窗_弹出" });
    // The dialog is 32 wider than the picture: on a 400 wide screen the picture is 340 and the
    // dialog 372.
    openFixedDialog(run, view, { tag, width: width + 32 }, next);
  }
}
