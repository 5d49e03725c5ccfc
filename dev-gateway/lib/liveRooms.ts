import {
  connectedUsers,
  deliver,
  gateGroups,
  groupMembers,
  leaveGroup,
  onGroupPost,
  onOffline,
  payloadElem,
  type RelayElem,
  type RelayMessage,
  sendAsSystem,
} from "../protocols/imRelay";
import { cdn, teacherOf } from "../world/teachers";
import type { UserJson } from "../world/users";
import { gatewayNow, later, onReset } from "./state";

/**
 * The one live world: every live card, the start-up recommendation, the teacher pages and the
 * rooms themselves read it, so a card, its room and its host always agree. A room `id` has the
 * broadcast "L<id>" (also the media room) and the group "@live_<id>".
 */

export type LiveStatus = 0 | 1 | 2 | 3;

export interface SeatEntry {
  uid: string;
  /** The IM user name: the media room's user id and the group's member name. */
  cloud: string;
  nickname: string;
  avatar: string;
  levelImage: string;
  applyId: number;
  /** Unix seconds; 0 while queued. */
  sittingAt: number;
  freeTime: number;
}

export interface LiveRoom {
  id: number;
  hostUid: string;
  title: string;
  status: LiveStatus;
  isVideo: boolean;
  isPaidCall: boolean;
  price: string;
  /** Free link seconds a viewer is offered (`voc_free_time`). */
  freeSeconds: number;
  /** The free seconds are for a viewer's first link only. */
  freeOnce: boolean;
  /** Uids who have had a link here (see `freeOnce`). */
  linked: Set<string>;
  systemTip: string;
  announcement: string;
  popularity: number;
  fans: number;
  startTime: number;
  realStartTime: number;
  endTime: number;
  startTimeFormat: string;
  adverts: number;
  forbidType: string;
  /** IM names of muted viewers. */
  muted: Set<string>;
  /** Uids removed from the room (`is_live_out`). */
  liveOut: Set<string>;
  hostCameraOpen: boolean;
  hostMicOpen: boolean;
  /** Applications, oldest first. */
  queue: SeatEntry[];
  seated: SeatEntry | null;
  /** Uids the host has invited onto the seat and who have not answered. */
  invited: Set<string>;
  /** The next this many room records go out with a mistyped key. */
  unreadable: number;
}

/** A viewer of the gateway's own, who queues and sits when a control says so. */
export const BOT_VIEWER = {
  uid: "100900",
  cloud: "100900",
  nickname: "晚风听星",
  avatar: cdn("avatar/user_bot-80x80.png"),
};

const BOT_NAMES = ["山月不知", "木槿花开", "橘子汽水", "云端漫步", "青柠微凉", "南风知意", "半夏时光"];

/** Viewers of the gateway's own that queue on a control and chat on another: 100901–100907. */
export const QUEUE_BOTS = BOT_NAMES.map((nickname, i) => {
  const uid = String(100901 + i);
  return { uid, cloud: uid, nickname, avatar: cdn(`avatar/user_${i + 1}-80x80.png`) };
});

export const isBot = (uid: string) => uid === BOT_VIEWER.uid || QUEUE_BOTS.some((b) => b.uid === uid);

/** Rooms the journeys name. */
export const LIVE_ROOMS = {
  /** 顾云舟; live, audio, a free seat, a system tip, two adverts. */
  audio: 30001,
  /** 苏慕晴 (the live teacher of the teacher pages); live, video. */
  video: 30002,
  /** Preview, audio; a control makes it live. */
  preview: 30003,
  /** Ended 25 hours after it started. */
  ended: 30004,
  frozen: 30005,
  /** Live, audio, paid link calls at 30 with 150 free seconds for the first link. */
  paidLink: 30006,
  /** Live, audio, paid link calls at 30 with 180 free seconds (the numerology offer's room). */
  paid: 66001,
} as const;

export const FIRST_CARD_ROOM = 7001;
/** "/v1/live/listv3" lists at most this many card rooms. */
export const MAX_CARD_ROOMS = 1000;

