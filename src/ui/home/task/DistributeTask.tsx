/*
 * Shows a dispatch picture from the server or, when the server gives none, the one kept in storage
 * from an earlier run. Both paths accept only the "tarot" type and meet in the same dialog method.
 * The stored record is written before the dialog opens and removed only by a tap, which is what
 * lets an unopened picture return. Each path that shows nothing calls next, so the queue is not
 * held up.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchDispatch } from "@/manager/api/home";
import { DistributeTaskModel } from "@/model/home/DistributeTaskModel";
import { CheckAhead } from "./checkAhead";
import { StartupPicture } from "./StartupPicture";
import { closeStartupPopup, openFixedDialog, startupTag } from "./startupPopup";

/** The analytics key and name the dispatch carries in its content; texts of nothing when it is no object. */
/** The tarot dispatch picture; a record the user has not opened yet is kept and shown again. */
export class DistributeTask implements Task {
  readonly check = new CheckAhead(fetchDispatch);

  async execute(next: () => void, run: TaskRun): Promise<void> {
    const dispatch = dataOrNull(await this.check.take());
    if (dispatch !== null) {
      const { model, json } = dispatch;
      // A dispatch of another type ends the step here: the stored record is neither shown nor
      // changed.
      if (model.dispatcherType !== "tarot") {
        next();
        return;
      }
      // The raw json is stored, not the model, because the later run rebuilds the model with
      // fromJson. The write is not awaited, so the dialog does not wait for storage.
      void appStorage.set("distributeTask", json);
      this._showCenterImageDialog(next, run, model);
      return;
    }
    // Reached only when there is no dispatch data, which includes a failed request if that yields
    // null.
    const stored = appStorage.get("distributeTask");
    if (stored === undefined || stored === null) {
      next();
      return;
    }
    const model = DistributeTaskModel.fromJson(stored);
    if (model.dispatcherType !== "tarot") {
      next();
      return;
    }
    void appStorage.set("distributeTask", stored);
    this._showCenterImageDialog(next, run, model);
  }

  _showCenterImageDialog(next: () => void, run: TaskRun, model: DistributeTaskModel): void {
    // Absent fields become "" and 0, the same values that mean nothing to show, so a record
    // lacking either its picture or its action is skipped.
    const image = model.image ?? "";
    const action = model.action ?? 0;
    if (image === "" || action === 0) {
      next();
      return;
    }
    const tag = startupTag("distribute");
    // On a 400 wide screen this gives 340 - 32 = 308.
    const width = AppDeviceInfo.screenWidth * 0.85 - 32;
    // The record is removed before the close and the action, so it is already on its way out if
    // the action leads to another page.
    const onTap = async () => {
      const dig = model.digPoint;
      logPick(dig.event, {}, { eventName: dig.label });
      void appStorage.remove("distributeTask");
      await closeStartupPopup(tag);
      await ActionRegisterManager.getInstance().executeAction(String(action), model.actioncontent);
      next();
    };
    const view = (
      <AppClickWidget
        role="button"
        className="qv-distribute-dialog"
        onTap={onTap}
        style={{ position: "relative" }}
      >
        <StartupPicture url={image} width={width} placeholderHeight={368} />
        <div
          style={{
            position: "absolute",
            left: 40,
            right: 40,
            bottom: 20,
            height: 40,
            borderRadius: 15,
            background: AppColor.mainColor,
            display: "grid",
            placeItems: "center",
          }}
        >
          <AppTextWidget data="立即查看" style={{ color: AppColor.white, fontSize: 18 }} />
        </div>
      </AppClickWidget>
    );
    openFixedDialog(run, view, { tag }, next);
  }
}
