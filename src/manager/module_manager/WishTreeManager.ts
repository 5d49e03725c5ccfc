import { appNavigator } from "@/framework/AppNavigator";

export class WishTreeManager {
  static goToWishTree(): Promise<unknown> {
    return appNavigator.push("/WishTreePage");
  }

  static goToMyWish(): Promise<unknown> {
    return appNavigator.push("/MyWishPage");
  }

  static goToWishTreeList(cards: unknown[]): Promise<unknown> {
    return appNavigator.push("/WishListPage", { cards });
  }
}
