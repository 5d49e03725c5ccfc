import { makeObservable, observableRef, runInAction } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import { LOADING, type LoadState } from "@/common/model/LoadState";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { ok, showFailure } from "@/manager/api/ApiResult";
import { fetchTools } from "@/manager/api/home";
import { settleLoad } from "@/manager/api/loadHelpers";
import { registerControllerType } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";
import { ExtendListElement, ToolsModel } from "@/model/home/ToolsModel";

/** A tool the client no longer offers, wherever the server lists it among the tiles. */
const REMOVED_TOOL = "合盘";

function localTile(name: string, picture: string, globalType: string): ExtendListElement {
  return new ExtendListElement(
    name,
    `${AppSettings.imageCdn}/image/${picture}-120x120.png`,
    110,
    { global_type: globalType, func_type: "main" },
    "",
    "",
    "",
    "",
  );
}

/** The tiles as shown: "合盘" dropped and, in review mode, the diary and bottle tiles appended. */
export function toolsForDisplay(model: ToolsModel, isReviewMode: boolean): ToolsModel {
  if (model.list.length === 0) return model;
  const list = model.list.filter((e) => e.name !== REMOVED_TOOL);
  if (isReviewMode) {
    list.push(
      localTile("心情日记", "496ace68122f82cf3fd531e6b71741d6", "diary"),
      localTile("漂流瓶", "e1afaa913248181b6f771133604db2af", "bottle"),
    );
  }
  return new ToolsModel(list, model.extendList);
}

/** The tools block's controller. */
export class ToolsLogic extends Logic {
  state: LoadState<ToolsModel> = LOADING;

  constructor() {
    super();
    makeObservable(this, { state: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.getToolsList();
  }

  get toolsModel(): ToolsModel | null {
    return this.state.kind === "ready" ? this.state.data : null;
  }

  /** Never rejects: a failed reload (an unreadable answer too) keeps the tools shown. */
  async getToolsList(): Promise<void> {
    const r = await fetchTools();
    if (this.closed) return;
    if (!r.ok) showFailure(r);
    const shown = r.ok ? ok(toolsForDisplay(r.data, UserManager.getInstance().isVerify)) : r;
    runInAction(() => (this.state = settleLoad(this.state, shown)));
  }

  /** The failure view's "重试". */
  retry(): void {
    runInAction(() => (this.state = LOADING));
    void this.getToolsList();
  }

  /** A large card: its action, then the tools again so its badge is fresh when the user comes back. */
  async onCardTap(entry: ExtendListElement): Promise<void> {
    logPick(entry.digPointEvent, {}, { eventName: entry.digPointLabel });
    await ActionRegisterManager.getInstance().executeAction(String(entry.action), entry.actioncontent);
    await this.getToolsList();
  }

  onTileTap(entry: ExtendListElement): void {
    logPick(entry.digPointEvent, {}, { eventName: entry.digPointLabel });
    void ActionRegisterManager.getInstance().executeAction(String(entry.action), entry.actioncontent);
  }
}

registerControllerType("ToolsLogic", ToolsLogic);
