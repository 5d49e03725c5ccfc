import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchGoodsOrders } from "@/manager/api/profileOrder";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import type { GoodsOrderModel } from "@/model/profile_order/GoodsOrderModel";
import { OrderListLogic } from "../OrderListLogic";

/** The "商品" tab: shop orders, ten a page. */
export class GoodsOrderLogic extends OrderListLogic<GoodsOrderModel> {
  /** The page's orders, or nothing on failure; silent either way. */
  async loadData(page: number): Promise<GoodsOrderModel[] | null> {
    return dataOrNull(await fetchGoodsOrders(page));
  }

  /** Copies the tracking number, then opens the carrier's page (web addresses only). */
  async checkShipping(order: GoodsOrderModel): Promise<void> {
    await UserManager.getInstance().copy(order.shipNo);
    if (order.shipCheckLink !== "") await WebViewManager.goToWeb(order.shipCheckLink);
  }

  openDetail(order: GoodsOrderModel): void {
    void ProfileManager.gotoGoodsOrderDetail(order);
  }
}
