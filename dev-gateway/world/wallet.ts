/*
 * Serves the coin wallet: the recharge packages and channels, the records of coins bought, spent
 * and given, and a simulated app store. Records are derived from paid orders at each request. A
 * store purchase goes from storeBuy, through releasePending if it was held, to a signed receipt
 * that readReceipt checks; creditReceipt then marks it as used, and finishTransaction closes it.
 * The store's mode, transactions, credited ids and id counter share one object and are reset
 * together.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { allOrders, fromCents, type Order } from "./orders";

/** A recharge package of "/v1/coin/fixlist". */
export interface RechargePackage {
  id: number;
  /**
   * Whole coins as text, while orders count coins in hundredths.
   */
  coin: string;
  price: string;
  present_coin: string;
  pay_id: string;
  /**
   * Null for the store's packages, which have no member terms.
   */
  svip: { present_coin: string; present_desc: string; extra_present_coin: string } | null;
}

/**
 * The numbers are id, coins, price, the gift for everyone, the member gift and the additional
 * gift. So (102, 300, 30, 30, 60, 30) sells 300 coins for 30 with a gift of 30, or 60 for a
 * member.
 */
const pkg = (
  id: number,
  coin: number,
  price: number,
  present: number,
  memberPresent: number,
  extra: number,
): RechargePackage => ({
  id,
  coin: String(coin),
  price: String(price),
  present_coin: String(present),
  pay_id: "",
  svip: {
    present_coin: String(memberPresent),
    present_desc: `会员赠送${memberPresent}元宝`,
    extra_present_coin: String(extra),
  },
});

/** Set "0": the link channels' packages, with member terms. */
const LINK_PACKAGES: RechargePackage[] = [
  pkg(101, 60, 6, 6, 12, 10),
  pkg(102, 300, 30, 30, 60, 30),
  pkg(103, 680, 68, 80, 160, 60),
  pkg(104, 1280, 128, 200, 400, 100),
  pkg(105, 3280, 328, 600, 1200, 300),
  pkg(106, 6480, 648, 1500, 3000, 600),
];

/** Set "1": the store's packages, each with its product id. */
const STORE_PACKAGES: RechargePackage[] = [
  [201, 60, 6, 0],
  [202, 300, 30, 18],
  [203, 680, 68, 50],
  [204, 1280, 128, 120],
  [205, 3280, 328, 400],
  [206, 6480, 648, 1000],
].map(([id, coin, price, present]) => ({
  id,
  coin: String(coin),
  price: String(price),
  present_coin: String(present),
  pay_id: `com.kx.quorvel.coin${price}`,
  svip: null,
}));

export const STORE_MARK = "apple_iap";

/** "/v1/order/channels": the store channel's orders carry no link (no field named like its mark). */
export function rechargeChannelsJson(cdn: (p: string) => string) {
  // A channel's set_style is the key packagesOf takes, so it ties the channel to its package list.
  return [
    {
      mark: "alipay_app",
      name: "支付宝",
      icon: cdn("pay/alipay-88x88.png"),
      set_style: "0",
      description: "",
    },
    {
      mark: "wechat_h5",
      name: "微信支付",
      icon: cdn("pay/wechat-88x88.png"),
      set_style: "0",
      description: "",
    },
    {
      mark: STORE_MARK,
      name: "App Store",
      icon: cdn("pay/gold_coin-88x88.png"),
      set_style: "1",
      description: "",
    },
  ];
}

/**
 * Undefined for an unknown set lets a caller tell it from an empty one.
 */
export function packagesOf(setStyle: string): RechargePackage[] | undefined {
  if (setStyle === "0") return LINK_PACKAGES;
  if (setStyle === "1") return STORE_PACKAGES;
  return undefined;
}

/**
 * Ids are unique across both sets, so the set need not be known. They are compared as text: "101"
 * is found, "0101" is not.
 */
export function packageOf(id: string): RechargePackage | undefined {
  return [...LINK_PACKAGES, ...STORE_PACKAGES].find((p) => String(p.id) === id);
}

