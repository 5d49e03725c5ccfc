import { cancelLater, later } from "../lib/state";
import { ASSISTANT_REPLY, ASSISTANT_UID, assistantState } from "../world/assistantRoom";
import { isBlacklisted } from "../world/blacklists";
import {
  addMessage,
  allRooms,
  type ConsultRoom,
  isAssistantRoom,
  nowSec,
  QUOTA_USED_UP_TEXT,
  quoteOf,
  type RoomMessage,
  type RoomPeer,
  type RoomService,
  resetRooms,
  roomById,
  SCENARIO_SERVICES,
  SYSTEM,
  teacherSender,
  USER_TRANSCRIPT,
} from "../world/rooms";
import { cdn, type Teacher } from "../world/teachers";
import { scriptedSocket } from "./scriptedSocket";

/**
 * The room socket: the frames of "/free_chat_room" and what the room pushes to its clients, over the world's rooms.
 */

/** Messages per "msgList" page; a first page of fewer than 10 makes the client add the teacher card. */
export const PAGE_SIZE = 10;

/** How long the teacher takes to answer a text. */
export const TEACHER_REPLY_MS = 800;

/** How long a voice upload takes to be "transcoded" before "voiceComplete" is pushed. */
export const VOICE_READY_MS = 200;

export const QUOTA_WARNING = "今日免费聊天条数已用完";

export const BLACKLISTED_WARNING = "对方已被你拉黑";

/** The room sockets, tagged with their room's `room_id`, `uid` and `teacher_uid`. */
export const roomSockets = scriptedSocket("room");

const TEACHER_REPLIES = [
  "我明白你的意思了，这种感受很正常，我们一起来看看怎么调整。",
  "你说的情况我记下了，从你的描述来看，事情并没有你想的那么糟。",
  "先别着急，给自己一点时间，也给对方一点空间。",
  "这个问题问得很好，我建议你先把自己的想法整理清楚，再去沟通。",
  "我能感受到你的用心，接下来这段时间顺其自然，会有好的转机。",
];

const MEDIA_KEYS = new Set(["media_src", "img_url", "thumb_url"]);

/** Web pages a card opens: the in-app page loads only other origins, so our own answer on "localhost". */
const WEB_KEYS = new Set(["detail_url", "url"]);

export function webOrigin(origin: string): string {
  return origin.replace("//127.0.0.1", "//localhost");
}

/** Media of our own host become absolute addresses: the client plays and shows only web addresses. */
function withOrigin(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value === null || typeof value !== "object") return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const own = typeof v === "string" && v.startsWith("/");
    out[k] =
      own && MEDIA_KEYS.has(k)
        ? origin + v
        : own && WEB_KEYS.has(k)
          ? webOrigin(origin) + v
          : withOrigin(v, origin);
  }
  return out;
}

export function messageJson(m: RoomMessage, origin: string): Record<string, unknown> {
  return {
    id: m.id,
    from_user: { id: m.from.id, nickname: m.from.nickname, avatar: m.from.avatar },
    msg_type: m.msgType,
    is_me: m.mine ? 1 : 0,
    create_time: m.createTime,
    date_time: m.dateTime,
    red_dot: m.redDot,
    is_read: 1,
    is_system: m.from.id === SYSTEM.id ? 1 : 0,
    quote_message: m.quote ? withOrigin(m.quote, origin) : null,
    [m.payloadKey]: withOrigin(m.payload, origin),
  };
}

export function serverFrame(type: string, data: unknown, msg = ""): string {
  return JSON.stringify({ type, code: "200", msg, msg_tag: "", time: nowSec(), data });
}

function warningFrame(text: string): string {
  return JSON.stringify({ type: "warning", code: "200", msg: text, msg_tag: "", time: nowSec(), data: null });
}

