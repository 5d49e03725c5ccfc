import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";

/**
 * The address as the web page may load it: absolute http(s) on another origin than the app's.
 * The frame shares nothing with the app, so a server payload naming "javascript:", "data:" or one of
 * the app's own pages cannot run code where the user's token lives.
 */
export function webPageAddress(url: string, appOrigin = currentOrigin()): string | undefined {
  const parsed = parse(url);
  if (parsed === undefined) return undefined;
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  if (appOrigin !== undefined && parsed.origin === appOrigin) return undefined;
  return parsed.href;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function currentOrigin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

/** A payment gateway's page belongs to the payment app, not to the web page. */
export function isPayGateway(url: string, hosts: readonly string[] = AppSettings.payGatewayHosts): boolean {
  const host = parse(url)?.hostname;
  if (host === undefined || host === "") return false;
  return hosts.some((h) => h !== "" && (host === h || host.endsWith(`.${h}`)));
}

/** Schemes a page's link never hands out: they run code, read local data or reach into other apps' parts. */
const NEVER_OUT = new Set([
  "javascript:",
  "vbscript:",
  "data:",
  "blob:",
  "file:",
  "filesystem:",
  "content:",
  "about:",
  "intent:",
]);

export type Navigation = { kind: "load"; address: string } | { kind: "system" } | { kind: "refuse" };

/**
 * Where an address the web page is asked to show goes: loaded in the page, handed to the system
 * (payment gateways; for a page's own links also the dialler's, a store's or an app's scheme), or nowhere.
 */
export function navigationOf(url: string, from: "open" | "page"): Navigation {
  if (isPayGateway(url)) return { kind: "system" };
  const address = webPageAddress(url);
  if (address !== undefined) return { kind: "load", address };
  const scheme = parse(url)?.protocol;
  if (from === "page" && scheme !== undefined && !scheme.startsWith("http") && !NEVER_OUT.has(scheme)) {
    return { kind: "system" };
  }
  return { kind: "refuse" };
}

/** The user tapped something that leads nowhere the app may go: say so rather than nothing. */
export function refuseLink(url: string, why: string): void {
  logInfo(`WebViewManager refused ${url}: ${why}`);
  overlay.toast("无法打开该链接");
}

/** Opens the in-app web page, or an address outside the app; a web page may open another one. */
export class WebViewManager {
  static async goToWeb(url: string): Promise<unknown> {
    logInfo(`-----打开链接：${url}`);
    if (!url) return undefined;
    const nav = navigationOf(url, "open");
    if (nav.kind === "system") {
      await WebViewManager.goSystemLink(url).catch((e: unknown) => logInfo(String(e)));
      return undefined;
    }
    if (nav.kind === "refuse") {
      refuseLink(url, "not an http(s) address of another site");
      return undefined;
    }
    return appNavigator.push(routes.webView, { url: nav.address, title: AppSettings.appName });
  }

  /**
   * Hands an address to another application: the browser or a payment app for http(s), the dialler,
   * mail or messages for tel:, mailto: and sms:. Other schemes and a refused launch fail with
   * "Could not launch " + the address.
   */
  static goSystemLink(url: string): Promise<void> {
    return platform.launcher.open(url);
  }
}
