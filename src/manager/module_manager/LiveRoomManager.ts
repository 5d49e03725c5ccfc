import { routes } from "@/common/const/AppRoutes";
import { logInfo } from "@/common/extension/log";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { controllerType } from "@/manager/ControllerTypes";
import { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import { CallManager } from "./CallManager";

/** What this facade reads of the live room controller (registered by name as "LiveRoomLogic"). */
export interface LiveRoomLogicLike {
  roomId: string;
  isMinimum: boolean;
  micQueueState: LiveRoomMicQueueState | null;
  /** Removes the floating window, leaves the room and goes back; completes when done. */
  forceExit(): Promise<void>;
  /** Removes the floating window and shows the open room's page again. */
  minimumBack(): void;
}

function openRoom(): LiveRoomLogicLike | undefined {
  const type = controllerType("LiveRoomLogic");
  return type ? (Get.maybeFind(type as abstract new () => LiveRoomLogicLike) ?? undefined) : undefined;
}

/** The live rooms' facade. */
export class LiveRoomManager {
  static async goToLiveRoomPage(
    roomId: string,
    countDownTime = 0,
    isAutoWheat = false,
    question = "",
  ): Promise<unknown> {
    logInfo(`countDownTime = ${countDownTime}`);
    if (CallManager.isCalling()) {
      overlay.toast("连线过程中不能执行此操作");
      return undefined;
    }
    const room = openRoom();
    if (room) {
      logInfo(`roomId = ${roomId} logicRoomId = ${room.roomId}`);
      if (room.roomId === roomId) {
        if (room.isMinimum) {
          room.minimumBack();
          return undefined;
        }
        if (countDownTime < 1) {
          overlay.toast("您已在直播间内");
          return undefined;
        }
      }
      await room.forceExit();
    }
    return appNavigator.push(routes.liveRoom, {
      roomId,
      isAutoWheat,
      question,
      countDownTime,
    });
  }

  static async exitLiveRoom(): Promise<void> {
    await openRoom()?.forceExit();
  }

  /** A room is shown or minimised. */
  static isOnLive(): boolean {
    return openRoom() !== undefined;
  }

  /** Valid only while `isOnLive`. */
  static isOnQueue(): boolean {
    return openRoom()?.micQueueState === LiveRoomMicQueueState.onQueue;
  }

  static isOnSeat(): boolean {
    return openRoom()?.micQueueState === LiveRoomMicQueueState.onSeat;
  }
}
