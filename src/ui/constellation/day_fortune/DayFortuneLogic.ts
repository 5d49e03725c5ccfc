/*
 * Connects the shared day-tab logic to the constellation API. The base class is handed the kind,
 * the host and the user, and the overrides here tell it which endpoint to call and where an answer
 * keeps its scores, archive and lock price. The class adds no changing state of its own.
 */
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchConstellationDay } from "@/manager/api/fortune";
import type { ConstellationFortuneModel } from "@/model/constellation/ConstellationFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { type CompositeScore, DayFortuneBase, type DayTabHost } from "@/ui/shared/fortune/DayFortuneBase";
import { CONSTELLATION } from "@/ui/shared/fortune/FortuneKind";
import { constellationScores } from "../constellationScores";

/** The constellation 日运 tab. */
export class DayFortuneLogic extends DayFortuneBase<ConstellationFortuneModel> {
  protected readonly toastsRefusal = false;

  constructor(host: DayTabHost, userMessId: number | null, now?: Date) {
    // An omitted now goes on as undefined, so the base class decides what day that means.
    super(CONSTELLATION, host, userMessId, now);
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<ConstellationFortuneModel>> {
    return fetchConstellationDay(q);
  }

  protected scoresOf(f: ConstellationFortuneModel): CompositeScore {
    return constellationScores(f);
  }

  protected archiveOf(f: ConstellationFortuneModel): ProfileArchivesModel | null {
    return f.userMess;
  }

  protected lockPriceOf(f: ConstellationFortuneModel): string {
    return f.lockPrice;
  }
}
