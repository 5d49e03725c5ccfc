import { action, makeObservable, observable } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { postFortuneSubscribe } from "@/manager/api/fortune";
import { SubscribeFortuneRemindDialog } from "@/ui/shared/fortune/SubscribeFortuneRemindDialog";

/** The reminder flag of a constellation tab's score card, and its "+订阅". */
export class FortuneReminder {
  isSubscribe = false;

  constructor(private readonly closed: () => boolean) {
    makeObservable<FortuneReminder, "setSubscribe">(this, {
      isSubscribe: observable,
      setSubscribe: action,
    });
  }

  /** Tells the server whether reminders can reach the user and reads back the flag. */
  async refresh(): Promise<void> {
    await this.post((await AppDeviceInfo.isNotificationEnable()) ? 1 : 0);
  }

  /** "+订阅": the reminder dialog, or with notifications already on, the subscription at once. */
  async subscribeFromCard(): Promise<void> {
    logPick("horoscope_tools_subscribe", {}, { eventName: "运势工具_订阅" });
    const answer = await new SubscribeFortuneRemindDialog(0).show();
    if (answer === null) await this.post(1);
  }

  private async post(value: 0 | 1): Promise<void> {
    const r = await postFortuneSubscribe(value);
    if (r.ok && !this.closed()) this.setSubscribe(r.data);
  }

  private setSubscribe(subscribed: boolean): void {
    this.isSubscribe = subscribed;
  }
}
