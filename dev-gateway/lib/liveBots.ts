import { deliver, joinAs, payloadElem } from "../protocols/imRelay";
import { cdn } from "../world/teachers";
import { groupIdOf, hostSendUser, type LiveRoom, QUEUE_BOTS } from "./liveRooms";
import { onReset, onShutdown } from "./state";

/**
 * Chatting viewers: relay accounts of the gateway's own that join a room's group, each greet with
 * "enter_tip", then send texts, all as themselves (their own send_user), at up to MAX_RATE a second.
 */

export const MAX_BOTS = 50;
export const MAX_RATE = 50;
const TICK_MS = 100;

const LINES = [
  "老师好～",
  "想问问感情方面的事",
  "排麦中，求老师看看我",
  "说得太准了",
  "今天的运势怎么样？",
  "老师讲得真好",
  "终于等到开播了",
  "学到了，谢谢老师",
];

/** The queue bots first, then more of the same kind: 100901 onwards. */
export function chatBot(i: number): { uid: string; cloud: string; nickname: string; avatar: string } {
  const queued = QUEUE_BOTS[i];
  if (queued) return queued;
  const uid = String(100901 + i);
  return {
    uid,
    cloud: uid,
    nickname: `听众${uid.slice(-2)}`,
    avatar: cdn(`avatar/user_${i % 10}-80x80.png`),
  };
}

function sendUserOf(r: LiveRoom, bot: ReturnType<typeof chatBot>): Record<string, unknown> {
  return {
    ...hostSendUser(r),
    nickname: bot.nickname,
    sex: 0,
    level: 1,
    uid: bot.uid,
    user_type: 1,
    avatar: bot.avatar,
    role: "",
  };
}

interface Chatter {
  room: LiveRoom;
  count: number;
  rate: number;
  /** Messages owed, fractions carried from tick to tick. */
  owed: number;
  next: number;
  greeted: Set<number>;
  sent: number;
  timer: ReturnType<typeof setInterval>;
}

const chatters = new Map<number, Chatter>();

function stop(roomId: number): void {
  const c = chatters.get(roomId);
  if (c) clearInterval(c.timer);
  chatters.delete(roomId);
}

const stopAll = () => {
  for (const id of [...chatters.keys()]) stop(id);
};
onReset(stopAll);
onShutdown(stopAll);

function say(c: Chatter): void {
  const i = c.next % c.count;
  c.next++;
  const bot = chatBot(i);
  const first = !c.greeted.has(i);
  c.greeted.add(i);
  const main = first ? payloadElem("enter_tip", {}) : { elemType: 1, text: LINES[c.next % LINES.length] };
  deliver(
    bot.cloud,
    { groupId: groupIdOf(c.room) },
    [main, payloadElem("send_user", sendUserOf(c.room, bot))],
    {
      anyGroup: true,
    },
  );
  c.sent++;
}

/** `count` bots chat in the room at `rate` messages a second in all; a count or rate of 0 stops them. */
export function setChatters(r: LiveRoom, count: number, rate: number): void {
  stop(r.id);
  if (count === 0 || rate === 0) return;
  for (let i = 0; i < count; i++) joinAs(groupIdOf(r), chatBot(i).cloud);
  const c: Chatter = {
    room: r,
    count,
    rate,
    owed: 0,
    next: 0,
    greeted: new Set(),
    sent: 0,
    timer: setInterval(() => {
      if (r.status !== 1) return;
      c.owed += (c.rate * TICK_MS) / 1000;
      for (; c.owed >= 1; c.owed--) say(c);
    }, TICK_MS),
  };
  c.timer.unref?.();
  chatters.set(r.id, c);
}

export function chattersJson(r: LiveRoom): Record<string, unknown> {
  const c = chatters.get(r.id);
  return { count: c?.count ?? 0, rate: c?.rate ?? 0, sent: c?.sent ?? 0 };
}
