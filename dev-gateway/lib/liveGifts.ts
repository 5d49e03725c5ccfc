import { createOrder, type Order, onPaidCheck, toCents } from "../world/orders";
import { cdn } from "../world/teachers";
import { getUser } from "../world/users";
import { chatBot } from "./liveBots";
import { noteRewardPaid } from "./livePeople";
import { hostSendUser, type LiveRoom, liveRoom, sendRoomEvent } from "./liveRooms";
import { gatewayNow, onReset, onShutdown } from "./state";

/**
 * The live rooms' gifts ("/v2/coin/reward/fixlist", also the home tab's prefetch), their orders
 * ("/v1/order/live/reward", paid by the pay core) and the announcement "user_reward_coin", which
 * the gateway builds from its own gift and the payer's profile, never from the client's report.
 */

export interface Gift {
  id: number;
  description: string;
  /** As listed; null: the record has no `price` (it still costs `coin`). */
  price: string | null;
  coin: string;
  duration: number;
  topTip: string;
  animationType: "svga" | "default";
  /** Empty: an SVGA gift without a movie. */
  movie: string;
  icon: string;
}

const ROSE = "gift/rose_effect-750x1334.svga";
const GALAXY = "gift/galaxy_effect-750x1334.svga";
/** A file that is no movie: the client skips it. */
export const UNREADABLE_MOVIE = "gift/unreadable_effect-750x1334.svga";

const gift = (id: number, description: string, coin: string, rest: Partial<Gift> = {}): Gift => ({
  id,
  description,
  price: coin,
  coin,
  duration: 2,
  topTip: "",
  animationType: "svga",
  movie: ROSE,
  icon: cdn(`gift/icon_${id}-88x88.png`),
  ...rest,
});

export const GIFTS: readonly Gift[] = [
  gift(1, "玫瑰", "10", { topTip: "热门", icon: cdn("gift/rose.png") }),
  gift(2, "星河", "99", { topTip: "热门", duration: 4, movie: GALAXY, icon: cdn("gift/galaxy.png") }),
  gift(3, "比心", "1", { animationType: "default", movie: "" }),
  gift(4, "棒棒糖", "5", { movie: "" }),
  gift(5, "元宝", "1", { price: null }),
  gift(6, "许愿瓶", "20", { movie: UNREADABLE_MOVIE }),
  gift(7, "小星星", "6"),
  gift(8, "奶茶", "18", { topTip: "热门" }),
  gift(9, "花束", "52", { duration: 4, movie: GALAXY }),
  gift(10, "水晶球", "66"),
  gift(11, "锦鲤", "88", { duration: 4, movie: GALAXY }),
  gift(12, "福袋", "128"),
  gift(13, "彩虹", "188", { duration: 4, movie: GALAXY }),
  gift(14, "火箭", "520"),
  gift(15, "城堡", "999", { duration: 4, movie: GALAXY }),
  gift(16, "月亮", "1314"),
  gift(17, "皇冠", "3344", { duration: 4, movie: GALAXY }),
];

/** The ids the journeys name. */
export const GIFT_IDS = { rose: 1, galaxy: 2, heart: 3, noMovie: 4, noPrice: 5, unreadable: 6 } as const;

export type GiftListMode = "whole" | "broken" | "empty";

interface GiftOrder {
  orderId: string;
  giftId: number;
  room: number;
  uid: string;
  announced: boolean;
}

export interface Announcement {
  room: number;
  uid: string;
  gift_id: number;
  order_id: string;
  /** Gateway milliseconds. */
  at: number;
}

const state = {
  mode: "whole" as GiftListMode,
  orders: new Map<string, GiftOrder>(),
  announcements: [] as Announcement[],
};

onReset(() => {
  state.mode = "whole";
  state.orders.clear();
  state.announcements = [];
});

export function setGiftListMode(mode: GiftListMode): void {
  state.mode = mode;
}

export const giftOf = (id: string): Gift | undefined =>
  /^\d+$/.test(id) ? GIFTS.find((g) => String(g.id) === id) : undefined;

function giftJson(g: Gift): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: g.id,
    coin: g.coin,
    icon: g.icon,
    duration: g.duration,
    description: g.description,
    price: g.price,
    sort: g.id,
    is_pop_read: 0,
    top_tip: g.topTip,
    action_type: "reward",
    is_free: 0,
    coin_desc: `${g.coin}元宝`,
    animation_type: g.animationType,
    animation_resource_url: g.movie ? cdn(g.movie) : "",
    tag_img: "",
    media: "",
  };
  if (g.price === null) delete json.price;
  return json;
}

/** The list's "data" as the current mode has it. */
export function giftListJson(): { list: unknown[] } {
  if (state.mode === "empty") return { list: [] };
  const list = GIFTS.map(giftJson);
  // "broken": one record whose action is not a gift's.
  if (state.mode === "broken") list[6] = { ...list[6], action_type: "gift" };
  return { list };
}

