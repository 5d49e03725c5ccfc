import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { decodeAnswer } from "@/common/model/decodeAnswer";
import { JsonReader } from "@/common/model/JsonReader";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { registerControllerType } from "@/manager/ControllerTypes";
import { NetworkManager } from "@/manager/NetworkManager";
import { CalculationModel, type ListElement } from "@/model/home/CalculationModel";

function decodeGroups(data: unknown): CalculationModel[] {
  return JsonReader.from(data, "topic_recommend").objectList("class", CalculationModel.fromJson);
}

/** The home page's reading groups ("真人测算"). */
export class CalculationListLogic extends Logic {
  calculationList: CalculationModel[] = [];
  isLoading = true;
  selectIndex = 0;

  constructor() {
    super();
    makeObservable(this, { calculationList: observableRef, isLoading: observable, selectIndex: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.getCalculationList();
  }

  /** The chosen group; a reload with fewer groups shows the last one. */
  get selectedGroup(): CalculationModel | null {
    const list = this.calculationList;
    if (list.length === 0) return null;
    return list[Math.min(this.selectIndex, list.length - 1)];
  }

  async getCalculationList(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/home/topic/recommend");
    const list = decodeAnswer(res, decodeGroups);
    if (this.closed) return;
    runInAction(() => {
      if (list) this.calculationList = list;
      this.isLoading = false;
    });
  }

  selectGroup(index: number): void {
    runInAction(() => (this.selectIndex = index));
  }

  onCardTap(card: ListElement): void {
    logPick("homepage_test_card", {}, { eventName: "首页_测一测_测算卡片" });
    void ActionRegisterManager.getInstance().executeAction(String(card.action), card.actioncontent);
  }
}

registerControllerType("CalculationListLogic", CalculationListLogic);
