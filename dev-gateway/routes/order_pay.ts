/*
 * Prices services and SVIP plans, creates orders and takes their payment, by coins or through a
 * local page that plays the payment app. Orders, balances and memberships are held in the orders
 * world module; the code here checks input, calls it and shapes the answers. An order route
 * computes the amount on the server, stores the order and returns pay URLs built on the request's
 * origin. Payment then goes through consume for coins or confirmExternal for other channels, and
 * the pay check reports the result. Amounts are counted in cents inside and written as decimal
 * text outside.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, decimalText, flag, text } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { formValue, paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { settings } from "../settings";
import {
  allOrders,
  CODE_NOT_PAID,
  confirmExternal,
  consume,
  createOrder,
  EXTERNAL_CHANNELS,
  fromCents,
  isMember,
  MSG_NOT_PAID,
  notePaidCheck,
  type Order,
  orderJson,
  orderOf,
  SVIP_PLANS,
  serviceOf,
  serviceTotal,
  setBalance,
  setMember,
  toCents,
  walletJson,
} from "../world/orders";
import { DEMO_UID } from "../world/users";

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * The coin channel holds type "1", so the external ones number from 2 in the order of
 * EXTERNAL_CHANNELS. The first of them is the recommended one, which makes the order of that list
 * visible to users.
 */
function channelsJson() {
  return [
    {
      type: "1",
      mark: "gold_coin",
      name: "元宝支付",
      description: "",
      is_recommend: "0",
      icon_url: cdn("pay/gold_coin-88x88.png"),
      pay_key: "",
    },
    ...EXTERNAL_CHANNELS.map((c, i) => ({
      type: String(i + 2),
      mark: c.mark,
      name: c.name,
      description: c.mark === "alipay" ? "推荐支付宝用户使用" : "",
      is_recommend: i === 0 ? "1" : "0",
      icon_url: cdn(c.icon),
      pay_key: c.payKey,
    })),
  ];
}

/** A saving as the price answer writes it: "10", "12.8". */
const trimCents = (cents: number): string => String(cents / 100);

/**
 * Maps each plan's time type, as text, to the price of service and plan together. No member flag
 * is passed, so these are the totals for a buyer who is not yet a member.
 */
function planTotals(price: ReturnType<typeof serviceOf> & object) {
  return Object.fromEntries(
    SVIP_PLANS.map((p) => [String(p.time_type), { total_price: fromCents(serviceTotal(price, p)) }]),
  );
}

/**
 * "/v1/high/service/price": the coupon the service card promises is applied; a member also pays
 * the member price; others see the plans and their totals.
 */
function servicePriceJson(serviceId: string, teacherUid: string, uid: string) {
  const service = serviceOf(serviceId, teacherUid);
  // The route turns null into its 404 answer.
  if (!service) return null;
  const member = isMember(uid);
  const price = toCents(service.price);
  // A service without a coupon counts as 0 cents, so the sums below need no separate case.
  const couponCents = toCents(service.coupon?.amount ?? "0");
  // The order route makes the same serviceTotal call when no plan is chosen, which keeps the
  // quoted price equal to the charged one. Change both together.
  const finalPrice = serviceTotal(service, undefined, member);
  const desc = { text: `开通SVIP本单立减${service.svipSave}元宝`, highlight: [service.svipSave] };
  // The saving compares the list price with the final price: 8900 and 7900 cents give 1000,
  // written as "10", and equal prices give "0". The SVIP blocks are sent to members as well, with
  // is_open telling the page which case it has.
  return {
    coupon_amount: service.coupon?.amount ?? "0",
    order_amount: service.price,
    save_amount: price === finalPrice ? "0" : trimCents(price - finalPrice),
    svip_order_amount: fromCents(price - couponCents - toCents(service.svipSave)),
    discount: 9,
    discount_from: "svip",
    final_price: fromCents(finalPrice),
    user_coupon_id: service.coupon?.id ?? 0,
    pay_info: { is_discount: member ? 1 : 0, is_limit_discount: 0, final_price: fromCents(finalPrice) },
    coupon: service.coupon ?? null,
    svip: { is_open: member, amount: SVIP_PLANS[0].amount, month: 1, tags: ["专属折扣"], desc },
    svip_service: {
      price: service.price,
      coupon_amount: "0",
      desc,
      total_price: fromCents(serviceTotal(service, SVIP_PLANS[0])),
      save_amount: service.svipSave,
      to_use_virtual_coupon: false,
      discount: 9,
    },
    svip_service_qa: { coupon: null, desc: null, img_sl: "" },
    original_price_discount_tag: "",
    svip_price_discount_tag: "SVIP专享",
    is_special: false,
    new_svip_month: {
      save_amount: service.svipSave,
      to_use_irtual_coupon: 0,
      discount: 9,
      is_open: member,
      amount: SVIP_PLANS[0].amount,
      month: 1,
      pay_list: SVIP_PLANS.map((p) => ({ ...p, is_first_order: 0 })),
      pay_display_tag: "",
      total_price: planTotals(service),
    },
    display_use_svip_card: true,
  };
}

