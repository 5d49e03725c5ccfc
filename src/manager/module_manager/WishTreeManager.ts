import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import type { WishingCard } from "@/model/wish_tree/WishingCard";

export class WishTreeManager {
  static goToWishTree(): Promise<unknown> {
    return appNavigator.push(routes.wishTree);
  }

  static goToMyWish(): Promise<unknown> {
    return appNavigator.push(routes.myWish);
  }

  static goToWishTreeList(cards: WishingCard[]): Promise<unknown> {
    return appNavigator.push(routes.wishList, { cards });
  }
}