function toUserJson(t: Teacher): Record<string, unknown> {
  return {
    answers: t.answers,
    id: t.uid,
    introduce: t.introduce,
    location: t.location,
    nickname: t.nickname,
    year: t.year,
    score: t.score,
    type: 1,
    avatar: t.avatar,
    job_title: t.jobTitle,
    area_type: 1,
    fans: t.fans,
    tags: t.tags,
    is_assistant: t.uid === ASSISTANT_UID ? 1 : 0,
    evaluate_total: 2318,
    level: 5,
    live_status: 0,
    sex: t.sex,
    is_online: 1,
    voc_status: 1,
    is_follow: false,
    is_call: false,
    voc_minute_price: "30",
    chat_msg_tip: "",
    avatar_frame: "",
    level_image: cdn("level/teacher_level_5-60x20.png"),
  };
}

function roomInfoJson(room: ConsultRoom): Record<string, unknown> {
  const assistant = isAssistantRoom(room);
  return {
    to_users: [toUserJson(room.teacher)],
    from_user: {
      permission: { tarot_tool: !assistant, bazi_tool: false },
      type: 1,
      is_assistant_continue: assistant ? assistantState().isAssistantContinue : 0,
      nickname: room.user.nickname,
      avatar: room.user.avatar,
      id: room.uid,
      is_online: 1,
      level: 1,
      user_have_send_msg: room.messages.some((m) => m.mine),
    },
    service_status: 0,
    room_id: room.roomId,
    is_me: 1,
    is_top: 0,
    msg_limit: room.freeLeft ?? 0,
    status: 1,
    can_show_pop: true,
    high_service_processing: room.freeLeft === null,
    customer_tag: "",
  };
}

function sendMsgLimitJson(room: ConsultRoom): Record<string, unknown> {
  if (room.freeLeft === null) {
    return {
      is_limit: 0,
      msg_limit: 99,
      pay_msg_limit: 99,
      text: "",
      voc_recommend: false,
      service_recommend: null,
      is_me: 1,
    };
  }
  const usedUp = room.freeLeft === 0;
  return {
    is_limit: 1,
    msg_limit: room.freeLeft,
    pay_msg_limit: 0,
    text: usedUp ? QUOTA_USED_UP_TEXT : "",
    voc_recommend: usedUp,
    service_recommend: null,
    is_me: 1,
  };
}

function highServiceJson(room: ConsultRoom): Record<string, unknown> {
  const services = (room.services.length > 0 ? room.services : SCENARIO_SERVICES).map((s) => ({
    service_name: s.name,
    room_id: room.roomId,
    service_id: s.id,
    service_intro: s.intro,
  }));
  return {
    service_list: services,
    service_end_at: room.serviceEndAt,
    first_service: services[0],
    last_service: services[services.length - 1],
    is_me: 1,
  };
}

function broadcast(room: ConsultRoom, frame: (origin: string) => string): void {
  for (const peer of room.peers) peer.send(frame(peer.origin));
}

function historyPage(room: ConsultRoom, cursor: number): { prevId: number; list: RoomMessage[] } {
  const older = cursor > 0 ? room.messages.filter((m) => m.id < cursor) : room.messages;
  const page = older.slice(-PAGE_SIZE);
  const more = older.length > page.length;
  return { prevId: more && page.length > 0 ? page[0].id : 0, list: page.reverse() };
}

function onHistory(room: ConsultRoom, peer: RoomPeer, data: Record<string, unknown>): void {
  const cursor = Number(data.prev_id ?? 0);
  if (!Number.isInteger(cursor) || cursor < 0) {
    peer.send(warningFrame("参数错误"));
    return;
  }
  if (cursor === 0) peer.served.clear();
  // The client may ask for a cursor again (two triggers at once, or the oldest end reached again):
  // the page it already has is not sent twice.
  const repeated = peer.served.get(cursor);
  if (cursor !== 0 && repeated !== undefined) {
    peer.send(serverFrame("msgList", { prev_id: repeated, list: [] }));
    return;
  }
  const page = historyPage(room, cursor);
  peer.served.set(cursor, page.prevId);
  peer.send(
    serverFrame("msgList", { prev_id: page.prevId, list: page.list.map((m) => messageJson(m, peer.origin)) }),
  );
}

