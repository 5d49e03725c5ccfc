/*
 * Plays the one-key login service in a browser. When enabled, `prefetchPhone` asks the carrier
 * endpoint for a masked number, `openAuthPage` draws the page with it, and a tap on login fetches
 * a token that goes to the login listener. Opening needs a successful pre-fetch and a
 * configuration beforehand. The page runs in its own React root beside the app's tree and also
 * hooks into the app's back key while open. Failures are reported as result codes, so callers need
 * no catch for a carrier that does not answer.
 */
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { appNavigator } from "@/framework/AppNavigator";
import {
  devOneKeyEnabled,
  NO_SIM_INIT,
  NO_SIM_PREFETCH,
  ONE_KEY_OK,
  type OneKeyActionListener,
  type OneKeyAuthConfig,
  type OneKeyLogin,
  type OneKeyResult,
} from "./OneKeyLogin";

const PREFETCH_FAILED = NO_SIM_PREFETCH;
/**
 * The fixed results are handed out as copies, so a receiver that changes its result does not alter
 * the next one.
 */
const CANCELLED: OneKeyResult = { code: 1011, message: "用户取消免密登录", result: "" };
const TOKEN_FAILED: OneKeyResult = { code: 1023, message: "获取token失败", result: "" };

/**
 * The body comes from outside, so its fields are typed as unknown and checked where they are used.
 */
interface CarrierAnswer {
  code?: unknown;
  msg?: unknown;
  data?: Record<string, unknown> | null;
}

/**
 * The browser has no SIM card, so the number is never pre-fetched and the login form shows.
 * Switched on, the local gateway plays the carrier: it names the masked number and issues
 * one-time carrier tokens, and the authorisation page is drawn over the app.
 */
export class WebOneKeyLogin implements OneKeyLogin {
  private appId = "";
  private config: OneKeyAuthConfig | null = null;
  /**
   * Empty means no number has been fetched yet, and `openAuthPage` refuses to open in that case.
   */
  private masked = "";
  private telecom = "";
  private loginListener: ((r: OneKeyResult) => void) | null = null;
  private viewListener: ((id: string) => void) | null = null;
  private actionListener: OneKeyActionListener | null = null;
  private host: HTMLElement | null = null;
  /**
   * Set while the page is open; the open, close and back-key code all use it as the sign of that.
   */
  private root: Root | null = null;
  /** A tap while the carrier is asked for a token is ignored, as the service's button is. */
  private loggingIn = false;
  /**
   * One function object for the instance's life, so that closing can find by identity what opening
   * pushed.
   */
  private readonly onBack = () => this.backKey();

  constructor(
    private readonly enabled = devOneKeyEnabled(),
    private readonly carrierBase = "/dev/carrier",
  ) {}

  /**
   * Keeps the id for the later token request. The answer is the same with the simulation on or
   * off, and `prefetchPhone` does not depend on it.
   */
  async init(appId: string): Promise<OneKeyResult> {
    this.appId = appId;
    return { ...NO_SIM_INIT };
  }

  async prefetchPhone(): Promise<OneKeyResult> {
    if (!this.enabled) return { ...PREFETCH_FAILED };
    const answer = await this.carrier("GET", "/prefetch");
    const masked = answer?.data?.masked;
    // A failed pre-fetch returns before the fields are written, so a number fetched earlier stays
    // usable.
    if (answer?.code !== 1 || typeof masked !== "string") return { ...PREFETCH_FAILED };
    this.masked = masked;
    this.telecom = typeof answer.data?.telecom === "string" ? answer.data.telecom : "";
    return { code: ONE_KEY_OK, message: "预取号成功", result: "", telecom: this.telecom || undefined };
  }

  setAuthConfig(config: OneKeyAuthConfig): void {
    this.config = config;
  }
  setLoginListener(listener: (r: OneKeyResult) => void): void {
    this.loginListener = listener;
  }
  setViewListener(listener: (id: string) => void): void {
    this.viewListener = listener;
  }
  setActionListener(listener: OneKeyActionListener): void {
    this.actionListener = listener;
  }

