import type { LiveRoomLogic } from "../LiveRoomLogic";

/** The vote-ticket countdown badge: nothing until the event comes. */
export function LiveRedPackCountDownTimeWidget({ logic }: { logic: LiveRoomLogic }) {
  void logic;
  return null;
}
