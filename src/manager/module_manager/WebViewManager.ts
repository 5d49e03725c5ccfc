import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { appNavigator } from "@/framework/AppNavigator";
import { platform } from "@/platform";

export interface WebViewArgs {
  url: string;
  title?: string;
}

/**
 * The address as the web page may load it: absolute http(s) on another origin than the app's.
 * The frame shares nothing with the app, so a server payload naming "javascript:", "data:" or one of
 * the app's own pages cannot run code where the user's token lives.
 */
export function webPageAddress(url: string, appOrigin = currentOrigin()): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  if (appOrigin !== undefined && parsed.origin === appOrigin) return undefined;
  return parsed.href;
}

function currentOrigin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

/** Opens the in-app web page; a web page may open another one. */
export class WebViewManager {
  static async goToWeb(url: string): Promise<unknown> {
    logInfo(`-----打开链接：${url}`);
    if (!url) return undefined;
    const address = webPageAddress(url);
    if (address === undefined) {
      logInfo(`WebViewManager refused ${url}: not an http(s) address of another site`);
      return undefined;
    }
    return appNavigator.push(
      "/WebViewPage",
      { url: address, title: AppSettings.appName } satisfies WebViewArgs,
      { allowDuplicate: true },
    );
  }

  /**
   * Hands an address to the system browser or payment app. Only http(s) leaves the app; other
   * schemes and a refused launch fail with "Could not launch " + the address.
   */
  static goSystemLink(url: string): Promise<void> {
    return platform.launcher.open(url);
  }
}
