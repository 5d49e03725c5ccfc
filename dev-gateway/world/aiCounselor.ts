import { onReset } from "../lib/state";
import { settings } from "../settings";

/** The AI consultants the gateway plays, their prices and every user's room with each of them. */

const cdn = (path: string) => `${settings.imageCdn}/${path}`;

export interface AiModel {
  model: number;
  name: string;
  desc: string;
  tags: string[];
  tarot: boolean;
  /** A fresh room's counts. */
  chats: number;
  readings: number;
  /** Whether the room starts with the demo history. */
  history: boolean;
  firstExperience: boolean;
  gift: { now: number; need: number };
}

export const AI_MODELS: AiModel[] = [
  {
    model: 12,
    name: "塔罗小语",
    desc: "擅长塔罗解读，温柔地陪你看清感情与事业里的每一个选择。",
    tags: ["塔罗", "感情", "事业"],
    tarot: true,
    chats: 3,
    readings: 2,
    history: true,
    firstExperience: true,
    gift: { now: 2, need: 3 },
  },
  {
    model: 5,
    name: "情感小暖",
    desc: "倾听你的心事，陪你梳理情绪，给出贴心的情感建议。",
    tags: ["情感", "倾诉"],
    tarot: false,
    chats: 0,
    readings: 0,
    history: false,
    firstExperience: false,
    gift: { now: 0, need: 3 },
  },
  {
    model: 7,
    name: "星盘小智",
    desc: "解读星盘与运势，帮你找到最适合自己的节奏。",
    tags: ["星盘", "运势", "性格"],
    tarot: true,
    chats: 3,
    readings: 0,
    history: false,
    firstExperience: false,
    gift: { now: 3, need: 3 },
  },
];

export function aiModelOf(model: unknown): AiModel | undefined {
  return AI_MODELS.find((m) => String(m.model) === String(model));
}

export interface AiPrice {
  ai_counselor_price_id: number;
  price: string;
  chat_num: number;
  tarot_num: number;
}

/** Kind 1 sells chats, kind 2 readings; an item's id names its model (model × 1000 + item). */
const PRICE_ITEMS: Record<1 | 2, Array<Omit<AiPrice, "ai_counselor_price_id"> & { item: number }>> = {
  1: [
    { item: 101, price: "30", chat_num: 20, tarot_num: 0 },
    { item: 102, price: "68", chat_num: 50, tarot_num: 1 },
  ],
  2: [
    { item: 201, price: "18", chat_num: 5, tarot_num: 1 },
    { item: 202, price: "48", chat_num: 0, tarot_num: 3 },
  ],
};

export function aiPrices(model: AiModel, kind: 1 | 2): AiPrice[] {
  return PRICE_ITEMS[kind].map(({ item, ...rest }) => ({
    ai_counselor_price_id: model.model * 1000 + item,
    ...rest,
  }));
}

/** The item of that id and the model it belongs to. */
export function aiPriceOf(id: unknown): { model: AiModel; price: AiPrice } | undefined {
  for (const model of AI_MODELS) {
    for (const kind of [1, 2] as const) {
      const price = aiPrices(model, kind).find((p) => String(p.ai_counselor_price_id) === String(id));
      if (price) return { model, price };
    }
  }
  return undefined;
}

export type AiMessage = Record<string, unknown> & { id: number };

export type AnswerMode = "normal" | "slow" | "drop" | "warning";

export interface AiRoom {
  roomId: number;
  uid: string;
  model: AiModel;
  chats: number;
  readings: number;
  /** Oldest first. */
  messages: AiMessage[];
  nextId: number;
  /** Answers given, for the recommended questions after every third. */
  answered: number;
  firstExperience: boolean;
  gift: { now: number; need: number; claimedOn: string };
  /** The ids of a draw not yet read. */
  draw: string | null;
}

export type TarotVideos = "ok" | "corrupt" | "none";

/** A model's tarot configuration as a journey sets it. */
export interface TarotSetup {
  videos: TarotVideos;
  questions: string[];
  videoDelayMs: number;
  back: "ok" | "missing";
}

