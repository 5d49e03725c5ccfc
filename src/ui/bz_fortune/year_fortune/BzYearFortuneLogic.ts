/*
 * Adapts the shared period base class to the BaZi yearly reading and adds two pieces of observable
 * state: the year's analyses and the banner entry. The banner comes from its own request in the
 * preparation step, while the analyses are copied out of each reading the base passes on.
 */
import { action, makeObservable, observableRef } from "mobx";
import type { ApiResult } from "@/manager/api/ApiResult";
import { dataOrNull } from "@/manager/api/ApiResult";
import {
  type FantaisuiEntry,
  type FortuneDayQuery,
  fetchBzYear,
  fetchFantaisui,
} from "@/manager/api/fortune";
import type { BzYearAnalysisModel, BzYearFortuneModel } from "@/model/bz_fortune/BzYearFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { BAZI } from "@/ui/shared/fortune/FortuneKind";
import { PeriodFortuneBase, type PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { YearStrip } from "@/ui/shared/fortune/PeriodStrip";

/** The BaZi 年运 tab. */
export class BzYearFortuneLogic extends PeriodFortuneBase<BzYearFortuneModel, YearStrip> {
  protected readonly toastsRefusal = true;
  /** Emotion, career, wealth, health. */
  yearAnalyses: BzYearAnalysisModel[] = [];
  fantaisuiData: FantaisuiEntry | null = null;

  constructor(host: PeriodTabHost, userMessId: number | null, now: Date = new Date()) {
    super(BAZI, 4, new YearStrip(now), host, userMessId);
    // Must run after super, when this class's field initialisers have set the properties it
    // annotates. Both are tracked by reference, so widgets react to a new array or entry but not
    // to changes made inside one. The type argument names the private setter, which TypeScript
    // would otherwise reject as a key.
    makeObservable<BzYearFortuneLogic, "setFantaisui">(this, {
      yearAnalyses: observableRef,
      fantaisuiData: observableRef,
      setFantaisui: action,
    });
  }

  /** The year banner, asked once before the first reading; a failure leaves it out. */
  protected override async prepare(): Promise<void> {
    const entry = dataOrNull(await fetchFantaisui());
    // The tab may have been closed during the await, so the flag is checked afterwards and a late
    // answer is dropped. A failed request yields null and leaves the entry as it was.
    if (entry && !this.closed) this.setFantaisui(entry);
  }

  /**
   * A separate action because code after an await no longer runs inside the action that started
   * it.
   */
  private setFantaisui(entry: FantaisuiEntry): void {
    this.fantaisuiData = entry;
  }

  handleYearTap(date: Date): void {
    // Unlike the month tab, the result of the tap is not used and the strip keeps its range.
    this.handleTap(date);
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<BzYearFortuneModel>> {
    return fetchBzYear(q);
  }

  protected applyOwn(f: BzYearFortuneModel): void {
    // Replaces the whole array, which is what the by-reference tracking notices.
    this.yearAnalyses = f.analyses;
  }

  protected archiveOf(f: BzYearFortuneModel): ProfileArchivesModel {
    return f.userMess;
  }

  protected lockPriceOf(f: BzYearFortuneModel): string {
    return f.lockPrice;
  }
}
