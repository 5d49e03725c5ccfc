/*
 * Runs coin purchases end to end against a gateway built in process, with requests injected rather
 * than sent over a port. Store purchases go through three steps that share one order id: create
 * the order, buy the product for it, then send the receipt back for credit. Link recharges are
 * confirmed through a control route instead. The tests judge the outcome by the coin balance and
 * the transaction list, so they depend on the reset before each test.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// Balances and transaction rows are compared as exact values, so purchases left over from an
// earlier test would break them.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * A payload turns the call into a POST. An empty object counts as one, which is why the session is
 * opened with {}.
 */
const ctl = (url: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${url}`, payload });

async function token(): Promise<string> {
  return (await ctl("session", {})).json().data.token;
}

const coins = async (t: string) =>
  (await signedGet(app, "/v1/user/coin", {}, { token: t })).json().data.coin_num;

/**
 * Orders a package that is sold through the store and returns the order id that the purchase must
 * carry. Both pay links have to be empty, since such an order is paid by receipt.
 */
async function storeOrder(t: string, packageId = "202"): Promise<string> {
  const res = await signedPost(
    app,
    "/v1/order/coin/recharge",
    [
      ["recharge_id", packageId],
      ["open_svip", "false"],
    ],
    {
      token: t,
    },
  );
  const data = res.json().data;
  expect([data.alipay_pay_url, data.pay_url, data.apple_iap]).toEqual(["", "", undefined]);
  return data.third_order_id;
}

/**
 * The order id travels as application_user_name and comes back inside the receipt, where the
 * verify route compares it with order_id.
 */
async function buy(productId: string, orderId: string) {
  const res = await app.inject({
    method: "POST",
    url: "/dev/iap/buy",
    payload: { account: "device-1", product_id: productId, application_user_name: orderId },
  });
  return res.json().data as { transaction_id: string; receipt: string; state: string };
}

const verify = (t: string, receipt: string, orderId: string) =>
  signedPost(
    app,
    "/v1/order/iap/iapApple",
    [
      ["receipt_data", receipt],
      ["order_id", orderId],
      ["quantity", "1"],
    ],
    {
      token: t,
    },
  );

describe("store receipts", () => {
  it("credits a signed receipt once; the same receipt again answers 2301", async () => {
    const t = await token();
    const id = await storeOrder(t);
    const tx = await buy("com.kx.quorvel.coin30", id);
    expect((await verify(t, tx.receipt, id)).json().code).toBe(1);
    // The balance starts at 1280.00 and this package adds 318, giving 1598.00. The repeat below
    // must leave it there.
    expect(await coins(t)).toBe("1598.00");
    expect((await verify(t, tx.receipt, id)).json().code).toBe(2301);
    expect(await coins(t)).toBe("1598.00");
    const rows = (await ctl("pay/iap/transactions")).json().data;
    // Crediting marks the transaction accepted but does not finish it; finishing is a separate
    // call by the device.
    expect(rows).toMatchObject([{ accepted: true, finished: false }]);
  });

  // Each case passes the checks before its own: the forged receipt keeps its first part but gets a
  // new signature, the second is genuine but sent for order 203, and the third matches the order
  // but names a product that package 202 does not sell.
  it.each([
    ["a forged signature", (r: string) => `${r.split(".")[0]}.AAAA`, 2302],
    ["another order", (r: string) => r, 2305, "other"],
    ["another product", (r: string) => r, 2306, "product"],
  ])("refuses %s", async (_name, mangle, code, variant?: string) => {
    const t = await token();
    const id = await storeOrder(t);
    const otherId = await storeOrder(t, "203");
    const tx = await buy(variant === "product" ? "com.kx.quorvel.coin68" : "com.kx.quorvel.coin30", id);
    const res = await verify(t, mangle(tx.receipt), variant === "other" ? otherId : id);
    expect(res.json().code).toBe(code);
    // A refused receipt leaves the opening balance untouched.
    expect(await coins(t)).toBe("1280.00");
  });

  it("unfinished purchases come again until finished; the modes answer error, cancel and pending", async () => {
    const t = await token();
    const tx = await buy("com.kx.quorvel.coin30", await storeOrder(t));
    const unfinished = () => app.inject({ method: "GET", url: "/dev/iap/unfinished?account=device-1" });
    expect((await unfinished()).json().data.map((x: { transaction_id: string }) => x.transaction_id)).toEqual(
      [tx.transaction_id],
    );
    await app.inject({
      method: "POST",
      url: "/dev/iap/finish",
      payload: { account: "device-1", transaction_id: tx.transaction_id },
    });
    expect((await unfinished()).json().data).toEqual([]);
    // The purchase was finished without its receipt having been verified, and the transaction row
    // records that.
    expect((await ctl("pay/iap/transactions")).json().data[0]).toMatchObject({ finished_unverified: true });
    // The mode set by the control route decides the state of the next purchase. Note that mode
    // "cancel" is answered as state "canceled".
    for (const [mode, state] of [
      ["error", "error"],
      ["cancel", "canceled"],
      ["pending", "pending"],
    ]) {
      await ctl("pay/iap", { mode });
      expect((await buy("com.kx.quorvel.coin30", "QV1")).state).toBe(state);
    }
  });
});

describe("recharge orders and records", () => {
  it("a link recharge with SVIP credits coins, gift and membership once; records come from the history", async () => {
    const t = await token();
    const res = await signedPost(
      app,
      "/v1/order/coin/recharge",
      [
        ["recharge_id", "102"],
        ["open_svip", "true"],
        ["open_svip_time_type", "2"],
      ],
      { token: t },
    );
    const order = res.json().data;
    expect(order.amount).toBe("98.00");
    expect(order.pay_url).toMatch(/\/dev\/pay\?order_id=/);
    // Confirming twice must credit once: 1280 + 300 + 60 = 1640, where a second credit would give
    // 2000.
    for (let i = 0; i < 2; i++) await ctl("pay/confirm", { order_id: order.third_order_id });
    // 300 coins, and the member's gift of 60.
    expect(await coins(t)).toBe("1640.00");
    expect((await signedGet(app, "/v1/svip/home_me_info", {}, { token: t })).json().data.is_open).toBe(true);
    // The shape depends on the type: "recharge" and "consume" answer an object with a list, while
    // "giving" answers a bare array.
    const record = async (type: string) =>
      (await signedGet(app, "/v1/coin/record", { type, page: "1" }, { token: t })).json().data;
    expect((await record("recharge")).list).toMatchObject([
      { coin_num: "300", order_id: order.third_order_id },
    ]);
    expect((await record("giving"))[0]).toMatchObject({ title: "充值赠送", num: "60" });
    expect((await record("consume")).list).toEqual([]);
  });
});