const CARD_TITLES = [
  "感情复合｜看清TA的真实想法",
  "事业抉择，一问就懂",
  "本周星象与你的关系运",
  "八字看今年财运走势",
  "情绪疏导，陪你聊聊心事",
  "塔罗三张牌，解你心头惑",
];

export const SYSTEM_TIP = "欢迎来到直播间！直播间内严禁发布违法违规、低俗色情、广告引流等内容，请文明互动。";
export const HOST_REPLY = "收到，稍后为你详细解答～";
export const INVITE_TEXT = "老师邀请你上麦连线，是否接受？";
export const APPLY_TEXT = "请耐心等待老师邀请上麦";
const HOST_REPLY_MS = 800;
const BOT_ACCEPT_MS = 300;

const nowS = () => Math.floor(gatewayNow() / 1000);

function room(id: number, hostUid: string, rest: Partial<LiveRoom>): LiveRoom {
  const start = nowS() - 1800;
  return {
    id,
    hostUid,
    title: "今日塔罗运势解读",
    status: 1,
    isVideo: false,
    isPaidCall: false,
    price: "30",
    freeSeconds: 0,
    freeOnce: false,
    linked: new Set(),
    systemTip: SYSTEM_TIP,
    announcement: "欢迎来到直播间，连麦请先点击立即上麦排队～",
    popularity: 3560,
    fans: 1288,
    startTime: start,
    realStartTime: start,
    endTime: 0,
    startTimeFormat: "20:00",
    adverts: 0,
    forbidType: "",
    muted: new Set(),
    liveOut: new Set(),
    hostCameraOpen: true,
    hostMicOpen: true,
    queue: [],
    seated: null,
    invited: new Set(),
    unreadable: 0,
    ...rest,
  };
}

function scenarioRooms(): LiveRoom[] {
  const now = nowS();
  const endedStart = now - 2 * 86_400;
  return [
    room(LIVE_ROOMS.audio, "20001", { adverts: 2 }),
    room(LIVE_ROOMS.video, "20002", { title: "塔罗解读：TA现在在想什么", isVideo: true }),
    room(LIVE_ROOMS.preview, "20003", {
      title: "八字看流年：下半年的转机",
      status: 0,
      startTime: now + 3600,
      realStartTime: 0,
      startTimeFormat: "12月28日 20:00",
      fans: 862,
    }),
    room(LIVE_ROOMS.ended, "20005", {
      title: "紫微斗数看事业",
      status: 2,
      startTime: endedStart,
      realStartTime: endedStart,
      endTime: endedStart + 25 * 3600,
    }),
    room(LIVE_ROOMS.frozen, "20006", { title: "塔罗陪你过周末", status: 3 }),
    room(LIVE_ROOMS.paidLink, "20007", {
      title: "连麦看感情，一分钟也算数",
      isPaidCall: true,
      freeSeconds: 150,
      freeOnce: true,
    }),
    room(LIVE_ROOMS.paid, "20009", {
      title: "八字合婚，连麦详解",
      isPaidCall: true,
      freeSeconds: 180,
    }),
  ];
}

/** The card room at `i` of the list: hosts 20001–20008 in turn, every third not on air yet. */
function cardRoom(i: number): LiveRoom {
  const upcoming = i % 3 === 2;
  const start = 1767000000 + i * 600;
  return room(FIRST_CARD_ROOM + i, String(20001 + (i % 8)), {
    title: CARD_TITLES[i % CARD_TITLES.length],
    status: upcoming ? 0 : 1,
    isPaidCall: true,
    freeSeconds: 0,
    startTime: start,
    realStartTime: upcoming ? 0 : start,
    startTimeFormat: `${String(18 + (i % 5)).padStart(2, "0")}:${i % 2 === 0 ? "00" : "30"}`,
    popularity: 3000 + i * 7,
    fans: 900 + i,
  });
}

const rooms = new Map<number, LiveRoom>();
let nextApplyId = 5001;
/** The room each user last opened, for the adverts (asked for without a room). */
const lastRoomOf = new Map<string, number>();
const watchingFrom = new Map<string, number>();

