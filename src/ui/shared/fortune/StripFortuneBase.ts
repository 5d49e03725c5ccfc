import { action, makeObservable, observable, observableRef } from "mobx";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { type ApiResult, showFailure } from "@/manager/api/ApiResult";
import type { FortuneDayQuery, FortuneUnlockOrder } from "@/manager/api/fortune";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { DayTabHost } from "./DayFortuneBase";
import { isSameDate, yyyyMMdd } from "./DayStrip";
import type { FortuneKind } from "./FortuneKind";
import { UnlockUtil } from "./UnlockUtil";

/** What a week, month or year tab needs of its page. */
export type StripTabHost = Pick<DayTabHost, "setArchive" | "addTab">;

/** A strip whose selection names a period by its first day. */
export interface StartStrip {
  readonly selectedStart: Date;
  /** False for the period already selected. */
  select(date: Date): boolean;
}

/**
 * A week, month or year tab: the reading of the period its strip selects. Only the answer for the
 * period and archive last asked is applied; after a refusal the strip returns to the period shown.
 */
export abstract class StripFortuneBase<T, S extends StartStrip> extends AppController {
  fortune: T | null = null;
  /** The first day of the period `fortune` reads. */
  shownStart: Date | null = null;
  showAskTeacher = false;
  userMessId: number | null;
  private ticket = 0;
  private unlocking = false;

  constructor(
    readonly kind: FortuneKind,
    readonly strip: S,
    protected readonly host: StripTabHost,
    userMessId: number | null,
  ) {
    super();
    this.userMessId = userMessId && userMessId > 0 ? userMessId : null;
    makeObservable<StripFortuneBase<T, S>, "apply">(this, {
      fortune: observableRef,
      shownStart: observableRef,
      showAskTeacher: observable,
      apply: action,
      onContentScroll: action,
    });
  }

  protected abstract request(q: FortuneDayQuery): Promise<ApiResult<T>>;
  protected abstract archiveOf(fortune: T): ProfileArchivesModel | null;
  protected abstract lockPriceOf(fortune: T): string;
  /** The BaZi tabs show the server's refusal; the constellation ones stay silent. */
  protected abstract readonly toastsRefusal: boolean;
  /** Sets the tab's own fields from a new reading, before `fortune`. */
  protected abstract applyOwn(fortune: T): void;

  override onInit(): void {
    super.onInit();
    this.track(this.host.addTab({ reload: (id) => void this.getFortuneInfo(id) }));
  }

  async getFortuneInfo(userMessId: number | null): Promise<void> {
    this.userMessId = userMessId && userMessId > 0 ? userMessId : null;
    const ticket = ++this.ticket;
    const start = this.strip.selectedStart;
    const r = await this.request({ yunshiTime: yyyyMMdd(start), userMessId: this.userMessId });
    if (ticket !== this.ticket || this.closed) return;
    if (!r.ok) {
      if (this.toastsRefusal && r.kind !== "unreadable") showFailure(r);
      this.revert();
      return;
    }
    this.apply(r.data, start);
  }

  private revert(): void {
    const shown = this.shownStart;
    if (shown && !isSameDate(shown, this.strip.selectedStart)) this.strip.select(shown);
  }

  private apply(fortune: T, start: Date): void {
    this.applyOwn(fortune);
    this.host.setArchive(this.archiveOf(fortune));
    this.shownStart = start;
    this.fortune = fortune;
  }

  /**
   * A mask's tap: buys the period shown (`timeType` 2 week, 3 month, 4 year), then reads it again;
   * one purchase at a time.
   */
  protected async buyShown(
    timeType: FortuneUnlockOrder["timeType"],
    isOpenVip: boolean,
    log?: string,
  ): Promise<void> {
    const f = this.fortune;
    const start = this.shownStart;
    if (!f || !start || this.unlocking) return;
    this.unlocking = true;
    try {
      const paid = await UnlockUtil.unlockDayFortune(
        {
          price: this.lockPriceOf(f),
          timeType,
          yunshiTime: yyyyMMdd(start),
          fortuneType: this.kind.kind,
          userMessId: String(this.userMessId ?? this.archiveOf(f)?.id ?? 0),
        },
        isOpenVip,
      );
      if (log) logInfo(`${log} result = ${paid}`);
      if (paid && !this.closed) await this.getFortuneInfo(this.userMessId);
    } finally {
      this.unlocking = false;
    }
  }

  onContentScroll(offset: number): void {
    const show = offset >= AppDeviceInfo.screenHeight / 2;
    if (show !== this.showAskTeacher) this.showAskTeacher = show;
  }
}
