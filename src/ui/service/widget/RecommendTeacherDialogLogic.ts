import { makeObservable, observableRef, runInAction } from "mobx";
import { decodeAnswer } from "@/common/model/decodeAnswer";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
import { PlatformRecommendTeacherModel } from "@/model/service/PlatformRecommendTeacherModel";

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
    const res = await NetworkManager.getInstance().get("/v2/popup/stay", {
      source: "service_tab",
      rand_ask_option_size: OPTION_COUNT,
      teacher_uid: "",
      ignore_teacher: "",
    });
    this.apply(decodeAnswer(res, PlatformRecommendTeacherModel.fromJson, { silent: true }));
  }

  /** "换一批": the shown record is replaced when new questions come; the last answer wins. */
  async getTeacherAskOptions(teacherUid: string): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v2/popup/teacher/ask_options", {
      teacher_uid: teacherUid,
      rand_ask_option_size: OPTION_COUNT,
    });
    this.apply(decodeAnswer(res, PlatformRecommendTeacherModel.fromJson, { silent: true }));
  }

  private apply(model: PlatformRecommendTeacherModel | null): void {
    if (!model || this.closed) return;
    runInAction(() => (this.recommendTeacher = model));
  }
}
