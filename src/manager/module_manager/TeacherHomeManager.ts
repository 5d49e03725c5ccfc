import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

export class TeacherHomeManager {
  static goToTeacherHomePage(uid: string): Promise<unknown> {
    return appNavigator.push(routes.teacherHome, { uid });
  }

  /** Loads the page's code ahead of a tap on a teacher; a failed load is asked again by the tap. */
  static preloadTeacherHomePage(): void {
    appNavigator.preload(routes.teacherHome).catch(() => {});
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
