import { makeObservable, observableRef, reaction, runInAction } from "mobx";
import type { ReactNode } from "react";
import { AppLink } from "@/common/const/AppLink";
import { routes } from "@/common/const/AppRoutes";
import { logPick } from "@/common/extension/analytics";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { textOf } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchMeGroups, fetchSvipHomeInfo } from "@/manager/api/profile";
import { registerControllerType } from "@/manager/ControllerTypes";
import { LoginManager } from "@/manager/module_manager/LoginManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { UserManager } from "@/manager/UserManager";
import type { UserModel } from "@/model/login/UserModel";
import { type ListElement, ProfileMeGroupModel } from "@/model/profile/ProfileMeGroupModel";
import type { ProfileSVipInfoModel, TagInfo } from "@/model/profile/ProfileSVipInfoModel";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { BannerLogic } from "@/ui/shared/banner/BannerLogic";

/** The ad position of the me tab's banner. */
export const ME_BANNER_AD_CLASS = "29";

export type MeGroupType = "banner" | "sVip" | "vertical" | "block" | "property";

/** The views the page hands over, one per group type the tab draws. */
export type MeGroupViews = Record<MeGroupType, (group: ProfileMeGroupModel) => ReactNode>;

/** The coin line of the header: the balance, or the two spans of a signed-out user. */
export type RestCoinText = readonly string[];

/** Runs a server action code; an absent code goes to the router as "null", which refuses it. */
function runAction(action: number | null | undefined, content: unknown): Promise<unknown> {
  return ActionRegisterManager.getInstance().executeAction(String(action ?? null), content);
}

/** The me tab's controller: its group list loader, the SVIP state and the coin line. */
export class ProfileLogic extends Logic {
  sVipInfo: ProfileSVipInfoModel | null = null;
  restCoinText: RestCoinText | null = null;
  readonly refreshController = new RefreshController<ProfileMeGroupModel>();
  readonly registerManager = new WidgetRegisterManager<Record<string, ProfileMeGroupModel>>();
  /** An empty balance while signed in asks the wallet once, or its answer would ask again forever. */
  private walletAsked = false;

  constructor(private readonly views?: MeGroupViews) {
    super();
    makeObservable(this, { sVipInfo: observableRef, restCoinText: observableRef });
  }

  get userInfo(): UserModel | null {
    return UserManager.getInstance().user;
  }

  get token(): string {
    return UserManager.getInstance().token;
  }

  override onReady(): void {
    super.onReady();
    logPick("my_tab_uv");
    this.registerItemWidget();
    // Ends with the controller, so a closed tab asks the wallet nothing more.
    this.track(
      reaction(
        () => WalletManager.detail,
        (d) => this.updateRestCoin(d),
      ),
    );
    this.updateRestCoin(WalletManager.detail);
  }

  registerItemWidget(): void {
    const views = this.views;
    if (!views) return;
    for (const type of Object.keys(views) as MeGroupType[]) {
      this.registerManager.registerCodeAction(type, (_t, group) => views[type](group));
    }
  }

  /** The group's view; nothing for a type without one. */
  widgetOf(group: ProfileMeGroupModel): ReactNode | undefined {
    return this.registerManager.getWidget(group.type ?? "", group);
  }

  /** The groups in server order with the local "property" group; null when the groups failed. */
  async requestMeList(): Promise<ProfileMeGroupModel[] | null> {
    void Get.maybeFind(BannerLogic, ME_BANNER_AD_CLASS)?.getBanner();
    void UserManager.getInstance().requestUserInfo({ isShowLoading: false });
    const r = await fetchMeGroups();
    if (!r.ok) {
      showFailure(r);
      return null;
    }
    const list = [...r.data];
    const user = UserManager.getInstance();
    if (user.isVerify) return list;
    const svip = await fetchSvipHomeInfo();
    if (svip.ok) {
      runInAction(() => {
        this.sVipInfo = svip.data;
      });
    }
    // Index 1 of an empty list does not exist: the group then goes last.
    list.splice(Math.min(this.sVipInfo ? 1 : 0, list.length), 0, new ProfileMeGroupModel("property"));
    return list;
  }

