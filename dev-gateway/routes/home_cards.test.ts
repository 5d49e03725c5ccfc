/*
 * Checks the home tab's cards by setting their state through a control route and reading the
 * signed public answers. A reset before each test restores the defaults, so a test that needs a
 * user opens its own session afterwards.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet } from "../testHelpers";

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

/**
 * Takes `unknown` so that a test can also send values the route must refuse.
 */
const home = (payload: unknown) =>
  app.inject({ method: "POST", url: "/__ctl/home", payload: payload as object });

describe("home tab routes", () => {
  it("answers the archive chosen by the control route, for the named archive, to a signed-in user", async () => {
    const tk = await token();
    const archive = async (q: Record<string, string>) =>
      (await signedGet(app, "/v1/common/home_mess_fortune", q, { token: tk })).json();
    // In the starting state the answer carries no `user_mess`.
    expect((await archive({ user_mess_id: "", v: "2" })).data.user_mess).toBeUndefined();
    await home({ archive: "constellation" });
    // The id goes out as the text "77" and must come back as the number 77.
    const c = await archive({ user_mess_id: "77", v: "2" });
    expect(c.data.yunshi_info.actioncontent.data.user_mess_id).toBe(77);
    await home({ archive: "bazi" });
    expect((await archive({ user_mess_id: "", v: "2" })).data.file_type).toBe(2);
    // The version is checked even for a signed-in user; the next line has the right version but no
    // token and fails with 1007 instead.
    expect((await archive({ v: "1" })).code).toBe(1001);
    expect((await signedGet(app, "/v1/common/home_mess_fortune", { v: "2" })).json().code).toBe(1007);
  });

  it("lists as many live rooms as asked, refuses unknown control values, and sets review mode", async () => {
    await home({ live_count: 200 });
    expect((await signedGet(app, "/v1/live/listv3", { isAll: "1" })).json().data.list).toHaveLength(200);
    expect((await home({ archive: "other" })).statusCode).toBe(400);
    expect((await home({ review_mode: true })).json().data.review_mode).toBe(true);
    // An empty scenario call changes nothing, so seeing true here proves that both control routes
    // work on the same review setting.
    expect(
      (await app.inject({ method: "POST", url: "/__ctl/scenario", payload: {} })).json().data.review_mode,
    ).toBe(true);
  });
});
