import { makeObservable, observableRef, runInAction } from "mobx";
import { Logic } from "@/framework/Logic";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchAskOptions, fetchRecommendTeacher } from "@/manager/api/service";
import type { PlatformRecommendTeacherModel } from "@/model/service/PlatformRecommendTeacherModel";

const OPTION_COUNT = 3;

/** The recommend pop-up's controller: one per pop-up, released when it closes. */
export class RecommendTeacherDialogLogic extends Logic {
  recommendTeacher: PlatformRecommendTeacherModel | null = null;

  constructor() {
    super();
    makeObservable(this, { recommendTeacher: observableRef });
  }

  /** The teacher and questions; the pop-up stays silent when none come. */
  async getPlatformTeacher(): Promise<void> {
    this.apply(dataOrNull(await fetchRecommendTeacher(OPTION_COUNT)));
  }

  /** "换一批": the shown record is replaced when new questions come; the last answer wins. */
  async getTeacherAskOptions(teacherUid: string): Promise<void> {
    this.apply(dataOrNull(await fetchAskOptions(teacherUid, OPTION_COUNT)));
  }

  private apply(model: PlatformRecommendTeacherModel | null): void {
    if (!model || this.closed) return;
    runInAction(() => (this.recommendTeacher = model));
  }
}
