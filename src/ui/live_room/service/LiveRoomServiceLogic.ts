import { action, makeObservable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { AppController } from "@/common/observer/AppController";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchTeacherServices } from "@/manager/api/teacherHome";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { ConsultServiceListModel, ListElement } from "@/model/consulting_room/ConsultServiceListModel";

/**
 * The shop window's services tab: a fresh controller, and a fresh request, at every opening. A
 * purchase here opens nothing afterwards.
 */
export class LiveRoomServiceLogic extends AppController {
  state: LoadState<ConsultServiceListModel[]> = LOADING;
  private ordering = false;

  constructor(readonly uid: string) {
    super();
    makeObservable<this, "setState">(this, { state: observableRef, setState: action });
  }

  get isServiceLoaded(): boolean {
    return this.state.kind === "ready";
  }

  /** The groups that offer something, in the server's order. */
  get serviceGroups(): readonly ConsultServiceListModel[] {
    return this.state.kind === "ready" ? this.state.data : [];
  }

  override onReady(): void {
    super.onReady();
    void this.requestTeacherList();
  }

  async requestTeacherList(): Promise<void> {
    this.setState(LOADING);
    const r = await fetchTeacherServices(this.uid);
    if (this.closed) return;
    if (r.ok) {
      this.setState(loaded(r.data));
      return;
    }
    if (r.kind === "server") showFailure(r);
    this.setState(loadFailed(r.message));
  }

  /** One pay sheet however often the row is tapped. */
  async createOrder(service: ListElement): Promise<void> {
    if (this.ordering) return;
    this.ordering = true;
    try {
      const paid = await OrderPayManager.payServiceOrder(this.uid, String(service.id));
      logInfo(paid ? "支付成功" : "支付取消");
    } finally {
      this.ordering = false;
    }
  }

  private setState(state: LoadState<ConsultServiceListModel[]>): void {
    this.state = state;
  }
}
