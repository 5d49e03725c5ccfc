/*
 * Walks through the pop-ups of a consult room as a client would: open a room with a teacher, ask
 * for the pop-up, send its form and ask again. The second ask is what shows whether a pop-up was
 * used up, stays open or was completed. Presets are put in place through the control route, and
 * the reset before each test clears the way for the next one.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});

/**
 * The room belongs to the user of the current token, which the pop-up routes check. Its id is made
 * text because it goes back as a form field.
 */
async function roomWith(teacher: string): Promise<string> {
  const res = await signedPost(app, "/v1/freechat/create", [["answer_uid", teacher]], { token });
  return String(res.json().data.room_id);
}

/**
 * Only the data is returned, so null here means that there is no pop-up to show.
 */
const inPop = (roomId: string, teacher: string) =>
  signedGet(
    app,
    "/v1/freechat/in/pop",
    { room_id: roomId, teacher_uid: teacher, pop_type: "1" },
    { token },
  ).then((r) => r.json().data);

const setPops = (body: Record<string, unknown>) =>
  app.inject({ method: "POST", url: "/__ctl/room/pops", payload: body });

describe("room pop-ups", () => {
  it("asks 20009 for the personal information until it is completed, and rates the service on leaving", async () => {
    const roomId = await roomWith("20009");
    expect((await inPop(roomId, "20009")).type).toBe(1);
    // Asking again gives the same answer, since this pop-up ends by its form and not by being
    // shown.
    expect((await inPop(roomId, "20009")).type).toBe(1);
    const leave = await signedGet(app, "/v1/freechat/new_return_pop", { room_id: roomId, v: "3" }, { token });
    expect(leave.json().data.type).toBe(18);
    // These pairs are an ordered list because the route compares the names in the order sent.
    const fields: Array<[string, string]> = [
      ["room_id", roomId],
      ["teacher_uid", "20009"],
      ["sex", "0"],
      ["marital_status", "2"],
      ["order_id", "ord-7001"],
      ["type", "1"],
      ["pop_type", "1"],
      ["birthday", "1990-05-03 00:00"],
      ["is_calendar", "1"],
      ["mood", "1,2"],
      ["working_status", "2"],
    ];
    // Out of order is refused and completes nothing.
    const swapped = [fields[1], fields[0], ...fields.slice(2)];
    expect((await signedPost(app, "/v1/freechat/in/pop/complete", swapped, { token })).json().code).toBe(
      1001,
    );
    expect((await inPop(roomId, "20009")).type).toBe(1);
    expect((await signedPost(app, "/v1/freechat/in/pop/complete", fields, { token })).json().code).toBe(1);
    expect(await inPop(roomId, "20009")).toBeNull();
  });

  it("answers a preset once for 5, until its claim for 8, and refuses unknown presets", async () => {
    const roomId = await roomWith("20001");
    expect(await inPop(roomId, "20001")).toBeNull();
    expect((await setPops({ teacher_uid: "20001", in: "5" })).statusCode).toBe(200);
    expect((await inPop(roomId, "20001")).type).toBe(5);
    // Preset 5 was used up by the ask before this one.
    expect(await inPop(roomId, "20001")).toBeNull();
    await setPops({ teacher_uid: "20001", in: "8" });
    const eight = await inPop(roomId, "20001");
    // The link has to be on localhost, the second origin that web pages of actions are served
    // from.
    expect(eight.content.actioncontent.global_type).toMatch(/^http:\/\/localhost.*\?from=room$/);
    // Unlike 5, preset 8 outlasts an ask and goes only with the coupon claim below.
    expect((await inPop(roomId, "20001")).type).toBe(8);
    await signedPost(app, "/v1/coupon/receive", [["coupon_id", "5201"]], { token });
    expect(await inPop(roomId, "20001")).toBeNull();
    expect((await setPops({ teacher_uid: "20001", in: "7" })).statusCode).toBe(400);
  });

  it("checks the rating requests", async () => {
    const ask = (rank: string, content: string) =>
      signedPost(
        app,
        "/v1/evaluate/ask",
        [
          ["rank", rank],
          ["pop_type", "2"],
          ["teacher_id", "20001"],
          ["content", content],
        ],
        { token },
      ).then((r) => r.json().code);
    expect(await ask("4", "满意")).toBe(1);
    // "一般" is the label of rank 3, so it does not fit rank 4.
    expect(await ask("4", "一般")).toBe(1001);
    const roomId = await roomWith("20001");
    const evaluate = (fields: Array<[string, string]>) =>
      signedPost(app, "/v1/common/service_evaluate", fields, { token }).then((r) => r.json().code);
    const head: Array<[string, string]> = [
      ["type", "1"],
      ["room_id", roomId],
      ["teacher_uid", "20001"],
      ["pop_type", "1"],
    ];
    expect(await evaluate([...head, ["content", "太慢"], ["select_reason", "回复太慢,不够专业"]])).toBe(1);
    // Both fields are allowed, but content has to come before select_reason.
    expect(await evaluate([...head, ["select_reason", "回复太慢"], ["content", "太慢"]])).toBe(1001);
    // The field order is right here, so the refusal comes from type 5, which is above the highest
    // type of 4.
    expect(await evaluate([["type", "5"], ...head.slice(1)])).toBe(1001);
  });
});
