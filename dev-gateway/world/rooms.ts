import { BoundedList, onReset } from "../lib/state";
import { ASSISTANT_MATCHED_TEACHER, ASSISTANT_UID, assistantSeeds } from "./assistantRoom";
import { CARD_ROOM_TEACHER, CARD_SEEDS, type CardSeed, LONG_CARD_ROOM_TEACHER } from "./cardRoom";
import { DEMO_VOICE_PATH, DEMO_VOICE_SECONDS } from "./consultMedia";
import { cdn, SCENARIO_TEACHERS, type Teacher, teacherOf } from "./teachers";

/**
 * The consult rooms of this world: a room per user and teacher, its history seeded from the teacher's scenario,
 * and the messages added since. What is said over the socket lives in protocols/roomSocket.ts.
 */

/** How many messages the long-history room holds. */
export const LONG_HISTORY_COUNT = 2000;

export const QUOTA_USED_UP_TEXT = "今日免费咨询次数已用完，购买服务后可继续向老师提问";

/** Empties a room's history (the chat was deleted); the room itself stays. */
export function clearRoomHistory(room: ConsultRoom): void {
  room.messages.length = 0;
}

export interface Sender {
  id: string;
  nickname: string;
  avatar: string;
}

export interface QuoteJson {
  is_delete: boolean;
  is_revoke: boolean;
  msg_type: number;
  message: Record<string, unknown>;
  nickname: string;
  id: number;
}

export interface RoomMessage {
  id: number;
  from: Sender;
  /** Sent by the room's user (is_me 1 for the user's socket). */
  mine: boolean;
  msgType: number;
  createTime: number;
  dateTime: string;
  redDot: boolean;
  /** The payload key of the message kind ("text", "img", "media", "tip") and its object. */
  payloadKey: string;
  payload: Record<string, unknown>;
  quote: QuoteJson | null;
  /** What voice-to-text answers for a voice message. */
  transcript?: string;
}

/** One connected client of a room. */
export interface RoomPeer {
  send(text: string): void;
  /** Ends the connection abruptly, as a lost network would. */
  drop(): void;
  /** Scheme and host the client reached us on; media addresses are built from it. */
  origin: string;
  /** History cursors answered on this connection since the last first page, and the cursor each answer gave. */
  served: Map<number, number>;
}

export interface ReceivedFrame {
  at: string;
  text: string;
}

export interface ConsultRoom {
  roomId: number;
  /** The user's uid, which is also the user's id in the room. */
  uid: string;
  user: Sender;
  teacher: Teacher;
  messages: RoomMessage[];
  nextId: number;
  /** Free texts left today; null while a paid service runs. */
  freeLeft: number | null;
  serviceEndAt: number;
  peers: Set<RoomPeer>;
  connections: BoundedList<ReceivedFrame>;
  replyIndex: number;
  transcriptAsks: Map<number, number>;
  /** Services bought for this room, newest last; the scenario's own pair when none were. */
  services: RoomService[];
  /** Other side's messages since the user's socket was last bound (the conversation list's pill). */
  unread: number;
}

/** A service running in a room, as "highServiceInfo" names it. */
export interface RoomService {
  id: number;
  name: string;
  intro: string;
}

const rooms = new Map<number, ConsultRoom>();

const roomOfPair = new Map<string, number>();

let nextRoomId = 880001;

export const nowSec = () => Math.floor(Date.now() / 1000);

export function resetRooms(): void {
  for (const room of rooms.values()) for (const peer of room.peers) peer.drop();
  rooms.clear();
  roomOfPair.clear();
  nextRoomId = 880001;
}

onReset(resetRooms);

const parts = new Intl.DateTimeFormat("zh-CN", {
  timeZone: "Asia/Shanghai",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** A time's date and clock fields in Shanghai, by part name. */
export function shanghai(sec: number): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of parts.formatToParts(new Date(sec * 1000))) out[p.type] = p.value;
  return out;
}

/** The date line of a message: "HH:mm" today, else "MM月dd日 HH:mm"; only after a 5-minute gap. */
function dateLine(createTime: number, previous: number | undefined): string {
  if (previous !== undefined && createTime - previous < 5 * 60) return "";
  const t = shanghai(createTime);
  const today = shanghai(nowSec());
  const same = t.year === today.year && t.month === today.month && t.day === today.day;
  return same ? `${t.hour}:${t.minute}` : `${t.month}月${t.day}日 ${t.hour}:${t.minute}`;
}

