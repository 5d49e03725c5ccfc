import { action, makeObservable, observable, observableRef } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { AppController } from "@/common/observer/AppController";
import type { ApiResult } from "@/manager/api/ApiResult";
import { showFailure } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, postFortuneSubscribe } from "@/manager/api/fortune";
import { fetchSvipOpen } from "@/manager/api/wallet";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { platform } from "@/platform";
import { DayStrip, yyyyMMdd } from "./DayStrip";
import type { FortuneKind } from "./FortuneKind";
import { SubscribeFortuneRemindDialog } from "./SubscribeFortuneRemindDialog";
import { UnlockUtil } from "./UnlockUtil";

/** What a day tab needs of its page. */
export interface DayTabHost {
  setArchive(archive: ProfileArchivesModel | null): void;
  /** Closes the fortune page by its own route (never whatever is on top). */
  closePage(): void;
  addTab(tab: { reload(userMessId: number | null): void }): () => void;
}

/** The scores the score cards draw, with the reminder flag the tab and the card share. */
export interface CompositeScore {
  composite: number;
  emotion: number;
  career: number;
  wealth: number;
  health: number;
  travel: number;
  tag: string;
}

/**
 * A day tab: the strip and the reading of the selected day for the page's archive. Answers may come
 * back out of order: only the one for the current day and archive is applied.
 */
export abstract class DayFortuneBase<T> extends AppController {
  readonly strip: DayStrip;
  fortune: T | null = null;
  compositeScore: CompositeScore | null = null;
  isSubscribe = false;
  showAskTeacher = false;
  /** The user is an SVIP member. */
  isOpen = false;
  userMessId: number | null;
  private ticket = 0;
  private pendingSettings = false;

  constructor(
    readonly kind: FortuneKind,
    protected readonly host: DayTabHost,
    userMessId: number | null,
    now: Date = new Date(),
  ) {
    super();
    this.strip = new DayStrip(now);
    this.userMessId = userMessId && userMessId > 0 ? userMessId : null;
    makeObservable<DayFortuneBase<T>, "apply">(this, {
      fortune: observableRef,
      compositeScore: observableRef,
      isSubscribe: observable,
      showAskTeacher: observable,
      apply: action,
      setSubscribe: action,
      setOpen: action,
      onContentScroll: action,
    });
  }

  protected abstract request(q: FortuneDayQuery): Promise<ApiResult<T>>;
  protected abstract scoresOf(fortune: T): CompositeScore;
  protected abstract archiveOf(fortune: T): ProfileArchivesModel | null;
  protected abstract lockPriceOf(fortune: T): string;
  /** The BaZi tab shows the server's refusal before the page closes; the constellation one does not. */
  protected abstract readonly toastsRefusal: boolean;

  override onInit(): void {
    super.onInit();
    this.track(this.host.addTab({ reload: (id) => void this.getFortuneInfo(id) }));
    this.track(UnlockUtil.watchTab(this));
    this.track(platform.lifecycle.onChange((s) => s === "resumed" && void this.afterSettings()));
  }

  /** "+订阅": the reminder dialog, or with notifications already on, the subscription at once. */
  async subscribeFromCard(): Promise<void> {
    logPick("horoscope_tools_subscribe", {}, { eventName: "运势工具_订阅" });
    this.pendingSettings = false;
    const answer = await new SubscribeFortuneRemindDialog(this.kind.remindType).show();
    if (answer === null) await this.postSubscribe(1);
    else if (answer) this.pendingSettings = true;
  }

  private async afterSettings(): Promise<void> {
    if (!this.pendingSettings || this.closed) return;
    if (!(await AppDeviceInfo.isNotificationEnable())) return;
    await this.postSubscribe(1);
  }

  private async postSubscribe(value: 0 | 1): Promise<void> {
    const r = await postFortuneSubscribe(value);
    if (r.ok && !this.closed) this.setSubscribe(r.data);
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.subscribeFortune();
    void this.getFortuneInfo(this.userMessId);
    void this.getSVipInfo();
  }

  async getSVipInfo(): Promise<void> {
    const r = await fetchSvipOpen();
    if (r.ok && !this.closed) this.setOpen(r.data);
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }

  /** Every mask's tap: buys the selected day's reading, then reads it again. */
  async unlockDayFortune(): Promise<void> {
    const f = this.fortune;
    if (!f) return;
    const paid = await UnlockUtil.unlockDayFortune(
      {
        price: this.lockPriceOf(f),
        timeType: 1,
        yunshiTime: yyyyMMdd(this.strip.selectedDate),
        fortuneType: this.kind.kind,
        userMessId: String(this.userMessId ?? this.archiveOf(f)?.id ?? 0),
      },
      this.isOpen,
    );
    if (paid && !this.closed) await this.getFortuneInfo(this.userMessId);
  }

  async subscribeFortune(): Promise<void> {
    await this.postSubscribe((await AppDeviceInfo.isNotificationEnable()) ? 1 : 0);
  }

  setSubscribe(subscribed: boolean): void {
    this.isSubscribe = subscribed;
  }

  async getFortuneInfo(userMessId: number | null): Promise<void> {
    this.userMessId = userMessId && userMessId > 0 ? userMessId : null;
    const ticket = ++this.ticket;
    const r = await this.request({
      yunshiTime: yyyyMMdd(this.strip.selectedDate),
      userMessId: this.userMessId,
    });
    if (ticket !== this.ticket || this.closed) return;
    if (!r.ok) {
      if (r.kind === "unreadable") return;
      if (this.toastsRefusal) showFailure(r);
      this.host.closePage();
      return;
    }
    this.apply(r.data);
  }

  private apply(fortune: T): void {
    this.compositeScore = this.scoresOf(fortune);
    this.host.setArchive(this.archiveOf(fortune));
    this.fortune = fortune;
  }

  handleDateTap(date: Date, index: number): void {
    if (!this.strip.select(date)) return;
    const [key, name] = this.kind.switchDateEvent;
    logPick(key, { horoscope: "日运" }, { eventName: name });
    void this.getFortuneInfo(this.userMessId);
    if (index === 0) this.strip.addPrevMonthDay();
    else if (index === this.strip.days.length - 1) this.strip.addNextMonthDay();
  }

  onContentScroll(offset: number): void {
    const show = offset >= AppDeviceInfo.screenHeight / 2;
    if (show !== this.showAskTeacher) this.showAskTeacher = show;
  }
}
