import { action, makeObservable, observable, observableRef } from "mobx";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { fetchPayChannels } from "@/manager/api/orderPay";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";

/** The pay channels a sheet offers: their load, which the sheet shows with a retry, and the chosen row. */
export class PayChannels {
  state: LoadState<OrderChannelModel[]> = LOADING;
  selectedIndex = 0;

  constructor(
    /** Whether the load shows the loading overlay. */
    private readonly withLoading: boolean,
    /** Told of the first channel once they load, and of every tap. */
    private readonly onChannelChanged: (channel: OrderChannelModel) => void = () => {},
    private readonly isGone: () => boolean = () => false,
  ) {
    makeObservable<PayChannels, "setState">(this, {
      state: observableRef,
      selectedIndex: observable,
      setState: action,
      select: action,
    });
  }

  get channels(): OrderChannelModel[] {
    return this.state.kind === "ready" ? this.state.data : [];
  }

  async load(): Promise<void> {
    this.setState(LOADING);
    const r = await fetchPayChannels({ loading: this.withLoading });
    if (this.isGone()) return;
    this.setState(r.ok ? loaded(r.data) : loadFailed(r.message));
    if (r.ok && r.data.length > 0) this.onChannelChanged(r.data[0]);
  }

  private setState(state: LoadState<OrderChannelModel[]>): void {
    this.state = state;
  }

  /** A tap on a row, the chosen one included, reports it. */
  select(index: number): void {
    const channel = this.channels[index];
    if (!channel) return;
    this.selectedIndex = index;
    this.onChannelChanged(channel);
  }
}
