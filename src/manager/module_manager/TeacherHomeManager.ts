import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

export class TeacherHomeManager {
  static goToTeacherHomePage(uid: string): Promise<unknown> {
    return appNavigator.push(routes.teacherHome, { uid });
  }

  /** The stand-alone list, with its own title bar. */
  static goToTeacherEvaluateList(tUid: string): Promise<unknown> {
    return appNavigator.push(routes.teacherEvaluate, {
      tUid,
      showTitleBar: true,
      showAppBar: false,
    });
  }
}
