import { AppInfo } from "@/common/const/AppInfo";
import { dismissDialog, showLoading } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { requestPermission } from "@/common/extension/permission_extension";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss" and a six-digit fraction of the second. */
export function galleryName(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date} ${time}.${pad(at.getMilliseconds() * 1000, 6)}`;
}

/** Only web addresses are fetched; anything else (a file, a script, the app's own paths) is not. */
export function isSavableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}

/** Saves network pictures to the device gallery (in the browser build, a download), and says how it went. */
export const SaveImageUtil = {
  async saveImage(url: string): Promise<void> {
    if (!isSavableUrl(url)) {
      logInfo(`saveImage refused, not a web address: ${url}`);
      overlay.toast("保存失败");
      return;
    }
    const kind = AppInfo.sdkInt > 32 ? "photos" : "storage";
    const status = await platform.permissions.status(kind);
    if (status !== "granted" && status !== "limited") {
      if (!(await requestPermission(kind, "需要相册权限才能保存图片到相册"))) return;
    }
    showLoading();
    let saved = false;
    try {
      saved = await platform.gallery.saveNetworkImage(url, galleryName(new Date()));
    } finally {
      await dismissDialog();
    }
    if (!saved) logInfo(`saveImage failed: ${url}`);
    overlay.toast(saved ? "保存成功" : "保存失败");
  },
};
