import { errorText } from "@/common/extension/log";
import { platform } from "@/platform";
import type { PermissionKind } from "@/platform/permission/Permissions";
import { showConfirmDialog } from "./dialog";
import { logInfo } from "./log";

function showSettingsTip(tip: string): void {
  showConfirmDialog(tip, () => void platform.permissions.openAppSettings());
}

/**
 * Completes with true when the permission is granted. A first refusal asks the system; a
 * refused prompt or a permission the system will not ask for again shows `tip` with a way to the
 * system settings.
 */
export async function requestPermission(
  kind: PermissionKind,
  tip = "需要提供相应权限才能使用此功能",
): Promise<boolean> {
  const permissions = platform.permissions;
  try {
    const status = await permissions.status(kind);
    switch (status) {
      case "granted":
        return true;
      case "denied": {
        if ((await permissions.request(kind)) === "granted") return true;
        showSettingsTip(tip);
        return false;
      }
      case "permanentlyDenied":
      case "restricted":
        showSettingsTip(tip);
        return false;
      default:
        return false;
    }
  } catch (e) {
    logInfo(`permission ${kind} failed: ${errorText(e)}`);
    return false;
  }
}