  updateRestCoin(detail: WalletDetailModel | null): void {
    const coins = detail?.coinNum ?? "";
    if (coins !== "") {
      runInAction(() => {
        this.restCoinText = [`${coins}元宝`];
      });
      return;
    }
    if (this.token !== "") {
      if (this.walletAsked) return;
      this.walletAsked = true;
      void WalletManager.updateWalletInfo();
      return;
    }
    runInAction(() => {
      this.restCoinText = ["未登录", "‣"];
    });
  }

  /** A row of a "vertical" group. */
  tapVerticalItem(e: ListElement): Promise<unknown> {
    logPick("me_item", { action: textOf(e.actioncontent) });
    logPick(e.digPointEvent ?? "", {}, { eventName: e.digPointLabel ?? "" });
    return runAction(e.action, e.actioncontent);
  }

  /** A cell of a "block" group; a cell without a code does nothing. */
  tapBlockItem(e: ListElement): Promise<unknown> {
    if (e.action === null) return Promise.resolve(undefined);
    return runAction(e.action, e.actioncontent);
  }

  tapBanner(): void {
    logPick("my_tab_banner", {}, { eventName: "我的tab_banner" });
  }

  /** The SVIP card: its action, then the tab reloads what it changed. */
  async tapSvipCard(): Promise<void> {
    const s = this.sVipInfo;
    await runAction(s?.action, s?.actioncontent);
    void this.requestMeList();
    void WalletManager.updateWalletInfo();
  }

  tapSetting(): Promise<unknown> {
    logPick("me_setting");
    return appNavigator.push(routes.profileSetting);
  }

  /** The avatar and name: the login page while signed out, else the information editor. */
  tapUser(): Promise<unknown> {
    return this.token === "" ? LoginManager.gotoLoginPage() : ProfileManager.gotoUserInfoEdit();
  }

  openInfoEdit(): Promise<unknown> {
    return ProfileManager.gotoUserInfoEdit();
  }

  tapFollow(): Promise<unknown> {
    return ProfileManager.gotoMyFollow();
  }

  tapDynamic(): Promise<unknown> {
    logPick("my_dynamic_click", {}, { eventName: "我的-我的动态入口点击" });
    return TreeHoleManager.goToMyDynamic();
  }

  tapWalletChip(): Promise<unknown> {
    logPick("me_wallet");
    return ProfileManager.gotoWalletPage();
  }

  /** The card's SVIP bar: the details button of a member, else the offer image. */
  tapSvipBar(member: boolean): Promise<void> {
    if (member) logPick("my_vip_go", {}, { eventName: "我的tab_VIP会员_查看详情" });
    else logPick("my_vip_buy", {}, { eventName: "我的tab_VIP会员_立即购买" });
    return this.tapSvipCard();
  }

  tapTopTip(t: TagInfo): Promise<unknown> {
    logPick("my_equity_enter", {}, { eventName: "我的tab_普通会员_权益入口" });
    return runAction(t.action, t.actioncontent);
  }

  tapSvipTip(action: number, content: unknown): Promise<unknown> {
    return runAction(action, content);
  }

  tapVipInfo(): void {
    const v = this.sVipInfo?.vipInfo;
    void runAction(v?.action, v?.actioncontent);
  }

  tapEquity(): void {
    logPick("my_equity_enter", {}, { eventName: "我的tab_普通会员_权益入口" });
    this.tapVipInfo();
  }

  async openWallet(): Promise<void> {
    await ProfileManager.gotoWalletPage();
    void UserManager.getInstance().requestUserInfo({ isShowLoading: false });
    void WalletManager.updateWalletInfo();
  }

  /** The merit-coin page; an online parameter may move it, but only to an http(s) page. */
  async openMeritCoins(): Promise<void> {
    const url = textOf(
      ParamsManager.getParam(() => AppLink.meritCoinUrl, { onlineParamKey: "merit_coin_url" }),
    );
    await WebViewManager.goToWeb(url);
    void UserManager.getInstance().requestUserInfo({ isShowLoading: false });
  }

  async openCoupons(): Promise<void> {
    await appNavigator.push(routes.coupon);
    void UserManager.getInstance().requestUserInfo({ isShowLoading: false });
  }
}

registerControllerType("ProfileLogic", ProfileLogic);