function teacherAnswers(room: ConsultRoom): void {
  later(TEACHER_REPLY_MS, () => {
    if (roomById(room.roomId) !== room) return;
    const text = isAssistantRoom(room)
      ? ASSISTANT_REPLY
      : TEACHER_REPLIES[room.replyIndex++ % TEACHER_REPLIES.length];
    const m = addMessage(room, teacherSender(room.teacher), false, 1, "text", { content: text });
    broadcast(room, (origin) => serverFrame("sendMsg", messageJson(m, origin)));
  });
}

function isWebAddress(value: unknown): value is string {
  return typeof value === "string" && /^(https?:\/\/|\/)[^\s]+$/.test(value) && value.length <= 2048;
}

function onSend(room: ConsultRoom, peer: RoomPeer, data: Record<string, unknown>): void {
  if (isBlacklisted(room.uid, room.teacher.uid)) {
    peer.send(warningFrame(BLACKLISTED_WARNING));
    return;
  }
  if (room.freeLeft === 0) {
    peer.send(warningFrame(QUOTA_WARNING));
    return;
  }
  const tag = typeof data.tag === "string" ? data.tag : String(data.tag ?? "");
  let message: RoomMessage;
  if (data.msg_type === 1) {
    const text = typeof data.text === "string" ? data.text : "";
    if (text.trim() === "" || text.length > 1000) {
      peer.send(warningFrame("消息内容不能为空"));
      return;
    }
    message = addMessage(room, room.user, true, 1, "text", { content: text });
  } else if (data.msg_type === 2) {
    if (!isWebAddress(data.img_url) || !isWebAddress(data.thumb_url)) {
      peer.send(warningFrame("图片地址无效"));
      return;
    }
    message = addMessage(room, room.user, true, 2, "img", {
      img_url: data.img_url,
      thumb_url: data.thumb_url,
      image_tag: String(data.image_tag ?? ""),
      is_full_screen: 0,
    });
  } else {
    peer.send(warningFrame("暂不支持该消息类型"));
    return;
  }
  const quoteId = Number(data.quote_id);
  if (data.quote_id !== undefined && data.quote_id !== null && Number.isInteger(quoteId)) {
    message.quote = quoteOf(room, quoteId);
  }
  broadcast(room, (origin) => serverFrame("sendMsg", { ...messageJson(message, origin), tag }));
  if (message.msgType !== 1) return;
  if (room.freeLeft !== null) {
    room.freeLeft = Math.max(0, room.freeLeft - 1);
    broadcast(room, () => serverFrame("sendMsgLimit", sendMsgLimitJson(room)));
  }
  teacherAnswers(room);
}

function onWithdraw(room: ConsultRoom, peer: RoomPeer, data: Record<string, unknown>): void {
  const id = Number(data.msg_id);
  const message = room.messages.find((m) => m.id === id);
  if (!message) {
    peer.send(warningFrame("消息不存在或已撤回"));
    return;
  }
  if (!message.mine) {
    peer.send(warningFrame("只能撤回自己发送的消息"));
    return;
  }
  room.messages.splice(room.messages.indexOf(message), 1);
  for (const m of room.messages) if (m.quote?.id === id) m.quote = { ...m.quote, is_revoke: true };
  broadcast(room, () => serverFrame("delMsg", { msg_id: id }));
}

