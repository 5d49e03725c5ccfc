import { action, makeObservable, observable } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { Logic } from "@/framework/Logic";
import { fetchArchiveFortune } from "@/manager/api/home";
import type { HomeArchiveDetailModel } from "@/model/home/HomeArchiveDetailModel";

/** The review-mode card's day: one fixed archive's four scores, the constellation's over the BaZi's. */
export class ArchiveDetailLogic extends Logic {
  compositeScore = 0;
  emotionScore = 0;
  careerScore = 0;
  wealthScore = 0;
  readonly ownerName = "您";

  constructor() {
    super();
    makeObservable<ArchiveDetailLogic, "apply">(this, {
      compositeScore: observable,
      emotionScore: observable,
      careerScore: observable,
      wealthScore: observable,
      apply: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this._request();
  }

  /** Below 1 the card takes no room: before the answer, or when the server gives 0. */
  get visible(): boolean {
    return this.compositeScore >= 1;
  }

  /** A failure leaves the scores as they were and says nothing; the widgets reload either way. */
  async _request(): Promise<void> {
    const id = Number(AppSettings.reviewArchiveId);
    const r = await fetchArchiveFortune(Number.isInteger(id) && id > 0 ? id : null);
    if (r.ok && !this.closed) this.apply(r.data);
    else if (!r.ok) logInfo(`review archive card: ${r.kind}`);
    await AppPluginUtil.reloadWidget().catch(() => {});
  }

  private apply(model: HomeArchiveDetailModel): void {
    const day = model.yunshiInfo ?? model.baziInfo;
    if (!day) return;
    this.compositeScore = day.generalScore;
    this.emotionScore = day.emotionScore;
    this.careerScore = day.careerScore;
    this.wealthScore = day.wealthScore;
  }
}