onReset(() => {
  rooms.clear();
  for (const r of scenarioRooms()) rooms.set(r.id, r);
  nextApplyId = 5001;
  lastRoomOf.clear();
  watchingFrom.clear();
});

/** A room by id (a number or its text); card rooms come into being when first asked for. */
export function liveRoom(id: number | string): LiveRoom | undefined {
  const n = typeof id === "number" ? id : /^\d{1,9}$/.test(id) ? Number(id) : Number.NaN;
  if (!Number.isInteger(n)) return undefined;
  const known = rooms.get(n);
  if (known) return known;
  const i = n - FIRST_CARD_ROOM;
  if (i < 0 || i >= MAX_CARD_ROOMS) return undefined;
  const made = cardRoom(i);
  rooms.set(n, made);
  return made;
}

export const liveIdOf = (r: LiveRoom) => `L${r.id}`;
export const groupIdOf = (r: LiveRoom) => `@live_${r.id}`;

export function roomOfLiveId(liveId: string): LiveRoom | undefined {
  return /^L\d+$/.test(liveId) ? liveRoom(liveId.slice(1)) : undefined;
}

export function roomOfGroup(groupId: string): LiveRoom | undefined {
  return /^@live_\d+$/.test(groupId) ? liveRoom(groupId.slice("@live_".length)) : undefined;
}

/** The room a teacher page shows: the host's scenario room first, else its first card room. */
export function roomOfHost(hostUid: string): LiveRoom | undefined {
  for (const id of Object.values(LIVE_ROOMS)) {
    const r = liveRoom(id);
    if (r?.hostUid === hostUid) return r;
  }
  for (let i = 0; i < 8; i++) {
    const r = liveRoom(FIRST_CARD_ROOM + i);
    if (r?.hostUid === hostUid) return r;
  }
  return undefined;
}

// ---- what the room tells whom ----

type LiveChange = "seat" | "host" | "kick";
const changeListeners: Array<(r: LiveRoom, change: LiveChange, uid?: string) => void> = [];

/** The media peer follows the seat, the host's camera and microphone, and removals. */
export function onLiveChange(listener: (r: LiveRoom, change: LiveChange, uid?: string) => void): void {
  changeListeners.push(listener);
}

function changed(r: LiveRoom, change: LiveChange, uid?: string): void {
  for (const l of changeListeners) l(r, change, uid);
}

/** A room event into the group, from the system account; `toUser` limits it to those IM names. */
export function sendRoomEvent(
  r: LiveRoom,
  type: string,
  data: unknown = {},
  opts: { toUser?: string[]; from?: string; sendUser?: unknown } = {},
): RelayMessage {
  const elems: RelayElem[] = [payloadElem(type, data)];
  if (opts.sendUser !== undefined) elems.push(payloadElem("send_user", opts.sendUser));
  if (opts.toUser) elems.push(payloadElem("to_user", { list: opts.toUser }));
  if (opts.from === undefined) return sendAsSystem({ groupId: groupIdOf(r) }, elems).message;
  const result = deliver(opts.from, { groupId: groupIdOf(r) }, elems, { anyGroup: true });
  if ("code" in result) throw new Error(result.desc);
  return result.message;
}

const roomInfoChanged = (r: LiveRoom) => sendRoomEvent(r, "room_info");
// Listeners first, so a paid link's end goes out before the list that no longer has it.
const seatListChanged = (r: LiveRoom) => {
  changed(r, "seat");
  sendRoomEvent(r, "seat_list");
};

/** The host's sender record, as a client's send_user element carries one. */
export function hostSendUser(r: LiveRoom): Record<string, unknown> {
  const t = teacherOf(r.hostUid);
  return {
    user_is_first_consume: false,
    bubbles_image_iOS: "",
    nickname: t.nickname,
    sex: t.sex,
    bubbles_decoratived: {
      left_top: "",
      left_bottom: "",
      right_top: "",
      right_bottom: "",
      top: "",
      bottom: "",
    },
    level: 0,
    uid: r.hostUid,
    level_image: "",
    user_type: 2,
    bubbles_image_android: "",
    fan_level: 0,
    enter_svga_url: "",
    avatar: t.avatar,
    role: "host",
    frame_image: "",
  };
}

