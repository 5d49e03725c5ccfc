/*
 * Supplies the drawing behind the view calls of a live room's controller: sheets, centre dialogs,
 * a floating window and cards anchored over the room. Entries that need the room look it up in the
 * registry at the moment of the call, so none of them holds a reference that could outlive it.
 * Tags given by the caller are passed on to the overlays, which lets the same tag close them
 * later.
 */
import type { ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { showCenterDialog } from "@/common/extension/dialog";
import { Get } from "@/framework/Get";
import { floatingLayer } from "@/framework/overlay/FloatingLayer";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { giftSheetRoom, showGiftGallerySheet } from "./gift/LiveRoomGiftGalleryPage";
import { showShopWindow } from "./goods/ShopWindowDialog";
import { LiveRoomLogic } from "./LiveRoomLogic";
import { showMoreToolsSheet } from "./more_tool/LiveRoomMoreToolPage";
import { type LiveRoomViews, REWARD_GIFT_TAG } from "./parts/LiveRoomViews";
import { RecommendGoodsDialog } from "./recommend/RecommendGoodsDialog";
import { RecommendServiceDialog } from "./recommend/RecommendServiceDialog";
import { showSeatQueueListSheet } from "./seat_queue/LiveRoomSeatQueueListPage";
import { buyRecommendedService } from "./service/buyRecommendedService";
import { PrivateConsultDialog } from "./service/PrivateConsultDialog";
import { showUserInfoCard } from "./user_info/LiveRoomUserInfoPage";
import { LiveRoomPayCallConfirmWidget } from "./widget/dialog/LiveRoomPayCallConfirmWidget";
import { LiveRoomPayConnectEndWidget } from "./widget/dialog/LiveRoomPayConnectEndWidget";
import { RobTicketResultDialog, RobTicketTipsDialog } from "./widget/dialog/RobTicketResultDialog";
import { LiveRoomMinimumWidget } from "./widget/LiveRoomMinimumWidget";

/** A card over the room, its bottom 64 above the safe inset and 12 from the left; returns its close. */
function showRoomCard(view: (close: () => void) => ReactNode, tag: string): () => void {
  // Closes a card already shown under this tag, so a new one replaces it instead of stacking on
  // top.
  overlay.closeByTag(tag);
  const height = document.querySelector(".qv-app")?.clientHeight ?? AppDeviceInfo.screenHeight;
  // The anchor is a point without size, and the wrapper's -100% shift lifts the card so that its
  // bottom edge rests there. With a height of 800, an inset of 34 and `w(64)` giving 64, that edge
  // is at 702.
  const bottom = height - AppDeviceInfo.paddingBottom - w(64);
  const anchor = new DOMRect(w(12), bottom, 0, 0);
  // The view needs `close` before `open` has returned an id. The closure reads `id` when it is
  // called, so `close` works from a tap but not while the view is still being built.
  let id = 0;
  const close = () => overlay.close(id);
  id = overlay.open("attach", <div style={{ transform: "translateY(-100%)" }}>{view(close)}</div>, {
    tag,
    passThrough: true,
    anchor,
    alignment: "bottomLeft",
  });
  return close;
}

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
  showServiceCard: (card, tag) =>
    showRoomCard(
      (close) => (
        <RecommendServiceDialog
          card={card}
          close={close}
          buy={() => {
            // The room is looked up at the tap, as it may have gone since the card opened; then
            // the card just closes. Otherwise `close` is handed on to the purchase.
            const room = Get.maybeFind(LiveRoomLogic);
            if (room) void buyRecommendedService(room, card.id, close);
            else close();
          }}
        />
      ),
      tag,
    ),
  showMallCard: (card, tag) =>
    showRoomCard((close) => <RecommendGoodsDialog card={card} close={close} />, tag),
  showUserInfo: (user) => {
    const room = Get.maybeFind(LiveRoomLogic);
    // The card has to open first, because the tag registered with the room's activity comes from
    // its return value.
    if (room) room.activity.clearAtRain(showUserInfoCard(user, room).tag);
  },
  showPrivateConsult: (minutePrice, freeSeconds, hostUid) =>
    PrivateConsultDialog.show(minutePrice, freeSeconds, hostUid),
  showGiftGallery: () => {
    const room = Get.maybeFind(LiveRoomLogic);
    if (room) showGiftGallerySheet(giftSheetRoom(room), REWARD_GIFT_TAG);
  },
  showShopWindow: (hostUid) => {
    const room = Get.maybeFind(LiveRoomLogic);
    if (room) showShopWindow(room, hostUid);
  },
  // Opens even when no room is registered; the tools logic then returns early and the sheet stays
  // without tools.
  showMoreTools: (onToolCommand) => showMoreToolsSheet(onToolCommand, Get.maybeFind(LiveRoomLogic)),
  showRobTicketTips: (tag) =>
    showCenterDialog(<RobTicketTipsDialog tag={tag} />, { tag, width: w(300), padding: 0 }),
  showRobTicketResult: (voteNumber, tag) =>
    showCenterDialog(<RobTicketResultDialog voteNumber={voteNumber} tag={tag} />, {
      tag,
      width: w(315),
      padding: 0,
    }),
  runBroadcast: (model) =>
    void ActionRegisterManager.getInstance().executeAction(String(model.action), model.actioncontent),
};
