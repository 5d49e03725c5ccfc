/*
 * Exercises the order record, rating tag and rating routes through a real gateway, using signed
 * requests injected into the app without a network port. The tests share one app, and a reset
 * before each puts the world back, after which a test opens its own session. Most checks follow
 * data from one answer into the next request, such as the room id of an order into the tag list.
 * What was stored is read back through a control route.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { SEEDED_ORDER_ID } from "../world/orderRecords";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  // Without the reset, ratings and paid orders could carry over, and a rating left on 880001 would
  // make the first rate() of the once-only test look like a repeat.
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * The empty payload names no user, so the gateway chooses whom the session belongs to.
 */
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
    // The room id is taken from the order's answer, so this also shows that the order points to a
    // room its user may open.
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
    // A function rather than a stored answer, because the same question is asked before and after
    // the payment.
    const info = () => signedGet(app, "/v1/consultant/order_info", { order_id: order }, { token: t });
    // Until it is paid, the order has no record and gets the same message as an unknown id.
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

  it("records an order's rating once, with its fields, and refuses the second", async () => {
    const t = await token();
    // The base fields form a valid rating; extra appends optional ones.
    const rate = (extra: Array<[string, string]> = []) =>
      signedPost(
        app,
        "/v1/evaluate/consultant",
        [["room_id", "880001"], ["rank", "2"], ["content", "老师很耐心"], ["pop_type", "2"], ...extra],
        { token: t },
      );
    expect((await rate([["custom_tag", "回复太慢,答非所问"]])).json().code).toBe(1);
    expect((await rate()).json().msg).toBe("该订单已评价，请勿重复提交");
    // The exact match shows that the refused second call left no entry. It also fixes the types:
    // room_id and rank arrive as form text and are stored as numbers, while pop_type stays text.
    const recorded = (await app.inject({ method: "GET", url: "/__ctl/evaluate/order_ratings" })).json().data;
    expect(recorded).toEqual([
      { room_id: 880001, rank: 2, content: "老师很耐心", pop_type: "2", custom_tag: "回复太慢,答非所问" },
    ]);
  });

  // Each row breaks one field and keeps the others valid, so the message can be tied to a single
  // check. Rank 6 lies just above the range, and a comment of two blanks counts as empty.
  it.each([
    [
      "an order that is not the user's",
      [
        ["room_id", "1"],
        ["rank", "5"],
        ["content", "好"],
      ],
      "订单不存在",
    ],
    [
      "a rank out of range",
      [
        ["room_id", "880001"],
        ["rank", "6"],
        ["content", "好"],
      ],
      "请选择1到5星",
    ],
    [
      "an empty comment",
      [
        ["room_id", "880001"],
        ["rank", "5"],
        ["content", "  "],
      ],
      "请输入您的评价",
    ],
  ])("refuses %s", async (_name, fields, msg) => {
    const t = await token();
    // pop_type is the same for each row, so it is added here and not in the table.
    const res = await signedPost(
      app,
      "/v1/evaluate/consultant",
      [...(fields as Array<[string, string]>), ["pop_type", "2"]],
      {
        token: t,
      },
    );
    expect(res.json().msg).toBe(msg);
  });
});
