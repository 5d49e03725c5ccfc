/*
 * Adapts the shared day-tab base class to the BaZi daily reading. It supplies the request and
 * tells the base how to pull the scores, the profile and the lock price out of the fetched model.
 * No fetched data is kept here: each override is a plain read of the model it is handed.
 */
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchBzDay } from "@/manager/api/fortune";
import type { BzDayFortuneModel } from "@/model/bz_fortune/BzDayFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { type CompositeScore, DayFortuneBase, type DayTabHost } from "@/ui/shared/fortune/DayFortuneBase";
import { BAZI } from "@/ui/shared/fortune/FortuneKind";

/** The BaZi 日运 tab. */
export class BzDayFortuneLogic extends DayFortuneBase<BzDayFortuneModel> {
  protected readonly toastsRefusal = true;

  constructor(host: DayTabHost, userMessId: number | null, now?: Date) {
    super(BAZI, host, userMessId, now);
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<BzDayFortuneModel>> {
    return fetchBzDay(q);
  }

  protected scoresOf(f: BzDayFortuneModel): CompositeScore {
    // Translates the model's pinyin field names into the neutral keys the score card looks its
    // bars up by; caiyunScore, for instance, arrives there as wealth and is drawn under 财运.
    const s = f.scores;
    return {
      composite: s.zongheScore,
      emotion: s.ganqingScore,
      career: s.shiyeScore,
      wealth: s.caiyunScore,
      health: s.jiankangScore,
      travel: s.chuxingScore,
      tag: f.tag,
    };
  }

  protected archiveOf(f: BzDayFortuneModel): ProfileArchivesModel | null {
    return f.userMess;
  }

  protected lockPriceOf(f: BzDayFortuneModel): string {
    return f.lockPrice;
  }
}
