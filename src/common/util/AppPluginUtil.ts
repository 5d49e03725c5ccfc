import { AppInfo } from "@/common/const/AppInfo";
import { logInfo } from "@/common/extension/log";
import { ServiceSlot } from "@/framework/ServiceSlot";
import { platform } from "@/platform";
import { type HostArgs, HostPlatformError } from "@/platform/host/HostChannel";

/** What the host's calls reach in the app; start-up installs them. */
export interface HostCallTargets {
  isLogin(): boolean;
  token(): string;
  /** A push payload, as the push service's tap would run it. */
  handlePush(payload: string): void;
  goToWeb(url: string): Promise<unknown>;
  executeAction(action: string, content: unknown): Promise<unknown>;
  /** The widget sheet in its instruction-only form (brands whose host cannot add widgets). */
  showWidgetGuide(): void;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * The "app_plugin" channel to the host application: app-to-host calls (skipped until `init`), and
 * the host's calls into the app, acted on only while a user is signed in.
 */
export class AppPluginUtil {
  private static instance?: AppPluginUtil;
  static getInstance(): AppPluginUtil {
    AppPluginUtil.instance ??= new AppPluginUtil();
    return AppPluginUtil.instance;
  }

  static readonly targets = new ServiceSlot<HostCallTargets>("hostCallTargets");

  private ready = false;

  /** Tests start with a channel that `init` has not opened. */
  static resetForTest(): void {
    AppPluginUtil.instance = undefined;
    AppPluginUtil.targets.uninstall();
  }

  async init(): Promise<void> {
    this.ready = true;
    platform.host.setMethodCallHandler((method, args) => this.onHostCall(method, args));
    await this.initAppInfo();
  }

  initAppInfo(): Promise<void> {
    return this.call("getAppInfo", {
      token: AppPluginUtil.targets.current.token(),
      isTest: AppInfo.isTest,
      platform: AppInfo.platform,
      deviceId: AppInfo.deviceId,
      channel: AppInfo.channel,
      appId: AppInfo.appId,
      version: AppInfo.appVersion,
    });
  }

  /** One app-to-host call; the host's own failure is logged, never shown. */
  private async call(
    method: string,
    args: HostArgs,
    onError?: (e: HostPlatformError) => void,
  ): Promise<void> {
    if (!this.ready) {
      logInfo(`${method} result = null`);
      return;
    }
    try {
      const result = await platform.host.invokeMethod(method, args);
      logInfo(`${method} result = ${String(result)}`);
    } catch (e) {
      if (!(e instanceof HostPlatformError)) throw e;
      if (onError) onError(e);
      else logInfo(`${method} PlatformException error = ${e.message}`);
    }
  }

  async onHostCall(method: string, args: HostArgs): Promise<void> {
    logInfo(`setMethodCallHandler method = ${method}`);
    const targets = AppPluginUtil.targets.current;
    if (!targets.isLogin()) return;
    switch (method) {
      case "goToAction": {
        const payload = text(args.payload);
        logInfo(`goToAction payload = ${payload}`);
        targets.handlePush(payload);
        return;
      }
      case "goToWeb": {
        const url = text(args.url);
        logInfo(`goToWeb url = ${url}`);
        if (url !== "") await targets.goToWeb(url);
        return;
      }
      case "executeAction": {
        const action = args.action;
        if (action === undefined || action === null || action === 0) return;
        const content: unknown = JSON.parse(text(args.actionContent));
        logInfo(`executeAction action = ${String(action)} actionContent = ${JSON.stringify(content)}`);
        await targets.executeAction(String(action), content);
        return;
      }
      default:
        return;
    }
  }

  static logout(): Promise<void> {
    return AppPluginUtil.getInstance().call("logout", {});
  }

  /** `kind`: a `WidgetKind` name, or "" for every widget. */
  static reloadWidget(kind = ""): Promise<void> {
    return AppPluginUtil.getInstance().call("reloadWidget", { kind });
  }

  /** `widgetType`: a `WidgetType` name. */
  static async installWidget(widgetType: string): Promise<void> {
    const brand = AppInfo.brand.toLowerCase();
    if (brand === "oppo" || brand === "vivo") {
      AppPluginUtil.targets.current.showWidgetGuide();
      return;
    }
    logInfo(`installWidget widgetType = ${widgetType}`);
    await AppPluginUtil.getInstance().call("installWidget", { widget_type: widgetType });
  }

  /** `source`: the ongoing activity the host shows, such as "正在通话中". */
  static startMicrophoneService(source: string): Promise<void> {
    return AppPluginUtil.getInstance().call("startMicrophoneService", { source }, (e) =>
      logInfo(`startMicrophoneService Failed to start service: '${e.message}'.`),
    );
  }

  static stopMicrophoneService(): Promise<void> {
    return AppPluginUtil.getInstance().call("stopMicrophoneService", {}, () => {});
  }

  static sendNotify(payload: string, messageId: string, taskId: string): Promise<void> {
    return AppPluginUtil.getInstance().call("sendNotify", { payload, messageId, taskId });
  }
}