/** Whether the IM user is connected and a member of some live room's group. */
const inLiveGroup = (cloud: string) =>
  connectedUsers().some((c) => c.uid === cloud && c.groups.some((g) => roomOfGroup(g) !== undefined));

/**
 * Since when (gateway clock, ms) the IM user has been connected in a live room's group without a break,
 * or undefined while in none: the watch task counts it, never the client's word.
 */
export function watchingSince(cloud: string): number | undefined {
  if (inLiveGroup(cloud)) return watchingFrom.get(cloud);
  watchingFrom.delete(cloud);
  return undefined;
}

// The watch breaks with the connection, even though the membership outlives it.
onOffline((cloud) => watchingFrom.delete(cloud));

// Only a live room lets in, and never a removed viewer; a member stays one (a reconnect re-joins).
gateGroups((groupId, uid) => {
  if (!groupId.startsWith("@live_")) return undefined;
  const r = roomOfGroup(groupId);
  if (!r || r.liveOut.has(uid)) return false;
  const admitted = r.status === 1 || groupMembers(groupId).includes(uid);
  if (admitted && watchingSince(uid) === undefined) watchingFrom.set(uid, gatewayNow());
  return admitted;
});

// The host answers every text a viewer posts.
onGroupPost((message) => {
  const r = message.groupID ? roomOfGroup(message.groupID) : undefined;
  if (!r || message.sender === r.hostUid || message.elems[0]?.elemType !== 1) return;
  later(HOST_REPLY_MS, () => {
    if (r.status !== 1) return;
    deliver(
      r.hostUid,
      { groupId: groupIdOf(r) },
      [{ elemType: 1, text: HOST_REPLY }, payloadElem("send_user", hostSendUser(r))],
      { anyGroup: true },
    );
  });
});

// ---- records ----

function liveRoominfoSummary(r: LiveRoom): Record<string, unknown> {
  return {
    id: r.id,
    live_id: liveIdOf(r),
    uid: Number(r.hostUid),
    im_group_id: groupIdOf(r),
    title: r.title,
    status: r.status,
    online_num: 120,
  };
}

/** `live_roominfo` of a teacher's profile: the host's room, or `{}` for a teacher without one. */
export function liveRoominfoOfHost(hostUid: string): Record<string, unknown> {
  const r = roomOfHost(hostUid);
  return r ? liveRoominfoSummary(r) : {};
}

/** "/v1/live/roominfo/<id>" for one viewer (none when signed out): every key of the room record. */
export function roomInfoJson(
  r: LiveRoom,
  viewer: UserJson | undefined,
  isFollow: boolean,
): Record<string, unknown> {
  const t = teacherOf(r.hostUid);
  const garbled = r.unreadable > 0;
  if (garbled) r.unreadable--;
  return {
    forbid_type: r.forbidType,
    room_manager_id: [],
    third_party: 0,
    buy_num: 0,
    user_introduction: t.introduce,
    background: cdn(`live/room_bg_${r.id % 3}-375x812.png`),
    announcement: r.announcement,
    popularity: garbled ? String(r.popularity) : r.popularity,
    mode: 1,
    is_paid_call: r.isPaidCall ? 1 : 0,
    bid_count: 0,
    follows: r.fans,
    status: r.status,
    pb_activity_start_time: "",
    virtual_num: 0,
    freeze_time: r.status === 3 ? r.startTime : 0,
    real_start_time: r.realStartTime,
    pb_activity_count: "0",
    recommend_server_num: 0,
    prev_real_online_num: "100",
    online_num: 120,
    pb_activity_is_open: "0",
    type: [{ id: 1, name: "塔罗" }],
    online_num_max: 300,
    pb_activity: "",
    username: t.nickname,
    created_at: r.startTime - 86_400,
    num: "0",
    sitting: r.seated ? 1 : 0,
    bid_status: "0",
    is_video: r.isVideo ? 1 : 0,
    system_tip: r.systemTip,
    uid: r.hostUid,
    live_id: liveIdOf(r),
    id: r.id,
    sitting_num: r.queue.length,
    is_tarot: 1,
    cover: cdn(`home/live_cover_${r.id % 10}-200x200.png`),
    pb_activity_end_time: "",
    reward: "0",
    new_cover: cdn(`home/live_cover_${r.id % 10}-200x200.png`),
    pb_activity_is_rounds_end: "0",
    end_time: r.endTime,
    title: r.title,
    apply_id: 0,
    channel: "live",
    stream_alias: liveIdOf(r),
    im_group_id: groupIdOf(r),
    host_info: {
      uid: r.hostUid,
      nickname: t.nickname,
      avatar: t.avatar,
      sex: t.sex,
      job_title: t.jobTitle,
      is_follow: isFollow,
    },
    bid_queue: 0,
    start_time: r.startTime,
    recommend_goods_id: 0,
    voc: { voc_status: 1, is_call: false, conf: { voc_minute_price: r.price } },
    fans: r.fans,
    seat_user_count: r.seated ? 1 : 0,
    live_sphere_type: 0,
    group_user_forbid: [...r.muted],
    is_live_out: viewer ? r.liveOut.has(viewer.uid) : false,
    recommend_server_id: "",
    recommend_question: [{ title: "最近的感情走向如何？", button: "问老师" }],
    bid_initial_price: 0,
    bid_real_min_price: 0,
    bid_min_inc_price: "0",
    recommend_question_tip: "",
    share_qrcode: "",
    start_time_format: r.startTimeFormat,
    voc_free_time: viewer ? freeSecondsOf(r, viewer.uid) : r.freeSeconds,
    show_backpack: 0,
  };
}

