import { action, makeObservable, observable, observableRef } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { ConsultServiceListModel, ListElement } from "@/model/consulting_room/ConsultServiceListModel";
import { callApi } from "../ConsultingRoomLogic.requests";

export type ServiceListStatus = "loading" | "loaded" | "failed";

/** One group, keeping the services that read and dropping those that do not. */
function readGroup(json: unknown): ConsultServiceListModel {
  const r = JsonReader.from(json, "service_group");
  return new ConsultServiceListModel(
    r.str("name"),
    lenientList(r.obj, "service_group", ListElement.fromJson, "list"),
  );
}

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
    this.status = "loading";
    const res = await callApi("GET", "/v2/teacher/new_serve", { uid: this.uid, is_cal_svip_coupon: 0 });
    if (this.closed) return;
    if (!res.success()) {
      this.setResult("failed", this.serviceList);
      return;
    }
    const groups = lenientList(res.data, "new_serve", readGroup).filter((g) => g.list.length > 0);
    this.setResult("loaded", groups);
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
      if (!paid || this.closed) return;
      overlay.toast("购买成功");
      this.closeSheet();
    } finally {
      this.setOrdering(false);
    }
  }
}
