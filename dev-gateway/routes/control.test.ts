/*
 * Checks how the control routes treat request bodies: wrong ones are refused with a precise
 * reason, a missing one reads as empty, and a route without a body schema cannot be registered.
 * The first two use a complete gateway, the last a bare Fastify app.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { registerControlRoutes } from "./control";

let app: FastifyInstance;
// One gateway is enough for the whole table, since a refused body never reaches a handler and so
// changes nothing.
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());

describe("control bodies", () => {
  // Each row holds a route below /__ctl/, a payload with one mistake in it, and the exact message
  // expected back.
  it.each([
    ["path-rule", { code: 1001 }, "body must have required property 'path'"],
    [
      "path-rule",
      { path: "/v1/x", notEnvelope: "html" },
      'body/notEnvelope must be equal to one of the allowed values: "html502", "cutJson"',
    ],
    ["scenario", { review_mode: "yes" }, "body/review_mode must be boolean"],
    ["im/send", { userId: "100001", elems: [], to: "x" }, "body must NOT have additional properties: to"],
    ["room/send", { teacher_uid: "20001", text: "x", delayMs: -1 }, "body/delayMs must be >= 0"],
    ["pay/user", { coins: 12 }, "body/coins must be string"],
    [
      "pay/iap",
      { mode: "maybe" },
      'body/mode must be equal to one of the allowed values: "ok", "error", "cancel", "pending"',
    ],
    ["home/startup", { ads: { "28": -1 } }, "body/ads/28 must be >= 0"],
    ["shell/icons", { count: 6 }, "body/count must be <= 5"],
    ["teacher/rank", { uid: "teacher", seconds: 3 }, 'body/uid must match pattern "^\\d{1,12}$"'],
    [
      "message/spoil",
      { list: "inbox" },
      'body/list must be equal to one of the allowed values: "freechat", "notice", "interact", "system"',
    ],
    [
      "assistant",
      { progress: { is_look: 2 } },
      "body/progress/is_look must be equal to one of the allowed values: 0, 1",
    ],
  ])("%s %j answers 400: %s", async (route, payload, reason) => {
    const res = await app.inject({ method: "POST", url: `/__ctl/${route}`, payload });
    expect(res.statusCode).toBe(400);
    // Comparing the whole envelope also fixes the wording, including the allowed values or the
    // name of the surplus property, which tell a test's author what to correct.
    expect(res.json()).toEqual({ code: 400, msg: reason, data: null });
  });

  it("takes a control request without a body as an empty one", async () => {
    // No payload is sent at all, so this covers the step that turns a missing body into an empty
    // object before validation.
    const res = await app.inject({ method: "POST", url: "/__ctl/scenario" });
    expect(res.json()).toEqual({ code: 1, msg: "", data: { review_mode: false } });
  });

  it("will not start with a control route that takes a body without saying its shape", async () => {
    const bare = Fastify({ ajv: { customOptions: { allowUnionTypes: true } } });
    registerControlRoutes(bare);
    // The hook runs inside the call that adds the route, so the error is thrown right there and no
    // request is needed.
    expect(() => bare.post("/__ctl/unchecked", async () => null)).toThrow(
      "control route /__ctl/unchecked has no body schema",
    );
    await bare.close();
  });
});
