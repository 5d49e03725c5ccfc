/*
 * Lists the shop orders, each as a tappable card with its payment time and, once shipped, a
 * tracking button. The logic comes in as a prop and supplies the pages of orders, the refresh
 * controller and the footer text. Taps go back to it: the card opens the detail page, the button
 * starts the shipping check.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { toFormatDate } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import type { GoodsOrderModel } from "@/model/profile_order/GoodsOrderModel";
import { useOpeningTabLoader } from "../OpeningTab";
import { ProfileOrderBottomWidget } from "../ProfileOrderBottomWidget";
import { GOODS_TIME, GoodsOrderCard } from "./GoodsOrderCard";
import type { GoodsOrderLogic } from "./GoodsOrderLogic";

/**
 * The tracking button lies inside the card's own tap area. Without this stop one tap could both
 * start the shipping check and open the detail page.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function GoodsRow({ logic, order }: { logic: GoodsOrderLogic; order: GoodsOrderModel }) {
  // An order not yet shipped gets no button, so checkShipping is reached from here only for
  // shipped ones.
  return (
    <AppClickWidget className="qv-order-card qv-goods-order" onTap={() => logic.openDetail(order)}>
      <GoodsOrderCard order={order} />
      <div className="qv-order-line">
        <span className="qv-order-sub">{`支付时间：${toFormatDate(order.payTime, GOODS_TIME)}`}</span>
        {order.isShipped ? (
          <span role="presentation" onClick={stop}>
            <AppClickWidget
              className="qv-goods-order-track"
              role="button"
              onTap={() => void logic.checkShipping(order)}
              style={{
                padding: "4px 12px",
                borderRadius: 14,
                background: AppColor.redColor,
                color: AppColor.white,
                fontSize: 12,
                cursor: "pointer",
              }}
            >
              查看物流信息
            </AppClickWidget>
          </span>
        ) : null}
      </div>
    </AppClickWidget>
  );
}

/** The "商品" tab; its logic belongs to the container, which decides whether the tab exists. */
export const GoodsOrderPage = observer(function GoodsOrderPage({ logic }: { logic: GoodsOrderLogic }) {
  // A refresh starts over at page 1, while onLoad below asks for whichever page the list names. As
  // a hook this must run on each render, before any early return.
  const refresh = useOpeningTabLoader(() => logic.loadData(1));
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      virtualize
      onRefresh={refresh}
      onLoad={(page) => logic.loadData(page)}
      itemBuilder={(order) => <GoodsRow logic={logic} order={order} />}
      footerWidget={() => <ProfileOrderBottomWidget text={logic.footerText} />}
    />
  );
});
