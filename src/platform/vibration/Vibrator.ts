/** The device's vibration motor. */
export interface Vibrator {
  hasVibrator(): boolean;
  /** The platform's default short vibration. */
  vibrate(): void;
}

const DEFAULT_MS = 50;

/** `navigator.vibrate` where the browser has it; elsewhere nothing vibrates. */
export class WebVibrator implements Vibrator {
  hasVibrator(): boolean {
    return typeof navigator !== "undefined" && typeof navigator.vibrate === "function";
  }

  vibrate(): void {
    if (this.hasVibrator()) navigator.vibrate(DEFAULT_MS);
  }
}

/** Counts the vibrations; tests choose whether there is a motor. */
export class FakeVibrator implements Vibrator {
  present = true;
  count = 0;

  hasVibrator(): boolean {
    return this.present;
  }

  vibrate(): void {
    this.count++;
  }
}
