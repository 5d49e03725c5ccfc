/** Arguments of a host call: a map of texts, numbers and booleans. */
export type HostArgs = Record<string, unknown>;

/** Answers a call the host makes to the app; the host reads no result. */
export type HostCallHandler = (method: string, args: HostArgs) => Promise<void>;

/** The host's own failure of a call (as opposed to a method the host does not have). */
export class HostPlatformError extends Error {
  override name = "HostPlatformError";
}

/** A call the app made to the host. */
export interface HostCall {
  method: string;
  args: HostArgs;
}

/** The named channel to the application that hosts the app, both ways. */
export interface HostChannel {
  invokeMethod(method: string, args: HostArgs): Promise<unknown>;
  /** The one handler of host-to-app calls; a new one replaces the old. */
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

/** What a test build lets a journey see and play of the host. */
export interface HostTestHook {
  readonly calls: readonly HostCall[];
  call(method: string, args: HostArgs): Promise<void>;
}

/**
 * Browser: there is no host application. Calls are kept in memory and answered null, as a host
 * without the feature would; "sendNotify" shows a system notification when the site may, and a tap
 * on it comes back as the host's "goToAction". Only a test build hands the calls (which carry the
 * login token) and the host's side of the channel to the page, as `__qvHost`.
 */
export class BrowserHostChannel implements HostChannel {
  private readonly calls: HostCall[] = [];
  private handler: HostCallHandler | null = null;

  constructor(private readonly opts: { appName: string; exposeForTests: boolean }) {
    if (opts.exposeForTests) {
      const hook: HostTestHook = {
        calls: this.calls,
        call: (method, args) => this.handler?.(method, args) ?? Promise.resolve(),
      };
      (globalThis as { __qvHost?: HostTestHook }).__qvHost = hook;
    }
  }

  async invokeMethod(method: string, args: HostArgs): Promise<unknown> {
    this.calls.push({ method, args });
    if (method === "sendNotify") this.notify(args);
    return null;
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  private notify(args: HostArgs): void {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const payload = typeof args.payload === "string" ? args.payload : "";
    try {
      const n = new Notification(this.opts.appName, {
        tag: typeof args.messageId === "string" ? args.messageId : undefined,
      });
      n.onclick = () => {
        window.focus();
        n.close();
        void this.handler?.("goToAction", { payload });
      };
    } catch {
      // Some browsers allow notifications only from a service worker; the call stays recorded.
    }
  }
}

export class FakeHostChannel implements HostChannel {
  readonly calls: HostCall[] = [];
  /** Methods the fake host fails with its own error. */
  readonly failing = new Set<string>();
  private handler: HostCallHandler | null = null;

  async invokeMethod(method: string, args: HostArgs): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new HostPlatformError(`${method} failed`);
    return null;
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays a call of the host. */
  call(method: string, args: HostArgs = {}): Promise<void> {
    return this.handler?.(method, args) ?? Promise.resolve();
  }
}
