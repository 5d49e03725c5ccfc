/*
 * Loads the home page's reading groups when the controller starts, keeps the load state and the
 * chosen index, and hands a card's tap on to its action. The getters derive what is shown from
 * these two fields, so a reload only has to replace state.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { LOADING, type LoadState } from "@/common/model/LoadState";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchReadings } from "@/manager/api/home";
import { settleLoad } from "@/manager/api/loadHelpers";
import { registerControllerType } from "@/manager/ControllerTypes";
import type { CalculationModel, ListElement } from "@/model/home/CalculationModel";

/** The home page's reading groups ("真人测算"). */
export class CalculationListLogic extends Logic {
  /**
   * Observed by reference: assign a new state, as changing the loaded data in place would notify
   * nobody.
   */
  state: LoadState<CalculationModel[]> = LOADING;
  /**
   * Stored as given and limited only when read by selectedGroup.
   */
  selectIndex = 0;

  constructor() {
    super();
    makeObservable(this, { state: observableRef, selectIndex: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.getCalculationList();
  }

  get isLoading(): boolean {
    return this.state.kind === "loading";
  }

  get calculationList(): CalculationModel[] {
    // Empty while loading and after a failed first load, so callers need no check of the state.
    return this.state.kind === "ready" ? this.state.data : [];
  }

  /** The chosen group; a reload with fewer groups shows the last one. */
  get selectedGroup(): CalculationModel | null {
    const list = this.calculationList;
    if (list.length === 0) return null;
    // With index 3 and two groups left, min(3, 1) picks the group at index 1.
    return list[Math.min(this.selectIndex, list.length - 1)];
  }

  /** A failed reload keeps the groups shown; a failed first load shows the failure. */
  async getCalculationList(): Promise<void> {
    const r = await fetchReadings();
    // The page may have closed during the request; its answer is then dropped before any message
    // or state change.
    if (this.closed) return;
    if (!r.ok) showFailure(r);
    runInAction(() => (this.state = settleLoad(this.state, r)));
  }

  /** The failure view's "重试". */
  retry(): void {
    // Back to loading first, so the failure view gives way while the new request runs.
    runInAction(() => (this.state = LOADING));
    void this.getCalculationList();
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
