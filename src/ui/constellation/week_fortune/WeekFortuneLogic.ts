/*
 * Adapts the shared week-tab logic to the constellation week and keeps the subscription flag
 * beside it. Each load first reports the device's notification setting and then fetches the
 * reading. The server's answer, not the value sent, becomes isSubscribe, and the page draws from
 * that flag and from the scores set by each reading.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchConstellationWeek, postFortuneSubscribe } from "@/manager/api/fortune";
import type { ConstellationFortuneModel } from "@/model/constellation/ConstellationFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { CompositeScore } from "@/ui/shared/fortune/DayFortuneBase";
import { CONSTELLATION } from "@/ui/shared/fortune/FortuneKind";
import { SubscribeFortuneRemindDialog } from "@/ui/shared/fortune/SubscribeFortuneRemindDialog";
import { WeekFortuneBase, type WeekTabHost } from "@/ui/shared/fortune/WeekFortuneBase";
import { constellationScores } from "../constellationScores";

/** The constellation 周运 tab. */
export class WeekFortuneLogic extends WeekFortuneBase<ConstellationFortuneModel> {
  protected readonly toastsRefusal = false;
  compositeScore: CompositeScore | null = null;
  isSubscribe = false;

  constructor(host: WeekTabHost, userMessId: number | null, now?: Date) {
    super(CONSTELLATION, host, userMessId, 0, now);
    // setSubscribe is private, so its name is given as a type argument for makeObservable to
    // accept it.
    makeObservable<WeekFortuneLogic, "setSubscribe">(this, {
      compositeScore: observableRef,
      isSubscribe: observable,
      setSubscribe: action,
    });
  }

  override async getData(): Promise<void> {
    // Sends 1 when notifications are on and 0 when they are off. It is awaited, so the reading is
    // requested only after the subscription call has ended.
    await this.postSubscribe((await AppDeviceInfo.isNotificationEnable()) ? 1 : 0);
    await super.getData();
  }

  /** "+订阅": the reminder dialog, or with notifications already on, the subscription at once. */
  async subscribeFromCard(): Promise<void> {
    logPick("horoscope_tools_subscribe", {}, { eventName: "运势工具_订阅" });
    const answer = await new SubscribeFortuneRemindDialog(this.kind.remindType).show();
    // Only a null answer subscribes from here; any other answer ends the method without a request.
    if (answer === null) await this.postSubscribe(1);
  }

  private async postSubscribe(value: 0 | 1): Promise<void> {
    const r = await postFortuneSubscribe(value);
    // The tab may have closed during the request, so closed is read after the await. A failed call
    // leaves the old flag standing.
    if (r.ok && !this.closed) this.setSubscribe(r.data);
  }

  private setSubscribe(subscribed: boolean): void {
    this.isSubscribe = subscribed;
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<ConstellationFortuneModel>> {
    return fetchConstellationWeek(q);
  }

  protected applyOwn(f: ConstellationFortuneModel): void {
    this.compositeScore = constellationScores(f);
  }

  protected archiveOf(f: ConstellationFortuneModel): ProfileArchivesModel | null {
    return f.userMess;
  }

  protected lockPriceOf(f: ConstellationFortuneModel): string {
    return f.lockPrice;
  }
}
