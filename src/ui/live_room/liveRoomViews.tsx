import type { ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { showBottomDialog, showCenterDialog } from "@/common/extension/dialog";
import { Get } from "@/framework/Get";
import { floatingLayer } from "@/framework/overlay/FloatingLayer";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { giftSheetRoom, showGiftGallerySheet } from "./gift/LiveRoomGiftGalleryPage";
import { LiveRoomLogic } from "./LiveRoomLogic";
import { type LiveRoomViews, MORE_TOOLS_TAG, REWARD_GIFT_TAG } from "./parts/LiveRoomViews";
import { RecommendGoodsDialog } from "./recommend/RecommendGoodsDialog";
import { RecommendServiceDialog } from "./recommend/RecommendServiceDialog";
import { ROOM_CARD_HEIGHT } from "./recommend/RoomCard";
import { showSeatQueueListSheet } from "./seat_queue/LiveRoomSeatQueueListPage";
import { LiveRoomTeacherInfoPage } from "./user_info/LiveRoomTeacherInfoPage";
import { LiveRoomUserInfoPage } from "./user_info/LiveRoomUserInfoPage";
import { LiveRoomPayCallConfirmWidget } from "./widget/dialog/LiveRoomPayCallConfirmWidget";
import { LiveRoomPayConnectEndWidget } from "./widget/dialog/LiveRoomPayConnectEndWidget";
import { LiveRoomMinimumWidget } from "./widget/LiveRoomMinimumWidget";
import { LiveStandInCard } from "./widget/LiveStandInCard";

/** A card over the room, 12 from the left and 64 above the safe inset; returns its close. */
function showRoomCard(view: ReactNode, tag: string): () => void {
  overlay.closeByTag(tag);
  const height = document.querySelector(".qv-app")?.clientHeight ?? AppDeviceInfo.screenHeight;
  const top = height - AppDeviceInfo.paddingBottom - w(64) - w(ROOM_CARD_HEIGHT);
  const anchor = new DOMRect(w(12), top, 0, 0);
  const id = overlay.open("attach", view, { tag, passThrough: true, anchor, alignment: "bottomLeft" });
  return () => overlay.close(id);
}

const CARD = { width: w(300), padding: 0 };
const standIn = (className: string, title: string, sheet = true) => (
  <LiveStandInCard className={className} title={title} sheet={sheet} />
);

/** What the room's controller shows, drawn here. */
export const liveRoomViews: LiveRoomViews = {
  showFloatingWindow: () => floatingLayer.insert(<LiveRoomMinimumWidget />),
  showSeatQueueSheet: () => {
    const room = Get.maybeFind(LiveRoomLogic);
    if (room) showSeatQueueListSheet(room);
  },
  showPayCallConfirm: (price) => LiveRoomPayCallConfirmWidget.show(price),
  showPayConnectEnd: (durationText, consumeText, tag) =>
    showCenterDialog(
      <LiveRoomPayConnectEndWidget durationText={durationText} consumeText={consumeText} tag={tag} />,
      {
        tag,
        width: w(300),
        padding: 0,
      },
    ),
  showServiceCard: (card, tag) => showRoomCard(<RecommendServiceDialog card={card} />, tag),
  showMallCard: (card, tag) => showRoomCard(<RecommendGoodsDialog card={card} />, tag),
  showUserInfo: (user) =>
    showCenterDialog(
      user.isTeacher ? <LiveRoomTeacherInfoPage user={user} /> : <LiveRoomUserInfoPage user={user} />,
      {
        width: w(300),
        padding: 0,
      },
    ),
  showPrivateConsult: () => showCenterDialog(standIn("qv-live-private-consult", "1V1通话须知", false), CARD),
  showGiftGallery: () => {
    const room = Get.maybeFind(LiveRoomLogic);
    if (room) showGiftGallerySheet(giftSheetRoom(room), REWARD_GIFT_TAG);
  },
  showShopWindow: () => showBottomDialog(standIn("qv-live-shop-sheet", "商品")),
  showMoreTools: () => showBottomDialog(standIn("qv-live-tools-sheet", "请选择"), { tag: MORE_TOOLS_TAG }),
  runBroadcast: (model) =>
    void ActionRegisterManager.getInstance().executeAction(String(model.action), model.actioncontent),
};
