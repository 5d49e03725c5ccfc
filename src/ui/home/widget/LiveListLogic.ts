import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { decodeAnswer } from "@/common/model/decodeAnswer";
import { JsonReader } from "@/common/model/JsonReader";
import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { LiveListModel } from "@/model/home/LiveListModel";

function decodeLives(data: unknown): LiveListModel[] {
  return JsonReader.from(data, "live_list").objectList("list", LiveListModel.fromJson);
}

/** The home page's live rooms. */
export class LiveListLogic extends Logic {
  liveList: LiveListModel[] = [];
  isLoading = true;

  constructor() {
    super();
    makeObservable(this, { liveList: observableRef, isLoading: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.getLiveList();
  }

  async getLiveList(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/live/listv3", { isAll: "1" });
    const list = decodeAnswer(res, decodeLives);
    if (this.closed) return;
    runInAction(() => {
      if (list) this.liveList = list;
      this.isLoading = false;
    });
  }

  onLiveTap(live: LiveListModel): void {
    logPick("homepage_live", {}, { eventName: "首页_直播间卡片" });
    void LiveRoomManager.goToLiveRoomPage(String(live.id));
  }
}

registerControllerType("LiveListLogic", LiveListLogic);
