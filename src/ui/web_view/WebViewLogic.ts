import { makeObservable, observable, runInAction } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppInfo } from "@/common/const/AppInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { errorText, logInfo } from "@/common/extension/log";
import { isJsonObject, JsonReader, textOf } from "@/common/model/JsonReader";
import { SaveImageUtil } from "@/common/util/SaveImageUtil";
import { type AppRoute, appNavigator } from "@/framework/AppNavigator";
import type { Disposer } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { controllerType } from "@/manager/ControllerTypes";
import {
  navigationOf,
  refuseLink,
  WebViewManager,
  webPageAddress,
} from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";

/** What a framed page posts: a bridge message, or a link it is about to follow. */
export const CLIENT_CHANNEL = "QTRWKEventClient";
export const NAVIGATION_CHANNEL = "QTRWKNavigation";
/** What the app posts back; the page's script hands it to `QTRWKEventWeb.callJsFunc`. */
export const ANSWER_CHANNEL = "QTRWKEventWeb";

export interface BridgeAnswer {
  channel: typeof ANSWER_CHANNEL;
  callBackID: string;
  answer: string;
}

const CLOSE_SETTLE_MS = 500;

/** The load line: shown at once, then a tenth of the way to "arriving" every tick, never past it before the load. */
const PROGRESS_START = 0.1;
const PROGRESS_ARRIVING = 0.9;
const PROGRESS_STEP = 0.1;
const PROGRESS_TICK_MS = 200;

/** The page is gone by then; the action it asked for still runs. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, CLOSE_SETTLE_MS));

/** The in-app web page: its frame, title-bar modes, back history and script bridge. */
export class WebViewLogic extends Logic {
  progress = 0;
  showTitleBar = true;
  showFloatingBack = true;

  /** The web view's controller: the frame the page is shown in. */
  controller: HTMLIFrameElement | null = null;

  /** Where each page the frame showed sits in the back history, first page first. */
  private readonly pages: number[] = [];
  private historyLength = 0;
  private traversing = false;
  private stopCreeping: Disposer | null = null;

  constructor(
    readonly url: string,
    private readonly route?: AppRoute,
    private readonly ownOrigins: readonly string[] = AppSettings.ownWebOrigins,
  ) {
    super();
    makeObservable(this, { progress: observable, showTitleBar: observable, showFloatingBack: observable });
  }

  override onInit(): void {
    super.onInit();
    const onMessage = (e: MessageEvent) => this.onMessage(e);
    window.addEventListener("message", onMessage);
    this.track(() => window.removeEventListener("message", onMessage));
  }

  /**
   * A page started loading: the line shows at once and creeps on while the page arrives (another
   * site's frame tells nothing before its load), up to 1 when it has loaded.
   */
  startLoading(address: string): void {
    logInfo(`onPageStarted url = ${address}`);
    this.stopCreeping?.();
    runInAction(() => (this.progress = PROGRESS_START));
    this.stopCreeping = this.interval(() => {
      runInAction(() => (this.progress += (PROGRESS_ARRIVING - this.progress) * PROGRESS_STEP));
    }, PROGRESS_TICK_MS);
  }

  /** The frame was built; its first page adds no history entry. */
  attach(frame: HTMLIFrameElement | null): void {
    this.controller = frame;
    if (frame === null || this.pages.length > 0) return;
    this.startLoading(this.url);
    this.historyLength = platform.lifecycle.historyLength();
    this.pages.push(this.historyLength - 1);
  }

  onFrameLoad(): void {
    logInfo(`onPageFinished url = ${this.url}`);
    this.stopCreeping?.();
    this.stopCreeping = null;
    runInAction(() => {
      this.progress = 1;
    });
    const length = platform.lifecycle.historyLength();
    if (this.traversing || length <= this.historyLength) return;
    // A link inside the frame added entries: the back key's guard goes on top of them again.
    platform.lifecycle.rearmBack();
    this.historyLength = platform.lifecycle.historyLength();
    this.pages.push(this.historyLength - 1);
  }

  get canGoBack(): boolean {
    return this.pages.length > 1;
  }

  /** Back in the frame's own history. */
  async goBack(): Promise<void> {
    if (!this.canGoBack) return;
    this.pages.pop();
    const target = this.pages[this.pages.length - 1];
    const current = platform.lifecycle.historyLength() - 1;
    this.traversing = true;
    try {
      await platform.lifecycle.traverseBack(current - target);
    } finally {
      this.traversing = false;
    }
    this.historyLength = platform.lifecycle.historyLength();
    this.pages[this.pages.length - 1] = this.historyLength - 1;
  }

  /** The back key and the bar's back arrow: the frame's history first, then the page. */
  async onBack(): Promise<boolean> {
    if (!this.canGoBack) return false;
    await this.goBack();
    return true;
  }

  async onBarBack(): Promise<void> {
    if (!(await this.onBack())) this.close();
  }

  close(): void {
    if (this.route) appNavigator.popRoute(this.route);
    else appNavigator.pop();
  }

