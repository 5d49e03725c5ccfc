/*
 * Gives the shared period tab its yearly parts: a strip of years, the request for a reading, and
 * the places in that reading where the archive and lock price are found. The base class is handed
 * the strip and host, and the protected methods here translate between it and the year model.
 * Applying a reading also derives the score card's data, which the page needs beside the reading
 * itself.
 */
import { makeObservable, observableRef } from "mobx";
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchConstellationYear } from "@/manager/api/fortune";
import type { YearConstellationFortuneModel } from "@/model/constellation/YearConstellationFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { CompositeScore } from "@/ui/shared/fortune/DayFortuneBase";
import { CONSTELLATION } from "@/ui/shared/fortune/FortuneKind";
import { PeriodFortuneBase, type PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { YearStrip } from "@/ui/shared/fortune/PeriodStrip";
import { constellationScores } from "../constellationScores";
import { FortuneReminder } from "../FortuneReminder";

/** The constellation 年运 tab. */
export class YearFortuneLogic extends PeriodFortuneBase<YearConstellationFortuneModel, YearStrip> {
  protected readonly toastsRefusal = false;
  /**
   * Takes a function rather than a value, so the closed state is read when the reminder asks, not
   * when this object is built.
   */
  readonly reminder = new FortuneReminder(() => this.closed);
  compositeScore: CompositeScore | null = null;

  constructor(host: PeriodTabHost, userMessId: number | null, now: Date = new Date()) {
    super(CONSTELLATION, 4, new YearStrip(now), host, userMessId);
    makeObservable(this, { compositeScore: observableRef });
  }

  protected override prepare(): Promise<void> {
    return this.reminder.refresh();
  }

  handleYearTap(date: Date): void {
    this.handleTap(date);
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<YearConstellationFortuneModel>> {
    return fetchConstellationYear(q);
  }

  protected applyOwn(f: YearConstellationFortuneModel): void {
    // The model keeps its tag beside the scores, so the two are merged here; the tag is written
    // last and wins over a tag inside the scores.
    this.compositeScore = constellationScores({ ...f.scores, tag: f.tag });
  }

  protected archiveOf(f: YearConstellationFortuneModel): ProfileArchivesModel | null {
    return f.userMess;
  }

  protected lockPriceOf(f: YearConstellationFortuneModel): string {
    return f.lockPrice;
  }
}
