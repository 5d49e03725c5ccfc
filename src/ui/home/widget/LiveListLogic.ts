/*
 * Loads the live rooms once on init and again on request, keeping the outcome in a single state
 * value. The getters derive the loading flag and the list from it, so they cannot disagree.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { LOADING, type LoadState } from "@/common/model/LoadState";
import { Logic } from "@/framework/Logic";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchLiveList } from "@/manager/api/home";
import { settleLoad } from "@/manager/api/loadHelpers";
import { registerControllerType } from "@/manager/ControllerTypes";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import type { LiveListModel } from "@/model/home/LiveListModel";

/** The home page's live rooms. */
export class LiveListLogic extends Logic {
  state: LoadState<LiveListModel[]> = LOADING;

  constructor() {
    super();
    // Tracked by reference: observers react when state is replaced, not when a room inside it is
    // changed.
    makeObservable(this, { state: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.getLiveList();
  }

  get isLoading(): boolean {
    return this.state.kind === "loading";
  }

  get liveList(): LiveListModel[] {
    return this.state.kind === "ready" ? this.state.data : [];
  }

  /** A failed reload keeps the rooms shown; a failed first load shows the failure. */
  async getLiveList(): Promise<void> {
    const r = await fetchLiveList();
    // The controller may be closed during the request; its answer then causes neither a message
    // nor a state change.
    if (this.closed) return;
    if (!r.ok) showFailure(r);
    runInAction(() => (this.state = settleLoad(this.state, r)));
  }

  /** The failure view's "重试". */
  retry(): void {
    // Dropping back to LOADING first replaces the failure view at once, before the request is
    // answered.
    runInAction(() => (this.state = LOADING));
    void this.getLiveList();
  }

  onLiveTap(live: LiveListModel): void {
    logPick("homepage_live", {}, { eventName: "首页_直播间卡片" });
    void LiveRoomManager.goToLiveRoomPage(String(live.id));
  }
}

registerControllerType("LiveListLogic", LiveListLogic);
