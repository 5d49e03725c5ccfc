/*
 * Tests the wish tree and the activity orders paid in coins, through signed requests to an
 * in-process gateway. Paying takes two steps: the payment route creates a priced order, and the
 * consume route spends coins on it and grants what was bought. The results are read from the
 * control state, which shows wishes, orders and grants side by side. Every test starts from the
 * seeded tree with a new session, so the counts and prices are exact.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
let t: string;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// The session is opened after the reset, so each test's token belongs to the state it runs
// against.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  t = (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
});

const post = (path: string, fields: [string, string][]) => signedPost(app, path, fields, { token: t });
const state = async () => (await app.inject({ method: "GET", url: "/__ctl/wish/state" })).json().data;
const pay = (fields: [string, string][]) => post("/api/order/customer/payment", fields);

async function myWishes() {
  return (await signedGet(app, "/api/activity/wishing_tree/my_wish", {}, { token: t })).json().data as {
    id: number;
    card_status: number;
  }[];
}

describe("the wish tree", () => {
  it("serves twelve wishes with the user's three states, seven cards and two free cards", async () => {
    const tree = (await signedGet(app, "/api/activity/wishing_tree/list", { v: "2" }, { token: t })).json()
      .data;
    expect(tree.wish_list).toHaveLength(12);
    // In card_status, 1 is a hung wish, 0 one that is not hanging and 2 a fulfilled one.
    expect(
      tree.wish_list
        .filter((w: { is_me: boolean }) => w.is_me)
        .map((w: { card_status: number }) => w.card_status),
    ).toEqual([1, 0, 2]);
    expect(tree.wishing_cards).toHaveLength(7);
    expect(tree.available_count).toBe(2);
    // The user's own list is longer than their share of the tree: nine wishes here against three
    // there.
    expect(await myWishes()).toHaveLength(9);
  });

  it("adds a free middle wish once per free card, hanging at once", async () => {
    const add = (level: string) =>
      post("/api/activity/wishing_tree/add", [
        ["wish", "愿望"],
        ["signature", "我"],
        ["wishing_card", "1"],
        ["level", level],
        ["v", "2"],
        ["is_publish", "1"],
      ]);
    // The seed has two free cards, so the first two wishes need no payment and the third does. An
    // add with go_pay true still answers with data; it is not an error.
    expect((await add("2")).json().data.go_pay).toBe(false);
    expect((await add("2")).json().data.go_pay).toBe(false);
    expect((await add("2")).json().data.go_pay).toBe(true);
    expect((await add("1")).json().data.go_pay).toBe(true);
  });

  it("refuses another user's wish", async () => {
    const tree = (await signedGet(app, "/api/activity/wishing_tree/list", { v: "2" }, { token: t })).json()
      .data;
    // Picks a wish that exists but belongs to someone else, so the refusals below come from
    // ownership and not from an unknown id.
    const other = tree.wish_list.find((w: { is_me: boolean }) => !w.is_me).id;
    for (const path of ["delete", "wish", "hang"]) {
      expect((await post(`/api/activity/wishing_tree/${path}`, [["id", String(other)]])).json().code).toBe(
        404,
      );
    }
    // Payment answers 400 where the wish routes answer 404, because pricing reports each refusal
    // as a reason and the route sends them all with one code.
    expect(
      (
        await pay([
          ["paytype", "wishing_tree"],
          ["wish_id", String(other)],
        ])
      ).json().code,
    ).toBe(400);
  });
});

describe("activity orders", () => {
  // The amount is optional: leaving it out and naming the right price of 10 must both give the
  // same order price.
  it.each([
    [
      "a diary unlock",
      [
        ["confirm", "1"],
        ["paytype", "merit_box"],
      ],
      "10",
    ],
    [
      "a diary unlock at its own price",
      [
        ["paytype", "merit_box"],
        ["amount", "10"],
      ],
      "10",
    ],
  ] as [string, [string, string][], string][])("prices %s", async (_, fields, price) => {
    expect((await pay(fields)).json().data.price).toBe(price);
  });

  // The unlock costs 10, so an amount of 1 is refused instead of being charged or quietly
  // corrected.
  it("refuses a price the client names", async () => {
    expect(
      (
        await pay([
          ["paytype", "merit_box"],
          ["amount", "1"],
        ])
      ).json().code,
    ).toBe(400);
  });

  it("prices a re-hang by level and an offering by position, granting each paid order once", async () => {
    const wishes = await myWishes();
    // The seeded wishes must include one of each state; without them the test fails on the missing
    // id.
    const unhung = wishes.find((w) => w.card_status === 0)!;
    const fulfilled = wishes.find((w) => w.card_status === 2)!;
    const hang = (
      await pay([
        ["paytype", "wishing_tree"],
        ["wish_id", String(unhung.id)],
      ])
    ).json().data;
    expect(hang.price).toBe("6");
    const offering = (
      await pay([
        ["paytype", "wish_reward"],
        ["wish_id", String(fulfilled.id)],
        ["wish_reward_type", "2"],
      ])
    ).json().data;
    expect(offering.price).toBe("66");
    // The re-hang order is consumed twice on purpose. All three calls answer code 1, yet only two
    // grants may exist and each order counts a single consume.
    for (const id of [hang.third_order_id, hang.third_order_id, offering.third_order_id]) {
      expect((await post("/v1/user/coin/consume", [["order_id", id]])).json().code).toBe(1);
    }
    const s = await state();
    expect(s.grants).toHaveLength(2);
    expect(s.orders.map((o: { consumes: number }) => o.consumes)).toEqual([1, 1]);
    // Consuming the order is what hangs the wish: its status goes from 0 to 1, and the offering at
    // position 2 is stored on the fulfilled wish.
    expect(s.wishes.find((w: { id: number }) => w.id === unhung.id).card_status).toBe(1);
    expect(s.wishes.find((w: { id: number }) => w.id === fulfilled.id).offerings).toEqual([2]);
    // Now that the wish hangs again, there is nothing left to pay for, so a second re-hang order
    // is refused.
    expect(
      (
        await pay([
          ["paytype", "wishing_tree"],
          ["wish_id", String(unhung.id)],
        ])
      ).json().code,
    ).toBe(400);
  });
});
