/*
 * Tests the address page's save route on a gateway that is called by injection, without a port.
 * Orders are found through the list route, so room ids are read from the answer and not fixed
 * here.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet } from "../testHelpers";

const SAVE = "/dev/web/shop/dist/shop/address/save";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// The gateway is shared by both tests, so a saved address would otherwise carry over into the next
// one.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

type Order = { room_id: number; is_goods: boolean; address?: { address: string } };
const session = async (path: string) =>
  (await app.inject({ method: "POST", url: `/__ctl/${path}`, payload: {} })).json().data.token as string;
const orders = async (token: string): Promise<Order[]> =>
  (await signedGet(app, "/v1/consultant/lists", { page: "1" }, { token })).json().data.list;
const save = async (token: string, body: object) =>
  (await app.inject({ method: "POST", url: SAVE, headers: { "jvr-token": token }, payload: body })).json();
const filled = { name: "星河旅人", phone: "13800138000", address: "北京市朝阳区星河路2号" };

describe("the address page's save", () => {
  it("writes the address of the user's own goods order, which the list then carries", async () => {
    const token = await session("session");
    // An order whose address is still empty is chosen, so the last check can pass only if the save
    // wrote it.
    const goods = (await orders(token)).find((o) => o.is_goods && o.address?.address === "");
    expect(goods).toBeDefined();
    const room = goods?.room_id ?? 0;
    // A name without phone and address must be refused before the complete form is accepted.
    expect((await save(token, { room_id: String(room), name: "星河旅人", phone: "", address: "" })).msg).toBe(
      "请填写完整的收货信息",
    );
    expect((await save(token, { room_id: String(room), ...filled })).code).toBe(1);
    expect((await orders(token)).find((o) => o.room_id === room)?.address?.address).toBe(filled.address);
  });

  it("refuses another account's order and an order without goods", async () => {
    const token = await session("session");
    const list = await orders(token);
    const goods = list.find((o) => o.is_goods)?.room_id ?? 0;
    const plain = list.find((o) => !o.is_goods)?.room_id ?? 0;
    // The order exists but belongs to the first session's user; the second account is told that
    // there is no such order.
    expect((await save(await session("session/second"), { room_id: goods, ...filled })).msg).toBe(
      "订单不存在",
    );
    expect((await save(token, { room_id: plain, ...filled })).msg).toBe("该订单无需收货地址");
  });
});
