import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { appNavigator } from "@/framework/AppNavigator";

export interface WebViewArgs {
  url: string;
  title?: string;
}

/** Opens the in-app web page; a web page may open another one. */
export class WebViewManager {
  static async goToWeb(url: string): Promise<unknown> {
    logInfo(`-----打开链接：${url}`);
    if (!url) return undefined;
    return appNavigator.push("/WebViewPage", { url, title: AppSettings.appName } satisfies WebViewArgs, {
      allowDuplicate: true,
    });
  }
}
