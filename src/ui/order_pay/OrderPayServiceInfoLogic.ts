import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { decimalOf } from "@/common/widget/pay/payViews";
import { Disposables } from "@/framework/Disposables";
import { type ApiResult, ok } from "@/manager/api/ApiResult";
import { fetchServiceInfo, fetchServicePrice, fetchTeacherBrief } from "@/manager/api/orderPay";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import type { PayServiceInfo } from "@/model/order_pay/OrderServiceInfoModel";
import type { NewSvipMonth, OrderServiceSVipModel, PayList } from "@/model/order_pay/OrderServiceSVipModel";

/** The service sheet's content: the teacher, the service, its price and SVIP offer, and the coin test. */
export class OrderPayServiceInfoLogic {
  svipMonth: NewSvipMonth | null = null;
  openSvip = false;
  teacherAvatar = "";
  teacherNickname = "";
  selectedPlanIndex = 0;
  saveAmountText = "";
  coinsInsufficient = false;
  serviceInfo: PayServiceInfo | null = null;
  /** Why the service or its price could not be had; null while none failed. */
  loadFailure: string | null = null;
  servicePrice: OrderServiceSVipModel | null = null;
  payChannel: OrderChannelModel | null = null;

  private readonly disposables = new Disposables();
  private started = false;
  /** The price its opener already loaded: the first request does not ask again. */
  private knownPrice: OrderServiceSVipModel | null;

  constructor(
    readonly serviceId: string,
    readonly teacherUid: string,
    private readonly onPriceLoaded: (loaded: number) => void,
    private readonly onSvipChoice: (openSvip: boolean, timeType: number) => void,
    price: OrderServiceSVipModel | null = null,
  ) {
    this.knownPrice = price;
    makeObservable(this, {
      svipMonth: observableRef,
      openSvip: observable,
      teacherAvatar: observable,
      teacherNickname: observable,
      selectedPlanIndex: observable,
      saveAmountText: observable,
      coinsInsufficient: observable,
      serviceInfo: observableRef,
      loadFailure: observable,
      setLoadFailure: action,
      servicePrice: observableRef,
      payChannel: observableRef,
      setOpenSvip: action,
      selectPlan: action,
      changePayType: action,
    });
  }

  /** The plan at the chosen index, when the offer has one there. */
  get selectedPlan(): PayList | null {
    return this.svipMonth?.payList[this.selectedPlanIndex] ?? null;
  }

  onReady(): void {
    if (this.started) return;
    this.started = true;
    this.disposables.track(
      reaction(
        () => [this.servicePrice, this.openSvip] as const,
        () => this.applyPrice(),
        { fireImmediately: true },
      ),
    );
    this.disposables.track(
      reaction(
        () => [this.selectedPlanIndex, this.openSvip] as const,
        () => {
          const plan = this.selectedPlan;
          if (plan) this.onSvipChoice(this.openSvip, plan.timeType ?? 0);
        },
      ),
    );
    this.disposables.track(
      reaction(
        () => this.computeCoinsInsufficient(),
        (short) => runInAction(() => (this.coinsInsufficient = short)),
        { fireImmediately: true },
      ),
    );
    void this.request();
  }

  dispose(): void {
    this.disposables.dispose();
  }

  private applyPrice(): void {
    const price = this.servicePrice;
    if (!price) {
      this.onPriceLoaded(0);
      return;
    }
    runInAction(() => {
      this.svipMonth = price.newSvipMonth;
      const save = this.svipMonth?.saveAmount ?? "";
      this.saveAmountText =
        save !== "" && save !== "0" && save !== "null" && this.openSvip ? save : (price.saveAmount ?? "");
      if (this.svipMonth?.isOpen) this.selectedPlanIndex = 0;
    });
    this.onPriceLoaded(1);
  }

  /** Whether the wallet's coins fall short of what the coin channel would charge. */
  computeCoinsInsufficient(): boolean {
    // An absent number counts as 0; one that does not read as a number proves nothing.
    const coins = decimalOf(WalletManager.detail?.coinNum ?? "0");
    if (coins === null || !this.payChannel?.isGoldCoin) return false;
    const plan = this.selectedPlan;
    let price: number | null;
    if (this.openSvip && plan && this.svipMonth) {
      if (!this.svipMonth.hasTotalEntry(plan.timeType)) return false;
      price = decimalOf(this.svipMonth.totalOf(plan.timeType) ?? "0");
    } else {
      if (!this.servicePrice) return false;
      price = decimalOf(this.servicePrice.finalPrice ?? "0");
    }
    return price !== null && coins < price;
  }

  /** What the total bar shows. */
  get totalText(): string {
    const plan = this.selectedPlan;
    if (this.openSvip && plan && this.svipMonth) return this.svipMonth.totalOf(plan.timeType) ?? "";
    return this.servicePrice?.finalPrice ?? "";
  }

  setOpenSvip(open: boolean): void {
    this.openSvip = open;
  }

  selectPlan(index: number): void {
    this.selectedPlanIndex = index;
  }

  changePayType(channel: OrderChannelModel): void {
    this.payChannel = channel;
  }

  /** Three requests together; each answer sets only its own field. The card needs the service and its price. */
  async request(): Promise<void> {
    this.setLoadFailure(null);
    const gone = () => this.disposables.isDisposed;
    await Promise.all([
      fetchTeacherBrief(this.teacherUid).then((r) => {
        // Without the teacher the avatar and nickname stay empty.
        if (!r.ok || gone()) return;
        runInAction(() => {
          this.teacherNickname = r.data.nickname;
          this.teacherAvatar = r.data.avatar;
        });
      }),
      fetchServiceInfo(this.serviceId, this.teacherUid).then((r) => {
        if (gone()) return;
        if (r.ok) runInAction(() => (this.serviceInfo = r.data));
        else this.setLoadFailure(r.message);
      }),
      this.priceAnswer().then((r) => {
        if (gone()) return;
        if (r.ok) runInAction(() => (this.servicePrice = r.data));
        else this.setLoadFailure(r.message);
      }),
    ]);
  }

  private priceAnswer(): Promise<ApiResult<OrderServiceSVipModel>> {
    const known = this.knownPrice;
    this.knownPrice = null;
    return known ? Promise.resolve(ok(known)) : fetchServicePrice(this.serviceId, this.teacherUid);
  }

  /** "重试" after the card failed to load. */
  retry(): void {
    void this.request();
  }

  setLoadFailure(message: string | null): void {
    this.loadFailure = message;
  }
}
