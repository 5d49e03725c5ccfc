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
import { OrderPageFrame } from "./OrderPageFrame";
import { ProfileOrderContainerLogic } from "./ProfileOrderContainerLogic";
import { ProfileOrderRewardSubPage } from "./reward/ProfileOrderRewardSubPage";

const keep = (key: string, page: ReactNode) => (
  <AppKeepAliveWidget key={key} keepAlive>
    {page}
  </AppKeepAliveWidget>
);

export default observer(function ProfileOrderContainerPage() {
  const { tab } = useRouteArgs(routes.profileOrderContainer);
  const logic = usePageLogic(() => new ProfileOrderContainerLogic());
  const pages = [
    keep("consult", <ProfileOrderSubPage />),
    keep("reading", <ProfileOrderCesuanSubPage />),
    keep("reward", <ProfileOrderRewardSubPage />),
    keep("call", <ProfileOrderCallSubPage />),
  ];
  if (logic.liveOrder) pages.push(keep("live", <LiveOrderPage logic={logic.liveOrder} />));
  if (logic.goodsOrder) pages.push(keep("goods", <GoodsOrderPage logic={logic.goodsOrder} />));
  return (
    <OrderPageFrame className="qv-order-container" title="我的订单">
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppNavigationWidget titles={logic.titles} pages={pages} index={logic.firstIndex(tab)} isScrollable />
      </div>
    </OrderPageFrame>
  );
});
