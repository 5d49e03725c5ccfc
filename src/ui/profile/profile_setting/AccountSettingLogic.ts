import { action, makeObservable, observable } from "mobx";
import { Logic } from "@/framework/Logic";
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
}