/** A gift order priced by the gateway's own gift. */
export function createGiftOrder(uid: string, g: Gift, r: LiveRoom, teacherUid: string): Order {
  const order = createOrder({
    uid,
    kind: "live_gift",
    amount: toCents(g.coin),
    title: `直播礼物·${g.description}`,
    teacherUid,
  });
  state.orders.set(order.id, { orderId: order.id, giftId: g.id, room: r.id, uid, announced: false });
  return order;
}

/** What a member of the room's group sees as the sender. */
function senderOf(r: LiveRoom, who: { uid: string; nickname: string; avatar: string; levelImage: string }) {
  return {
    ...hostSendUser(r),
    nickname: who.nickname,
    sex: 0,
    level: 1,
    uid: who.uid,
    level_image: who.levelImage,
    user_type: 1,
    avatar: who.avatar,
    role: "",
  };
}

function announce(
  r: LiveRoom,
  g: Gift,
  sender: ReturnType<typeof senderOf>,
  orderId: string,
  movie?: string,
) {
  sendRoomEvent(
    r,
    "user_reward_coin",
    {
      id: String(g.id),
      coin: g.coin,
      icon: g.icon,
      duration: g.duration,
      coin_desc: `${g.coin}元宝`,
      gift_desc: g.description,
      uid: sender.uid,
      order_id: orderId,
      apply_id: 0,
      animation_resource_url: movie ?? (g.movie ? cdn(g.movie) : ""),
      animation_type: g.animationType,
      media: "",
      count: 1,
    },
    { sendUser: sender },
  );
  state.announcements.push({
    room: r.id,
    uid: sender.uid,
    gift_id: g.id,
    order_id: orderId,
    at: gatewayNow(),
  });
}

// The first check of a paid gift order announces it; later checks (a re-sent report) do not.
onPaidCheck("live_gift", (order) => {
  const o = state.orders.get(order.id);
  const r = o ? liveRoom(o.room) : undefined;
  const g = o ? giftOf(String(o.giftId)) : undefined;
  if (!o || !r || !g || o.announced) return;
  o.announced = true;
  noteRewardPaid(r.id, o.uid, order.amount / 100);
  const user = getUser(o.uid);
  announce(
    r,
    g,
    senderOf(r, {
      uid: o.uid,
      nickname: user?.nickname ?? "",
      avatar: user?.avatar ?? "",
      levelImage: user?.level_image ?? "",
    }),
    o.orderId,
  );
});

export function giftOrdersJson(): unknown[] {
  return [...state.orders.values()].map((o) => ({
    order_id: o.orderId,
    gift_id: o.giftId,
    room: o.room,
    uid: o.uid,
    announced: o.announced,
  }));
}

export const announcementsJson = (): Announcement[] => [...state.announcements];

// ---- bots' gifts ----

const TICK_MS = 100;
/** The SVGA gifts with a movie that bots send, in turn. */
const BOT_GIFTS = GIFTS.filter(
  (g) => g.animationType === "svga" && g.movie !== "" && g.movie !== UNREADABLE_MOVIE,
);

interface GiftBots {
  rate: number;
  /** Gifts still to send; Infinity until stopped. */
  left: number;
  /** Each movie's address carries the gift's number, so every gift is its own download. */
  numbered: boolean;
  owed: number;
  sent: number;
  timer: ReturnType<typeof setInterval>;
}

const giftBots = new Map<number, GiftBots>();

function stopBots(roomId: number): void {
  const b = giftBots.get(roomId);
  if (b) clearInterval(b.timer);
  giftBots.delete(roomId);
}

const stopAllBots = () => {
  for (const id of [...giftBots.keys()]) stopBots(id);
};
onReset(stopAllBots);
onShutdown(stopAllBots);

function botGift(r: LiveRoom, b: GiftBots): void {
  const n = b.sent++;
  const g = BOT_GIFTS[n % BOT_GIFTS.length];
  const bot = chatBot(n % 7);
  const movie = b.numbered ? `${cdn(g.movie)}?n=${n + 1}` : undefined;
  announce(r, g, senderOf(r, { ...bot, levelImage: "" }), `B${r.id}-${n + 1}`, movie);
}

/** Bots send `rate` gifts a second, `count` in all (none: until stopped); a rate of 0 stops them. */
export function setGiftBots(r: LiveRoom, rate: number, count?: number, numbered = false): void {
  stopBots(r.id);
  if (rate === 0 || count === 0) return;
  const b: GiftBots = {
    rate,
    left: count ?? Number.POSITIVE_INFINITY,
    numbered,
    owed: 0,
    sent: 0,
    timer: setInterval(() => {
      if (r.status !== 1) return;
      b.owed += (b.rate * TICK_MS) / 1000;
      for (; b.owed >= 1 && b.left > 0; b.owed--, b.left--) botGift(r, b);
      if (b.left <= 0) stopBots(r.id);
    }, TICK_MS),
  };
  b.timer.unref?.();
  giftBots.set(r.id, b);
}

export function giftBotsJson(r: LiveRoom): Record<string, unknown> {
  const b = giftBots.get(r.id);
  return { rate: b?.rate ?? 0, sent: b?.sent ?? 0 };
}
