export type ErrorHook = (error: unknown, stack: string) => void;

export interface CrashReporter {
  init(appId: string): void;
  /** Routes uncaught errors (window errors, unhandled rejections) to the hook. */
  install(hook: ErrorHook): void;
  report(error: unknown, stack: string): void;
}

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : "";
}

/** Browser: no vendor reporter here; the errors reach the app's own hook. */
export class WebCrashReporter implements CrashReporter {
  private hook?: ErrorHook;
  init(_appId: string): void {}
  install(hook: ErrorHook): void {
    this.hook = hook;
    window.addEventListener("error", (ev) => this.report(ev.error ?? ev.message, stackOf(ev.error)));
    window.addEventListener("unhandledrejection", (ev) => this.report(ev.reason, stackOf(ev.reason)));
  }
  report(error: unknown, stack: string): void {
    try {
      this.hook?.(error, stack);
    } catch {
      // The hook never takes the app down.
    }
  }
}

export class FakeCrashReporter implements CrashReporter {
  appId?: string;
  reported: Array<{ error: unknown; stack: string }> = [];
  private hook?: ErrorHook;
  init(appId: string) {
    this.appId = appId;
  }
  install(hook: ErrorHook) {
    this.hook = hook;
  }
  report(error: unknown, stack: string) {
    this.reported.push({ error, stack });
    this.hook?.(error, stack);
  }
}