/** Seven suggestions, the last one exactly 30 characters long. */
export const TAROT_QUESTIONS = [
  "我的感情会顺利吗",
  "他心里有我吗",
  "近期的事业运势如何",
  "我适合换工作吗",
  "这段关系值得继续吗",
  "我的财运什么时候好转",
  "接下来的半年里我应该把主要精力放在事业还是感情上呢请帮我看看",
];

export const TAROT_DEFAULT: TarotSetup = {
  videos: "ok",
  questions: TAROT_QUESTIONS,
  videoDelayMs: 0,
  back: "ok",
};

/** One card of a fixed deal. */
export interface DealtCard {
  id: number;
  name: string;
  face: number;
}

interface AiWorld {
  rooms: Map<string, AiRoom>;
  nextRoomId: number;
  mode: AnswerMode;
  refuse: number;
  /** Users who claimed the one-time welfare. */
  welfareClaimed: Set<string>;
  /** The last draw per user. */
  draws: Map<string, string>;
  /** The cards of that draw, for the reading's echo. */
  drawnCards: Map<string, Record<string, unknown>[]>;
  /** The tarot configuration per model. */
  tarot: Map<number, TarotSetup>;
  /** The next deals: these cards, none, or (null) random ones. */
  fixedDeal: DealtCard[] | null;
}

const world: AiWorld = {
  rooms: new Map(),
  nextRoomId: 9001,
  mode: "normal",
  refuse: 0,
  welfareClaimed: new Set(),
  draws: new Map(),
  drawnCards: new Map(),
  tarot: new Map(),
  fixedDeal: null,
};

onReset(() => {
  world.rooms.clear();
  world.nextRoomId = 9001;
  world.mode = "normal";
  world.refuse = 0;
  world.welfareClaimed.clear();
  world.draws.clear();
  world.drawnCards.clear();
  world.tarot.clear();
  world.fixedDeal = null;
});

export const aiWorld = world;

const AVATAR = (model: number) => cdn(`ai/avatar_${model}-120x120.png`);
const ME_AVATAR = cdn("avatar/100001.png");

function stamp(day: number, hour: number): string {
  return `2026-12-${String(day).padStart(2, "0")} ${String(hour).padStart(2, "0")}:00`;
}

function cards(n: number): Record<string, unknown>[] {
  const names = ["愚者", "恋人", "星星"];
  return names.slice(0, n).map((name, i) => ({
    id: 300 + i,
    new_img: cdn(`ai/tarot_card-92x168.png`),
    face: i % 2,
    name,
    face_text: i % 2 === 0 ? "正位" : "逆位",
  }));
}

export function messageJson(
  room: AiRoom,
  id: number,
  msgType: number,
  isMe: boolean,
  data: Record<string, unknown> | null,
  extra: Record<string, unknown> = {},
): AiMessage {
  return {
    id,
    room_id: room.roomId,
    from_uid: isMe ? room.uid : `ai_${room.model.model}`,
    to_uid: isMe ? `ai_${room.model.model}` : room.uid,
    msg_type: msgType,
    is_me: isMe,
    from_user: { avatar: isMe ? ME_AVATAR : AVATAR(room.model.model) },
    created_at: Math.floor(Date.now() / 1000),
    date_time: "",
    is_read: 1,
    ...(data === null ? {} : { data }),
    ...extra,
  };
}

const READING =
  "## 牌面解读\n\n**愚者（正位）**：新的开始正在靠近。\n\n<img src=x onerror=alert(1)>\n\n[查看更多](https://example.com/more)";

/** The demo history of model 12: 25 messages, kinds 1 to 6. */
function demoHistory(room: AiRoom): AiMessage[] {
  const out: AiMessage[] = [];
  for (let id = 1; id <= 25; id++) {
    const kind = id === 3 ? 2 : id === 7 ? 3 : id === 9 ? 4 : id === 11 ? 5 : id === 13 ? 6 : 1;
    const isMe = kind === 2 || (kind === 1 && id % 2 === 0);
    const date = id % 5 === 1 ? stamp(1 + Math.floor(id / 5), 9 + (id % 5)) : "";
    let data: Record<string, unknown> | null;
    let extra: Record<string, unknown> = {};
    if (kind === 2) {
      data = { text: "我的感情会有进展吗？", tarot_info_list: cards(2) };
      extra = { tarot_info_list: cards(3) };
    } else if (kind === 3) data = { question: ["我最近的财运怎么样？", "他还会回来吗？"] };
    else if (kind === 5) data = { img_url: "", text: "解读", gpt_ask: READING };
    else if (kind === 4) data = { img_url: "", text: "", gpt_ask: "" };
    else if (kind === 6) data = null;
    else if (id === 5) data = { text: "详情请看 https://example.com/guide 里的说明" };
    else data = { text: isMe ? `第${id}条：想问问最近的运势` : `第${id}条：别担心，一切都会慢慢变好的。` };
    const m = messageJson(room, id, kind, isMe, data, extra);
    m.date_time = date;
    out.push(m);
  }
  return out;
}

