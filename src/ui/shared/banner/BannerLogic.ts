import { makeObservable, observableRef, runInAction } from "mobx";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchAds } from "@/manager/api/home";
import type { AdResourceModel } from "@/model/home/AdResourceModel";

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
    const list = dataOrToast(await fetchAds(this.adClass));
    if (list === null || this.closed) return;
    runInAction(() => {
      this.bannerList = list;
    });
  }
}
