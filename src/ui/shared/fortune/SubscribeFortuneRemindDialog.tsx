/*
 * Invites the user to turn on notifications and reports the choice through a promise. Showing it
 * first asks the device whether notifications are already on, then logs the view and opens a
 * centered dialog with two tap areas. Either tap logs its event, dismisses the dialog by tag and
 * settles the promise, the picture after also running the settings action.
 */
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";

const IMAGE = "/asset/image/constellation/fortune_messgage_remind_dialog.webp";
const CLOSE = "/asset/image/base/dialog_black_close.png";

/**
 * Outer keys are the dialog's type, 0 or 1; each pair is the event key followed by its display
 * name, the order in which the log method unpacks it.
 */
const EVENTS = {
  0: {
    view: ["horoscope_tools_subscription_popup_view", "运势工具_订阅弹窗_浏览"],
    enable: ["horoscope_tools_subscription_popup_enable", "运势工具_订阅弹窗_去开启"],
    close: ["horoscope_tools_subscription_popup_close", "运势工具_订阅弹窗_关闭"],
  },
  1: {
    view: ["bazi_horoscope_tools_subscription_popup_view", "八字运势工具_订阅弹窗_浏览"],
    enable: ["bazi_horoscope_tools_subscription_popup_enable", "八字运势工具_订阅弹窗_去开启"],
    close: ["bazi_horoscope_tools_subscription_popup_close", "八字运势工具_订阅弹窗_关闭"],
  },
} as const;

let count = 0;

/** The reminder invitation: its picture opens the notification settings. */
export class SubscribeFortuneRemindDialog {
  /**
   * The module-wide counter gives each instance its own tag, such as fortune_remind_1 and then
   * fortune_remind_2, so a dismissal names this dialog and not another one.
   */
  private readonly tag = `fortune_remind_${++count}`;

  constructor(readonly type: 0 | 1 = 0) {}

  private log(which: "view" | "enable" | "close"): void {
    const [key, name] = EVENTS[this.type][which];
    logPick(key, {}, { eventName: name });
  }

  /**
   * True once the user went to the settings, false when closed; null at once when notifications are
   * already allowed (nothing is shown), so callers never wait on a dialog that never came.
   */
  async show(): Promise<boolean | null> {
    if (await AppDeviceInfo.isNotificationEnable()) return null;
    this.log("view");
    return new Promise<boolean>((answer) => {
      const enable = async () => {
        this.log("enable");
        await dismissDialog({ tag: this.tag });
        await ActionRegisterManager.getInstance().executeAction("110", {
          global_type: "system",
          func_type: "setting",
          data: {},
        });
        // Answered after the settings action has finished, so a caller that awaits the result does
        // not carry on while that action is still running.
        answer(true);
      };
      const close = async () => {
        this.log("close");
        await dismissDialog({ tag: this.tag });
        answer(false);
      };
      // Back and mask taps are turned off because neither would settle the promise; the two tap
      // areas are the ways to an answer.
      showCenterDialog(
        <div className="qv-fortune-remind" style={{ position: "relative", width: w(325) }}>
          <AppClickWidget role="button" aria-label="去开启" onTap={() => void enable()}>
            <img src={IMAGE} alt="开启运势提醒" style={{ width: w(325), display: "block" }} />
          </AppClickWidget>
          <AppClickWidget
            role="button"
            aria-label="关闭"
            onTap={() => void close()}
            style={{ position: "absolute", top: w(10), right: w(10) }}
          >
            <img src={CLOSE} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
          </AppClickWidget>
        </div>,
        { tag: this.tag, backDismiss: false, maskDismiss: false, padding: 0, width: w(325) },
      );
    });
  }
}
