import { action, makeObservable, observableRef } from "mobx";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { fetchSvipOffer } from "@/manager/api/orderPay";
import type { SVipPayModel } from "@/model/profile/SVipPayModel";

/** The SVIP offer a sheet sells from: its load, which the sheet shows with a retry, and the offer. */
export class SvipOffer {
  state: LoadState<SVipPayModel | null> = LOADING;

  constructor(
    /** The product line, read when the load starts (a sheet names it before its first frame). */
    private readonly ident: () => string | null,
    private readonly isGone: () => boolean,
  ) {
    makeObservable<SvipOffer, "setState">(this, { state: observableRef, setState: action });
  }

  /** The offer; null until it loads, or when the server has none. */
  get model(): SVipPayModel | null {
    return this.state.kind === "ready" ? this.state.data : null;
  }

  async load(): Promise<void> {
    this.setState(LOADING);
    const r = await fetchSvipOffer(this.ident());
    if (this.isGone()) return;
    this.setState(r.ok ? loaded(r.data) : loadFailed(r.message));
  }

  private setState(state: LoadState<SVipPayModel | null>): void {
    this.state = state;
  }
}