type Seed =
  /** `quote`: the index in this list of the message it quotes. */
  | { who: "teacher" | "user"; text: string; quote?: number }
  | { who: "teacher" | "user"; image: string }
  | { who: "teacher"; voice: string; transcript: string }
  | { who: "system"; tip: string }
  | CardSeed;

export const SYSTEM: Sender = { id: "0", nickname: "系统消息", avatar: cdn("avatar/system-100x100.png") };

const HISTORY_SEEDS: Seed[] = [
  { who: "system", tip: "温馨提示：平台老师不会以任何理由要求私下转账或添加联系方式，请谨防诈骗" },
  { who: "teacher", text: "你好呀，我是顾云舟老师，很高兴认识你。有什么想聊的都可以慢慢说。" },
  { who: "user", text: "老师您好，我和男朋友在一起三年了，最近总是因为小事吵架。" },
  { who: "teacher", text: "三年的感情走到这个阶段，摩擦变多其实很常见。你们最近一次吵架是因为什么？" },
  { who: "user", text: "他周末总说加班，不陪我，我觉得他不在乎我了。" },
  { who: "teacher", text: "我理解你的委屈。先别急着下结论，他加班是最近才开始的，还是一直如此？" },
  { who: "user", text: "大概是这两个月，他换了新部门之后。" },
  { who: "teacher", text: "换部门后压力变大、时间被挤压，是很现实的原因。你有跟他好好聊过你的感受吗？" },
  { who: "user", text: "聊过，但一说就吵起来。" },
  { who: "teacher", text: "那我们换个方式：不用指责的语气，而是说“我最近很想你，希望周末能有半天在一起”。" },
  { who: "user", image: cdn("consult/chat_screenshot-600x900.png") },
  { who: "user", text: "这是我们昨天的聊天记录，老师帮我看看。" },
  { who: "teacher", text: "看完了。他的回复虽然简短，但每条都回了，说明他是在意你的，只是表达比较笨拙。" },
  { who: "teacher", voice: DEMO_VOICE_PATH, transcript: "我把要点用语音跟你说一下，你有空的时候听一听。" },
  { who: "user", text: "好的老师，我听了，感觉心里轻松一些了。" },
  { who: "teacher", text: "很好。接下来一周，试着每天给他发一句关心的话，不要求他立刻回应。" },
  { who: "user", text: "如果他还是冷冷的怎么办？", quote: 15 },
  { who: "teacher", text: "给彼此一点时间。感情的修复不是一两天的事，你的稳定本身就是最好的信号。" },
  { who: "user", text: "我明白了，谢谢老师。" },
  { who: "teacher", text: "不客气。另外，你们有没有一起规划过未来，比如结婚或者买房？" },
  { who: "user", text: "他提过明年想结婚，但最近没再说了。" },
  { who: "teacher", text: "这说明他心里是有你们的未来的。压力大的时候，人会暂时顾不上表达。" },
  { who: "user", text: "那我要不要主动提结婚的事？" },
  { who: "teacher", text: "建议先等他新部门的工作稳定下来，大概一两个月后再聊，会更顺利。" },
  { who: "user", text: "好的，我会耐心一点。" },
];

const SHORT_SEEDS: Seed[] = [
  { who: "teacher", text: "你好，我是苏慕晴，擅长用塔罗帮你看清感情里的迷雾。" },
  { who: "user", text: "老师好，我想看看我和暗恋的人有没有可能。" },
  { who: "teacher", text: "可以的。先告诉我你们认识多久了，平时相处的情况怎么样？" },
  { who: "user", text: "认识半年，是同事，平时会一起吃午饭。" },
  { who: "teacher", text: "好的，我先帮你抽一组牌，稍等一下哦。" },
];

const QUOTA_SEEDS: Seed[] = [
  { who: "teacher", text: "你好，我是林知远老师，可以帮你看看今年的运势。" },
  { who: "user", text: "老师，我是1996年8月出生的，想问问今年的财运。" },
  { who: "teacher", text: "你今年整体财运平稳，下半年偏财运有提升，但要避免冲动投资。" },
  { who: "user", text: "那适合换工作吗？" },
  { who: "teacher", text: "秋季以后机会更好，详细的流年分析可以购买服务，我给你做完整的报告。" },
  { who: "system", tip: "今日免费咨询次数已用完，购买服务可继续与老师沟通" },
];

const BLACKLIST_SEEDS: Seed[] = [
  { who: "teacher", text: "你好，我是陈若兰，有什么烦心事都可以和我说说。" },
  { who: "user", text: "最近工作压力很大，晚上总是睡不着。" },
  { who: "teacher", text: "长期失眠要重视，我们可以先从调整作息和放松练习开始。" },
];

