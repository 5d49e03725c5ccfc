import type { FastifyInstance, FastifyRequest } from "fastify";
import { text as aText, body, flag } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { formValue, paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { settings } from "../settings";
import { meTab, svipHomeInfoJson } from "../world/meTab";
import { createOrder, isMember, markPaid, orderJson, orderOf, SVIP_PLANS, toCents } from "../world/orders";
import {
  creditReceipt,
  finishTransaction,
  fixlistJson,
  packageOf,
  packagesOf,
  readReceipt,
  rechargeChannelsJson,
  recordJson,
  releasePending,
  type StoreMode,
  type StoreTransaction,
  setStoreMode,
  storeBuy,
  storeTransactions,
  unfinishedOf,
} from "../world/wallet";

/** The same receipt sent again after it was credited. */
export const CODE_RECEIPT_USED = 2301;

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * Pay links are built from the request's own protocol and host, so they lead back to the address
 * the client used.
 */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/** What the store stand-in hands the device: never another account's purchases. */
function transactionJson(t: StoreTransaction) {
  return {
    transaction_id: t.id,
    product_id: t.productId,
    application_user_name: t.applicationUserName,
    state: t.state,
    receipt: t.receipt,
  };
}

/**
 * The fuller view, with account and progress flags but without the receipt. The finish route and
 * the control routes answer with it.
 */
function transactionRow(t: StoreTransaction) {
  return {
    transaction_id: t.id,
    account: t.account,
    product_id: t.productId,
    application_user_name: t.applicationUserName,
    state: t.state,
    finished: t.finished,
    accepted: t.accepted,
    finished_unverified: t.finishedUnverified,
  };
}

/**
 * The store routes that take a body declare no schema for it, so a field may have any type.
 * Anything but a string becomes "", which is then handled like a missing field.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");
/**
 * Also the enum in the control route's schema, so a mode outside this list is refused before the
 * handler casts it.
 */
const STORE_MODES: StoreMode[] = ["ok", "error", "cancel", "pending"];

export function registerWalletRoutes(app: FastifyInstance): void {
  app.get("/v1/order/channels", async () => ok(rechargeChannelsJson(cdn)));

  app.get(
    "/v1/coin/fixlist",
    signedIn(async (request, user) => {
      // A missing style is looked up as "", and a style without packages is refused before its
      // list is built.
      const style = paramsOf(request).set_style ?? "";
      if (!packagesOf(style)) return fail(400, "充值套餐不存在");
      return ok(fixlistJson(style, isMember(user.uid)));
    }),
  );

  app.get(
    "/v1/svip/home_me_info",
    signedIn(async (_request, user) => {
      return ok(svipHomeInfoJson(user.uid, user.nickname ?? "", isMember(user.uid)));
    }),
  );

  // Control: a member's card shows its text as the top-right link (status 4) instead of a button.
  app.post<{ Body: { top_link: boolean } }>(
    "/__ctl/svip/top-link",
    { schema: body({ top_link: flag }, ["top_link"]) },
    async (request) => {
      // Changes the shared meTab object in place, so the setting holds for later requests and is
      // not tied to one user.
      meTab.topLink = request.body.top_link;
      return ok(meTab);
    },
  );

  app.get(
    "/v1/coin/record",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // An undefined result means an unknown type, which differs from a known type with no
      // entries.
      const data = recordJson(user.uid, p.type ?? "");
      if (data === undefined) return fail(400, "记录类型不正确");
      // One page holds everything the demo user has.
      return ok(p.page === "1" ? data : Array.isArray(data) ? [] : { list: [], total: 0 });
    }),
  );

  app.post(
    "/v1/order/coin/recharge",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const item = packageOf(p.recharge_id ?? "");
      if (!item) return fail(404, "充值套餐不存在");
      const withSvip = p.open_svip === "true";
      // The plan is matched by comparing time_type as text, since form values are strings. Asking
      // for SVIP with a missing or unknown plan is refused below instead of creating an order
      // without it.
      const plan = withSvip
        ? SVIP_PLANS.find((x) => String(x.time_type) === p.open_svip_time_type)
        : undefined;
      if (withSvip && !plan) return fail(400, "请选择会员套餐");
      if (withSvip && isMember(user.uid)) return fail(400, "您已是SVIP会员");
      // Buying membership in the same order already earns the member's gift, although the user is
      // not a member yet. A recharge of 300 coins with SVIP therefore gives 60 coins on top.
      const member = isMember(user.uid) || withSvip;
      const gift = member && item.svip ? item.svip.present_coin : item.present_coin;
      // Money and coins are both stored in hundredths. The plan's price is in whole units, hence
      // the factor 100, while package values go through toCents. The gift is fixed here, so a
      // later change of membership does not alter the order.
      const order = createOrder({
        uid: user.uid,
        kind: "recharge",
        amount: toCents(item.price) + (plan ? plan.amount * 100 : 0),
        title: `充值${item.coin}元宝`,
        svipTimeType: plan?.time_type ?? 0,
        recharge: { packageId: item.id, coins: toCents(item.coin), gift: toCents(gift) },
      });
      const json = orderJson(order, origin(request));
      // pay_id is the store's product id, and the receipt route compares it with the product in
      // the receipt. A package without one is paid through the link below.
      if (item.pay_id !== "") {
        // A store package is bought through the store: its order carries no pay link at all.
        return ok({ ...json, alipay_pay_url: "", wechat_pay_url: "", pay_url: "" });
      }
      return ok({
        ...json,
        pay_url: `${origin(request)}/dev/pay?order_id=${encodeURIComponent(order.id)}&channel=wechat_h5`,
      });
    }),
  );

  app.post(
    "/v1/order/iap/iapApple",
    signedIn(async (request, user) => {
      // The checks run from the receipt itself to its order and then its product, each with its
      // own code, so the client can tell 2302, 2305 and 2306 apart.
      const receipt = readReceipt(formValue(request.form, "receipt_data") ?? "");
      if (!receipt) return fail(2302, "支付凭证无效");
      const orderId = formValue(request.form, "order_id") ?? "";
      const order = orderOf(orderId, user.uid);
      // A missing order fails here too, because its kind is undefined. The receipt must carry the
      // same order id, so a receipt bought for one order cannot pay another.
      if (order?.kind !== "recharge" || receipt.aun !== orderId) return fail(2305, "订单与凭证不符");
      const item = packageOf(String(order.recharge?.packageId ?? ""));
      if (!item || item.pay_id !== receipt.pid) return fail(2306, "商品与订单不符");
      // This must stay the last check because it uses up the receipt: placed earlier, a receipt
      // sent with the wrong order id would be spent without any coins. Nothing is awaited between
      // this and markPaid, so two requests with the same receipt cannot interleave here.
      if (!creditReceipt(receipt.tid)) return fail(CODE_RECEIPT_USED, "该订单已处理");
      markPaid(order, "iap");
      return ok({ order_id: order.id, status: 1 }, "支付成功");
    }),
  );

  // The store's own side, as the device's store client speaks to it (not the app's API).
  app.post<{
    Body: { account?: unknown; product_id?: unknown; application_user_name?: unknown } | undefined;
  }>("/dev/iap/buy", async (request, reply) => {
    const account = text(request.body?.account);
    const productId = text(request.body?.product_id);
    // The order id is not required or looked up here; a purchase with an unknown one succeeds and
    // is only refused when its receipt is verified.
    if (account === "" || productId === "") return reply.code(400).send(fail(400, "参数错误"));
    return ok(transactionJson(storeBuy(account, productId, text(request.body?.application_user_name))));
  });

  app.get<{ Querystring: { account?: string } }>("/dev/iap/unfinished", async (request) =>
    ok(unfinishedOf(request.query.account ?? "").map(transactionJson)),
  );

  app.post<{ Body: { account?: unknown; transaction_id?: unknown } | undefined }>(
    "/dev/iap/finish",
    async (request, reply) => {
      // Both account and transaction id are passed on, and a lookup that finds nothing answers
      // 404. Finishing does not credit coins; only the receipt route does.
      const t = finishTransaction(text(request.body?.account), text(request.body?.transaction_id));
      return t ? ok(transactionRow(t)) : reply.code(404).send(fail(404, "交易不存在"));
    },
  );

  // Control: how the store answers the next purchases ("ok", "error", "cancel", "pending").
  app.post<{ Body: { mode?: unknown } | undefined }>(
    "/__ctl/pay/iap",
    { schema: body({ mode: { enum: STORE_MODES } }, ["mode"]) },
    async (request) => {
      const mode = request.body?.mode as StoreMode;
      setStoreMode(mode);
      return ok({ mode });
    },
  );

  app.get("/__ctl/pay/iap/transactions", async () => ok(storeTransactions().map(transactionRow)));

  // Control: a purchase held pending goes through; the device sees it at its next start.
  app.post<{ Body: { transaction_id?: unknown } | undefined }>(
    "/__ctl/pay/iap/release",
    { schema: body({ transaction_id: aText }, ["transaction_id"]) },
    async (request, reply) => {
      const t = releasePending(text(request.body?.transaction_id));
      return t ? ok(transactionRow(t)) : reply.code(404).send(fail(404, "交易不存在"));
    },
  );
}
