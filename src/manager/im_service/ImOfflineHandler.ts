import { showConfirmDialog } from "@/common/extension/dialog";
import { UserManager } from "@/manager/UserManager";
import { type ImOfflineHandlerLike, ImServiceManager } from "./ImServiceManager";

export const KICKED_OFFLINE_TEXT = "系统检测到您的账户在另一台设备上登录，\n请检查你的账户数据是否安全？";

/** The reaction to the same account signing in on another device. */
export class ImOfflineHandler implements ImOfflineHandlerLike {
  onKickedOffline(): void {
    showConfirmDialog(KICKED_OFFLINE_TEXT, () => this.signInAgain(), {
      okText: "重新登录",
      cancelText: "退出登录",
      cancel: () => void this.signOut(),
      maskDismiss: false,
      backDismiss: false,
    });
  }

  private signInAgain(): void {
    const user = UserManager.getInstance().user;
    if (!user) return;
    void ImServiceManager.getInstance().login(user.uid ?? "", user.imUsersig ?? "");
  }

  private async signOut(): Promise<void> {
    try {
      const { TrtcManager } = await import("@/manager/TrtcManager");
      await TrtcManager.getInstance().exitRoom();
    } finally {
      // Leaving the room must not keep the user signed in on a device that lost the account.
      await UserManager.getInstance().logout();
    }
  }
}