const PAID_SEEDS: Seed[] = [
  { who: "system", tip: "你已购买「年度事业运势详批」，服务期间可随时向老师提问" },
  { who: "teacher", text: "你好，我是沈星河老师，已经收到你的订单，我们开始吧。" },
  { who: "user", text: "老师好，我想重点了解一下明年的事业发展。" },
  { who: "teacher", text: "好的，请把你的出生时间和目前的工作情况告诉我。" },
  { who: "user", text: "1992年3月15日早上7点，现在在一家互联网公司做产品经理。" },
  { who: "teacher", text: "收到，我先排盘，半小时内给你详细的分析。" },
];

const GREETING_SEEDS: Seed[] = [{ who: "teacher", text: "你好，很高兴为你服务，请问有什么可以帮你的？" }];

const SEEDS: Record<string, Seed[]> = {
  [SCENARIO_TEACHERS.history]: HISTORY_SEEDS,
  [SCENARIO_TEACHERS.short]: SHORT_SEEDS,
  [SCENARIO_TEACHERS.quotaUsedUp]: QUOTA_SEEDS,
  [SCENARIO_TEACHERS.blacklisted]: BLACKLIST_SEEDS,
  [SCENARIO_TEACHERS.paidService]: PAID_SEEDS,
  [CARD_ROOM_TEACHER]: CARD_SEEDS,
};

export const USER_TRANSCRIPT = "老师您好，我想再问一下，我们之间还有没有机会重新开始。";

function freeQuotaOf(teacherUid: string): number | null {
  // The assistant answers without a text limit.
  if (teacherUid === ASSISTANT_UID) return null;
  if (teacherUid === SCENARIO_TEACHERS.quotaUsedUp) return 0;
  if (teacherUid === SCENARIO_TEACHERS.paidService) return null;
  if (teacherUid === SCENARIO_TEACHERS.short) return 3;
  return 5;
}

function payloadOfQuoted(message: RoomMessage): { msgType: number; message: Record<string, unknown> } | null {
  switch (message.msgType) {
    case 1:
      return { msgType: 1, message: { text: message.payload.content } };
    case 2:
      return { msgType: 2, message: { img_url: message.payload.img_url } };
    case 3:
      return {
        msgType: 3,
        message: { media_src: message.payload.media_src, media_time: message.payload.media_time },
      };
    default:
      return null;
  }
}

export function quoteOf(room: ConsultRoom, quoteId: number): QuoteJson | null {
  const quoted = room.messages.find((m) => m.id === quoteId);
  if (!quoted) {
    return { is_delete: true, is_revoke: false, msg_type: 1, message: {}, nickname: "", id: quoteId };
  }
  const content = payloadOfQuoted(quoted);
  if (!content) return null;
  return {
    is_delete: false,
    is_revoke: false,
    msg_type: content.msgType,
    message: content.message,
    nickname: quoted.from.nickname,
    id: quoted.id,
  };
}

export function addMessage(
  room: ConsultRoom,
  from: Sender,
  mine: boolean,
  msgType: number,
  payloadKey: string,
  payload: Record<string, unknown>,
  createTime = nowSec(),
): RoomMessage {
  const message: RoomMessage = {
    id: room.nextId++,
    from,
    mine,
    msgType,
    createTime,
    dateTime: dateLine(createTime, room.messages.at(-1)?.createTime),
    redDot: false,
    payloadKey,
    payload,
    quote: null,
  };
  room.messages.push(message);
  if (!mine && room.peers.size === 0) room.unread++;
  return message;
}

function seedRoom(room: ConsultRoom, seeds: Seed[]): void {
  // Spread over the last three days, a few minutes apart, with gaps that start new date lines.
  let t = nowSec() - 3 * 24 * 3600;
  seeds.forEach((seed, i) => {
    t += i % 6 === 0 ? 9 * 3600 : 90 + (i % 4) * 60;
    const from =
      seed.who === "teacher" ? teacherSender(room.teacher) : seed.who === "user" ? room.user : SYSTEM;
    const mine = seed.who === "user";
    if ("msgType" in seed) {
      // A service-end card rates this very room.
      const payload = seed.msgType === 20 ? { ...seed.payload, room_id: String(room.roomId) } : seed.payload;
      addMessage(room, from, mine, seed.msgType, seed.key ?? "", payload, t);
    } else if ("tip" in seed) {
      addMessage(room, from, mine, 14, "tip", { content: seed.tip, actions: [], link: [] }, t);
    } else if ("voice" in seed) {
      const m = addMessage(
        room,
        from,
        mine,
        3,
        "media",
        { media_src: seed.voice, media_time: DEMO_VOICE_SECONDS, voice_tag: "" },
        t,
      );
      m.redDot = true;
      m.transcript = seed.transcript;
    } else if ("image" in seed) {
      addMessage(
        room,
        from,
        mine,
        2,
        "img",
        { img_url: seed.image, thumb_url: seed.image, image_tag: "", is_full_screen: 0 },
        t,
      );
    } else {
      const m = addMessage(room, from, mine, 1, "text", { content: seed.text }, t);
      if (seed.quote !== undefined) m.quote = quoteOf(room, room.messages[seed.quote].id);
    }
  });
}

