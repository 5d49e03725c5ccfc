import { action, makeObservable, observable } from "mobx";
import { areaCodeOf, readAreaList } from "@/common/util/AreaList";
import { TextEditingController } from "@/common/util/TextEditingController";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";

const COUNTDOWN_SECONDS = 60;

/** The bind-phone page's controller: area codes, and the resend countdown that stops with the page. */
export class BindPhoneLogic extends Logic {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  areaList: string[] = [];
  areaCode = "86";
  countdown = 0;
  private countdownTimer: Disposer | undefined;

  constructor() {
    super();
    makeObservable(this, { areaCode: observable, countdown: observable, setAreaCode: action, tick: action });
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
