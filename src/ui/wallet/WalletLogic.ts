import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { AppController } from "@/common/observer/AppController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, dataOrToast } from "@/manager/api/ApiResult";
import { fetchRechargeChannels, fetchRechargePackages, fetchSvipOpen } from "@/manager/api/wallet";
import { registerControllerType } from "@/manager/ControllerTypes";
import { InAppPurchaseManager } from "@/manager/in_app_purchase_manager/InAppPurchaseManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import type { RechargeChannelModel } from "@/model/wallet/RechargeChannelModel";
import {
  type WalletRechargeItemModel,
  walletRechargeItemModelFromJson,
} from "@/model/wallet/WalletRechargeItemModel";
import type { WalletSvipModel } from "@/model/wallet/WalletSvipModel";
import { platform } from "@/platform";
import type { RechargeOwner } from "./recharge/BaseRechargeLogic";

export const PAY_POINT_JSON = "/asset/json/pay_point.json";

/** Which sheet "确认充值" opens, with what. */
export type RechargeTarget =
  | { kind: "withVip"; mark: string; item: WalletRechargeItemModel; withSvip: boolean }
  | { kind: "plain"; mark: string; item: WalletRechargeItemModel; giftText: string };

const isZero = (t: string | null | undefined) => t === "0";

/** The wallet page: balances, channels, package sets with their SVIP card, and the recharge. */
export class WalletLogic extends AppController implements RechargeOwner {
  coinNum = "0";
  coinBase = "0";
  coinGivingTotal = "0";
  /** The channels, which the rest of the page hangs on: until they come the page has nothing to sell. */
  channelLoad: LoadState<RechargeChannelModel[]> = LOADING;
  channelIndex = 0;
  rechargeIndex = 0;
  currentStyle = "";
  channelList: RechargeChannelModel[] = [];
  rechargeList: WalletRechargeItemModel[] = [];
  svipModel: WalletSvipModel | null = null;
  currentSvipModel: WalletSvipModel | null = null;
  readonly rechargeListCache = new Map<string, WalletRechargeItemModel[]>();
  /** The offer each set came with, so a set shown again from the cache keeps its card. */
  private readonly svipCache = new Map<string, WalletSvipModel | null>();
  /** The SVIP card each package set last showed. */
  private readonly shownCards = new Map<string, WalletSvipModel | null>();
  extraPresentCoin = "";
  isOpenSvip = false;
  isSelectSvip = false;

