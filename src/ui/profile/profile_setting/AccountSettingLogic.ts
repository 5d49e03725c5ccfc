import { action, makeObservable, observable } from "mobx";
import { AppLink } from "@/common/const/AppLink";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";

/** "账号设置": the bound phone. */
export class AccountSettingLogic extends Logic {
  phone = "";

  constructor() {
    super();
    makeObservable(this, { phone: observable, setPhone: action });
  }

  override onReady(): void {
    super.onReady();
    this.setPhone(UserManager.getInstance().user?.phone ?? "");
  }

  /** The bind-phone page's new number. */
  setPhone(phone: string): void {
    this.phone = phone;
  }

  /** The phone change; back without a result keeps the number shown. */
  async openBindPhone(): Promise<void> {
    const phone = await appNavigator.push(routes.bindPhone);
    if (typeof phone === "string" && phone !== "") this.setPhone(phone);
  }

  /** Account deletion happens in its web page. */
  openLogout(): Promise<unknown> {
    return WebViewManager.goToWeb(AppLink.logout);
  }
}
