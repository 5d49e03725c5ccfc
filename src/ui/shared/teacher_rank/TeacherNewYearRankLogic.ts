import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { offsetToFutureTime } from "@/common/extension/int_extension";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchStarTeacher } from "@/manager/api/teacherHome";
import type { StarTeacherAdvModel } from "@/model/teacher_home/StarTeacherAdvModel";

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Whether two answers draw the same card and tap to the same place: the clock fields only feed the
 * countdown, so a fresh server time alone does not make a new card.
 */
function sameCard(a: StarTeacherAdvModel, b: StarTeacherAdvModel): boolean {
  return (
    a.rankV3 === b.rankV3 &&
    a.gapVoteNumber === b.gapVoteNumber &&
    a.currentPhase === b.currentPhase &&
    a.cover === b.cover &&
    a.action === b.action &&
    JSON.stringify(a.actioncontent) === JSON.stringify(b.actioncontent)
  );
}

/** What the card shows once the server's phase has run out. */
const ENDED_TEXT = offsetToFutureTime(0);

/**
 * The annual ranking card's controller, one per host page: the teacher's record and the phase's
 * countdown, which shows the server's remainder from the first answer on. Once a phase has run out
 * the card shows 00:00 and asks again every second until the server names a new phase.
 */
export class TeacherNewYearRankLogic extends Logic {
  uid = "";
  advDetail: StarTeacherAdvModel | null = null;
  countDownText = "";
  private stopTimer: Disposer | null = null;
  private asking = false;

  constructor() {
    super();
    makeObservable(this, { advDetail: observableRef, countDownText: observable });
  }

  /** Points the card at `uid` and asks again (the host coming back into view). */
  updateRefresh(uid: string): void {
    this.uid = uid;
    void this.getADVDetail();
  }

  async getADVDetail(): Promise<void> {
    this.asking = true;
    const r = await fetchStarTeacher(this.uid);
    this.asking = false;
    if (this.closed) return;
    const model = dataOrToast(r);
    // Gifts ask again and again with nothing changed: keeping the card's model keeps it from redrawing.
    const kept = this.advDetail;
    if (!model || !kept || !sameCard(kept, model)) runInAction(() => (this.advDetail = model));
    if (!model) return;
    const left = model.remainder(nowSeconds());
    if (left === null) return;
    if (left >= 1) this._startTimer(left);
    else runInAction(() => (this.countDownText = ENDED_TEXT));
  }

  /**
   * Counts down from `seconds`, shown at once; at zero it keeps ticking and asks each second (one
   * request at a time) until an answer with a new remainder restarts it.
   */
  _startTimer(seconds: number): void {
    this.stopTimer?.();
    let n = seconds;
    runInAction(() => (this.countDownText = offsetToFutureTime(n)));
    this.stopTimer = this.interval(() => {
      n -= 1;
      if (n > 0) {
        runInAction(() => (this.countDownText = offsetToFutureTime(n)));
        return;
      }
      runInAction(() => (this.countDownText = ENDED_TEXT));
      if (!this.asking) void this.getADVDetail();
    }, 1000);
  }
}