/**
 * The ident is only echoed; the plans and privileges are the same for each value. Fields are
 * copied by name, so a new field in SVIP_PLANS appears in the price answer, which spreads the
 * plan, but not here.
 */
function svipPayListJson(ident: string) {
  return {
    ident,
    pay_list: SVIP_PLANS.map((p) => ({
      time_type: p.time_type,
      amount: p.amount,
      month: p.month,
      original_price: p.original_price,
      is_first_order: 0,
      price_text: p.price_text,
    })),
    svip_privileges: [
      { name: "专属折扣", icon_url: cdn("svip/right_discount-450x162.png"), ident: "discount" },
      { name: "免费提问", icon_url: cdn("svip/right_free-450x162.png"), ident: "free" },
      { name: "尊贵标识", icon_url: cdn("svip/right_badge-450x162.png"), ident: "badge" },
    ],
    success_tips: {
      tips: "恭喜你成为SVIP会员，专属折扣已生效",
      highlight: ["SVIP会员"],
      icon_url: cdn("svip/success_rights-574x200.png"),
    },
  };
}

/**
 * Replaces the five characters with numeric references, "<" becoming "&#60;". One pass covers them
 * all, so the "&" of a fresh reference is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The stand-in of the payment app: "确认支付" pays the order, "取消" leaves it unpaid. */