const LONG_USER_TEXTS = [
  "老师，我又来了，最近还是有点放不下他。",
  "昨天他突然给我发消息，问我最近怎么样，我该怎么回？",
  "我是不是太在意他的看法了？",
  "好的，我试着多关注自己。",
  "最近工作也不太顺利，领导总是挑我的毛病，我有点想换工作，但又怕下一家更不好，老师帮我看看今年的事业运吧。",
  "嗯嗯，谢谢老师！",
];

const LONG_TEACHER_TEXTS = [
  "别着急，先深呼吸。从牌面看，你们之间的牵绊还在，但现在不是推进的好时机。",
  "可以简单、真诚地回复，不必刻意热情，也不用冷淡。保持你自己的节奏就好。",
  "在意是正常的，但你的价值不需要靠他来证明。",
  "很好，这周可以安排一件让自己开心的小事，比如和朋友吃顿饭。",
  "今年下半年事业有转机，九月前后会有新的机会出现。现在不建议裸辞，可以先悄悄准备简历，留意合适的岗位，同时把手头的工作做扎实，口碑会帮你。",
  "不客气，有任何想法随时来找我。",
];

/** The long-history room: a realistic mix of both sides' texts, pictures, voices, tips and quotes. */
function seedLongRoom(room: ConsultRoom, count: number, withCards = false): void {
  // Mostly a few minutes apart; now and then a longer pause, which starts a date line. The newest
  // message is a minute old.
  const gap = (i: number) => (i % 9 === 0 ? 40 * 60 : 60 + (i % 5) * 30);
  let t = nowSec() - 60;
  for (let i = 1; i < count; i++) t -= gap(i);
  const teacherFrom = teacherSender(room.teacher);
  for (let i = 0; i < count; i++) {
    if (i > 0) t += gap(i);
    const mine = i % 2 === 1;
    const from = mine ? room.user : teacherFrom;
    if (withCards && i % 5 === 4) {
      // Every fifth message a card, in turn through the card room's kinds.
      const c = CARD_SEEDS[Math.floor(i / 5) % CARD_SEEDS.length];
      const payload = c.msgType === 20 ? { ...c.payload, room_id: String(room.roomId) } : c.payload;
      addMessage(room, c.who === "teacher" ? teacherFrom : SYSTEM, false, c.msgType, c.key ?? "", payload, t);
    } else if (i % 97 === 50) {
      addMessage(
        room,
        SYSTEM,
        false,
        14,
        "tip",
        { content: "温馨提示：请勿私下交易，谨防诈骗", actions: [], link: [] },
        t,
      );
    } else if (i % 41 === 20) {
      const m = addMessage(
        room,
        teacherFrom,
        false,
        3,
        "media",
        { media_src: DEMO_VOICE_PATH, media_time: DEMO_VOICE_SECONDS, voice_tag: "" },
        t,
      );
      m.transcript = "我用语音跟你说一下重点，你有空听一听。";
    } else if (i % 53 === 30) {
      const image = cdn(`consult/long_${i % 4}-600x${600 + (i % 3) * 150}.png`);
      addMessage(
        room,
        from,
        mine,
        2,
        "img",
        { img_url: image, thumb_url: image, image_tag: "", is_full_screen: 0 },
        t,
      );
    } else {
      const texts = mine ? LONG_USER_TEXTS : LONG_TEACHER_TEXTS;
      const m = addMessage(room, from, mine, 1, "text", { content: texts[(i >> 1) % texts.length] }, t);
      if (mine && i % 31 === 1 && room.messages.length > 2)
        m.quote = quoteOf(room, room.messages.at(-2)?.id ?? 0);
    }
  }
}

export function teacherSender(t: Teacher): Sender {
  return { id: t.uid, nickname: t.nickname, avatar: t.avatar };
}

