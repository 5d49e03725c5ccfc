import { action, makeObservable, observable, observableRef } from "mobx";
import { offsetToFutureTime } from "@/common/extension/int_extension";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { type ComplaintMove, fetchComplaint, moveComplaint } from "@/manager/api/profileOrder";
import { type ComplaintDetailModel, complaintView } from "@/model/profile_order/ComplaintDetailModel";

/** "售后进度": one complaint, the user's moves at its stage, and the window left to make them. */
export class AfterSaleProgressLogic extends Logic {
  state: LoadState<ComplaintDetailModel> = LOADING;
  /** Seconds left in the user's window; set afresh by every load. */
  remaining = 0;
  countdownText = "";
  private countdown: Disposer | null = null;

  constructor(readonly id: string) {
    super();
    makeObservable<AfterSaleProgressLogic, "apply" | "tick" | "setState">(this, {
      state: observableRef,
      countdownText: observable,
      apply: action,
      setState: action,
      tick: action,
    });
  }

  get complaint(): ComplaintDetailModel | null {
    return this.state.kind === "ready" ? this.state.data : null;
  }

  override onReady(): void {
    void this.getComplaintDetail();
  }

  async getComplaintDetail(): Promise<void> {
    const r = await fetchComplaint(this.id);
    if (this.closed) return;
    if (r.ok && r.data) this.apply(r.data);
    else if (!r.ok && this.state.kind !== "ready") this.setState(loadFailed(r.message));
  }

  /** The first load again, after it failed. */
  retry(): void {
    this.setState(LOADING);
    void this.getComplaintDetail();
  }

  private setState(state: LoadState<ComplaintDetailModel>): void {
    this.state = state;
  }

  // One timer per load: only the teacher-handled stage counts down, and the page's close ends it.
  private apply(c: ComplaintDetailModel): void {
    this.state = loaded(c);
    this.remaining = c.overTime;
    this.countdownText = "";
    this.countdown?.();
    this.countdown = null;
    if (complaintView(c).kind === "handled") this.countdown = this.interval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining < 1) {
      this.countdown?.();
      this.countdown = null;
      return;
    }
    this.remaining -= 1;
    this.countdownText = offsetToFutureTime(this.remaining);
  }

  cancelAfterSale(): Promise<void> {
    return this.move("cancel");
  }

  agreeAfterSale(): Promise<void> {
    return this.move("agree");
  }

  interveneAfterSale(): Promise<void> {
    return this.move("intervention");
  }

  // A refused move leaves the view as it was, and the user may tap again.
  private async move(move: ComplaintMove): Promise<void> {
    const r = await moveComplaint(this.id, move);
    if (r.ok && !this.closed) await this.getComplaintDetail();
  }
}
