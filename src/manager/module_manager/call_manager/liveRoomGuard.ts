import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { controllerType } from "@/manager/ControllerTypes";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";

/** What a call's start reads of the live room controller (registered by name as "LiveRoomLogic"). */
interface LiveRoomLike {
  micQueueState: LiveRoomMicQueueState | null;
  forceExit(): Promise<void>;
}

const SEATED = new Set(["onQueue", "onSeat"]);

// The live facade imports the call facade, so the live room is reached here by its controller's name.
/** A watched live room is left for the call; a seat or a queue place keeps the user there (false). */
export async function leaveLiveRoomForCall(): Promise<boolean> {
  const type = controllerType("LiveRoomLogic");
  const live = type ? Get.maybeFind(type as abstract new () => LiveRoomLike) : undefined;
  if (!live) return true;
  // By value: the enum itself lives in the first screens' code.
  if (SEATED.has(String(live.micQueueState))) {
    overlay.toast("需要先下麦才能拨打电话");
    return false;
  }
  await live.forceExit();
  return true;
}
