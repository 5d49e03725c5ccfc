import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEEDED_ORDER_ID } from "../lib/orderRecords";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

async function token(): Promise<string> {
  return (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
}

describe("order record and rating tags", () => {
  it("answers the seeded order with its teacher, service and room, then that room's tags", async () => {
    const t = await token();
    const order = (
      await signedGet(app, "/v1/consultant/order_info", { order_id: SEEDED_ORDER_ID }, { token: t })
    ).json();
    expect(order.code).toBe(1);
    expect(order.data).toMatchObject({
      id: 880001,
      teacher: { uid: "20003", nickname: "林知远", job_title: "命理分析师" },
      service: { name: "八字精批·流年运势" },
    });
    const tags = (
      await signedGet(
        app,
        "/v1/evaluate/tag/list",
        { room_id: String(order.data.free_chat_room_id) },
        { token: t },
      )
    ).json();
    expect([tags.data.up_tag_list.length, tags.data.down_tag_list.length]).toEqual([4, 3]);
    expect(tags.data).toHaveProperty("free_sc");
  });

  it("answers a service order once it is paid through the pay core", async () => {
    const t = await token();
    const order = (
      await signedPost(
        app,
        "/v1/order/consultant",
        [
          ["service_id", "1101"],
          ["teacher_uid", "20001"],
          ["open_svip", "false"],
          ["open_svip_time_type", "0"],
        ],
        { token: t },
      )
    ).json().data.third_order_id;
    const info = () => signedGet(app, "/v1/consultant/order_info", { order_id: order }, { token: t });
    expect((await info()).json().msg).toBe("订单不存在");
    await signedPost(app, "/v1/user/coin/consume", [["order_id", order]], { token: t });
    expect((await info()).json().data).toMatchObject({
      teacher: { uid: "20001", nickname: "顾云舟" },
      service: { name: "情感深度咨询" },
    });
  });

  it("fails an unknown order and a room that is not the user's with a message", async () => {
    const t = await token();
    const unknown = (
      await signedGet(app, "/v1/consultant/order_info", { order_id: "nope" }, { token: t })
    ).json();
    expect([unknown.code, unknown.msg]).toEqual([1001, "订单不存在"]);
    const room = (await signedGet(app, "/v1/evaluate/tag/list", { room_id: "999999" }, { token: t })).json();
    expect(room.msg).toBe("聊天室不存在");
  });
});
