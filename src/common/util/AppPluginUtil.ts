import { logInfo } from "@/common/extension/log";

/** A call the app made to its host application. */
export interface HostCall {
  method: string;
  args?: unknown;
}

/**
 * The host application's channel. In the browser there is no host: calls are recorded
 * (tests read them) and answered as a host without the feature would.
 */
export class AppPluginUtil {
  private static instance?: AppPluginUtil;
  static getInstance(): AppPluginUtil {
    AppPluginUtil.instance ??= new AppPluginUtil();
    return AppPluginUtil.instance;
  }

  readonly calls: HostCall[] = [];

  async init(): Promise<void> {
    this.record("getAppInfo");
  }

  private record(method: string, args?: unknown): void {
    this.calls.push({ method, args });
    logInfo(`app_plugin ${method}`);
    (globalThis as { __qvHostCalls?: HostCall[] }).__qvHostCalls = this.calls;
  }

  static async logout(): Promise<void> {
    AppPluginUtil.getInstance().record("logout");
  }

  static async installWidget(args?: unknown): Promise<void> {
    AppPluginUtil.getInstance().record("installWidget", args);
  }

  /** `kind`: a `WidgetKind` name, or "" for every widget. */
  static async reloadWidget(kind = ""): Promise<void> {
    AppPluginUtil.getInstance().record("reloadWidget", { kind });
  }
}
