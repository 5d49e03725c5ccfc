import { action, makeObservable, observable, observableRef } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { AppController } from "@/common/observer/AppController";
import { type ApiResult, showFailure } from "@/manager/api/ApiResult";
import type { FortuneDayQuery } from "@/manager/api/fortune";
import { fetchSvipOpen } from "@/manager/api/wallet";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { DayTabHost } from "./DayFortuneBase";
import { isSameDate, yyyyMMdd } from "./DayStrip";
import type { FortuneKind } from "./FortuneKind";
import { UnlockUtil } from "./UnlockUtil";
import { _getMonday, WeekStrip, weekRange } from "./WeekStrip";

/** What a week tab needs of its page. */
export type WeekTabHost = Pick<DayTabHost, "setArchive" | "addTab">;

/**
 * A week tab: the strip of weeks and the reading of the selected one. Only the answer for the
 * selected week and archive is applied; after a refusal the strip returns to the week shown.
 */
export abstract class WeekFortuneBase<T> extends AppController {
  readonly strip: WeekStrip;
  fortune: T | null = null;
  /** The Monday of the week `fortune` reads. */
  shownMonday: Date | null = null;
  showAskTeacher = false;
  isOpen = false;
  userMessId: number | null;
  private ticket = 0;

  constructor(
    readonly kind: FortuneKind,
    protected readonly host: WeekTabHost,
    userMessId: number | null,
    unlit: -1 | 0,
    now: Date = new Date(),
  ) {
    super();
    this.strip = new WeekStrip(now, unlit);
    this.userMessId = userMessId && userMessId > 0 ? userMessId : null;
    makeObservable<WeekFortuneBase<T>, "apply" | "setOpen">(this, {
      fortune: observableRef,
      shownMonday: observableRef,
      showAskTeacher: observable,
      apply: action,
      setOpen: action,
      onContentScroll: action,
      handleWeekTap: action,
    });
  }

  protected abstract request(q: FortuneDayQuery): Promise<ApiResult<T>>;
  protected abstract archiveOf(fortune: T): ProfileArchivesModel | null;
  protected abstract lockPriceOf(fortune: T): string;
  protected abstract readonly toastsRefusal: boolean;
  /** Sets the tab's own fields from a new reading, before `fortune`. */
  protected abstract applyOwn(fortune: T): void;

  override onInit(): void {
    super.onInit();
    this.track(this.host.addTab({ reload: (id) => void this.getFortuneInfo(id) }));
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  async getData(): Promise<void> {
    void this.getFortuneInfo(this.userMessId);
    void this.getSVipInfo();
  }

  async getSVipInfo(): Promise<void> {
    const r = await fetchSvipOpen();
    if (r.ok && !this.closed) this.setOpen(r.data);
  }

  private setOpen(open: boolean): void {
    this.isOpen = open;
  }

  /** The share caption: the week the reading shows, "MM.dd~MM.dd"; null before any reading. */
  get shareCaption(): string | null {
    const m = this.shownMonday;
    if (!m || !this.fortune) return null;
    return weekRange([m, new Date(m.getFullYear(), m.getMonth(), m.getDate() + 6)]);
  }

  async getFortuneInfo(userMessId: number | null): Promise<void> {
    this.userMessId = userMessId && userMessId > 0 ? userMessId : null;
    const ticket = ++this.ticket;
    const monday = this.strip.selectedMonday;
    const r = await this.request({ yunshiTime: yyyyMMdd(monday), userMessId: this.userMessId });
    if (ticket !== this.ticket || this.closed) return;
    if (!r.ok) {
      if (this.toastsRefusal && r.kind !== "unreadable") showFailure(r);
      this.revert();
      return;
    }
    this.apply(r.data, monday);
  }

  private revert(): void {
    const shown = this.shownMonday;
    if (shown && !isSameDate(shown, this.strip.selectedMonday)) this.strip.select(shown);
  }

  private apply(fortune: T, monday: Date): void {
    this.applyOwn(fortune);
    this.host.setArchive(this.archiveOf(fortune));
    this.shownMonday = monday;
    this.fortune = fortune;
  }

  handleWeekTap(index: number, monday: Date): void {
    if (!this.strip.select(monday)) return;
    const [key, name] = this.kind.switchDateEvent;
    logPick(key, { horoscope: "周运" }, { eventName: name });
    void this.getFortuneInfo(this.userMessId);
    if (index === 0) this.strip.addPrevMonthWeek();
    else if (index === this.strip.weeks.length - 1) this.strip.addNextMonthWeek();
  }

  /** Every mask's tap: buys the week shown, then reads it again. */
  async unlockWeekFortune(): Promise<void> {
    const f = this.fortune;
    if (!f) return;
    const paid = await UnlockUtil.unlockDayFortune(
      {
        price: this.lockPriceOf(f),
        timeType: 2,
        yunshiTime: yyyyMMdd(this.shownMonday ?? _getMonday(this.strip.selectedDate)),
        fortuneType: this.kind.kind,
        userMessId: String(this.userMessId ?? this.archiveOf(f)?.id ?? 0),
      },
      this.isOpen,
    );
    if (paid && !this.closed) await this.getFortuneInfo(this.userMessId);
  }

  onContentScroll(offset: number): void {
    const show = offset >= AppDeviceInfo.screenHeight / 2;
    if (show !== this.showAskTeacher) this.showAskTeacher = show;
  }
}
