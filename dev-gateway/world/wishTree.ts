/*
 * Holds an in-memory wish tree and answers for it: what hangs there, what a wish or offering
 * costs, and which wishes belong to a user. All functions share the one `tree` object, which is
 * filled when the module loads and again on each reset. A new wish is either covered by a free
 * card or left unpaid. For an unpaid one, priceOf gives the coins and a ref, and the paid handlers
 * parse that ref to find the same wish again.
 */
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { type Order, onActivityPaid } from "./orders";
import { DEMO_UID } from "./users";

/** Others' wishes: text only, as the tree shows them. */
const OTHERS = [
  ["愿家人身体健康，平安喜乐", "小满"],
  ["希望今年考研上岸", "追光的人"],
  ["愿我们的感情长长久久", "阿楠"],
  ["工作顺利，升职加薪", "打工人"],
  ["希望妈妈的手术顺利", "一一"],
  ["愿所有的努力都不被辜负", "星河"],
  ["早日遇到对的人", "晴天"],
  ["新店开张，生意兴隆", "老周"],
  ["愿宝宝健康长大", "糖糖妈"],
] as const;

/**
 * Kept in level order without gaps, because priceOf and infoJson use the position: level 3 is
 * index 2, so 66 coins.
 */
const LEVELS = [
  {
    level: 1,
    amount: 6,
    text: "初级许愿牌：心诚则灵，愿望挂树30天",
    hang_text: "你的心愿已挂上许愿树，愿你心想事成！",
  },
  {
    level: 2,
    amount: 18,
    text: "中级许愿牌：福泽加持，愿望挂树90天",
    hang_text: "中级许愿牌已挂上许愿树，福气满满！",
  },
  {
    level: 3,
    amount: 66,
    text: "高级许愿牌：神明庇佑，愿望挂树365天",
    hang_text: "高级许愿牌已挂上许愿树，所愿皆所得！",
  },
] as const;

/** The offering amounts, in coins. */
export const REWARD_PRICES = [6, 18, 66, 88, 188, 666];

export interface Wish {
  id: number;
  uid: string;
  wish: string;
  signature: string;
  cardId: number;
  level: number;
  /** 0 not hanging, 1 hanging, 2 fulfilled. */
  state: number;
  paid: boolean;
  publish: boolean;
  /** Shown on the tree (the user's older wishes are only in "my_wish"). */
  onTree: boolean;
  /**
   * Indexes into REWARD_PRICES, not coins: a 2 here stands for 66.
   */
  offerings: number[];
}

const cdn = (path: string) => `${settings.imageCdn}/${path}`;

const CARD_NAMES = ["平安", "姻缘", "学业", "事业", "财运", "健康", "家庭"];

/**
 * Names and art repeat after seven ids, so id 8 would look like id 1. Ids start at 1; addWish
 * refuses lower ones.
 */
function cardJson(id: number) {
  const art = `wish_tree/card_${((id - 1) % 7) + 1}`;
  return {
    id,
    card_name: CARD_NAMES[(id - 1) % 7],
    image: cdn(`${art}-84x168.png`),
    free_image: cdn(`${art}-84x168.png`),
    free_abaxial_image: cdn("wish_tree/back_1-300x465.png"),
    mid_image: cdn(`${art}-84x168.png`),
    mid_abaxial_image: cdn("wish_tree/back_2-300x465.png"),
    top_image: cdn(`${art}-84x168.png`),
    top_abaxial_image: cdn("wish_tree/back_3-300x465.png"),
    status: 1,
    first_topic_image: "",
    mid_topic_image: "",
    top_topic_image: "",
  };
}

const tree = {
  wishes: [] as Wish[],
  cards: 7,
  /** Free cards of the middle level, one use each. */
  freeCards: new Map<string, number>(),
  nextId: 5001,
  treeSize: 12,
};

/**
 * With the defaults 12 and 9, three of the user's nine wishes hang beside nine others. With
 * treeSize 2, two of the user's hang and no others are added.
 */
function seed(treeSize: number, myWishes: number): void {
  tree.wishes = [];
  tree.nextId = 5001;
  tree.treeSize = treeSize;
  // The user's own first: one hanging, one not hanging, one fulfilled, and so on; three of them on the tree.
  for (let i = 0; i < myWishes; i++) {
    const w = newWish(DEMO_UID, `我的第${i + 1}个心愿`, "我", (i % 7) + 1, 1, [1, 0, 2][i % 3]);
    w.onTree = i < 3 && i < treeSize;
    tree.wishes.push(w);
  }
  const others = Math.max(0, treeSize - Math.min(myWishes, 3));
  for (let i = 0; i < others; i++) {
    // The texts repeat once the list runs out, but uids go on counting, so the tenth wish has the
    // first text under uid 200010.
    const [wish, signature] = OTHERS[i % OTHERS.length];
    tree.wishes.push(newWish(String(200001 + i), wish, signature, (i % 7) + 1, 1, 1));
  }
}

/**
 * Uses up the next id and assumes a paid, published wish on the tree; callers overwrite what
 * differs.
 */
function newWish(
  uid: string,
  wish: string,
  signature: string,
  cardId: number,
  level: number,
  state: number,
): Wish {
  return {
    id: tree.nextId++,
    uid,
    wish,
    signature,
    cardId,
    level,
    state,
    paid: true,
    publish: true,
    onTree: true,
    offerings: [],
  };
}

export function resetWishTree(opts: { treeSize?: number; freeCards?: number; myWishes?: number } = {}): void {
  tree.freeCards.clear();
  // A passed 0 is stored and means no free cards; leaving the option out stores nothing, so freeOf
  // falls back to 2.
  if (opts.freeCards !== undefined) tree.freeCards.set(DEMO_UID, opts.freeCards);
  seed(opts.treeSize ?? 12, opts.myWishes ?? 9);
}

