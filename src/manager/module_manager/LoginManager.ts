import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

export class LoginManager {
  /** Pushes the login page (not as root). */
  static gotoLoginPage(): Promise<unknown> {
    return appNavigator.push(routes.login, { isRoot: false });
  }
}
