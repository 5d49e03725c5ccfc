/**
 * The user's mic-seat state in a live room. A plain union of texts, so the live room's own code names
 * the states by their text and does not pull this module (first screens' code) into its chunk.
 */
export const LiveRoomMicQueueState = {
  none: "none",
  hasFree: "hasFree",
  onQueue: "onQueue",
  onSeat: "onSeat",
} as const;

export type LiveRoomMicQueueState = (typeof LiveRoomMicQueueState)[keyof typeof LiveRoomMicQueueState];