export function fixlistJson(setStyle: string, member: boolean) {
  // An unknown set gives an empty list rather than an error. A package without a gift, such as
  // 201, gets an empty present_desc instead of a text promising 0 coins.
  const list = (packagesOf(setStyle) ?? []).map((p) => ({
    ...p,
    description: "",
    icon: "",
    code: "zh",
    fill_version: "3",
    sort: p.id,
    extend: null,
    present_show_start_at: 0,
    present_show_end_at: 0,
    quantity: 1,
    present_desc: p.present_coin === "0" ? "" : `赠送${p.present_coin}元宝`,
  }));
  // Only set "0" has member terms; for the others the "svip" key is left out, not sent as null.
  const svip =
    setStyle === "0"
      ? {
          is_open: member,
          amount: 30,
          month: "1",
          tags: ["每月首充送元宝", "专属折扣"],
          desc: { text: "开通SVIP会员，本次充值额外赠送元宝，每月首充再享好礼", highlight: ["额外赠送元宝"] },
        }
      : undefined;
  return svip ? { list, svip } : { list };
}

const DAY = 24 * 3600;
/**
 * Fixed rather than read from the clock, so the welcome gift's expiry is the same in every run.
 * Date.UTC counts months from 0.
 */
const START_GIFT_AT = Math.floor(Date.UTC(2026, 0, 1) / 1000);

/** "/v1/coin/record": built from the order store. */
export function recordJson(uid: string, type: string): unknown {
  // Filtering makes new arrays, so the reverse() calls below never reorder the order store's own
  // list.
  const mine = allOrders().filter((o) => o.uid === uid && o.status === "paid");
  // Orders keep milliseconds, the answers seconds.
  const at = (o: Order) => Math.floor(o.paidAt / 1000);
  if (type === "recharge") {
    // Reversed to put the last stored order first. The ids are positions in this list, so they
    // shift when an order is added. Coins are divided by 100: 6000 becomes "60".
    const list = mine
      .filter((o) => o.kind === "recharge" && o.recharge)
      .reverse()
      .map((o, i) => ({
        id: i + 1,
        order_id: o.id,
        uid: Number(uid),
        amount: fromCents(o.amount),
        pay_time: at(o),
        coin_num: String((o.recharge?.coins ?? 0) / 100),
      }));
    return { list, total: list.length };
  }
  if (type === "consume") {
    // Purchases paid with coins, whatever their kind. Only a trailing ".00" is dropped from the
    // coin number, so "30.00" reads "30" and "30.50" stays.
    const list = mine
      .filter((o) => o.paidBy === "gold_coin")
      .reverse()
      .map((o, i) => ({
        id: i + 1,
        order_id: o.id,
        uid: Number(uid),
        amount: fromCents(o.amount),
        pay_time: at(o),
        type: 1,
        coin_num: fromCents(o.amount).replace(/\.00$/, ""),
        info: o.title,
        type_name: o.title,
      }));
    return { list, total: list.length };
  }
  if (type === "giving") {
    // Gift ids start at 2 because the welcome gift below always holds 1. Each expires 90 days
    // after its payment. Unlike the other types, the answer is a bare array without a total.
    const gifts = mine
      .filter((o) => o.kind === "recharge" && (o.recharge?.gift ?? 0) > 0)
      .reverse()
      .map((o, i) => ({
        id: i + 2,
        user_id: uid,
        channel_id: 1,
        gold_type: "giving",
        num: String((o.recharge?.gift ?? 0) / 100),
        initial_num: String((o.recharge?.gift ?? 0) / 100),
        expire_time: at(o) + 90 * DAY,
        desc: "充值赠送",
        title: "充值赠送",
        source: "充值",
        status: 1,
      }));
    return [
      ...gifts,
      {
        id: 1,
        user_id: uid,
        channel_id: 1,
        gold_type: "giving",
        num: "280",
        initial_num: "280",
        expire_time: START_GIFT_AT + 365 * DAY,
        desc: "新人礼包",
        title: "新人礼包",
        source: "活动",
        status: 1,
      },
    ];
  }
  return undefined;
}

/** How the store stand-in answers the next purchases. */
export type StoreMode = "ok" | "error" | "cancel" | "pending";

export interface StoreTransaction {
  id: string;
  /** The device's store account. */
  account: string;
  productId: string;
  applicationUserName: string;
  /**
   * Only a pending purchase can change state later, and then to purchased.
   */
  state: "pending" | "purchased" | "error" | "canceled";
  /**
   * Empty until the purchase has gone through.
   */
  receipt: string;
  finished: boolean;
  /** The gateway accepted its receipt. */
  accepted: boolean;
  /** Finished while its receipt was not yet accepted. */
  finishedUnverified: boolean;
}

