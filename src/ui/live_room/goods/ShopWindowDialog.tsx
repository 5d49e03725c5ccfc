import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { showSheetWithLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import { LiveRoomServiceLogic } from "../service/LiveRoomServiceLogic";
import { LiveRoomServicePage } from "../service/LiveRoomServicePage";
import { type GoodsRoom, goodsLogicOf, type LiveRoomGoodsLogic } from "./LiveRoomGoodsLogic";
import { LiveRoomGoodsPage } from "./LiveRoomGoodsPage";

/** The shop window: "服务" and "商品", both kept alive while the other shows, so a switch asks nothing. */
export function ShopWindowDialog({ goods }: { goods: LiveRoomGoodsLogic }) {
  return (
    <div
      className="qv-live-shop"
      style={{
        height: AppDeviceInfo.screenHeight * 0.75,
        background: AppColor.pageBackgroundColor,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppNavigationWidget
        titles={["服务", "商品"]}
        selectedStyle={{ fontSize: sp(16), fontWeight: 700 }}
        unselectStyle={{ fontSize: sp(16) }}
        pages={[<LiveRoomServicePage key="services" />, <LiveRoomGoodsPage key="goods" logic={goods} />]}
      />
    </div>
  );
}

/**
 * Opens the shop window for the host: the services tab's controller is the sheet's own (a fresh
 * request at every opening), the goods' is the room's (asked once; a failed list is asked again).
 */
export function showShopWindow(room: GoodsRoom, hostUid: string): void {
  const goods = goodsLogicOf(room);
  showSheetWithLogic(new LiveRoomServiceLogic(hostUid), <ShopWindowDialog goods={goods} />);
}
