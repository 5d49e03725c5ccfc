/*
 * Adapts the shared week base class to the BaZi weekly reading: it fetches the week, hands the
 * profile and the lock price to the base, and works out which day tab should be open at first.
 */
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchBzWeek } from "@/manager/api/fortune";
import type { BzWeekFortuneModel } from "@/model/bz_fortune/BzWeekFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { BAZI } from "@/ui/shared/fortune/FortuneKind";
import { WeekFortuneBase, type WeekTabHost } from "@/ui/shared/fortune/WeekFortuneBase";

/** The BaZi 周运 tab. */
export class BzWeekFortuneLogic extends WeekFortuneBase<BzWeekFortuneModel> {
  protected readonly toastsRefusal = true;

  constructor(host: WeekTabHost, userMessId: number | null, now?: Date) {
    super(BAZI, host, userMessId, -1, now);
  }

  /** The daily revelation opens on today's weekday, Monday 0 … Sunday 6. */
  get firstDay(): number {
    // JavaScript counts weekdays from Sunday as 0, so the value is shifted to start on Monday:
    // Monday 1 gives 7 % 7 = 0, Wednesday 3 gives 9 % 7 = 2, and Sunday 0 gives 6. It depends on
    // the strip's clock, not on the selected week.
    return (this.strip.now.getDay() + 6) % 7;
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<BzWeekFortuneModel>> {
    return fetchBzWeek(q);
  }

  /**
   * Empty because the weekly widgets take all their data straight from the fortune.
   */
  protected applyOwn(): void {}

  protected archiveOf(f: BzWeekFortuneModel): ProfileArchivesModel | null {
    return f.userMess;
  }

  protected lockPriceOf(f: BzWeekFortuneModel): string {
    return f.lockPrice;
  }
}
