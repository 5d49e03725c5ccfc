/*
 * Lets the user pick a wish card from the ones passed in with the route, then moves on to the page
 * where that card is filled in. The page requests nothing and holds no state, so it shows the
 * cards as the opener handed them over.
 */
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { useRouteArgs } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { WishingCard } from "@/model/wish_tree/WishingCard";
import { WishRows } from "./WishRows";

/** 选择许愿牌: the tree's cards in rows of three; a card replaces this page by its fill page. */
export default function WishListPage() {
  // An empty list gets no notice from this page, unlike 我的心愿 with its empty state.
  const { cards } = useRouteArgs(routes.wishList);
  const choose = (card: WishingCard) => {
    logPick("wish_tree_choose", {}, { eventName: "许愿树_选择许愿牌" });
    // `replace` takes this page off the stack, so going back from the fill page does not land on
    // the choice again. The whole card travels along as the route argument.
    void appNavigator.replace(routes.fillWish, { card });
  };
  return (
    <div
      className="qv-wish-list"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundImage: "url(/asset/image/wish_tree/wish_list_bg.webp)",
        backgroundSize: "100% 100%",
        backgroundColor: "#3A2160",
      }}
    >
      <AppTitleBarWidget
        title="选择许愿牌"
        backgroundColor="transparent"
        color={AppColor.white}
        topHeight={-1}
      />
      <WishRows
        items={cards}
        perRow={3}
        cellRatio={0.7}
        render={(card) => (
          <AppClickWidget
            role="button"
            className="qv-wish-choice"
            data-card={card.id}
            onTap={() => choose(card)}
          >
            <img
              src={card.image}
              alt={card.cardName}
              style={{ width: w(84), height: w(168), display: "block" }}
            />
          </AppClickWidget>
        )}
        keyOf={(card) => String(card.id)}
      />
    </div>
  );
}
