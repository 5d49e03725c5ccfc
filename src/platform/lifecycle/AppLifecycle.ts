export type LifecycleState = "resumed" | "paused";

export interface AppLifecycle {
  /** Resume and pause of the app; returns the unsubscribe. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** The device's or browser's back key; returns the unsubscribe. */
  onBackKey(listener: () => void): () => void;
  /** Leaves the app for the launcher. */
  exitApp(): void;
  /**
   * Back history that framed content adds of its own (a web page's links): how long the history is,
   * putting the back key's guard on top of such entries again, and stepping `steps` entries back to
   * one of them without that counting as a back key press (completes once the guard is back on top).
   */
  historyLength(): number;
  rearmBack(): void;
  traverseBack(steps: number): Promise<void>;
}

/**
 * Browser: visibility changes stand for resume and pause; the back key is the History API's
 * back step, re-armed after each press so the stack lives in the app, not in the address bar.
 */
export class WebAppLifecycle implements AppLifecycle {
  private armed = false;
  private traversals: Array<() => void> = [];

  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  }

  onBackKey(listener: () => void): () => void {
    if (!this.armed) {
      history.replaceState({ qv: "root" }, "");
      history.pushState({ qv: "guard" }, "");
      this.armed = true;
    }
    const handler = () => {
      history.pushState({ qv: "guard" }, "");
      const traversal = this.traversals.shift();
      if (traversal) traversal();
      else listener();
    };
    window.addEventListener("popstate", handler);
    return () => window.removeEventListener("popstate", handler);
  }

  exitApp(): void {
    // A page cannot close its own tab; the navigator shows its ended state instead.
  }

  historyLength(): number {
    return history.length;
  }

  rearmBack(): void {
    history.pushState({ qv: "guard" }, "");
  }

  traverseBack(steps: number): Promise<void> {
    return new Promise((resolve) => {
      this.traversals.push(resolve);
      history.go(-steps);
    });
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  private backListeners = new Set<() => void>();
  exited = false;
  onChange(l: (s: LifecycleState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  onBackKey(l: () => void) {
    this.backListeners.add(l);
    return () => this.backListeners.delete(l);
  }
  exitApp() {
    this.exited = true;
  }
  /** Entries of the back history, as a browser would keep them. */
  length = 2;
  traversed: number[] = [];
  historyLength() {
    return this.length;
  }
  rearmBack() {
    this.length++;
  }
  async traverseBack(steps: number) {
    this.traversed.push(steps);
    this.length = this.length - steps + 1;
  }
  emit(state: LifecycleState) {
    for (const l of this.listeners) l(state);
  }
  pressBack() {
    for (const l of this.backListeners) l();
  }
}
