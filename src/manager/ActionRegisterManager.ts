import { AppInfo } from "@/common/const/AppInfo";
import { logInfo } from "@/common/extension/log";
import { textOf } from "@/common/model/JsonReader";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { postDevReport } from "@/manager/api/devLog";
import { UserManager } from "@/manager/UserManager";

/** Takes the action content (or, for in-app actions, its `data`) and completes with anything. */
export type ActionHandler = (value: unknown) => Promise<unknown> | unknown;

export const UNSUPPORTED_ACTION_TEXT = "暂不支持该跳转";

/**
 * Runs actions the server chose: code "110" is an in-app destination looked up by
 * (`global_type`, `func_type`), code "102" a web page.
 */
export class ActionRegisterManager {
  private static instance?: ActionRegisterManager;
  static getInstance(): ActionRegisterManager {
    ActionRegisterManager.instance ??= new ActionRegisterManager();
    return ActionRegisterManager.instance;
  }
  static resetForTest(): void {
    ActionRegisterManager.instance = undefined;
  }

  readonly codeActions = new Map<string, ActionHandler>();
  readonly inAppActions = new Map<string, ActionHandler>();

  /** The handlers' code, loaded after the first screen; actions wait for it. */
  private handlersLoaded: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Registers the handlers through `load`; an action that comes first waits for them. */
  loadHandlers(load: () => Promise<void>): Promise<void> {
    this.handlersLoaded = load().catch((e: unknown) => {
      logInfo(`action handlers failed to load: ${textOf(e)}`);
    });
    return this.handlersLoaded;
  }

  registerCodeAction(code: string, handler: ActionHandler): void {
    this.codeActions.set(code, handler);
  }

  registerInAppAction(globalType: string, funcType: string, handler: ActionHandler): void {
    this.inAppActions.set(`${globalType}_${funcType}`, handler);
  }

  /** An integer code from the server must be passed as its decimal text. */
  async executeAction(action: string, actionContent: unknown): Promise<unknown> {
    await this.handlersLoaded;
    const handler = this.codeActions.get(action);
    if (handler) return handler(actionContent);
    overlay.toast(UNSUPPORTED_ACTION_TEXT);
    logInfo(
      `${UNSUPPORTED_ACTION_TEXT} executeAction action = ${action} actionContent = ${textOf(actionContent, "null")}`,
    );
    return undefined;
  }

  async executeInAppAction(globalType: string, funcType: string, data: unknown): Promise<unknown> {
    if (globalType === "") return undefined;
    await this.handlersLoaded;
    const handler = this.inAppActions.get(`${globalType}_${funcType}`);
    if (handler) return handler(data);
    overlay.toast(UNSUPPORTED_ACTION_TEXT);
    logInfo(
      `${UNSUPPORTED_ACTION_TEXT} executeInAppAction globalType = ${globalType} funcType = ${funcType} , data = ${textOf(data, "null")}`,
    );
    this.uploadLog(globalType, funcType, data);
    return undefined;
  }

  /** Reports a destination this build does not know; not awaited, its answer ignored. */
  uploadLog(globalType: string, funcType: string, data: unknown): void {
    const user = UserManager.getInstance().user;
    const content = [
      `平台：${AppInfo.appName}Android`,
      `版本：${AppInfo.appVersion}`,
      `当前路由：${appNavigator.top?.name ?? "null"}`,
      `昵称：${user?.nickname ?? "null"}`,
      `UserId：${user?.uid ?? "null"}`,
      "",
      `${UNSUPPORTED_ACTION_TEXT} globalType：${globalType} - funcType：${funcType} - data：[${textOf(data, "null")}]`,
    ].join("\n");
    void postDevReport(content);
  }
}
