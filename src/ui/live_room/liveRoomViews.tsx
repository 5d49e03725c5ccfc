import type { ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { showCenterDialog } from "@/common/extension/dialog";
import { Get } from "@/framework/Get";
import { floatingLayer } from "@/framework/overlay/FloatingLayer";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { LiveRoomLogic } from "./LiveRoomLogic";
import { ACTIVITY_TAGS } from "./parts/LiveActivity";
import type { LiveRoomViews } from "./parts/LiveRoomViews";
import { RecommendGoodsDialog } from "./recommend/RecommendGoodsDialog";
import { RecommendServiceDialog } from "./recommend/RecommendServiceDialog";
import { ROOM_CARD_HEIGHT } from "./recommend/RoomCard";
import { showSeatQueueListSheet } from "./seat_queue/LiveRoomSeatQueueListPage";
import { LiveRoomTeacherInfoPage } from "./user_info/LiveRoomTeacherInfoPage";
import { LiveRoomUserInfoPage } from "./user_info/LiveRoomUserInfoPage";
import { LiveRoomPayCallConfirmWidget } from "./widget/dialog/LiveRoomPayCallConfirmWidget";
import { LiveRoomPayConnectEndWidget } from "./widget/dialog/LiveRoomPayConnectEndWidget";
import { RobTicketResultDialog, RobTicketTipsDialog } from "./widget/dialog/RobTicketResultDialog";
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
        tag: ACTIVITY_TAGS.userInfo,
        width: w(300),
        padding: 0,
      },
    ),
  showPrivateConsult: () =>
    showCenterDialog(<LiveStandInCard className="qv-live-private-consult" title="私密连线" />, {
      width: w(300),
      padding: 0,
    }),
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
