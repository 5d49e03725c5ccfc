/*
 * Adapts the shared period base class to the BaZi monthly reading, pairing it with a strip of
 * months built around the given clock. A tap goes through the base first and may then lengthen the
 * strip; the remaining overrides fetch the reading or read single values from it.
 */
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchBzMonth } from "@/manager/api/fortune";
import type { BzMonthFortuneModel } from "@/model/bz_fortune/BzMonthFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { BAZI } from "@/ui/shared/fortune/FortuneKind";
import { PeriodFortuneBase, type PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { MonthStrip } from "@/ui/shared/fortune/PeriodStrip";

/** The BaZi 月运 tab. */
export class BzMonthFortuneLogic extends PeriodFortuneBase<BzMonthFortuneModel, MonthStrip> {
  protected readonly toastsRefusal = true;

  constructor(host: PeriodTabHost, userMessId: number | null, now: Date = new Date()) {
    super(BAZI, 3, new MonthStrip(now), host, userMessId);
  }

  handleMonthTap(date: Date, index: number): void {
    // The strip grows around the tapped position only when the base accepts the tap, so a rejected
    // tap leaves the list of months as it was.
    if (this.handleTap(date)) this.strip.extendAt(index);
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<BzMonthFortuneModel>> {
    return fetchBzMonth(q);
  }

  /**
   * Intentionally empty: the monthly widgets read everything from the fortune itself, so there is
   * no extra state to copy out of a new reading.
   */
  protected applyOwn(): void {}

  protected archiveOf(f: BzMonthFortuneModel): ProfileArchivesModel {
    return f.userMess;
  }

  protected lockPriceOf(f: BzMonthFortuneModel): string {
    return f.lockPrice;
  }
}
