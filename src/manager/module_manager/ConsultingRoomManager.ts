import { createElement } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import type { ConsultRoomArgs } from "@/common/const/RouteArgs";
import { showBottomDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { AppRoutesObserver } from "@/common/observer/AppRoutesObserver";
import { appNavigator } from "@/framework/AppNavigator";
import { postDevReport } from "@/manager/api/devLog";
import { ParamsManager } from "@/manager/ParamsManager";
import { UserManager } from "@/manager/UserManager";
import { controllerType, type NamedControllers, openController } from "../ControllerTypes";

/** The sheet a room shown over a live room lives in. */
export const CONSULT_ROOM_FROM_LIVE_TAG = "consultRoomFromLive";

/** The open room: the top page's, found from outside by its registered name. */
export function openConsultRoom(): NamedControllers["ConsultingRoomLogic"] | undefined {
  return openController("ConsultingRoomLogic");
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The consult room's facade. */
export class ConsultingRoomManager {
  /**
   * Opens the room with the teacher and completes when it closes. An older room closes first,
   * unless the online parameter "k_run_remove_route" says otherwise.
   */
  static async consultingRoomPage(
    uid: string,
    defaultMsg = "",
    isShowAssistantHelper = false,
  ): Promise<unknown> {
    try {
      const removeOld = ParamsManager.getParam(() => "1", { onlineParamKey: "k_run_remove_route" });
      if (removeOld === "1")
        await AppRoutesObserver.getInstance().removeRoute(controllerType("ConsultingRoomLogic"));
      // A room may open over another room: each page has its own controller.
      return await appNavigator.push(
        routes.consultRoom,
        { uid, defaultMsg, isShowAssistantHelper, fromLive: false },
        { allowDuplicate: true },
      );
    } catch (e) {
      const text = errorText(e);
      logInfo(text);
      const userId = UserManager.getInstance().user?.uid ?? "";
      void postDevReport(`路由表错误打开咨询室错误${text}\n用户id:${userId}`);
      return undefined;
    }
  }

  /** The room over a live room, as a sheet of 80 % of the screen's height; nothing is pushed. */
  static consultingRoomPageFromLive(uid: string): void {
    void (async () => {
      await appNavigator.preload(routes.consultRoom);
      const Page = appNavigator.componentOf(routes.consultRoom);
      if (!Page) return;
      const args: ConsultRoomArgs = { uid, defaultMsg: "", isShowAssistantHelper: false, fromLive: true };
      showBottomDialog(
        createElement(
          "div",
          { style: { position: "relative", width: "100%", height: AppDeviceInfo.screenHeight * 0.8 } },
          createElement(Page as React.ComponentType<ConsultRoomArgs>, args),
        ),
        {
          tag: CONSULT_ROOM_FROM_LIVE_TAG,
          onDismiss: () => {
            openConsultRoom()?.inputBar.inputFocusNode.unfocus();
          },
        },
      );
    })().catch((e) => logInfo(`consult room sheet failed: ${errorText(e)}`));
  }
}