const store = {
  mode: "ok" as StoreMode,
  transactions: new Map<string, StoreTransaction>(),
  /** Receipts whose purchase has been credited, by transaction id. */
  credited: new Set<string>(),
  next: 1,
};

onReset(() => {
  // Ids start again at TX000001, so the credited ids have to go too; a leftover one would make
  // creditReceipt refuse a new purchase.
  store.mode = "ok";
  store.transactions.clear();
  store.credited.clear();
  store.next = 1;
});

/**
 * Affects later purchases only; recorded ones keep their state.
 */
export function setStoreMode(mode: StoreMode): void {
  store.mode = mode;
}

export function storeTransactions(): StoreTransaction[] {
  return [...store.transactions.values()];
}

/**
 * Used both to make and to check receipts, over the encoded payload text rather than the JSON.
 */
function sign(payload: string): string {
  return createHmac("sha256", settings.iapReceiptKey).update(payload).digest("base64url");
}

function receiptFor(t: StoreTransaction): string {
  // Base64url has no dots, so the one dot splits payload and signature clearly. The nonce makes
  // receipts differ even for equal contents.
  const payload = Buffer.from(
    JSON.stringify({
      tid: t.id,
      pid: t.productId,
      aun: t.applicationUserName,
      nonce: randomBytes(6).toString("hex"),
    }),
  ).toString("base64url");
  return `${payload}.${sign(payload)}`;
}

/** A receipt's contents when its signature holds. */
export function readReceipt(receipt: string): { tid: string; pid: string; aun: string } | undefined {
  // Demands exactly two non-empty parts; even a trailing dot makes a third part and is refused.
  const [payload, mac, extra] = receipt.split(".");
  if (!payload || !mac || extra !== undefined) return undefined;
  const want = Buffer.from(sign(payload));
  const got = Buffer.from(mac);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return undefined;
  try {
    // Parsed only after the signature has matched. Text that isn't JSON, or a JSON null, throws
    // and ends in the catch.
    const body = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
    if (typeof body.tid !== "string" || typeof body.pid !== "string" || typeof body.aun !== "string")
      return undefined;
    return { tid: body.tid, pid: body.pid, aun: body.aun };
  } catch {
    return undefined;
  }
}

/** The store's answer to a purchase, by its mode. */
export function storeBuy(account: string, productId: string, applicationUserName: string): StoreTransaction {
  const t: StoreTransaction = {
    id: `TX${String(store.next++).padStart(6, "0")}`,
    account,
    productId,
    applicationUserName,
    state: "purchased",
    receipt: "",
    finished: false,
    accepted: false,
    finishedUnverified: false,
  };
  // Only a completed purchase gets a receipt. Failed, cancelled and held ones are recorded as
  // well, so unfinishedOf lists them until they are finished.
  if (store.mode === "error") t.state = "error";
  else if (store.mode === "cancel") t.state = "canceled";
  else if (store.mode === "pending") t.state = "pending";
  else t.receipt = receiptFor(t);
  store.transactions.set(t.id, t);
  return t;
}

/** A held purchase goes through. */
export function releasePending(id: string): StoreTransaction | undefined {
  const t = store.transactions.get(id);
  // Covers unknown ids as well as purchases that aren't held, so a second release changes nothing.
  if (t?.state !== "pending") return undefined;
  t.state = "purchased";
  t.receipt = receiptFor(t);
  return t;
}

/** Purchases of an account not yet finished, as the store replays them at every start. */
export function unfinishedOf(account: string): StoreTransaction[] {
  return storeTransactions().filter((t) => t.account === account && !t.finished);
}

export function finishTransaction(account: string, id: string): StoreTransaction | undefined {
  const t = store.transactions.get(id);
  // Another account's transaction is answered like an unknown one.
  if (!t || t.account !== account) return undefined;
  // Has to run before finished is set, as it looks at the first finish only. The mark stays even
  // if the receipt is credited afterwards.
  if (!t.finished && !t.accepted && t.state === "purchased") t.finishedUnverified = true;
  t.finished = true;
  return t;
}

/** Credits a receipt once: false when it was credited before. */
export function creditReceipt(tid: string): boolean {
  // No await lies between the test and the add, so two requests can't both credit the same id.
  if (store.credited.has(tid)) return false;
  store.credited.add(tid);
  // The id counts as credited even when no such transaction is stored.
  const t = store.transactions.get(tid);
  if (t) t.accepted = true;
  return true;
}

export function transactionOf(id: string): StoreTransaction | undefined {
  return store.transactions.get(id);
}
