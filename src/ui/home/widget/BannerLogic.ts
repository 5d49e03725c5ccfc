import { makeObservable, observableRef, runInAction } from "mobx";
import { decodeAnswer } from "@/common/model/decodeAnswer";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
import { AdResourceModel } from "@/model/home/AdResourceModel";

/** The ads of one ad position; registered under the position's code. */
export class BannerLogic extends Logic {
  bannerList: AdResourceModel[] = [];

  constructor(public adClass = "") {
    super();
    makeObservable(this, { bannerList: observableRef });
  }

  override onReady(): void {
    super.onReady();
    void this.getBanner();
  }

  /** A failed or unreadable answer keeps what was shown. */
  async getBanner(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/home/common/adv_resourse", {
      class: this.adClass,
    });
    const list = decodeAnswer(res, AdResourceModel.listFromJson);
    if (list === null || this.closed) return;
    runInAction(() => {
      this.bannerList = list;
    });
  }
}
