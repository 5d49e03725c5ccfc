import { vi } from "vitest";
import { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";

/** Stands in for the live room controller in the facades' tests; register it as "LiveRoomLogic". */
export class FakeLiveRoomLogic {
  roomId = "7";
  isMinimum = false;
  micQueueState: LiveRoomMicQueueState | null = LiveRoomMicQueueState.none;
  forceExit = vi.fn(async () => {});
  minimumBack = vi.fn();
}
