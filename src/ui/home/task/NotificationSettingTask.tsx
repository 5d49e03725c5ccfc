import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { PushUtil } from "@/manager/PushUtil";
import { platform } from "@/platform";
import { closeStartupPopup, openFixedDialog, startupGates, startupTag } from "./startupPopup";

const SYSTEM_SETTINGS = { global_type: "system", func_type: "setting", data: {} };

/** Asks for the notification permission; while it stays refused, a settings prompt once a day. */
export class NotificationSettingTask implements Task {
  async execute(next: () => void, run: TaskRun): Promise<void> {
    const shownToday = appStorage.get("showMessageNotificationDialog") ?? false;
    const permissions = platform.permissions;
    const status = await permissions.status("notification");
    if (status === "granted") {
      PushUtil.init();
      next();
      return;
    }
    if (status !== "denied" && status !== "permanentlyDenied") {
      next();
      return;
    }
    if ((await permissions.request("notification")) === "granted") {
      PushUtil.init();
      next();
      return;
    }
    if (startupGates.isReviewMode() || shownToday || !run.isCurrent) {
      next();
      return;
    }
    void appStorage.set("showMessageNotificationDialog", true);
    const tag = startupTag("notification");
    openFixedDialog(run, <NotificationPrompt tag={tag} next={next} />, { tag, width: w(325) + 32 }, next);
  }
}

function NotificationPrompt({ tag, next }: { tag: string; next: () => void }) {
  return (
    <div className="qv-notification-prompt" style={{ position: "relative", width: w(325) }}>
      <AppClickWidget
        role="button"
        aria-label="开启通知"
        onTap={async () => {
          await closeStartupPopup(tag);
          await ActionRegisterManager.getInstance().executeAction("110", SYSTEM_SETTINGS);
          PushUtil.init();
          next();
        }}
      >
        <img src={AppSettings.notificationGuideImage} alt="" style={{ width: w(325), display: "block" }} />
      </AppClickWidget>
      <AppClickWidget
        role="button"
        aria-label="关闭"
        onTap={async () => {
          await closeStartupPopup(tag);
          next();
        }}
        style={{ position: "absolute", top: 10, right: 10 }}
      >
        <img src="/asset/image/base/dialog_black_close.png" alt="" style={{ width: 24, display: "block" }} />
      </AppClickWidget>
    </div>
  );
}