function payPage(order: Order | undefined, channel: string): string {
  // An unknown order gets a heading without buttons. The state text starts from the stored status,
  // so reopening a paid order shows it as paid. Cancelling only changes the text on the page and
  // sends no request, which is why the order stays unpaid.
  const body = order
    ? `<h1>${escapeHtml(order.title)}</h1>
<p class="amount">¥ ${fromCents(order.amount)}</p>
<p id="state">${order.status === "paid" ? "已支付" : "待支付"}</p>
<button id="pay" type="button">确认支付</button>
<button id="cancel" type="button" class="ghost">取消</button>
<script>
document.getElementById("pay").onclick = async () => {
  const res = await fetch("/dev/pay/confirm", {method: "POST", headers: {"content-type": "application/json"},
    body: JSON.stringify({order_id: ${JSON.stringify(order.id)}, channel: ${JSON.stringify(channel)}})});
  document.getElementById("state").textContent = res.ok ? "已支付" : "支付失败";
};
document.getElementById("cancel").onclick = () => { document.getElementById("state").textContent = "已取消"; };
</script>`
    : `<h1>订单不存在</h1>`;
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title>
<style>body{margin:0;padding:24px 16px;font:16px/1.6 sans-serif;color:#333;background:#f5f6f8;text-align:center}
h1{font-size:18px}.amount{font-size:32px;font-weight:700;color:#e33}
button{display:block;width:100%;height:48px;margin:12px 0;border:0;border-radius:24px;font-size:17px;background:#1677ff;color:#fff}
button.ghost{background:#fff;color:#666;border:1px solid #ddd}</style></head>
<body>${body}</body></html>`;
}

/**
 * A control call that leaves out uid, or sends an empty one, acts on the demo user.
 */
function ctlUid(body: { uid?: unknown } | undefined): string {
  return typeof body?.uid === "string" && body.uid !== "" ? body.uid : DEMO_UID;
}

/**
 * Accepts digits with at most two decimals: "12", "12.5" and "12.50" pass; "-1", ".5", "1.234" and
 * "1e3" do not. As a type guard it also lets callers hand the value to toCents as a string.
 */
function isDecimalText(v: unknown): v is string {
  return typeof v === "string" && /^\d+(\.\d{1,2})?$/.test(v);
}

/**
 * The control view of an order. Unlike the user's answer it exposes consumes and grants, which is
 * how a test can tell that a repeated payment had no second effect.
 */
function orderRow(o: Order) {
  return {
    order_id: o.id,
    uid: o.uid,
    kind: o.kind,
    amount: fromCents(o.amount),
    teacher_uid: o.teacherUid,
    service_id: o.serviceId,
    svip_time_type: o.svipTimeType,
    status: o.status,
    paid_by: o.paidBy,
    consumes: o.consumes,
    grants: o.grants,
  };
}

/**
 * Routes wrapped in signedIn act on the session's user; the channel list, service info and plan
 * list need no session because they depend on no user. The `/dev/pay` pair is reached through a
 * pay URL and the `/__ctl` routes by tests, so both find an order by its id alone.
 */
export function registerOrderPayRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/user/coin",
    signedIn(async (_request, user) => {
      return ok(walletJson(user.uid));
    }),
  );

  app.get("/v1/order/pay/channels", async () => ok(channelsJson()));

  app.get("/v1/high/service/expensive/info", async (request) => {
    const p = paramsOf(request);
    // The uid parameter is handed over as the teacher's uid, in the same position where the order
    // route passes teacher_uid; it does not mean the caller.
    const service = serviceOf(p.service_id ?? "", p.uid);
    if (!service) return fail(404, "服务不存在");
    return ok({
      id: Number(service.id),
      name: service.name,
      description: service.description,
      price: service.price,
    });
  });

  app.get(
    "/v1/high/service/price",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const json = servicePriceJson(p.service_id ?? "", p.teacher_id ?? "", user.uid);
      return json ? ok(json) : fail(404, "服务不存在");
    }),
  );

  app.get("/v1/svip/pay_list", async (request) => ok(svipPayListJson(paramsOf(request).ident ?? "")));

  app.post(
    "/v1/order/consultant",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const service = serviceOf(p.service_id ?? "", p.teacher_uid);
      if (!service) return fail(404, "服务不存在");
      const member = isMember(user.uid);
      // A member's open_svip is ignored, so an existing member is not sold a plan along with the
      // service. For others the plan is matched by comparing its time type as text with the form
      // value.
      const plan =
        p.open_svip === "true" && !member
          ? SVIP_PLANS.find((x) => String(x.time_type) === p.open_svip_time_type)
          : undefined;
      // Without this check, a request for SVIP with an unmatched type such as "0" would become a
      // plain service order, and the buyer would miss the membership.
      if (p.open_svip === "true" && !member && !plan) return fail(400, "请选择会员套餐");
      // The amount comes from the stored service, plan and membership; the client sends no price
      // for a service.
      const amount = serviceTotal(service, plan, member);
      // The plan's time type is kept on the order because payment happens in a later request; 0
      // means that no plan was bought.
      const order = createOrder({
        uid: user.uid,
        kind: "service",
        amount,
        title: service.name,
        teacherUid: service.teacherUid,
        serviceId: service.id,
        svipTimeType: plan?.time_type ?? 0,
        coupon: service.coupon,
      });
      return ok(orderJson(order, origin(request)));
    }),
  );

  app.post(
    "/v1/order/reward",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // A missing uid becomes an empty string, which the pattern refuses because it wants at least
      // one digit.
      if (!/^\d+$/.test(p.teacher_uid ?? "")) return fail(400, "参数错误");
      // The format test has to run first, since toCents needs a string. The second half is still
      // needed because "0" and "0.00" are well formed.
      if (!isDecimalText(p.amount) || toCents(p.amount) <= 0) return fail(400, "打赏金额不正确");
      const order = createOrder({
        uid: user.uid,
        kind: "reward",
        amount: toCents(p.amount),
        title: "打赏老师",
        teacherUid: p.teacher_uid,
      });
      return ok(orderJson(order, origin(request)));
    }),
  );

  app.post(
    "/v1/order/svip/pay",
    signedIn(async (request, user) => {
      const plan = SVIP_PLANS.find((x) => String(x.time_type) === paramsOf(request).open_svip_time_type);
      if (!plan) return fail(400, "请选择会员套餐");
      // The plan's amount is in whole units, unlike an order's, hence the factor: 30 becomes 3000
      // cents.
      const order = createOrder({
        uid: user.uid,
        kind: "svip",
        amount: plan.amount * 100,
        title: `SVIP会员${plan.month_text}`,
        svipTimeType: plan.time_type,
      });
      return ok(orderJson(order, origin(request)));
    }),
  );

  app.post(
    "/v1/user/coin/consume",
    signedIn(async (request, user) => {
      // Passing the uid limits the lookup to the caller's own orders, so another user's order id
      // is answered as not found.
      const order = orderOf(formValue(request.form, "order_id") ?? "", user.uid);
      if (!order) return fail(404, "订单不存在");
      const result = consume(order);
      // The code and message from consume go out unchanged, letting the client tell a short
      // balance (2303) from other failures.
      return result.ok ? ok(null, "支付成功") : fail(result.code, result.msg);
    }),
  );

  app.post(
    "/v1/order/pay/check",
    signedIn(async (request, user) => {
      const order = orderOf(formValue(request.form, "order_id") ?? "", user.uid);
      if (!order) return fail(404, "订单不存在");
      // An unpaid order is an expected answer with its own code. notePaidCheck runs only past this
      // point, so it concerns paid orders alone.
      if (order.status !== "paid") return fail(CODE_NOT_PAID, MSG_NOT_PAID);
      notePaidCheck(order);
      return ok({ order_id: order.id, status: 1 });
    }),
  );

  // The payment app's stand-in, opened from an order's pay URL.
  app.get<{ Querystring: { order_id?: string; channel?: string } }>("/dev/pay", async (request, reply) => {
    // No uid is given, as the page is opened from a link without a session. An unknown id still
    // gets a normal page, which says that the order does not exist.
    const order = orderOf(request.query.order_id ?? "");
    return reply.type("text/html; charset=utf-8").send(payPage(order, request.query.channel ?? ""));
  });

  app.post<{ Body: { order_id?: unknown; channel?: unknown } | undefined }>(
    "/dev/pay/confirm",
    async (request, reply) => {
      // The route has no schema, so the body may be absent or hold other types, and anything but
      // text is treated as no id. The 404 status matters to the payment page, whose script reads
      // res.ok to show a failure.
      const order = orderOf(typeof request.body?.order_id === "string" ? request.body.order_id : "");
      if (!order) return reply.code(404).send(fail(404, "订单不存在"));
      confirmExternal(order, typeof request.body?.channel === "string" ? request.body.channel : "");
      return ok(orderRow(order));
    },
  );

  // Control: the balance (coins in total, of which `giving` were gifted) and membership of a user.
  app.post<{ Body: { uid?: string; coins?: string; giving?: string; member?: boolean } }>(
    "/__ctl/pay/user",
    { schema: body({ uid: text, coins: decimalText, giving: decimalText, member: flag }) },
    async (request) => {
      const uid = ctlUid(request.body);
      const { coins, giving, member } = request.body;
      // giving counts only together with coins: sent alone it changes nothing, and coins sent
      // alone sets the gifted part to 0.
      if (coins !== undefined) setBalance(uid, coins, giving ?? "0");
      if (member !== undefined) setMember(uid, member);
      // Read after the changes, so an empty body serves as a plain query of the wallet and
      // membership.
      return ok({ wallet: walletJson(uid), member: isMember(uid) });
    },
  );

  app.get("/__ctl/pay/orders", async () => ok(allOrders().map(orderRow)));

  // Control: pays an order as the payment app would.
  app.post<{ Body: { order_id?: unknown } | undefined }>(
    "/__ctl/pay/confirm",
    { schema: body({ order_id: text }, ["order_id"]) },
    async (request, reply) => {
      const order = orderOf(typeof request.body?.order_id === "string" ? request.body.order_id : "");
      if (!order) return reply.code(404).send(fail(404, "订单不存在"));
      // Uses the same call as the payment page, with "ctl" in place of a channel mark.
      confirmExternal(order, "ctl");
      return ok(orderRow(order));
    },
  );

  // Control: an order made on a feature's own path, for the sheet that pays an existing order.
  app.post<{ Body: { uid?: unknown; amount?: unknown; title?: unknown; coupon?: unknown } | undefined }>(
    "/__ctl/pay/order",
    { schema: body({ uid: text, amount: decimalText, title: text, coupon: text }, ["amount"]) },
    async (request, reply) => {
      const { amount, title, coupon } = request.body ?? {};
      // Narrows the value from unknown to string, which toCents below requires.
      if (!isDecimalText(amount)) return reply.code(400).send(fail(400, "amount must be a decimal text"));
      // The amount is stored as sent, 30 becoming 3000 cents, and the coupon does not lower it.
      // Only the coupon's name comes from the request; its other values are fixed, and leaving the
      // name out gives an order without a coupon.
      const order = createOrder({
        uid: ctlUid(request.body),
        kind: "plain",
        amount: toCents(amount),
        title: typeof title === "string" ? title : "订单",
        coupon:
          typeof coupon === "string"
            ? { id: 501, name: coupon, amount: "5", mininum: "20", discount: "0" }
            : null,
      });
      // The answer has the same shape as that of the user's order routes, so a client can go on to
      // pay it in the same way.
      return ok(orderJson(order, origin(request)));
    },
  );
}
