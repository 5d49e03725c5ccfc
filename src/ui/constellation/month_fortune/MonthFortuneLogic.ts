/*
 * Adapts the shared period-tab logic to the constellation month. Requests go to the month
 * endpoint, and a loaded reading is unpacked into the observable scores and moods that the page
 * draws. The reminder state lives in a separate object that prepare refreshes, while the chosen
 * mood chip is kept here.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { ApiResult } from "@/manager/api/ApiResult";
import { type FortuneDayQuery, fetchConstellationMonth } from "@/manager/api/fortune";
import type {
  MonthConstellationFortuneModel,
  MoodType,
} from "@/model/constellation/MonthConstellationFortuneModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { CompositeScore } from "@/ui/shared/fortune/DayFortuneBase";
import { CONSTELLATION } from "@/ui/shared/fortune/FortuneKind";
import { PeriodFortuneBase, type PeriodTabHost } from "@/ui/shared/fortune/PeriodFortuneBase";
import { MonthStrip } from "@/ui/shared/fortune/PeriodStrip";
import { constellationScores } from "../constellationScores";
import { FortuneReminder } from "../FortuneReminder";

/** The constellation 月运 tab. */
export class MonthFortuneLogic extends PeriodFortuneBase<MonthConstellationFortuneModel, MonthStrip> {
  protected readonly toastsRefusal = false;
  /**
   * The arrow function reads closed when it is called, so the reminder sees the tab's current
   * state, not the one at construction.
   */
  readonly reminder = new FortuneReminder(() => this.closed);
  compositeScore: CompositeScore | null = null;
  moodItems: MoodType[] = [];
  /** The chip shown; it stays on its position across months. */
  moodIndex = 0;

  constructor(host: PeriodTabHost, userMessId: number | null, now: Date = new Date()) {
    super(CONSTELLATION, 3, new MonthStrip(now), host, userMessId);
    // Scores and moods are tracked by reference: replace them whole, since an edit in place would
    // not redraw the page.
    makeObservable(this, {
      compositeScore: observableRef,
      moodItems: observableRef,
      moodIndex: observable,
      setMoodIndex: action,
    });
  }

  protected override prepare(): Promise<void> {
    return this.reminder.refresh();
  }

  handleMonthTap(date: Date, index: number): void {
    // The strip is extended only when handleTap returns true; a refused tap leaves it alone.
    if (this.handleTap(date)) this.strip.extendAt(index);
  }

  setMoodIndex(index: number): void {
    this.moodIndex = index;
  }

  protected request(q: FortuneDayQuery): Promise<ApiResult<MonthConstellationFortuneModel>> {
    return fetchConstellationMonth(q);
  }

  protected applyOwn(f: MonthConstellationFortuneModel): void {
    // The month model keeps its tag beside the scores, not among them, so it is merged in here;
    // placed last, it wins over a tag in scores.
    this.compositeScore = constellationScores({ ...f.scores, tag: f.tag });
    this.moodItems = f.moodItems;
  }

  protected archiveOf(f: MonthConstellationFortuneModel): ProfileArchivesModel | null {
    return f.userMess;
  }

  protected lockPriceOf(f: MonthConstellationFortuneModel): string {
    return f.lockPrice;
  }
}
