import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchVipProfile } from "@/manager/api/home";
import type { HomeVipInfoModel } from "@/model/home/HomeVipInfoModel";

export const NO_ARCHIVE_NAME = "添加档案";

/** The bar's texts are dark on the opaque pinned bar and on the BaZi design, white on the header picture. */
export function titleBarTextColor(titleBarOpacity: number, type: number): string {
  return titleBarOpacity === 1 || type === 2 ? AppColor.text333 : AppColor.white;
}

/** The home title bar's controller: the archive name the card hands it and the sign-in icon. */
export class HomeTitleBarLogic extends Logic {
  vipInfo: HomeVipInfoModel | null = null;
  archiveName = NO_ARCHIVE_NAME;
  onChangeArchive: (() => void) | null = null;
  type = 1;

  constructor() {
    super();
    makeObservable(this, { vipInfo: observableRef, archiveName: observable, type: observable });
  }

  override onReady(): void {
    super.onReady();
    void this.requestVipInfo();
  }

  config(name: string | null, type: number, callback: () => void): void {
    runInAction(() => {
      this.onChangeArchive = callback;
      this.archiveName = name ?? NO_ARCHIVE_NAME;
      this.type = type;
    });
  }

  async requestVipInfo(): Promise<void> {
    const model = dataOrToast(await fetchVipProfile());
    if (model && !this.closed) runInAction(() => (this.vipInfo = model));
  }

  changeArchive(): void {
    this.onChangeArchive?.();
  }

  get signIcon(): string {
    return this.vipInfo?.signInfo?.signIcon ?? "";
  }

  /** The sign-in icon's tap: its action, then the profile again so the icon shows the new state. */
  async onSignTap(): Promise<void> {
    logPick("home_signin", {}, { eventName: "首页_签到按钮" });
    const bottom = this.vipInfo?.signInfo?.signBottomInfo ?? null;
    const code = bottom?.action ?? null;
    await ActionRegisterManager.getInstance().executeAction(String(code), bottom?.actioncontent ?? null);
    await this.requestVipInfo();
  }
}