/** The fields of a card of "/v1/live/listv3" that its room decides. */
export function cardFieldsOf(r: LiveRoom): Record<string, unknown> {
  const t = teacherOf(r.hostUid);
  return {
    id: r.id,
    live_id: liveIdOf(r),
    im_group_id: groupIdOf(r),
    title: r.title,
    uid: Number(r.hostUid),
    start_time: r.startTime,
    real_start_time: r.realStartTime,
    status: r.status,
    popularity: r.popularity,
    username: t.nickname,
    is_paid_call: r.isPaidCall ? 1 : 0,
    is_video: r.isVideo ? 1 : 0,
    start_time_format: r.startTimeFormat,
    avatar: t.avatar,
    job_title: t.jobTitle,
    fans: r.fans,
  };
}

function seatItemJson(e: SeatEntry): Record<string, unknown> {
  return {
    uid: e.uid,
    nickname: e.nickname,
    avatar: e.avatar,
    sex: 0,
    user_type: 1,
    level: 1,
    question: "",
    birth_time: 0,
    apply_id: e.applyId,
    apply_sex: 0,
    bid_price: 0,
    sitting_at: e.sittingAt,
    freecard_apply: 0,
    platform: 1,
    channel: "",
    level_image: e.levelImage,
    user_is_first_consume: false,
    is_room_manager: false,
    group_user_forbid: false,
    is_free_reward_gift: false,
    frame_image: "",
    free_total_time: e.freeTime,
    is_mystery_card: 0,
    free_time: e.freeTime,
  };
}

/** "/v1/live/room/user/wheatlist": the queue (applications still waiting) and the seat. */
export function seatQueueJson(r: LiveRoom, limit = 20): Record<string, unknown> {
  const situser = r.seated ? [seatItemJson(r.seated)] : [];
  // The list leads with the seated viewer, whom the queue sheet marks "连麦中"; `count` is the waiting.
  return {
    list: [...situser, ...r.queue.map(seatItemJson)].slice(0, limit),
    count: r.queue.length,
    situser,
    situser_count: situser.length,
    apply_user: r.queue.map((e) => e.uid),
    mode: 1,
    pub_call_duration: 0,
  };
}

/** The adverts are asked for without a room: they are the ones of the room the viewer last opened. */
export function noteOpened(r: LiveRoom, viewerUid: string): void {
  lastRoomOf.set(viewerUid, r.id);
}

