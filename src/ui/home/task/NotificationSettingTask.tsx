/*
 * Settles the notification permission during start-up: the task reads the status, asks the user if
 * it was refused, and falls back to a picture prompt that leads to the system settings. Where no
 * prompt is due, the task calls `next` itself; once the prompt is open, its two buttons carry
 * `next` instead. `warmNotificationPrompt` tests the same conditions ahead of the task's turn, so
 * the pictures can already be in the browser's cache. Both sides read one stored flag, which the
 * task sets when it shows the prompt.
 */
import { AppSettings } from "@/common/const/AppSettings";
import { appStorage } from "@/common/const/AppStorage";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { PushUtil } from "@/manager/PushUtil";
import { platform } from "@/platform";
import { CheckAhead } from "./checkAhead";
import { closeStartupPopup, openFixedDialog, startupGates, startupTag, warmPicture } from "./startupPopup";

const SYSTEM_SETTINGS = { global_type: "system", func_type: "setting", data: {} };

/** Asks for the notification permission; while it stays refused, a settings prompt once a day. */
export class NotificationSettingTask implements Task {
  readonly check = new CheckAhead(() => platform.permissions.status("notification"));

  async execute(next: () => void, run: TaskRun): Promise<void> {
    const shownToday = appStorage.get("showMessageNotificationDialog") ?? false;
    const permissions = platform.permissions;
    const status = await this.check.take();
    if (status === "granted") {
      PushUtil.init();
      next();
      return;
    }
    // Only "denied" and "permanentlyDenied" go on to the request; with any other status the queue
    // moves on and push is not started here.
    if (!refused(status)) {
      next();
      return;
    }
    if ((await permissions.request("notification")) === "granted") {
      PushUtil.init();
      next();
      return;
    }
    // The run is tested again because the permission request may have waited on the user, and the
    // queue may have moved on meanwhile.
    if (startupGates.isReviewMode() || shownToday || !run.isCurrent) {
      next();
      return;
    }
    void appStorage.set("showMessageNotificationDialog", true);
    const tag = startupTag("notification");
    // No `onDismiss` is given, so an open prompt relies on its buttons to call `next`; the last
    // argument covers only a prompt that did not open.
    openFixedDialog(run, <NotificationPrompt tag={tag} next={next} />, { tag, width: w(325) + 32 }, next);
  }
}

/**
 * Fetching ahead and drawing share this constant, since the cached picture helps only if both use
 * the same URL.
 */
const CLOSE = "/asset/image/base/dialog_black_close.png";

const refused = (status: string) => status === "denied" || status === "permanentlyDenied";

/**
 * A refused permission is known at start: the prompt's pictures are then fetched with the shell, so the
 * prompt draws whole when its turn comes. True when the prompt is due.
 */
export async function warmNotificationPrompt(): Promise<boolean> {
  // Asks the platform directly and not through the task's `check`, whose answer can be taken only
  // once.
  const status = await platform.permissions.status("notification");
  const shownToday = appStorage.get("showMessageNotificationDialog") ?? false;
  // True does not promise a prompt: if the task's own request is then granted, the pictures were
  // fetched but no prompt opens.
  const due = refused(status) && !shownToday && !startupGates.isReviewMode();
  if (due) {
    warmPicture(AppSettings.notificationGuideImage);
    warmPicture(CLOSE);
  }
  return due;
}

function NotificationPrompt({ tag, next }: { tag: string; next: () => void }) {
  return (
    <div className="qv-notification-prompt" style={{ position: "relative", width: w(325) }}>
      <AppClickWidget
        role="button"
        aria-label="开启通知"
        onTap={async () => {
          // The prompt goes away first, then the settings action is awaited, so push starts and
          // the queue moves on only after that action has settled.
          await closeStartupPopup(tag);
          await ActionRegisterManager.getInstance().executeAction("110", SYSTEM_SETTINGS);
          PushUtil.init();
          next();
        }}
      >
        <img
          src={AppSettings.notificationGuideImage}
          alt=""
          fetchPriority="high"
          style={{ width: w(325), display: "block" }}
        />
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
        <img src={CLOSE} alt="" style={{ width: 24, display: "block" }} />
      </AppClickWidget>
    </div>
  );
}
