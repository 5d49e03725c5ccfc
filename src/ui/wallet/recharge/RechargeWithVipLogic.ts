import { action, makeObservable, observable } from "mobx";
import { BuySuccessDialog } from "@/common/widget/svip/BuySuccessDialog";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import type { SVIPPayPointModel } from "@/model/profile/SVipPayModel";
import type { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import { toast } from "@/ui/shared/pay/PaySheetLogic";
import { SvipOffer } from "@/ui/shared/svip/SvipOffer";
import { BaseRechargeLogic, type RechargeOwner } from "./BaseRechargeLogic";

/** A whole amount without decimals, else its shortest decimal text. */
export function amountText(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Number(n.toFixed(2)));
}

/** The SVIP state of the wallet page and the me tab, after SVIP was opened. */
function refreshSvipState(owner: RechargeOwner | null): void {
  if (owner && !owner.closed) void owner.getSVipInfo();
  ProfileManager.refreshMePage();
}

/** A recharge that may open SVIP with it. */
export class RechargeWithVipLogic extends BaseRechargeLogic {
  readonly offer = new SvipOffer(
    () => "czzs",
    () => this.closed,
  );
  selectedIndex = 0;
  withSvip: boolean;
  isAgree = false;

  constructor(owner: RechargeOwner | null, withSvip: boolean) {
    super(owner);
    this.withSvip = withSvip;
    makeObservable(this, {
      selectedIndex: observable,
      withSvip: observable,
      toggleSvip: action,
      selectPlan: action,
      setAgree: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.offer.load();
  }

  get selectedPlan(): SVIPPayPointModel | null {
    return this.offer.model?.payList[this.selectedIndex] ?? null;
  }

  toggleSvip(): void {
    this.withSvip = !this.withSvip;
  }

  selectPlan(index: number): void {
    if (this.offer.model?.payList[index]) this.selectedIndex = index;
  }

  setAgree(value: boolean): void {
    this.isAgree = value;
  }

  /** "合计：¥…": the package's price and, with the switch on, the chosen plan; empty before the offer. */
  totalText(item: WalletRechargeItemModel): string {
    const plan = this.selectedPlan;
    if (!this.offer.model) return "";
    const price = Number(item.price ?? "0");
    const total = (Number.isFinite(price) ? price : 0) + (this.withSvip && plan ? plan.amount : 0);
    return amountText(total);
  }

  clickRecharge(item: WalletRechargeItemModel, mark: string): Promise<void> {
    if (item.id === null) return Promise.resolve();
    if (!this.withSvip) return this.recharge(String(item.id), mark, item.payId ?? "");
    const plan = this.selectedPlan;
    if (!plan) {
      toast("请选择会员套餐");
      return Promise.resolve();
    }
    return this.recharge(String(item.id), mark, item.payId ?? "", { timeType: plan.timeType });
  }

  protected override followUpOnce(): () => void {
    const base = super.followUpOnce();
    const withSvip = this.withSvip;
    const tips = this.offer.model?.successTips ?? null;
    const owner = this.owner;
    return () => {
      if (withSvip) {
        if (tips) BuySuccessDialog.show(tips);
        refreshSvipState(owner);
      }
      base();
    };
  }

  /** The SVIP state of the wallet page and the me tab, after a recharge that opened SVIP. */
  updateSVipInfo(): void {
    if (this.withSvip) refreshSvipState(this.owner);
  }
}