onReset(() => resetWishTree());
// Must run below the constants that seeding reads, or loading the module throws.
resetWishTree();

function freeOf(uid: string): number {
  return tree.freeCards.get(uid) ?? 2;
}

export function wishJson(w: Wish, uid: string) {
  const card = cardJson(w.cardId);
  return {
    id: w.id,
    uid: Number(w.uid),
    wish: w.wish,
    signature: w.signature,
    wishing_card: String(w.cardId),
    level: w.level,
    card_status: w.state,
    pay_time: 0,
    is_new: 0,
    image: card.image,
    abaxial_image:
      [card.free_abaxial_image, card.mid_abaxial_image, card.top_abaxial_image][w.level - 1] ??
      card.free_abaxial_image,
    is_me: w.uid === uid,
  };
}

/** The tree: hanging wishes, the user's among them; their own unpaid or fulfilled ones too. */
export function treeJson(uid: string) {
  const shown = tree.wishes.filter((w) => w.paid && w.onTree);
  return {
    wish_list: shown.map((w) => wishJson(w, uid)),
    is_use: false,
    off_wish_num: 0,
    wishing_cards: Array.from({ length: tree.cards }, (_, i) => cardJson(i + 1)),
    have_free_high_sign: false,
    available_count: freeOf(uid),
  };
}

export function infoJson(uid: string) {
  const sign = (i: number) => ({ ...LEVELS[i], available_count: i === 1 ? freeOf(uid) : 0 });
  return { jump: { action: 0, actioncontent: "" }, base_sign: sign(0), mid_sign: sign(1), top_sign: sign(2) };
}

export function myWishesOf(uid: string): Wish[] {
  return tree.wishes.filter((w) => w.uid === uid);
}

/**
 * Another user's wish gives undefined, just like an id that does not exist.
 */
export function ownWish(uid: string, id: string): Wish | undefined {
  return tree.wishes.find((w) => String(w.id) === id && w.uid === uid);
}

export type AddResult = { wish: Wish; goPay: boolean } | { error: string };

/**
 * The checks come before any change, so a refused wish uses up neither an id nor a free card.
 */
export function addWish(
  uid: string,
  p: { wish: string; signature: string; cardId: number; level: number; publish: boolean },
): AddResult {
  if (p.wish.trim() === "" || p.signature.trim() === "") return { error: "请填写愿望" };
  if (p.cardId < 1 || p.cardId > tree.cards) return { error: "许愿牌不存在" };
  if (!LEVELS.some((l) => l.level === p.level)) return { error: "许愿牌等级不正确" };
  // Free cards cover level 2 alone. Such a wish hangs at once; the others stay at state 0 and
  // unpaid, which keeps them out of treeJson until the order is paid.
  const free = p.level === 2 && freeOf(uid) > 0;
  const wish = newWish(uid, p.wish, p.signature, p.cardId, p.level, free ? 1 : 0);
  wish.paid = free;
  wish.publish = p.publish;
  if (free) tree.freeCards.set(uid, freeOf(uid) - 1);
  // Newest first, so a new wish hangs in the first slot.
  tree.wishes.unshift(wish);
  return { wish, goPay: !free };
}

export function deleteWish(w: Wish): void {
  tree.wishes = tree.wishes.filter((x) => x !== w);
}

/** The price of an activity order, in coins; null when there is nothing to pay for. */
export function priceOf(
  paytype: string,
  uid: string,
  p: Record<string, string | undefined>,
): { coins: number; ref: string } | string {
  // Answered before the lookup, since this type needs no wish. A plain string from this function
  // is the refusal text.
  if (paytype === "merit_box") return { coins: 10, ref: "diary" };
  const wish = ownWish(uid, p.wish_id ?? "");
  if (!wish) return "心愿不存在";
  if (paytype === "wishing_tree") {
    if (wish.state !== 0) return "心愿已挂上";
    return { coins: LEVELS[wish.level - 1].amount, ref: String(wish.id) };
  }
  if (paytype === "wish_reward") {
    if (wish.state !== 2) return "心愿尚未还愿";
    const index = Number(p.wish_reward_type);
    if (!Number.isInteger(index) || index < 0 || index >= REWARD_PRICES.length) return "香油钱金额不正确";
    // For wish 5003 and index 2 this gives 66 coins and the ref "5003:2".
    return { coins: REWARD_PRICES[index], ref: `${wish.id}:${index}` };
  }
  return "支付类型不正确";
}

/**
 * Takes the part before the colon, so "5003" and "5003:2" find the same wish.
 */
function wishOfOrder(order: Order): Wish | undefined {
  const id = order.activity?.ref.split(":")[0] ?? "";
  return ownWish(order.uid, id);
}

onActivityPaid("wishing_tree", (order) => {
  const wish = wishOfOrder(order);
  // The wish may have been deleted since the order was priced; then nothing changes.
  if (wish) {
    wish.paid = true;
    wish.state = 1;
    wish.onTree = true;
  }
  return `hang ${order.activity?.ref}`;
});

onActivityPaid("wish_reward", (order) => {
  wishOfOrder(order)?.offerings.push(Number(order.activity?.ref.split(":")[1]));
  return `offering ${order.activity?.ref}`;
});

onActivityPaid("merit_box", () => "diary unlock");

/**
 * Lists hidden and unpaid wishes too. The offerings arrays are the live ones, so callers must not
 * alter them.
 */
export function wishState() {
  return tree.wishes.map((w) => ({
    id: w.id,
    uid: w.uid,
    wish: w.wish,
    level: w.level,
    card_status: w.state,
    paid: w.paid,
    is_publish: w.publish,
    offerings: w.offerings,
  }));
}
