import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

export class WishTreeManager {
  static goToWishTree(): Promise<unknown> {
    return appNavigator.push(routes.wishTree);
  }

  static goToMyWish(): Promise<unknown> {
    return appNavigator.push(routes.myWish);
  }

  static goToWishTreeList(cards: unknown[]): Promise<unknown> {
    return appNavigator.push(routes.wishList, { cards });
  }
}
