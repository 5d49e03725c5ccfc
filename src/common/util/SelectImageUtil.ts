import { AppInfo } from "@/common/const/AppInfo";
import { dismissDialog, showConfirmDialog, showLoading } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import type { PermissionKind } from "@/platform/permission/Permissions";

const GALLERY_TIP = "澈吟将在您发送图片时使用您的文件相册和相机权限，以方便您能正常发送图片";
const CAMERA_TIP = "澈吟将在您发送图片时使用您的相机权限，以方便您能正常发送图片";
const GALLERY_DENIED = "需要同意相册权限才能选择图片，是否同意？";
const CAMERA_DENIED = "需要同意相机权限才能拍摄，是否同意？";
/** Pictures are written at most this size on their shorter side. */
export const COMPRESS_MIN_SIDE = 1920;
const JPEG_QUALITY = 0.8;

let pathSeq = 0;

export function galleryPermission(): PermissionKind {
  return AppInfo.sdkInt > 32 ? "photos" : "storage";
}

function fileBaseName(name: string): string {
  const base = name.slice(name.lastIndexOf("/") + 1).replace(/[^\w.\-\u4e00-\u9fa5]/g, "_");
  const dot = base.lastIndexOf(".");
  return `${dot > 0 ? base.slice(0, dot) : base || "image"}.jpg`;
}

/** A cache path of its own for every picture, even two of one name picked together. */
export function tempImagePath(name: string): string {
  const random = 1000 + Math.floor(Math.random() * 9000);
  return `/cache/temp_${random}${++pathSeq}_${fileBaseName(name)}`;
}

function askSettings(text: string): void {
  showConfirmDialog(text, () => void platform.permissions.openAppSettings());
}

async function isGranted(kind: PermissionKind): Promise<boolean> {
  const status = await platform.permissions.status(kind);
  return status === "granted" || status === "limited";
}

/**
 * Pictures are picked from the album, taken with the camera and handed on as compressed copies;
 * only a re-encoded JPEG of a decoded picture is ever handed on, whatever the chooser gave.
 */
export class SelectImageUtil {
  /** True when the permission is there, or the user accepts the explanation. */
  static async showPermissionTipDialog(text: string, kind: PermissionKind): Promise<boolean> {
    if (await isGranted(kind)) return true;
    return new Promise((resolve) =>
      showConfirmDialog(text, () => resolve(true), { cancel: () => resolve(false) }),
    );
  }

  /** The grant routine; true when the chooser may open. */
  private static async grant(kind: PermissionKind, tip: string, denied: string): Promise<boolean> {
    if (!platform.images.needsGrant) return true;
    for (;;) {
      if (!(await SelectImageUtil.showPermissionTipDialog(tip, kind))) return false;
      if (await isGranted(kind)) return true;
      const status = await platform.permissions.request(kind);
      if (status !== "granted" && status !== "limited") {
        askSettings(denied);
        return false;
      }
    }
  }

  static async chooseImages(
    onPaths: (paths: string[]) => void,
    opts: { maxNum?: number } = {},
  ): Promise<void> {
    const maxNum = opts.maxNum ?? 9;
    if (!(await SelectImageUtil.grant(galleryPermission(), GALLERY_TIP, GALLERY_DENIED))) return;
    let files = await platform.images.pick({ multiple: maxNum > 1, camera: false });
    if (files.length === 0) return;
    if (files.length > maxNum) {
      files = files.slice(0, maxNum);
      overlay.toast(`最多选择${maxNum}张图片`);
    }
    const paths = await SelectImageUtil.compressAll(files);
    if (paths.length > 0) onPaths(paths);
  }

  static async takeCamera(onPath: (path: string) => void): Promise<void> {
    if (!(await SelectImageUtil.grant("camera", CAMERA_TIP, CAMERA_DENIED))) return;
    const files = await platform.images.pick({ multiple: false, camera: true });
    if (files.length === 0) return;
    const [path] = await SelectImageUtil.compressAll(files.slice(0, 1));
    if (path !== undefined) onPath(path);
  }

  /** One picture at a time, so two decoded pictures are never held together. */
  private static async compressAll(files: File[]): Promise<string[]> {
    showLoading();
    const paths: string[] = [];
    let unreadable = false;
    try {
      for (const file of files) {
        const image = await platform.images.compress(file, COMPRESS_MIN_SIDE, JPEG_QUALITY).catch((e) => {
          logInfo(`picture not compressed: ${errorText(e)}`);
          return null;
        });
        if (!image) {
          unreadable = true;
          continue;
        }
        const path = tempImagePath(file.name);
        platform.files.write(path, image.blob);
        paths.push(path);
      }
    } finally {
      await dismissDialog();
    }
    if (unreadable) overlay.toast("图片格式不支持");
    return paths;
  }
}
