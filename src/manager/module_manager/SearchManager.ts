/*
 * Pushes the search route without arguments and returns the push's promise.
 */
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

export class SearchManager {
  static goToSearchPage(): Promise<unknown> {
    return appNavigator.push(routes.search);
  }
}