  /** Counts only what the frame's own window posts from one of the product's web origins. */
  onMessage(event: MessageEvent): void {
    const frame = this.controller?.contentWindow;
    if (!frame || event.source !== frame) return;
    const data: unknown = event.data;
    const channel = isJsonObject(data) ? data.channel : undefined;
    if (!this.ownOrigins.includes(event.origin)) {
      logInfo(`web page: dropped a message from ${event.origin}`);
      return;
    }
    if (channel === CLIENT_CHANNEL && isJsonObject(data) && typeof data.message === "string") {
      void this.dealAction(data.message, event.origin).catch((e: unknown) =>
        logInfo(`web page: message failed: ${errorText(e)}`),
      );
    } else if (channel === NAVIGATION_CHANNEL && isJsonObject(data) && typeof data.url === "string") {
      this.onNavigationRequest(data.url);
    } else {
      logInfo("web page: dropped a message outside the bridge");
    }
  }

  /** A link an own page is about to follow. */
  onNavigationRequest(url: string): void {
    logInfo(`onNavigationRequest url = ${url} currentRoute = ${appNavigator.top?.name ?? ""}`);
    const nav = navigationOf(url, "page");
    if (nav.kind === "load") {
      this.startLoading(nav.address);
      const frame = this.controller?.contentWindow;
      if (frame) frame.location.href = nav.address;
    } else if (nav.kind === "system") {
      // The frame does not follow these; a device hands them on, the browser build has nothing that takes them.
      void WebViewManager.goSystemLink(url).catch((e: unknown) => refuseLink(url, String(e)));
    } else {
      refuseLink(url, "a page's link the web page may not follow");
    }
  }

  async dealAction(raw: string, origin: string): Promise<void> {
    logInfo(`--------${raw}`);
    const message = JsonReader.parse(raw, "bridge message");
    const method = message.optStr("methodName") ?? "";
    const callBackID = textOf(message.value("callBackID"), "null");
    const answer = (data: unknown) => this.answer(callBackID, data, origin);
    switch (method) {
      case "getUserInfo": {
        const users = UserManager.getInstance();
        const user = users.user;
        const open = (await platform.permissions.status("notification")) === "granted";
        answer({
          token: users.token,
          userid: user?.uid ?? null,
          nickname: user?.nickname ?? null,
          avatar: user?.avatar ?? null,
          appid: AppInfo.appId,
          version: AppInfo.appVersion,
          channel: AppInfo.channel,
          deviceid: AppInfo.deviceId,
          platform: AppInfo.platform,
          is_push_service_open: open,
        });
        return;
      }
      case "getDeviceInfo":
        answer({
          platform: AppInfo.platform,
          lang: AppInfo.lang,
          paddingTop: AppDeviceInfo.paddingTop,
          paddingBottom: AppDeviceInfo.paddingBottom,
        });
        return;
      case "getAppInfo":
        answer({
          pluginid: `10027@${AppInfo.packageName}`,
          appname: AppInfo.appName,
          appversion: AppInfo.appVersion,
        });
        return;
      case "QTRLogin":
        await UserManager.getInstance().logout();
        return;
      case "QTRGoto":
        if (await this.goto(message.object("params").object("extraParams"))) answer({});
        return;
      case "saveImage": {
        const url = textOf(message.value("params"));
        if (webPageAddress(url) === undefined) {
          logInfo(`web page: refused to save ${url}`);
          return;
        }
        await SaveImageUtil.saveImage(url);
        return;
      }
      case "QTRShare": {
        const params = message.optObject("params");
        const text = ` ${params?.optStr("title") ?? ""} ${params?.optStr("shareLink") ?? ""}`;
        if (!(await platform.share.shareText(text))) await UserManager.getInstance().copy(text);
        return;
      }
      default:
        logInfo(`web page: no bridge method ${method}`);
    }
  }

  /** Closes pages and runs the action; true when the page is to be answered. */
  private async goto(extra: JsonReader): Promise<boolean> {
    const closeWindow = extra.boolOr("closeWindow", false);
    const closeAllWindow = extra.boolOr("closeAllWindow", false);
    const action = extra.has("action") ? extra.value("action") : 0;
    const rawContent = extra.any("actioncontent") ?? {};
    const content = isJsonObject(rawContent) ? JsonReader.of(rawContent, "actioncontent") : null;
    const funcType = content?.text("func_type", "") ?? "";
    if (closeWindow) {
      if (funcType !== "qiyu") {
        this.close();
        await settle();
      }
    } else if (closeAllWindow) {
      const shell = controllerType("AppTabLogic");
      if (shell) await Get.delete(shell, { force: true });
      await appNavigator.replaceAll(routes.appTab);
      await settle();
    }
    if (action === 110 && content?.text("global_type", "") === "web") {
      const data = content.optObject("data");
      runInAction(() => {
        if (funcType === "set_transparent_titlebar") {
          this.showFloatingBack = !(data?.boolOr("web_no_title_bar_no_button", true) ?? true);
          this.showTitleBar = false;
        } else if (funcType === "set_normal_titlebar") {
          this.showTitleBar = true;
        }
      });
      return false;
    }
    await ActionRegisterManager.getInstance().executeAction(textOf(action), rawContent);
    return true;
  }

  /** Posts the answer to the frame, only for the origin that asked: it may show another page by now. */
  private answer(callBackID: string, data: unknown, origin: string): void {
    const frame = this.controller?.contentWindow;
    if (!frame) return;
    const message: BridgeAnswer = {
      channel: ANSWER_CHANNEL,
      callBackID,
      answer: JSON.stringify({ status: 1, data }),
    };
    frame.postMessage(message, origin);
  }
}
