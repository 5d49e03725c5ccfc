/*
 * Puts the consent sheet up once the page is ready and carries out the user's choice. Refusing
 * dismisses the sheet and exits; agreeing dismisses it, runs the start-up steps that wait for
 * consent, loads the config, stores the flag and moves to login. The tag protocolDialog ties the
 * shown sheet to both dismiss calls, so the three strings must stay equal.
 */
import { createElement } from "react";
import { routes } from "@/common/const/AppRoutes";
import { AppStorageSchema, appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { AppStartSteps } from "@/common/util/AppContext";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { ProtocolDialogWidget } from "./ProtocolDialogWidget";

/**
 * Read from the schema instead of typed again, so a key changed there carries over to users of
 * this constant.
 */
export const kStorageKey_isAgree = AppStorageSchema.isAgree.key;

export class SplashLogic extends Logic {
  override onReady(): void {
    logPick("splash_protocol_show", {}, { eventName: "启动页_协议弹窗曝光" });
    // Back and mask taps are switched off, so the user leaves the sheet through one of its two
    // buttons. createElement stands in for JSX, which a .ts file cannot hold.
    showBottomDialog(
      createElement(ProtocolDialogWidget, {
        onDisagree: () => void this.disagree(),
        onAgree: () => void this.agree(),
      }),
      { isBackDismiss: false, isClickMaskDismiss: false, tag: "protocolDialog" },
    );
  }

  /**
   * Stores nothing, so refusing leaves the isAgree flag as it was. The dismissal is awaited, which
   * puts the exit calls after it.
   */
  private async disagree(): Promise<void> {
    logPick("splash_protocol_disagree", {}, { eventName: "启动页_协议弹窗_不同意" });
    await dismissDialog({ tag: "protocolDialog" });
    platform.lifecycle.exitApp();
    appNavigator.exit();
  }

  private async agree(): Promise<void> {
    logPick("splash_protocol_agree", {}, { eventName: "启动页_协议弹窗_同意" });
    await dismissDialog({ tag: "protocolDialog" });
    await this._initData();
  }

  /**
   * The order matters: the consent steps finish before the config request starts, and a rejection
   * from them stops the method before the flag is written or login opens.
   */
  async _initData(): Promise<void> {
    await AppStartSteps.current.afterConsent();
    // A failed config request is turned into null, so it cannot keep a consenting user from
    // reaching login.
    await UserManager.getInstance()
      .getConfig()
      .catch(() => null);
    // Awaited ahead of the navigation, so login opens only after the write has finished.
    await appStorage.set("isAgree", true);
    await appNavigator.replaceAll(routes.login, { isRoot: true });
  }
}