export interface RoomUser {
  uid: string;
  nickname: string | null;
  avatar: string | null;
}

/** The room of a user and a teacher, made (with its scenario's history) on first request. */
export function openRoom(user: RoomUser, teacherUid: string): ConsultRoom {
  const key = `${user.uid}:${teacherUid}`;
  const existing = roomOfPair.get(key);
  if (existing !== undefined) {
    const room = rooms.get(existing);
    if (room) return room;
  }
  const t = teacherOf(teacherUid);
  const room: ConsultRoom = {
    roomId: nextRoomId++,
    uid: user.uid,
    user: { id: user.uid, nickname: user.nickname ?? "", avatar: user.avatar ?? "" },
    teacher: t,
    messages: [],
    nextId: 10001,
    freeLeft: freeQuotaOf(teacherUid),
    serviceEndAt: nowSec() + 2 * 24 * 3600,
    peers: new Set(),
    connections: new BoundedList(50),
    replyIndex: 0,
    transcriptAsks: new Map(),
    services: [],
    unread: 0,
  };
  if (teacherUid === SCENARIO_TEACHERS.longHistory) seedLongRoom(room, LONG_HISTORY_COUNT);
  else if (teacherUid === LONG_CARD_ROOM_TEACHER) seedLongRoom(room, LONG_HISTORY_COUNT, true);
  else if (teacherUid === ASSISTANT_UID)
    seedRoom(room, assistantSeeds(openRoom(user, ASSISTANT_MATCHED_TEACHER).roomId));
  else seedRoom(room, SEEDS[teacherUid] ?? GREETING_SEEDS);
  room.unread = 0;
  rooms.set(room.roomId, room);
  roomOfPair.set(key, room.roomId);
  return room;
}

export function roomById(roomId: unknown): ConsultRoom | undefined {
  const id = Number(roomId);
  return Number.isInteger(id) ? rooms.get(id) : undefined;
}

/** The newest room with that teacher (control routes name rooms by teacher for convenience). */
export function roomByTeacher(teacherUid: string): ConsultRoom | undefined {
  return [...rooms.values()].reverse().find((r) => r.teacher.uid === teacherUid);
}

export function attachPeer(room: ConsultRoom, peer: RoomPeer, query: string): void {
  room.peers.add(peer);
  room.connections.push({ at: new Date().toISOString(), text: query });
}

export function detachPeer(room: ConsultRoom, peer: RoomPeer): void {
  room.peers.delete(peer);
}

/** Rooms with at least one open socket, and how many each has. */
export function openRoomSockets(): Array<{ room_id: number; teacher_uid: string; sockets: number }> {
  return [...rooms.values()]
    .filter((r) => r.peers.size > 0)
    .map((r) => ({ room_id: r.roomId, teacher_uid: r.teacher.uid, sockets: r.peers.size }));
}

export const SCENARIO_SERVICES: RoomService[] = [
  { id: 3101, name: "年度事业运势详批", intro: "全年事业走势、贵人方位与关键月份" },
  { id: 3102, name: "财运流年分析", intro: "正财偏财走势与投资时机" },
];

/** Voice to text: the first ask of a message is still "in progress" (empty), later ones answer. */
export function transcribe(room: ConsultRoom, msgId: number): string | null {
  const message = room.messages.find((m) => m.id === msgId && m.msgType === 3);
  if (!message) return null;
  const asked = (room.transcriptAsks.get(msgId) ?? 0) + 1;
  room.transcriptAsks.set(msgId, asked);
  return asked === 1 ? "" : (message.transcript ?? USER_TRANSCRIPT);
}

export function isAssistantRoom(room: ConsultRoom): boolean {
  return room.teacher.uid === ASSISTANT_UID;
}

export function roomMessage(room: ConsultRoom, msgId: unknown): RoomMessage | undefined {
  const id = Number(msgId);
  return Number.isInteger(id) ? room.messages.find((m) => m.id === id) : undefined;
}

/** The user's assistant rooms' order-service card (49) with that evaluated id. */
export function assistantOrderCard(uid: string, id: number): RoomMessage | undefined {
  for (const room of rooms.values()) {
    if (room.uid !== uid || !isAssistantRoom(room)) continue;
    const m = room.messages.find((x) => x.msgType === 49 && x.payload.id === id);
    if (m) return m;
  }
  return undefined;
}

/** Every room of this world, oldest first. */
export function allRooms(): IterableIterator<ConsultRoom> {
  return rooms.values();
}