  constructor() {
    super();
    makeObservable<WalletLogic, "setBalances" | "setChannels" | "setChannelLoad">(this, {
      channelLoad: observableRef,
      setChannelLoad: action,
      coinNum: observable,
      coinBase: observable,
      coinGivingTotal: observable,
      channelIndex: observable,
      rechargeIndex: observable,
      channelList: observableRef,
      rechargeList: observableRef,
      currentSvipModel: observableRef,
      extraPresentCoin: observable,
      isOpenSvip: observable,
      isSelectSvip: observable,
      setBalances: action,
      setChannels: action,
      updateCurrentStyle: action,
      updateSelected: action,
      selectPackage: action,
      toggleSvip: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.track(
      reaction(
        () => WalletManager.detail,
        (d) => this.setBalances(d?.coinNum ?? "", d?.coinBase ?? "", d?.coinGivingTotal ?? ""),
      ),
    );
    void this.getSVipInfo();
    InAppPurchaseManager.getInstance();
  }

  override onReady(): void {
    super.onReady();
    void WalletManager.updateWalletInfo();
    void this.requestPayChannel();
    void InAppPurchaseManager.getInstance().executeApplePayInCache();
  }

  private setBalances(num: string, base: string, giving: string): void {
    this.coinNum = num;
    this.coinBase = base;
    this.coinGivingTotal = giving;
  }

  private setChannels(list: RechargeChannelModel[]): void {
    this.channelList = list;
  }

  private setChannelLoad(state: LoadState<RechargeChannelModel[]>): void {
    this.channelLoad = state;
  }

  /** "重试" after the channels failed: the balance and the channels again. */
  retryLoad(): void {
    this.setChannelLoad(LOADING);
    void WalletManager.updateWalletInfo();
    void this.requestPayChannel();
  }

  get isReview(): boolean {
    return UserManager.getInstance().isVerify;
  }

  async requestPayChannel(): Promise<void> {
    const r = await fetchRechargeChannels();
    if (this.closed) return;
    if (!r.ok) {
      this.setChannelLoad(loadFailed(r.message));
      return;
    }
    // A set that is not text cannot be asked for: no channel is shown rather than a wrong set.
    const list = r.data.length > 0 && r.data[0].setStyleText === null ? [] : r.data;
    this.setChannelLoad(loaded(list));
    if (list.length === 0) return;
    this.setChannels(list);
    this.updateCurrentStyle(0);
  }

  updateCurrentStyle(index: number): void {
    const channel = this.channelList[index];
    const style = channel?.setStyleText;
    if (!channel || style == null) return;
    this.channelIndex = index;
    this.currentStyle = style;
    const cached = this.rechargeListCache.get(style);
    if (cached) {
      this.rechargeList = cached;
      if (this.svipCache.has(style)) this.svipModel = this.svipCache.get(style) ?? null;
      // A set shown before comes back with the SVIP card it had, not one worked out again.
      if (this.shownCards.has(style)) this.currentSvipModel = this.shownCards.get(style) ?? null;
      else this.updateSelected(this.rechargeIndex);
      return;
    }
    void this.requestRechargeList(style);
  }

  async requestRechargeList(style: string): Promise<void> {
    overlay.showLoading("加载中");
    try {
      const packages = dataOrToast(await fetchRechargePackages(style));
      if (packages) {
        this.svipModel = packages.svip;
        this.svipCache.set(style, packages.svip);
      }
      const list = packages?.list ?? (await this.loadFallback());
      if (this.closed) return;
      for (const item of list) item.priceSign = "¥";
      this.rechargeListCache.set(style, list);
      runInAction(() => {
        if (this.currentStyle === style) this.rechargeList = list;
        this.rechargeIndex = 0;
        this.updateSelected(0);
      });
    } finally {
      runInAction(() => overlay.hideLoading());
    }
  }

  /** The text of the packaged list; empty when it cannot be read. */
  async loadJsonFileFromPath(): Promise<string> {
    try {
      const res = await platform.plainHttp.send({ method: "GET", url: PAY_POINT_JSON, headers: {} });
      return res.status === 200 ? res.body : "";
    } catch {
      return "";
    }
  }

  private async loadFallback(): Promise<WalletRechargeItemModel[]> {
    try {
      return walletRechargeItemModelFromJson(JSON.parse(await this.loadJsonFileFromPath()));
    } catch (e) {
      logInfo(`packaged packages unreadable: ${errorText(e)}`);
      return [];
    }
  }

  /** The package at the index, when the set shown has one there. */
  packageAt(index: number): WalletRechargeItemModel | null {
    return this.rechargeList[index] ?? null;
  }

  updateSelected(index: number): void {
    if (this.currentStyle !== "0") {
      this.currentSvipModel = null;
    } else {
      this.extraPresentCoin = this.packageAt(index)?.svip?.extraPresentCoin ?? "";
      this.currentSvipModel = this.svipModel;
      this.currentSvipModel?.setExtraCoinText(this.extraPresentCoin);
    }
    this.shownCards.set(this.currentStyle, this.currentSvipModel);
  }

  selectPackage(index: number): void {
    if (!this.packageAt(index)) return;
    this.rechargeIndex = index;
    this.updateSelected(index);
  }

  toggleSvip(value: boolean): void {
    this.isSelectSvip = value;
    this.currentSvipModel?.setSelected(value);
    this.updateSelected(this.rechargeIndex);
  }

  async getSVipInfo(): Promise<void> {
    const open = dataOrNull(await fetchSvipOpen());
    if (open === null || this.closed) return;
    runInAction(() => {
      this.isOpenSvip = open;
      if (open) this.isSelectSvip = false;
    });
  }

  /** Whether the SVIP card shows. */
  get showsSvipCard(): boolean {
    return this.currentSvipModel !== null && !this.isReview && !this.isOpenSvip;
  }

  /** The badge of a package cell, or null for none. */
  badgeOf(item: WalletRechargeItemModel): string | null {
    const member = item.svip?.presentCoin ?? null;
    if (isZero(item.presentCoin)) {
      const shows =
        (this.isSelectSvip && member !== null && !isZero(member)) ||
        (this.isOpenSvip && !this.isSelectSvip && member !== null && !isZero(member));
      if (!shows) return null;
    }
    const count = !this.isOpenSvip && !this.isSelectSvip ? item.presentCoin : (member ?? item.presentCoin);
    return `赠送${count ?? ""}`;
  }

  /** What "确认充值" opens; null when there is no channel or package to recharge. */
  rechargeTarget(): RechargeTarget | null {
    const channel = this.channelList[this.channelIndex];
    const item = this.packageAt(this.rechargeIndex);
    if (!channel || !item) return null;
    const mark = channel.mark ?? "";
    if (!this.isReview && !this.isOpenSvip && this.currentStyle !== "1") {
      return { kind: "withVip", mark, item, withSvip: this.isSelectSvip };
    }
    const member = item.svip?.presentCoin ?? null;
    const giftText = this.isSelectSvip
      ? (item.presentCoin ?? "")
      : member !== null && !isZero(member)
        ? member
        : (item.presentCoin ?? "");
    return { kind: "plain", mark, item, giftText };
  }

  /** After a recharge: the packages again, the first chosen. */
  rechargeSuccess(): void {
    if (this.closed) return;
    void this.requestRechargeList(this.currentStyle);
  }

  /** On every return: link payments are checked by the recharge sheets. */
  requestRechargeCheck(): void {}
}

registerControllerType("WalletLogic", WalletLogic);
