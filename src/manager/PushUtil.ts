import { logInfo } from "@/common/extension/log";
import { isJsonObject } from "@/common/model/JsonReader";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { platform } from "@/platform";
import type { PushEvent } from "@/platform/push/PushClient";
import { ActionRegisterManager } from "./ActionRegisterManager";
import { bindPushDevice, unbindPushDevice } from "./api/push";
import { UserManager } from "./UserManager";

/** A push payload: the action and its content, each absent when the text left it out. */
function decodePayload(payload: string): { action: unknown; content: unknown } {
  const value: unknown = JSON.parse(payload);
  if (!isJsonObject(value)) return { action: undefined, content: undefined };
  return { action: value.action, content: value.action_content };
}

/** The router's code: the action's text form, "null" when it is missing. */
function codeOf(action: unknown): string {
  return action === undefined || action === null ? "null" : String(action);
}

/**
 * The device's bind and unbind requests, one after another: a bind still on its way when the user signs
 * out would otherwise land after the unbind and leave the device receiving the last user's pushes.
 */
let deviceRequests: Promise<unknown> = Promise.resolve();
/** The login whose device was unbound: it binds no more, even while the sign-out is still under way. */
let unboundToken: string | null = null;

function inTurn(run: () => Promise<void>): Promise<void> {
  const turn = deviceRequests.then(run, run);
  deviceRequests = turn.catch(() => {});
  return turn;
}

/** The push service: the device's client id at the gateway, pass-through messages and taps. */
export const PushUtil = {
  /** Learnt from the push service in this process; never stored. */
  clientId: "",

  /**
   * Starts the service and (re)installs its one handler: a second start replaces the first's, so one
   * push runs its action once.
   */
  init(opts: { onGrantAuthorization?: (value: string) => void } = {}): void {
    platform.push.start();
    opts.onGrantAuthorization?.("0");
    platform.push.setEventHandler((event) => PushUtil.onEvent(event, opts.onGrantAuthorization));
    void PushUtil.bind();
  },

  onEvent(event: PushEvent, onGrantAuthorization?: (value: string) => void): void {
    logInfo(`push ${event.type} ${JSON.stringify(event)}`);
    switch (event.type) {
      case "clientId":
        PushUtil.clientId = event.clientId;
        void PushUtil.bind();
        return;
      case "transmission":
        void AppPluginUtil.sendNotify(event.payload, event.messageId, event.taskId);
        return;
      case "notificationResponse":
        PushUtil.onNotificationResponse(event.payload);
        return;
      case "authorization":
        onGrantAuthorization?.(event.value);
        return;
    }
  },

  /** Only while signed in, when asked and again at its turn: a bind queued behind a sign-out's unbind is dropped. */
  bind(): Promise<void> {
    const users = UserManager.getInstance();
    const ready = () => users.isLogin() && PushUtil.clientId !== "" && users.token !== unboundToken;
    if (!ready()) return Promise.resolve();
    return inTurn(async () => {
      if (!ready()) return;
      await bindPushDevice(PushUtil.clientId);
    });
  },

  unBind(): Promise<void> {
    unboundToken = UserManager.getInstance().token;
    return inTurn(async () => {
      await unbindPushDevice(PushUtil.clientId);
    });
  },

  /** A tapped notification: a missing action still reaches the router (as "null"), which says so. */
  onNotificationResponse(payload: string): void {
    if (payload === "") return;
    try {
      const { action, content } = decodePayload(payload);
      if (content === undefined || content === null) return;
      void ActionRegisterManager.getInstance().executeAction(codeOf(action), content);
    } catch (e) {
      logInfo(`push payload unreadable: ${String(e)}`);
    }
  },

  /** The host's "goToAction": runs only a payload with both its action and its content. */
  handleMessage(payload: string): void {
    if (payload === "") return;
    try {
      const { action, content } = decodePayload(payload);
      if (action === undefined || action === null || content === undefined || content === null) return;
      void ActionRegisterManager.getInstance().executeAction(codeOf(action), content);
    } catch (e) {
      logInfo(`push payload unreadable: ${String(e)}`);
    }
  },
};
