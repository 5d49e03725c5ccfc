import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { offsetToFutureTime } from "@/common/extension/int_extension";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchStarTeacher } from "@/manager/api/teacherHome";
import type { StarTeacherAdvModel } from "@/model/teacher_home/StarTeacherAdvModel";

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The annual ranking card's controller, one per host page: the teacher's record and the phase's
 * countdown. At the end of a phase it asks once; a new remainder starts the countdown again.
 */
export class TeacherNewYearRankLogic extends Logic {
  uid = "";
  advDetail: StarTeacherAdvModel | null = null;
  countDownText = "";
  private stopTimer: Disposer | null = null;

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
    const r = await fetchStarTeacher(this.uid);
    if (this.closed) return;
    const model = dataOrToast(r);
    runInAction(() => (this.advDetail = model));
    if (!model) return;
    const left = model.remainder(nowSeconds());
    if (left !== null && left >= 1) this._startTimer(left);
  }

  /** Ticks once a second from `seconds`; at zero it stops and asks for the record once. */
  _startTimer(seconds: number): void {
    this.stopTimer?.();
    let n = seconds;
    const stop = this.interval(() => {
      n -= 1;
      if (n <= 0) {
        stop();
        if (this.stopTimer === stop) this.stopTimer = null;
        void this.getADVDetail();
        return;
      }
      runInAction(() => (this.countDownText = offsetToFutureTime(n)));
    }, 1000);
    this.stopTimer = stop;
  }
}
