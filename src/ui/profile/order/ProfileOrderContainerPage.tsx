/*
 * Shows the order tabs in one frame and loads them in two steps. The opening tab is drawn at once
 * inside a provider, through which its list reports the first answer to the logic. The logic then
 * sets restShown after a short delay, and this observer draws the other tabs.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { routes } from "@/common/const/AppRoutes";
import { AppKeepAliveWidget } from "@/common/widget/AppKeepAliveWidget";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { ProfileOrderCallSubPage } from "./call/ProfileOrderCallSubPage";
import { ProfileOrderCesuanSubPage } from "./cesuan/ProfileOrderCesuanSubPage";
import { ProfileOrderSubPage } from "./consult/ProfileOrderSubPage";
import { GoodsOrderPage } from "./goods/GoodsOrderPage";
import { LiveOrderPage } from "./live/LiveOrderPage";
import { OpeningTabLoaded } from "./OpeningTab";
import { OrderPageFrame } from "./OrderPageFrame";
import { ProfileOrderContainerLogic } from "./ProfileOrderContainerLogic";
import { ProfileOrderRewardSubPage } from "./reward/ProfileOrderRewardSubPage";

/**
 * The wrapper carries the key and is present even while its page is null, so the tab keeps its
 * place when the page arrives.
 */
const keep = (key: string, page: ReactNode) => (
  <AppKeepAliveWidget key={key} keepAlive>
    {page}
  </AppKeepAliveWidget>
);

export default observer(function ProfileOrderContainerPage() {
  const { tab } = useRouteArgs(routes.profileOrderContainer);
  const logic = usePageLogic(() => new ProfileOrderContainerLogic());
  const opening = logic.firstIndex(tab);
  // The order must match the logic's titles, because title and page are paired by index.
  const tabs: Array<[string, ReactNode]> = [
    ["consult", <ProfileOrderSubPage key="consult" />],
    ["reading", <ProfileOrderCesuanSubPage key="reading" />],
    ["reward", <ProfileOrderRewardSubPage key="reward" />],
    ["call", <ProfileOrderCallSubPage key="call" />],
  ];
  // Both controllers are null in review mode, which leaves four pages for four titles.
  if (logic.liveOrder) tabs.push(["live", <LiveOrderPage key="live" logic={logic.liveOrder} />]);
  if (logic.goodsOrder) tabs.push(["goods", <GoodsOrderPage key="goods" logic={logic.goodsOrder} />]);
  // With opening at 2, the reward tab is drawn first and the others stay null until restShown
  // turns true.
  const pages = tabs.map(([key, page], i) =>
    i === opening ? (
      <OpeningTabLoaded.Provider key={key} value={() => logic.openingTabLoaded()}>
        {keep(key, page)}
      </OpeningTabLoaded.Provider>
    ) : (
      keep(key, logic.restShown ? page : null)
    ),
  );
  return (
    <OrderPageFrame className="qv-order-container" title="我的订单">
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppNavigationWidget titles={logic.titles} pages={pages} index={opening} isScrollable />
      </div>
    </OrderPageFrame>
  );
});
