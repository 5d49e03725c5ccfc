import { type LiveRoom, sendRoomEvent, watchingSince } from "./liveRooms";
import { gatewayNow, onReset } from "./state";

/**
 * The annual vote-ticket event of the live rooms: a room's red-packet rain at `down_at`, robbed once
 * per user and event inside its window, and the watch task, granted on the gateway's own clock.
 */

export const ROB_VOTES = 3;
/** Seconds after `down_at` a rob is still taken. */
export const ROB_WINDOW_SECONDS = 60;
export const TASK_TYPE = 10;
export const TASK_VOTES = 5;
export const DEFAULT_TASK_SECONDS = 60;
/** The client starts its count as it asks for the task, a moment before its group join lands. */
export const TASK_SLACK_MS = 2000;

const nowS = () => Math.floor(gatewayNow() / 1000);

const downAts = new Map<number, number>();
const robs: Array<{ uid: string; room: number; downAt: number; at: number }> = [];
const tasks: Array<{ uid: string; day: string; at: number; watched: number }> = [];
let taskSeconds = DEFAULT_TASK_SECONDS;

onReset(() => {
  downAts.clear();
  robs.length = 0;
  tasks.length = 0;
  taskSeconds = DEFAULT_TASK_SECONDS;
});

/** Sets or clears the room's event; `announce` also sends "live_activity_2022" into the group. */
export function setDownAt(r: LiveRoom, downAt: number | null, announce = false): void {
  if (downAt === null) downAts.delete(r.id);
  else downAts.set(r.id, downAt);
  if (announce && downAt !== null) {
    sendRoomEvent(r, "live_activity_2022", {
      activity_type: "vote_2025",
      activity_id: 2025,
      down_at: downAt,
      icon: "",
      is_receive: false,
    });
  }
}

/** "/v2/activity/vote/2021/live/status": the room's `down_at`, or null without an event. */
export function voteStatusJson(r: LiveRoom): { down_at: number } | null {
  const downAt = downAts.get(r.id);
  return downAt === undefined ? null : { down_at: downAt };
}

/** "/v2/activity/vote/2021/live/rob": the tickets, or why not. */
export function rob(r: LiveRoom, uid: string): { vote_number: number } | string {
  const downAt = downAts.get(r.id);
  if (downAt === undefined) return "活动未开始";
  const now = nowS();
  if (now < downAt) return "活动未开始";
  if (now > downAt + ROB_WINDOW_SECONDS) return "活动已结束";
  if (robs.some((x) => x.uid === uid && x.room === r.id && x.downAt === downAt)) return "您已抢过人气票";
  robs.push({ uid, room: r.id, downAt, at: now });
  return { vote_number: ROB_VOTES };
}

export const allRobs = () => robs;

/** The day in China time, so "once a day" turns at the users' midnight. */
const dayOf = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

const doneToday = (uid: string) => tasks.some((t) => t.uid === uid && t.day === dayOf(gatewayNow()));

export function setTaskSeconds(seconds: number): void {
  taskSeconds = seconds;
}
export const taskSecondsNow = () => taskSeconds;

/** "/api/user_vote/task_status": the watch task, open (1) until done today (2). */
export function taskStatusJson(uid: string): Record<string, unknown> {
  return { type: TASK_TYPE, status: doneToday(uid) ? 2 : 1, vote_number: TASK_VOTES };
}

/** "/api/user_vote/task/vote": granted once a day, only after the task's seconds in a live group. */
export function finishTask(uid: string, cloud: string): { vote_num: number } | string {
  if (doneToday(uid)) return "今日任务已完成";
  const since = watchingSince(cloud);
  const watchedMs = since === undefined ? 0 : gatewayNow() - since;
  if (watchedMs + TASK_SLACK_MS < taskSeconds * 1000) return "观看直播时长不足";
  const now = gatewayNow();
  tasks.push({ uid, day: dayOf(now), at: Math.floor(now / 1000), watched: Math.floor(watchedMs / 1000) });
  return { vote_num: TASK_VOTES };
}

export const allTasks = () => tasks;
