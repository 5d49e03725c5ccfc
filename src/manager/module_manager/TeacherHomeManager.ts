import { appNavigator } from "@/framework/AppNavigator";

export interface TeacherHomeArgs {
  uid: string;
}

export interface TeacherEvaluateArgs {
  tUid: string;
  /** The kit's title bar "评论列表". */
  showTitleBar: boolean;
  showAppBar: boolean;
}

export class TeacherHomeManager {
  static goToTeacherHomePage(uid: string): Promise<unknown> {
    return appNavigator.push("/TeacherHomePage", { uid } satisfies TeacherHomeArgs);
  }

  /** The stand-alone list, with its own title bar. */
  static goToTeacherEvaluateList(tUid: string): Promise<unknown> {
    return appNavigator.push("/TeacherEvaluatePage", {
      tUid,
      showTitleBar: true,
      showAppBar: false,
    } satisfies TeacherEvaluateArgs);
  }
}