function onClick(room: ConsultRoom, data: Record<string, unknown>): void {
  if (data.source !== "voice_read") return;
  const message = room.messages.find((m) => m.id === Number(data.msg_id));
  if (message) message.redDot = false;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** One text frame from a client of the room. */
export function receiveFrame(room: ConsultRoom, peer: RoomPeer, text: string): void {
  let frame: Record<string, unknown> | null;
  try {
    frame = asObject(JSON.parse(text));
  } catch {
    return;
  }
  if (!frame) return;
  // The heartbeat needs no answer: the client reads none, and any traffic keeps the connection.
  if (frame.type === "ping") return;
  // A frame for another room or user is not this connection's to act on.
  if (String(frame.room_id) !== String(room.roomId) || String(frame.from_uid) !== room.uid) return;
  const data = asObject(frame.data) ?? {};
  switch (frame.type) {
    case "bind":
      peer.served.clear();
      room.unread = 0;
      peer.send(serverFrame("roomInfo", roomInfoJson(room)));
      peer.send(serverFrame("sendMsgLimit", sendMsgLimitJson(room)));
      if (room.freeLeft === null && !isAssistantRoom(room))
        peer.send(serverFrame("highServiceInfo", highServiceJson(room)));
      return;
    case "assistantProgressBar":
      if (isAssistantRoom(room)) peer.send(serverFrame("assistantProgressBar", assistantState().progress));
      return;
    case "msgList":
      onHistory(room, peer, data);
      return;
    case "sendMsg":
      onSend(room, peer, data);
      return;
    case "withdrawMsg":
      onWithdraw(room, peer, data);
      return;
    case "click":
      onClick(room, data);
      return;
    default:
      return;
  }
}

/** An uploaded recording becomes the user's voice message, confirmed by "voiceComplete". */
export function addVoiceMessage(
  room: ConsultRoom,
  mediaPath: string,
  seconds: number,
  voiceTag: string,
): void {
  const m = addMessage(room, room.user, true, 3, "media", {
    media_src: mediaPath,
    media_time: seconds,
    voice_tag: voiceTag,
  });
  m.transcript = USER_TRANSCRIPT;
  later(VOICE_READY_MS, () => {
    if (roomById(room.roomId) !== room) return;
    broadcast(room, (origin) => serverFrame("voiceComplete", messageJson(m, origin)));
  });
}

/** The teacher writes into the room's history (counted unread while no socket is bound). */
export function teacherSays(room: ConsultRoom, text: string): RoomMessage {
  const m = addMessage(room, teacherSender(room.teacher), false, 1, "text", { content: text });
  broadcast(room, (origin) => serverFrame("sendMsg", messageJson(m, origin)));
  return m;
}

/** A gift of free texts (a pop-up's reward): the quota grows and every client hears it. */
export function giftFreeTexts(room: ConsultRoom, count: number): void {
  if (room.freeLeft === null) return;
  room.freeLeft += count;
  broadcast(room, () => serverFrame("sendMsgLimit", sendMsgLimitJson(room)));
}

/** A paid service starts (a pay order's grant): the quota gives way and every client hears it. */
export function grantPaidService(room: ConsultRoom, service?: RoomService): void {
  if (service && !room.services.some((s) => s.id === service.id)) room.services.push(service);
  room.freeLeft = null;
  room.serviceEndAt = nowSec() + 2 * 24 * 3600;
  broadcast(room, () => serverFrame("sendMsgLimit", sendMsgLimitJson(room)));
  broadcast(room, () => serverFrame("highServiceInfo", highServiceJson(room)));
}

/** A paid tip (a pay order's grant): one reward message from the user. */
export function addRewardMessage(room: ConsultRoom, amount: string): void {
  const message = addMessage(room, room.user, true, 5, "reward", { amount });
  broadcast(room, (origin) => serverFrame("sendMsg", { ...messageJson(message, origin), tag: "" }));
}

/** The assistant's progress to every client of its rooms (after the control route changed it). */
export function pushAssistantProgress(): number {
  let sent = 0;
  for (const room of allRooms()) {
    if (!isAssistantRoom(room)) continue;
    broadcast(room, () => serverFrame("assistantProgressBar", assistantState().progress));
    sent += room.peers.size;
  }
  return sent;
}

/** A card of the assistant, from the assistant, to every client of the room. */
export function assistantSays(
  room: ConsultRoom,
  msgType: number,
  key: string,
  payload: Record<string, unknown>,
) {
  const m = addMessage(room, teacherSender(room.teacher), false, msgType, key, payload);
  broadcast(room, (origin) => serverFrame("sendMsg", messageJson(m, origin)));
  return m;
}

/** Forgets every room, with the timers and the socket log that belonged to them. */
export function resetRoomWorld(): void {
  cancelLater();
  resetRooms();
  roomSockets.clearLog();
}
