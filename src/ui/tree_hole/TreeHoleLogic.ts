/*
 * Requests a summary when the controller starts and reports tab selections to analytics. The
 * request is not awaited; its answer is stored through an action, and the widgets are reloaded
 * afterwards whether or not an answer came.
 */
import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchTreeHoleInfo } from "@/manager/api/treeHole";
import { registerControllerType } from "@/manager/ControllerTypes";
import type { TreeHoleInfoModel } from "@/model/tree_hole/TreeHoleInfoModel";

/**
 * The order must match the titles of the page's tab bar: index 0 is 推荐 and 1 is 文章.
 */
const TAB_EVENTS = ["heart_first_tab_click", "heart_second_tab_click"] as const;

/** The 心声 page's controller. */
export class TreeHoleLogic extends Logic {
  /** The emotional tree hole's summary; no view shows it. */
  info: TreeHoleInfoModel | null = null;

  constructor() {
    super();
    makeObservable(this, { info: observableRef, setInfo: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadInfo();
  }

  private async loadInfo(): Promise<void> {
    const info = dataOrToast(await fetchTreeHoleInfo());
    // The controller may have been closed while the request was running, so this is checked after
    // the await.
    if (info && !this.closed) this.setInfo(info);
    await AppPluginUtil.reloadWidget().catch(() => {});
  }

  setInfo(info: TreeHoleInfoModel): void {
    this.info = info;
  }

  tabSelected(index: number): void {
    const key = TAB_EVENTS[index];
    if (key) logPick(key);
  }
}

registerControllerType("TreeHoleLogic", TreeHoleLogic);
