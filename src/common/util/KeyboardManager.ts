import { action, makeObservable, observable } from "mobx";

/** How much of the layout viewport the on-screen keyboard covers, in px. */
function bottomInset(): number {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return 0;
  // The visual viewport shrinks by the keyboard however far it is scrolled; zoom scales it.
  const covered = window.innerHeight - vv.height * vv.scale;
  // Sub-pixel rounding is no keyboard.
  return covered > 1 ? Math.round(covered) : 0;
}

/** Whether the on-screen keyboard shows and how tall it is. */
export class KeyboardManager {
  private static shared: KeyboardManager | undefined;

  static getInstance(): KeyboardManager {
    KeyboardManager.shared ??= new KeyboardManager();
    return KeyboardManager.shared;
  }

  keyboardVisible = false;
  keyboardHeight = 0;

  constructor() {
    makeObservable(this, {
      keyboardVisible: observable,
      keyboardHeight: observable,
      didChangeMetrics: action,
    });
    this.beginObserve();
  }

  /** Follows the visual viewport for the life of the process. */
  beginObserve(): void {
    const vv = typeof window !== "undefined" ? window.visualViewport : null;
    if (!vv) return;
    const onChange = () => this.didChangeMetrics();
    vv.addEventListener("resize", onChange);
    vv.addEventListener("scroll", onChange);
    this.didChangeMetrics();
  }

  didChangeMetrics(): void {
    const inset = bottomInset();
    const visible = inset !== 0;
    if (visible !== this.keyboardVisible) this.keyboardVisible = visible;
    this.keyboardHeight = inset;
  }
}
