import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import type { ConsultRoomArgs } from "@/common/const/RouteArgs";
import { resignFocus } from "@/common/util/resignFocus";
import { appNavigator } from "@/framework/AppNavigator";
import { liveTimerCount } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { useBackHandler, useOptionalRoute, usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { ImServiceManager } from "@/manager/im_service/ImServiceManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { ChatMsgRegisterExtension } from "./ChatMsgRegisterExtension";
import { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { consultRoomDialogs } from "./ConsultRoomDialogs";
import { showConsultAudioCallTip } from "./consult_audio_call_tip_page/ConsultAudioCallTipPagePage";
import { showConsultReward } from "./consult_reward/ConsultRewardPage";
import { showConsultTeacherInfo } from "./consult_teacher_info/ConsultTeacherInfoPage";
import { roomEarlyCreation } from "./parts/RoomEarlyCreation";
import { PlatformAssistantPage } from "./platform_assistant/PlatformAssistantPage";
import { ConsultRoomBody, type ConsultRoomBodyActions } from "./widget/ConsultRoomBody";

// Test builds let journeys and benchmarks read what closing rooms must leave behind.
if (AppSettings.isTest && typeof window !== "undefined") {
  (window as { __qvRoomProbe?: unknown }).__qvRoomProbe = {
    liveTimers: () => liveTimerCount(),
    imSubscriptions: () => ImServiceManager.getInstance().subscriptionCount,
    /** The top room's connection status, or null without an open room. */
    roomStatus: () => Get.maybeFind(ConsultingRoomLogic)?.session.connection.status ?? null,
    /** The top page's arguments, for journeys that check where a pop-up led. */
    topArgs: () => JSON.parse(JSON.stringify(appNavigator.top?.args ?? null)),
    /** Whether the home tab's start-up queue has loaded the online parameters. */
    onlineParamsLoaded: () => ParamsManager.onlineParams !== null,
  };
}

// A pushed room asks for its creation with the push; its page takes the answer when it is drawn.
roomEarlyCreation.watch(appNavigator);

/** The system back key stays in the room (the assistant room lets it close); the back arrow leaves. */
function BackKeyGuard({ logic }: { logic: ConsultingRoomLogic }) {
  useBackHandler(() => !logic.party.isAssistantRoom);
  return null;
}

/** What the room's taps open. */
function roomActions(logic: ConsultingRoomLogic): ConsultRoomBodyActions {
  return {
    onBack: () => {
      if (logic.fromLive) {
        logic.closePage();
        return;
      }
      resignFocus();
      void logic.leavePops.getNewReturnPop();
    },
    onSettings: () => {
      const toUser = logic.party.toUser;
      if (!toUser) {
        overlay.toast("请稍后重试");
        return;
      }
      void appNavigator
        .push(routes.consultSetting, {
          toUser,
          roomId: logic.session.roomId,
          isBlack: logic.service.isBlacked,
        })
        .then((deleted) => {
          // The chat was deleted there: the room goes too.
          if (deleted === true) logic.closePage();
        });
    },
    onServices: () => consultRoomDialogs.showServiceList(logic.answerUid),
    onTeacherInfo: () => {
      resignFocus();
      showConsultTeacherInfo(logic.answerUid);
    },
    onReward: () => {
      const t = logic.party.toUser;
      if (!t) return;
      showConsultReward({
        avatar: t.avatar ?? "",
        nickname: t.nickname ?? "",
        uid: t.id ?? "",
        introduce: t.introduce ?? "",
      });
    },
    onCall: () => {
      resignFocus();
      showConsultAudioCallTip({
        callInfo: () => logic.service.teacherVocInfo,
        onCall: () => logic.tools.call(logic.answerUid),
        onRecharge: () => void ProfileManager.gotoWalletPage(),
      });
    },
    onToolChoice: (name) => {
      if (name === "相机") void logic.imageSender.chooseCamera();
      else if (name === "相册") void logic.imageSender.chooseGallery();
      else if (name === "塔罗抽牌") logic.tools.showTarotDrawCardsDialog();
    },
  };
}

/**
 * The room over its controller; the page's arguments, dialogs and message views go into the
 * controller once, before its ready hook.
 */
const ConsultRoomView = observer(function ConsultRoomView({ args }: { args: Partial<ConsultRoomArgs> }) {
  const fromLive = args.fromLive === true;
  const route = useOptionalRoute();
  const logic = usePageLogic(() => new ConsultingRoomLogic());
  // Copied once: the controller clears its default message after sending it.
  const copied = useRef(false);
  if (!copied.current) {
    copied.current = true;
    logic.open({
      answerUid: args.uid ?? "",
      defaultMsg: args.defaultMsg ?? "",
      showAssistantHelper: args.isShowAssistantHelper === true,
      fromLive,
      dialogs: consultRoomDialogs,
      creation: fromLive ? null : roomEarlyCreation.take(route, args.uid ?? ""),
    });
    ChatMsgRegisterExtension.registerItemWidget(logic);
  }
  const actions = useRef<ConsultRoomBodyActions | null>(null);
  actions.current ??= roomActions(logic);
  return (
    <>
      {fromLive ? null : <BackKeyGuard logic={logic} />}
      {logic.party.isAssistantRoom ? (
        // The assistant room leaves at once: no leave pop-up is asked for.
        <PlatformAssistantPage room={logic} onBack={() => logic.closePage()} />
      ) : (
        <ConsultRoomBody logic={logic} fromLive={fromLive} actions={actions.current} />
      )}
    </>
  );
});

/** Pushed as a page: the route's arguments, and the back key stays in the room. */
function ConsultRoomRoute() {
  return <ConsultRoomView args={useRouteArgs(routes.consultRoom)} />;
}

/** In a sheet over a live room: no route of its own, so the room goes when the sheet does. */
function ConsultRoomSheet(props: Partial<ConsultRoomArgs>) {
  // The sheet's room is registered under the live room's route: release that one, never another room.
  const route = useOptionalRoute();
  useEffect(
    () => () => {
      void Get.delete(ConsultingRoomLogic, { scope: route?.id });
    },
    [route],
  );
  return <ConsultRoomView args={props} />;
}

/**
 * The screen of one consult room: pushed as a page with the route's arguments, or built by the
 * room facade inside a sheet over a live room with the same arguments as props.
 */
export default function ConsultRoomPage(props: Partial<ConsultRoomArgs>) {
  return props.uid !== undefined ? <ConsultRoomSheet {...props} /> : <ConsultRoomRoute />;
}
