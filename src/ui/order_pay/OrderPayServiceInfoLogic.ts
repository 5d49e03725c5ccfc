import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { JsonReader } from "@/common/model/JsonReader";
import { Disposables } from "@/framework/Disposables";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { NetworkManager } from "@/manager/NetworkManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import {
  type NewSvipMonth,
  OrderServiceSVipModel,
  type PayList,
} from "@/model/order_pay/OrderServiceSVipModel";
import { decimalOf } from "./payViews";

/** The service card's texts, from "/v1/high/service/expensive/info". */
export interface ServiceInfo {
  name: string;
  description: string;
  price: string;
}

function readServiceInfo(data: unknown): ServiceInfo | null {
  try {
    const r = JsonReader.of(data, "service_info");
    return { name: r.text("name", ""), description: r.text("description", ""), price: r.text("price", "0") };
  } catch {
    return null;
  }
}

/** The service sheet's content: the teacher, the service, its price and SVIP offer, and the coin test. */
export class OrderPayServiceInfoLogic {
  svipMonth: NewSvipMonth | null = null;
  openSvip = false;
  teacherAvatar = "";
  teacherNickname = "";
  selectedPlanIndex = 0;
  saveAmountText = "";
  coinsInsufficient = false;
  serviceInfo: ServiceInfo | null = null;
  servicePrice: OrderServiceSVipModel | null = null;
  payChannel: OrderChannelModel | null = null;

  private readonly disposables = new Disposables();
  private started = false;

  constructor(
    readonly serviceId: string,
    readonly teacherUid: string,
    private readonly onPriceLoaded: (loaded: number) => void,
    private readonly onSvipChoice: (openSvip: boolean, timeType: number) => void,
  ) {
    makeObservable(this, {
      svipMonth: observableRef,
      openSvip: observable,
      teacherAvatar: observable,
      teacherNickname: observable,
      selectedPlanIndex: observable,
      saveAmountText: observable,
      coinsInsufficient: observable,
      serviceInfo: observableRef,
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
    const coins = decimalOf(WalletManager.detail?.coinNum ?? "0") ?? 0;
    if (!this.payChannel?.isGoldCoin) return false;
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

  /** Three requests together; each answer sets only its own field. */
  async request(): Promise<void> {
    const net = NetworkManager.getInstance();
    await Promise.all([
      net.get("/v2/user/detail", { uid: this.teacherUid }).then((res) => {
        if (!res.isSuccess || this.disposables.isDisposed) return;
        try {
          const r = JsonReader.of(res.data, "teacher");
          runInAction(() => {
            this.teacherNickname = r.text("nickname", "");
            this.teacherAvatar = r.text("avatar", "");
          });
        } catch {
          // Not a map: the avatar and nickname stay empty.
        }
      }),
      net
        .get("/v1/high/service/expensive/info", { service_id: this.serviceId, uid: this.teacherUid })
        .then((res) => {
          if (!res.isSuccess || this.disposables.isDisposed) return;
          runInAction(() => (this.serviceInfo = readServiceInfo(res.data)));
        }),
      net
        .get("/v1/high/service/price", { service_id: this.serviceId, teacher_id: this.teacherUid })
        .then((res) => {
          if (!res.isSuccess || this.disposables.isDisposed) return;
          try {
            const model = OrderServiceSVipModel.fromJson(res.data);
            runInAction(() => (this.servicePrice = model));
          } catch (e) {
            logInfo(`service price unreadable: ${e instanceof Error ? e.message : String(e)}`);
          }
        }),
    ]);
  }
}
