import type { LiveSeatTarget } from "@/manager/api/liveRoom";
import type { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import type { LiveRoomSeatItemModel, LiveRoomSeatQueueModel } from "@/model/live_room/LiveRoomSeatQueueModel";

export interface MicStatus {
  state: LiveRoomMicQueueState;
  /** The looping up-seat animation plays on the seat button. */
  animate: boolean;
}

/** The user's seat state from the last room and queue answers; nothing local moves it. */
export function deriveMicStatus(
  info: LiveRoomInfoModel | null,
  queue: LiveRoomSeatQueueModel | null,
  uid: string,
): MicStatus {
  const seated = new Set((queue?.situser ?? []).map((s) => s.uid ?? ""));
  const waiting = (queue?.list ?? []).map((s) => s.uid ?? "").filter((u) => !seated.has(u));
  if (waiting.includes(uid)) return { state: "onQueue", animate: false };
  if (seated.has(uid)) return { state: "onSeat", animate: false };
  if (Math.floor((info?.vocFreeTime ?? 0) / 60) <= 0) return { state: "none", animate: true };
  if (info?.isPaidCall) return { state: "hasFree", animate: false };
  return { state: "none", animate: true };
}

/** The room a seat request is about; null before the room record came. */
export function seatTarget(info: LiveRoomInfoModel | null): LiveSeatTarget | null {
  return info ? { lid: info.id ?? "", liveId: info.liveId ?? "" } : null;
}

/** Whether the user may apply for the seat: neither queued nor seated. */
export function canApplySeat(state: LiveRoomMicQueueState): boolean {
  return state === "none" || state === "hasFree";
}

/** The first seated user, linked with the host. */
export function linkUser(queue: LiveRoomSeatQueueModel | null): LiveRoomSeatItemModel | null {
  return queue?.situser[0] ?? null;
}

/** The user's own application in the queue (the last one when several), as text; empty when none. */
export function ownApplyId(queue: LiveRoomSeatQueueModel | null, uid: string): string {
  let id = "";
  for (const item of queue?.list ?? []) {
    if (item.uid === uid) id = item.applyId === null ? "" : String(item.applyId);
  }
  return id;
}

/** The new user's free-time notice of the seated user. */
export function freeTimeTips(freeTime: number, elapsedSeconds: number): string {
  if (freeTime < 1) return "";
  const left = (freeTime - Math.floor(elapsedSeconds)) / 60;
  if (left <= 0) return "";
  if (left < 1) return "新人免费时长小于1分钟";
  return `新人免费时长${Math.floor(left) + 1}分钟`;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** HH:MM:SS with the hours taken modulo 24 (90000 s reads 01:00:00). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(s / 3600) % 24)}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** The preview's filled pill: "关注" only for a host known not to be followed. */
export function previewPillText(info: LiveRoomInfoModel | null): "关注" | "通话" {
  return info?.hostInfo?.isFollow === false ? "关注" : "通话";
}

/** The on-live title's "关注" pill shows unless the host is known to be followed. */
export function showsFollowPill(info: LiveRoomInfoModel | null): boolean {
  return info?.hostInfo?.isFollow !== true;
}

/** The room's state by the server's status (absent counts as 0); another value keeps the loading layout. */
export function roomStateOf(status: number | null): "preView" | "onLive" | "end" | "frozen" | "loading" {
  switch (status ?? 0) {
    case 0:
      return "preView";
    case 1:
      return "onLive";
    case 2:
      return "end";
    case 3:
      return "frozen";
    default:
      return "loading";
  }
}

/** Five minutes at the price, as the exact decimal product ("30.5" → "152.5"); unreadable prices read "0". */
export function fiveMinuteCoins(minutePrice: string): string {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(minutePrice.trim());
  if (!m) return "0";
  const frac = m[2] ?? "";
  const digits = (BigInt(m[1] + frac) * 5n).toString().padStart(frac.length + 1, "0");
  const whole = digits.slice(0, digits.length - frac.length);
  const tail = digits.slice(digits.length - frac.length).replace(/0+$/, "");
  return tail ? `${whole}.${tail}` : whole;
}