export function advertsJson(viewerUid: string): Record<string, unknown> {
  const r = liveRoom(lastRoomOf.get(viewerUid) ?? 0);
  const list = Array.from({ length: r?.adverts ?? 0 }, (_, i) => ({
    name: ["新人塔罗体验", "八字精批"][i % 2],
    cover: cdn(`live/adv_${i + 1}-120x160.png`),
    action: 110,
    actioncontent: { global_type: "home", func_type: "consult", data: {} },
    dp_event_click: `liveroom_adv_${i + 1}`,
    dp_event_click_desc: `直播间_广告${i + 1}`,
    dp_event_exposure: `liveroom_adv_${i + 1}_show`,
    dp_event_exposure_desc: `直播间_广告${i + 1}_曝光`,
  }));
  return { list };
}

// ---- the seat ----

/** The free link seconds the viewer has left in the room. */
export function freeSecondsOf(r: LiveRoom, uid: string): number {
  return r.freeOnce && r.linked.has(uid) ? 0 : r.freeSeconds;
}

export type SeatResult = { ok: true; entry: SeatEntry } | { ok: false; msg: string };

function entryOf(
  uid: string,
  who: { cloud: string; nickname: string; avatar: string; levelImage: string },
): SeatEntry {
  return { uid, ...who, applyId: nextApplyId++, sittingAt: 0, freeTime: 0 };
}

const viewerOf = (u: UserJson) => ({
  cloud: u.cloud_username ?? u.uid,
  nickname: u.nickname ?? "",
  avatar: u.avatar ?? "",
  levelImage: u.level_image ?? "",
});

function joinQueue(r: LiveRoom, uid: string, who: Parameters<typeof entryOf>[1]): SeatResult {
  if (r.status !== 1) return { ok: false, msg: "直播未开始" };
  if (r.liveOut.has(uid)) return { ok: false, msg: "您已被移出直播间" };
  if (r.seated?.uid === uid) return { ok: false, msg: "您已在麦上" };
  const queued = r.queue.find((e) => e.uid === uid);
  if (queued) return { ok: true, entry: queued };
  const entry = entryOf(uid, who);
  r.queue.push(entry);
  seatListChanged(r);
  return { ok: true, entry };
}

/** "/v2/live/room/sitting/apply": the place in the queue, counted from 1. */
export function applyForSeat(r: LiveRoom, user: UserJson): { sitting_num: number; msg: string } | string {
  const result = joinQueue(r, user.uid, viewerOf(user));
  if (!result.ok) return result.msg;
  return { sitting_num: r.queue.indexOf(result.entry) + 1, msg: APPLY_TEXT };
}

/** The bot viewer applies. */
export function botApplies(r: LiveRoom): SeatResult {
  return joinQueue(r, BOT_VIEWER.uid, { ...BOT_VIEWER, levelImage: "" });
}

/** The first `count` queue bots apply (those already queued keep their place); the queue's length. */
export function queueBots(r: LiveRoom, count: number): number {
  for (const bot of QUEUE_BOTS.slice(0, count)) joinQueue(r, bot.uid, { ...bot, levelImage: "" });
  return r.queue.length;
}

/** The host invites a queued viewer: "invite_sit" to that viewer alone. */
export function invite(r: LiveRoom, uid: string): SeatResult {
  const entry = r.queue.find((e) => e.uid === uid);
  if (!entry) return { ok: false, msg: "该用户不在排麦队列中" };
  r.invited.add(uid);
  sendRoomEvent(
    r,
    "invite_sit",
    { apply_id: entry.applyId, msg: INVITE_TEXT, invite_type: "1" },
    { toUser: [entry.cloud] },
  );
  if (isBot(uid)) later(BOT_ACCEPT_MS, () => acceptInvitation(r, uid));
  return { ok: true, entry };
}

function sit(r: LiveRoom, entry: SeatEntry): void {
  r.queue = r.queue.filter((e) => e !== entry);
  r.invited.delete(entry.uid);
  entry.sittingAt = nowS();
  entry.freeTime = r.isPaidCall ? freeSecondsOf(r, entry.uid) : 0;
  r.seated = entry;
  const spendsFreeTime = r.isPaidCall && r.freeOnce && !r.linked.has(entry.uid);
  if (r.isPaidCall) r.linked.add(entry.uid);
  seatListChanged(r);
  // The viewer's record no longer offers free time.
  if (spendsFreeTime) sendRoomEvent(r, "room_info", {}, { toUser: [entry.cloud] });
}

