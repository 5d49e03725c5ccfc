import { action, makeObservable, observable } from "mobx";
import { areaCodeOf, readAreaList } from "@/common/util/AreaList";
import { TextEditingController } from "@/common/util/TextEditingController";
import { appNavigator } from "@/framework/AppNavigator";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { okOrToast } from "@/manager/api/ApiResult";
import { changeMobile, sendChangeCode } from "@/manager/api/user";
import { UserManager } from "@/manager/UserManager";

const COUNTDOWN_SECONDS = 60;

/** The bind-phone page's controller: area codes, and the resend countdown that stops with the page. */
export class BindPhoneLogic extends Logic {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  areaList: string[] = [];
  areaCode = "86";
  countdown = 0;
  /** Whether the number is there to clear; emptying it with the clear button leaves it as it was. */
  showClear = false;
  private countdownTimer: Disposer | undefined;
  /** One request of each kind in flight: a double tap sends once. */
  private sending = false;
  private changing = false;

  constructor() {
    super();
    makeObservable(this, {
      areaCode: observable,
      countdown: observable,
      showClear: observable,
      setAreaCode: action,
      tick: action,
      editPhone: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestAreaList();
  }

  override onClose(): void | Promise<void> {
    this._stopTimer();
    this.phoneController.dispose();
    this.codeController.dispose();
    return super.onClose();
  }

  /** The shipped area codes; null when the file is not a list, and the chooser then stays shut. */
  async requestAreaList(): Promise<string[] | null> {
    const list = await readAreaList();
    if (list) this.areaList = list;
    return list;
  }

  /** The chooser's entries, read first when they are not yet; null when they cannot be had. */
  async areaEntries(): Promise<string[] | null> {
    if (this.areaList.length === 0 && !(await this.requestAreaList())) return null;
    return this.areaList;
  }

  setAreaCode(entry: string): void {
    this.areaCode = areaCodeOf(entry);
  }

  /** A user's edit of the number. */
  editPhone(text: string): void {
    this.phoneController.setText(text);
    this.showClear = text !== "";
  }

  clearPhone(): void {
    this.phoneController.clear();
  }

  /** Asks for a code while no countdown runs. */
  async sendCaptcha(): Promise<void> {
    if (this.countdown !== 0 || this.sending) return;
    const mobile = this.phoneController.text.trim();
    if (mobile === "") {
      overlay.toast("请输入手机号码");
      return;
    }
    this.sending = true;
    try {
      const sent = okOrToast(await sendChangeCode(mobile, this.areaCode));
      if (!sent || this.closed) return;
      overlay.toast("我们已将验证码发送至您的手机，请注意查收");
      this.startCountdown();
    } finally {
      this.sending = false;
    }
  }

  /** Binds the number; the page closes with it once the server took it and the user was reloaded. */
  async updatePhone(): Promise<void> {
    if (this.changing) return;
    const mobile = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    if (mobile === "") {
      overlay.toast("请输入手机号码");
      return;
    }
    if (code === "") {
      overlay.toast("请输入验证码");
      return;
    }
    this.changing = true;
    try {
      if (!okOrToast(await changeMobile(mobile, code, this.areaCode)) || this.closed) return;
      (document.activeElement as HTMLElement | null)?.blur?.();
      overlay.toast("更换手机号成功");
      // The stored user would keep the old number until the next load.
      await UserManager.getInstance().requestUserInfo({ isShowLoading: false });
      if (!this.closed) appNavigator.pop(mobile);
    } finally {
      this.changing = false;
    }
  }

  /** Starts the 60-second resend countdown once the code has been sent. */
  startCountdown(): void {
    this._stopTimer();
    this.countdown = COUNTDOWN_SECONDS;
    this.countdownTimer = this.interval(() => this.tick(), 1000);
  }

  tick(): void {
    this.countdown -= 1;
    if (this.countdown < 1) this._stopTimer();
  }

  _stopTimer(): void {
    this.countdownTimer?.();
    this.countdownTimer = undefined;
  }
}