export function aiRoomKey(uid: string, model: number): string {
  return `${uid}:${model}`;
}

/** The user's room with the model, made on first use. */
export function aiRoomOf(uid: string, model: AiModel): AiRoom {
  const key = aiRoomKey(uid, model.model);
  let room = world.rooms.get(key);
  if (!room) {
    room = {
      roomId: world.nextRoomId++,
      uid,
      model,
      chats: model.chats,
      readings: model.readings,
      messages: [],
      nextId: 1,
      answered: 0,
      firstExperience: model.firstExperience,
      gift: { ...model.gift, claimedOn: "" },
      draw: null,
    };
    if (model.history) {
      room.messages = demoHistory(room);
      room.nextId = 26;
    }
    world.rooms.set(key, room);
  }
  return room;
}

export function aiRoomById(roomId: unknown, uid: string): AiRoom | undefined {
  for (const room of world.rooms.values()) {
    if (String(room.roomId) === String(roomId) && room.uid === uid) return room;
  }
  return undefined;
}

/** Every room of the user (an SVIP opening adds chats to each). */
export function aiRoomsOf(uid: string): AiRoom[] {
  return [...world.rooms.values()].filter((r) => r.uid === uid);
}

export const PAGE_SIZE = 10;

/** The page older than `cursor` (0: the newest), oldest first, and the next cursor. */
export function historyPage(room: AiRoom, cursor: number): { last_msg_id: number; msg_list: AiMessage[] } {
  const older = cursor === 0 ? room.messages : room.messages.filter((m) => m.id < cursor);
  const page = older.slice(-PAGE_SIZE);
  const rest = older.length - page.length;
  return { last_msg_id: rest > 0 ? (page[0]?.id ?? 0) : 0, msg_list: page };
}

export function roomInfoJson(room: AiRoom): Record<string, unknown> {
  return {
    room_id: room.roomId,
    tarot_residue_num: room.readings,
    residue_num: room.chats,
    uid: room.uid,
    created_time: 1766800000,
    is_get_day_weal: room.gift.claimedOn === today() ? 1 : 0,
    dialogue_num: room.messages.length,
    chat_background_img: cdn(`ai/room_bg_${room.model.model}-750x1624.png`),
    model_avatar_img: AVATAR(room.model.model),
    is_config_tarot: room.model.tarot ? 1 : 0,
    ai_counselor_model_name: room.model.name,
  };
}

export function chatInfoJson(room: AiRoom): Record<string, unknown> {
  return { room_id: room.roomId, tarot_residue_num: room.readings, residue_num: room.chats, uid: room.uid };
}

export function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** A tarot draw's cards, as the draw endpoint gave them: the only ids a reading accepts, once. */
export function noteTarotDraw(uid: string, cards: Record<string, unknown>[]): void {
  world.draws.set(uid, cards.map((c) => String(c.id)).join(","));
  world.drawnCards.set(uid, cards);
}

export function tarotSetupOf(model: number): TarotSetup {
  return world.tarot.get(model) ?? TAROT_DEFAULT;
}

/** The fixed deal as the draw answers it, or null to deal at random. */
export function fixedTarotDeal(): Record<string, unknown>[] | null {
  return (
    world.fixedDeal?.map((c) => ({
      id: c.id,
      name: c.name,
      image: cdn(`ai/tarot_card-92x168.png`),
      new_img: cdn(`ai/tarot_face_${c.id}-92x168.png`),
      face: c.face,
      emblem: "",
      face_text: c.face === 1 ? "正位" : "逆位",
    })) ?? null
  );
}

export { AVATAR as aiAvatar };
