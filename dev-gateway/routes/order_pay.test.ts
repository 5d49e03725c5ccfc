import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { serviceOf } from "../world/orders";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// The wallet figures below only hold from the seeded balance, so coins spent by one test must not
// reach the next.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * The presence of a payload picks the method, and an empty object counts as one: ctl("session",
 * {}) posts, ctl("pay/orders") gets.
 */
const ctl = (url: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${url}`, payload });

async function token(): Promise<string> {
  return (await ctl("session", {})).json().data.token;
}

/**
 * The total balance as text with two decimals, such as "20.00".
 */
async function coins(t: string): Promise<string> {
  return (await signedGet(app, "/v1/user/coin", {}, { token: t })).json().data.coin_num;
}

/**
 * Extra fields come after the defaults and may repeat a name. The SVIP cases rely on the later
 * value winning, so that "open_svip" ends up "true".
 */
const serviceOrder = (t: string, extra: Array<[string, string]> = []) =>
  signedPost(
    app,
    "/v1/order/consultant",
    [
      ["service_id", "3301"],
      ["teacher_uid", "20003"],
      ["open_svip", "false"],
      ["open_svip_time_type", "0"],
      ...extra,
    ],
    { token: t },
  );

const orders = async () => (await ctl("pay/orders")).json().data;

describe("orders and coins", () => {
  it("creates a service order with absolute pay URLs; one consume spends gifted coins first, once", async () => {
    const t = await token();
    const created = (await serviceOrder(t)).json().data;
    expect(created.amount).toBe("89.00");
    // The URL must be absolute, with scheme and host, and carry both the order id and the channel.
    expect(created.alipay_pay_url).toMatch(/^http:\/\/[^/]+\/dev\/pay\?order_id=QV\d+&channel=alipay$/);
    const id = created.third_order_id;

    // Before payment the check answers 2304; the same request answers 1 at the end of this test.
    const check = await signedPost(app, "/v1/order/pay/check", [["order_id", id]], { token: t });
    expect(check.json().code).toBe(2304);

    // The second consume must also succeed, so that a client repeating a request gets no error,
    // yet it must not charge again.
    for (let i = 0; i < 2; i++) {
      const paid = await signedPost(app, "/v1/user/coin/consume", [["order_id", id]], { token: t });
      expect(paid.json().code).toBe(1);
    }
    // One spend, one "coin_refresh" from the system account.
    const sent = (await ctl("im/sent?userId=qv_system")).json().data as Array<{
      userID: string;
      elems: unknown;
    }>;
    expect(sent.map((m) => [m.userID, m.elems])).toEqual([
      ["100001", [{ elemType: 2, data: '{"type":"coin_refresh","data":{}}' }]],
    ]);
    const wallet = (await signedGet(app, "/v1/user/coin", {}, { token: t })).json().data;
    // The 89 comes wholly out of the gifted coins: 280 becomes 191, the base stays at 1000, and
    // the total goes from 1280 to 1191.
    expect(wallet).toMatchObject({ coin_num: "1191.00", coin_giving: "191.00", coin_base: "1000.00" });
    const [row] = await orders();
    // A count of 1 after two requests shows that the repeat did not spend.
    expect(row).toMatchObject({ status: "paid", paid_by: "gold_coin", consumes: 1 });
    expect(row.grants.map((g: { kind: string }) => g.kind)).toEqual(["service"]);
    expect((await signedPost(app, "/v1/order/pay/check", [["order_id", id]], { token: t })).json().code).toBe(
      1,
    );
  });

  it("answers 2303 when the coins are short and spends nothing", async () => {
    const t = await token();
    // 20 coins cannot cover the price of 89. No gifted part is named, so it is set to 0.
    await ctl("pay/user", { coins: "20" });
    const id = (await serviceOrder(t)).json().data.third_order_id;
    const res = (await signedPost(app, "/v1/user/coin/consume", [["order_id", id]], { token: t })).json();
    expect(res.code).toBe(2303);
    expect(await coins(t)).toBe("20.00");
    // The failed consume leaves the order unpaid and without grants, so it could still be paid
    // later.
    expect((await orders())[0]).toMatchObject({ status: "unpaid", grants: [] });
  });

  it("grants once per order: a tip, an SVIP plan bought with a service, an external confirmation", async () => {
    const t = await token();
    const tip = (
      await signedPost(
        app,
        "/v1/order/reward",
        [
          ["teacher_uid", "20003"],
          ["amount", "50"],
          ["tag", "dss_fwds"],
          ["confirm", "1"],
        ],
        {
          token: t,
        },
      )
    ).json().data;
    expect(tip.amount).toBe("50.00");
    // Confirmed twice deliberately; the rows below must still show a single reward grant.
    await ctl("pay/confirm", { order_id: tip.third_order_id });
    await ctl("pay/confirm", { order_id: tip.third_order_id });

    const withPlan = (
      await serviceOrder(t, [
        ["open_svip", "true"],
        ["open_svip_time_type", "2"],
      ])
    ).json().data;
    // Service and plan are charged as one amount, the same 147.00 that the price answer lists for
    // plan 2.
    expect(withPlan.amount).toBe("147.00");
    await signedPost(app, "/v1/user/coin/consume", [["order_id", withPlan.third_order_id]], { token: t });
    const rows = await orders();
    // The tip was created first and is listed first. The second order carries two grants from one
    // payment.
    expect(rows.map((r: { grants: Array<{ kind: string }> }) => r.grants.map((g) => g.kind))).toEqual([
      ["reward"],
      ["service", "svip"],
    ]);
    // An empty payload changes neither balance nor membership, so this call simply reads the user.
    expect((await ctl("pay/user", {})).json().data.member).toBe(true);
    const price = (
      await signedGet(
        app,
        "/v1/high/service/price",
        { service_id: "3301", teacher_id: "20003" },
        { token: t },
      )
    ).json().data;
    expect(price.new_svip_month.is_open).toBe(true);
  });

  it("refuses an SVIP service order without a plan, and a consume without a session", async () => {
    const t = await token();
    // Plan type "0" matches no plan, so the order is refused instead of being created without the
    // membership asked for.
    expect(
      (
        await serviceOrder(t, [
          ["open_svip", "true"],
          ["open_svip_time_type", "0"],
        ])
      ).json().code,
    ).toBe(400);
    // The order is real and payable, which leaves the unknown token as the only cause of the 1007.
    const id = (await serviceOrder(t)).json().data.third_order_id;
    const res = await signedPost(app, "/v1/user/coin/consume", [["order_id", id]], { token: "nobody" });
    expect(res.json().code).toBe(1007);
  });

  it("lists the three channels and a service's price with three plans and their totals", async () => {
    const channels = (await signedGet(app, "/v1/order/pay/channels")).json().data;
    expect(channels.map((c: { mark: string }) => c.mark)).toEqual(["gold_coin", "alipay", "wechat"]);
    // slice(1) leaves out the coin channel, whose name is not under test here.
    expect(channels.map((c: { name: string }) => c.name).slice(1)).toEqual(["支付宝", "微信支付"]);
    const t = await token();
    const price = (
      await signedGet(
        app,
        "/v1/high/service/price",
        { service_id: "3301", teacher_id: "20003" },
        { token: t },
      )
    ).json().data;
    expect(price.final_price).toBe("89.00");
    expect(price.new_svip_month.pay_list).toHaveLength(3);
    // The totals are keyed by the plan's time type as text, and each covers service and plan
    // together.
    expect(price.new_svip_month.total_price).toEqual({
      "1": { total_price: "109.00" },
      "2": { total_price: "147.00" },
      "3": { total_price: "277.00" },
    });
    // The plans do not depend on the ident, so each of these entry points offers three.
    for (const ident of ["yhq", "czzs", "mrys"]) {
      expect((await signedGet(app, "/v1/svip/pay_list", { ident })).json().data.pay_list).toHaveLength(3);
    }
  });

  it("prices and charges a service-tab card that promises a coupon at its 券后 price", async () => {
    const t = await token();
    type Card = { service_id: number; coupon_info?: { id: number; amount: string; discount_tag: string } };
    const groups = (await signedGet(app, "/constellation/service/list", {})).json().data.list as Array<{
      list: Card[];
    }>;
    const promising = groups.flatMap((g) => g.list).filter((c) => c.coupon_info?.discount_tag);
    // Guards the loop below, which would pass without checking anything if no card promised a
    // coupon.
    expect(promising.length).toBeGreaterThan(0);
    for (const card of promising) {
      const coupon = card.coupon_info as NonNullable<Card["coupon_info"]>;
      // The tag is the prefix followed by the price, so "券后79" would give 79.
      const afterCoupon = Number(coupon.discount_tag.replace("券后", ""));
      // Looked up without a teacher; the service then supplies the teacher uid that the price and
      // order requests need.
      const service = serviceOf(String(card.service_id)) as NonNullable<ReturnType<typeof serviceOf>>;
      const price = (
        await signedGet(
          app,
          "/v1/high/service/price",
          { service_id: service.id, teacher_id: service.teacherUid },
          { token: t },
        )
      ).json().data;
      // The coupon's amount is also the whole saving. Passing it through Number drops trailing
      // zeros, so "10.00" is compared as "10".
      expect(price).toMatchObject({
        coupon_amount: coupon.amount,
        user_coupon_id: coupon.id,
        coupon: { id: coupon.id, amount: coupon.amount },
        save_amount: String(Number(coupon.amount)),
      });
      expect(Number(price.final_price)).toBe(afterCoupon);
      const order = (
        await signedPost(
          app,
          "/v1/order/consultant",
          [
            ["service_id", service.id],
            ["teacher_uid", service.teacherUid],
            ["open_svip", "false"],
            ["open_svip_time_type", "0"],
          ],
          { token: t },
        )
      ).json().data;
      // The card, the price answer and the created order must agree on one figure, otherwise the
      // user is charged something other than what was shown.
      expect(Number(order.amount)).toBe(afterCoupon);
      expect(order.order_coupon).toMatchObject({ id: coupon.id });
    }
  });

  it("makes a plain order with a coupon for the existing-order sheet", async () => {
    // The coupon is only attached for display: the final amount stays at the 30 that was sent.
    const res = (await ctl("pay/order", { amount: "30", title: "解锁运势", coupon: "新人券" })).json().data;
    expect(res.order_coupon).toMatchObject({ name: "新人券" });
    expect(res.final_amount).toBe("30.00");
    expect((await ctl("pay/order", { amount: "abc" })).statusCode).toBe(400);
  });
});