  async openAuthPage(): Promise<OneKeyResult> {
    // Switched off, without a number or without a configuration, opening fails the same way as the
    // pre-fetch.
    if (!this.enabled || !this.masked || !this.config) return { ...PREFETCH_FAILED };
    if (this.root) return { code: ONE_KEY_OK, message: "授权页已打开", result: "" };
    // The page's code loads when it first opens: most starts never show it.
    const { WebOneKeyAuthPage } = await import("./WebOneKeyAuthPage");
    // Checked again because two calls can both pass the first check while the import is pending.
    // Without this, the second would draw a second page and register the back key twice.
    if (this.root) return { code: ONE_KEY_OK, message: "授权页已打开", result: "" };
    const container = document.querySelector(".qv-app") ?? document.body;
    this.host = document.createElement("div");
    this.host.className = "qv-onekey-host";
    container.appendChild(this.host);
    this.root = createRoot(this.host);
    this.root.render(
      createElement(WebOneKeyAuthPage, {
        config: this.config,
        masked: this.masked,
        telecom: this.telecom,
        onTick: (ticked: boolean) => this.actionListener?.(2, ticked ? 1 : 0),
        onLogin: (ticked: boolean) => void this.login(ticked),
        onView: (id: string, closesPage: boolean) => void this.tapView(id, closesPage),
      }),
    );
    appNavigator.backInterceptors.push(this.onBack);
    return { code: ONE_KEY_OK, message: "授权页拉起成功", result: "" };
  }

  /**
   * Has no await inside, so the page is gone as soon as the call returns, even for callers that do
   * not wait. Closing a page that is not open changes nothing.
   */
  async closeAuthPage(): Promise<void> {
    const i = appNavigator.backInterceptors.indexOf(this.onBack);
    if (i >= 0) appNavigator.backInterceptors.splice(i, 1);
    this.root?.unmount();
    this.host?.remove();
    this.root = null;
    this.host = null;
  }

  /**
   * Returning true marks the key as handled. The page is closed before the listener hears of the
   * cancellation, so the listener may open it again.
   */
  private backKey(): boolean {
    if (!this.root) return false;
    void this.closeAuthPage();
    this.loginListener?.({ ...CANCELLED });
    return true;
  }

  /**
   * Closes first and reports second, so the listener acts on an app no longer covered by the page.
   */
  private async tapView(id: string, closesPage: boolean): Promise<void> {
    if (closesPage) await this.closeAuthPage();
    this.viewListener?.(id);
  }

  /**
   * The tap is reported even without the tick, which lets the listener ask for consent; only a
   * ticked tap goes on to the token.
   */
  private async login(ticked: boolean): Promise<void> {
    if (this.loggingIn) return;
    this.actionListener?.(3, ticked ? 1 : 0);
    if (!ticked) return;
    this.loggingIn = true;
    // The flag is cleared before the result is handed out, so a listener told of a failure finds
    // the button working again.
    const answer = await this.carrier("POST", "/token", { appid: this.appId }).finally(() => {
      this.loggingIn = false;
    });
    const token = answer?.data?.token;
    if (answer?.code !== 1 || typeof token !== "string") {
      this.loginListener?.({ ...TOKEN_FAILED });
      return;
    }
    // The token travels as JSON text inside `result`, for example {"token":"carrier-xyz"}.
    this.loginListener?.({ code: ONE_KEY_OK, message: "获取token成功", result: JSON.stringify({ token }) });
  }

  /**
   * Turns a network failure or a body that is not JSON into null. The HTTP status is not looked
   * at; callers judge by the `code` in the body.
   */
  private async carrier(method: "GET" | "POST", path: string, body?: object): Promise<CarrierAnswer | null> {
    try {
      const res = await fetch(this.carrierBase + path, {
        method,
        headers: body ? { "content-type": "application/json" } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      return (await res.json()) as CarrierAnswer;
    } catch {
      return null;
    }
  }
}