/** "/v2/live/room/user/wheat": only an invited viewer takes the seat, and only a free one. */
export function acceptInvitation(r: LiveRoom, uid: string): SeatResult {
  const entry = r.queue.find((e) => e.uid === uid);
  if (!entry || !r.invited.has(uid)) return { ok: false, msg: "邀请已失效" };
  if (r.seated) return { ok: false, msg: "麦位已满" };
  sit(r, entry);
  return { ok: true, entry };
}

/** A control seats a queued viewer (the bot, by default) without asking. */
export function seatNow(r: LiveRoom, uid: string): SeatResult {
  if (r.seated) return { ok: false, msg: "麦位已满" };
  const entry = r.queue.find((e) => e.uid === uid);
  if (!entry) return { ok: false, msg: "该用户不在排麦队列中" };
  sit(r, entry);
  return { ok: true, entry };
}

/** "/v1/live/room/user/underwheat", or the host taking a viewer off: the seat is free. */
export function leaveSeat(r: LiveRoom, uid?: string): boolean {
  if (!r.seated || (uid !== undefined && r.seated.uid !== uid)) return false;
  r.seated = null;
  seatListChanged(r);
  return true;
}

/** "/v1/live/room/user/removewheat": the viewer's application goes, with any invitation. */
export function leaveQueue(r: LiveRoom, uid: string): boolean {
  const before = r.queue.length;
  r.queue = r.queue.filter((e) => e.uid !== uid);
  r.invited.delete(uid);
  if (r.queue.length === before) return false;
  seatListChanged(r);
  return true;
}

// ---- the host's controls ----

export function setStatus(r: LiveRoom, status: LiveStatus): void {
  if (r.status === status) return;
  r.status = status;
  if (status === 1 && r.realStartTime === 0) r.realStartTime = nowS();
  if (status === 2) r.endTime = nowS();
  roomInfoChanged(r);
}

export function setMute(r: LiveRoom, opts: { forbidType?: string; cloud?: string; muted?: boolean }): void {
  if (opts.forbidType !== undefined) r.forbidType = opts.forbidType;
  if (opts.cloud !== undefined) {
    if (opts.muted === false) r.muted.delete(opts.cloud);
    else r.muted.add(opts.cloud);
  }
  roomInfoChanged(r);
}

/** Removes a viewer: off the seat and the queue, out of the group and the media room. */
export function removeViewer(r: LiveRoom, uid: string, cloud: string): void {
  r.liveOut.add(uid);
  r.invited.delete(uid);
  const wasSeated = r.seated?.uid === uid;
  const before = r.queue.length;
  r.queue = r.queue.filter((e) => e.uid !== uid);
  if (wasSeated) r.seated = null;
  // Told while still a member, so the viewer reads its removal at once.
  roomInfoChanged(r);
  if (wasSeated || r.queue.length !== before) seatListChanged(r);
  leaveGroup(groupIdOf(r), cloud);
  changed(r, "kick", cloud);
}

export function setHostMedia(r: LiveRoom, opts: { camera?: boolean; mic?: boolean }): void {
  if (opts.camera !== undefined) r.hostCameraOpen = opts.camera;
  if (opts.mic !== undefined) r.hostMicOpen = opts.mic;
  changed(r, "host");
}

/** Whether the viewer's media may enter: a live room that has not removed them. */
export function mayEnterMedia(r: LiveRoom, uid: string): boolean {
  return r.status === 1 && !r.liveOut.has(uid);
}

export function queueStateJson(r: LiveRoom): Record<string, unknown> {
  return {
    queue: r.queue.map((e) => ({ uid: e.uid, apply_id: e.applyId })),
    seated: r.seated
      ? { uid: r.seated.uid, apply_id: r.seated.applyId, sitting_at: r.seated.sittingAt }
      : null,
    invited: [...r.invited],
  };
}
