/** The user's mic-seat state in a live room. */
export enum LiveRoomMicQueueState {
  none = "none",
  hasFree = "hasFree",
  onQueue = "onQueue",
  onSeat = "onSeat",
}
