import { action, makeObservable, observable } from "mobx";

/** A touch-through toast drawn by the login page itself; a new one replaces the one showing. */
class OverlayToastState {
  readonly key = "overlay_toast";
  text: string | null = null;
  /** Changes with every show, so a repeated text fades in again. */
  serial = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { text: observable, serial: observable, show: action, hide: action });
  }

  show(text: string, ms = 2000): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.text = text;
    this.serial++;
    this.timer = setTimeout(() => this.hide(), ms);
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.text = null;
  }
}

export const overlayToast = new OverlayToastState();
