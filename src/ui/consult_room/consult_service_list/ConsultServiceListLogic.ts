/*
 * Loads one teacher's services and runs orders for them. Becoming ready starts the request, which
 * ends in "loaded" or "failed", and a retry runs the same path again. An order holds the ordering
 * flag until the pay call settles, and a paid one closes the sheet through the function given at
 * construction.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchTeacherServices } from "@/manager/api/consultRoom";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { ConsultServiceListModel, ListElement } from "@/model/consulting_room/ConsultServiceListModel";

export type ServiceListStatus = "loading" | "loaded" | "failed";

/** The teacher's services by group, and one purchase at a time. */
export class ConsultServiceListLogic extends Logic {
  status: ServiceListStatus = "loading";
  serviceList: ConsultServiceListModel[] = [];
  ordering = false;

  constructor(
    readonly uid: string,
    /** Closes this sheet, whatever is open above it. */
    private readonly closeSheet: () => void,
  ) {
    super();
    makeObservable<ConsultServiceListLogic, "setOrdering" | "setResult">(this, {
      status: observable,
      serviceList: observableRef,
      ordering: observable,
      setOrdering: action,
      setResult: action,
      requestTeacherList: action,
    });
  }

  get isLoaded(): boolean {
    return this.status === "loaded";
  }

  override onReady(): void {
    super.onReady();
    void this.requestTeacherList();
  }

  async requestTeacherList(): Promise<void> {
    // Set before the first await, so a retry brings the loading state back at once. Later writes
    // go through setResult, because a MobX action does not cover code after an await.
    this.status = "loading";
    const r = await fetchTeacherServices(this.uid);
    if (this.closed) return;
    const groups = dataOrToastRefusal(r);
    // An empty array is truthy, so a teacher without services still counts as loaded. A failure
    // keeps the groups already held.
    if (groups) this.setResult("loaded", groups);
    else this.setResult("failed", this.serviceList);
  }

  private setResult(status: ServiceListStatus, list: ConsultServiceListModel[]): void {
    this.status = status;
    this.serviceList = list;
  }

  private setOrdering(ordering: boolean): void {
    this.ordering = ordering;
  }

  /** "服务下单": one pay sheet however often it is tapped; a purchase closes the list. */
  async createOrder(service: ListElement): Promise<void> {
    if (this.ordering) return;
    this.setOrdering(true);
    try {
      const paid = await OrderPayManager.payServiceOrder(this.uid, String(service.id));
      // If the sheet closed while paying, there is no toast and no second close.
      if (!paid || this.closed) return;
      overlay.toast("购买成功");
      this.closeSheet();
    } finally {
      // Also runs when the pay call throws, so a failed order cannot block the next one.
      this.setOrdering(false);
    }
  }
}
