/*
 * Tests what the tab shell asks for: bottom icons, unread counts, the wallet, push client ids and
 * the app-start counter. Signed requests play the client, while control requests under /__ctl
 * script the server's answers and read back its state. That state outlives a single request, so a
 * reset before each test restores the starting values. Routes tied to a user are also tried
 * without a session, which must give 1007.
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
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * The payload decides the method: with one the call is a POST, without one a GET. An empty object
 * still counts as a payload, so opening a session with {} is a POST.
 */
const ctl = (url: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${url}`, payload });

async function token(): Promise<string> {
  return (await ctl("session", {})).json().data.token;
}

describe("shell routes", () => {
  it("lists five network icons, or the scripted count; one leaves its size out", async () => {
    const five = (await signedGet(app, "/v1/home/app/button_icon", { v: "3" })).json();
    expect(five.code).toBe(1);
    expect(five.data.list).toHaveLength(5);
    expect(five.data.list[0].cover).toMatch(/^http:\/\/[^/]+\/asset\/image\/tab\/ic_home\.png$/);
    expect(five.data.list[0].selected_cover).toMatch(/ic_home_selected\.png$/);
    // One entry has no size at all, which exercises the client's own default.
    expect(five.data.list.filter((i: { size?: number }) => i.size === undefined)).toHaveLength(1);

    expect((await ctl("shell/icons", { count: 4 })).json().data).toEqual({ count: 4 });
    expect((await signedGet(app, "/v1/home/app/button_icon", { v: "3" })).json().data.list).toHaveLength(4);
    // Nine is more than the five icons there are, so the body schema refuses it with 400.
    expect((await ctl("shell/icons", { count: 9 })).statusCode).toBe(400);

    // The count was scripted to 4 above; a reset must bring it back to five within the same test.
    await app.inject({ method: "POST", url: "/__ctl/reset" });
    expect((await signedGet(app, "/v1/home/app/button_icon", { v: "3" })).json().data.list).toHaveLength(5);
  });

  it("answers the unread counts for a signed-in user, as scripted, and 1007 without a session", async () => {
    expect((await signedGet(app, "/v1/message/num")).json().code).toBe(1007);
    const t = await token();
    const first = (await signedGet(app, "/v1/message/num", {}, { token: t })).json().data;
    // Compared as an ordered array, so a key that moves fails the test just like one that is
    // missing.
    expect(Object.keys(first)).toEqual([
      "notice",
      "coupon",
      "interact",
      "free_chat_msg",
      "ask",
      "sc",
      "chat_room",
      "service",
      "assistant_num",
      "sc_not_read_num",
      "interact_unread_num",
      "ai_counselor_chat_msg",
    ]);
    expect(typeof first.free_chat_msg).toBe("string");

    // A partial update: notice is replaced, the null removes its key, and the other counts stay.
    await ctl("shell/message-num", { notice: 100, ai_counselor_chat_msg: null });
    const second = (await signedGet(app, "/v1/message/num", {}, { token: t })).json().data;
    expect(second.notice).toBe(100);
    // Tests for the key itself, since reading a removed key and reading an undefined value would
    // look alike.
    expect("ai_counselor_chat_msg" in second).toBe(false);
    expect((await ctl("shell/message-num", { bogus: 1 })).statusCode).toBe(400);
    expect((await ctl("shell/message-num", { notice: 1.5 })).statusCode).toBe(400);
  });

  it("answers the wallet of the signed-in user", async () => {
    expect((await signedGet(app, "/v1/user/coin")).json().code).toBe(1007);
    const wallet = (await signedGet(app, "/v1/user/coin", {}, { token: await token() })).json().data;
    expect(typeof wallet.coin_num).toBe("string");
    expect(typeof wallet.uc_uid).toBe("number");
  });

  it("binds and unbinds a push client id", async () => {
    const t = await token();
    await signedPost(
      app,
      "/v1/user/device",
      [
        ["push_channel", "getui"],
        ["client_id", "cid-1"],
        ["app_version", "1.0.0"],
      ],
      { token: t },
    );
    // Devices are listed per uid; taking the values alone keeps the test free of the user's
    // number.
    expect(Object.values((await ctl("shell/state")).json().data.devices)).toEqual([["cid-1"]]);
    // Without the user's login nothing is removed.
    expect((await signedPost(app, "/v1/user/device/unbind", [["device_token", "cid-1"]])).json().code).toBe(
      1007,
    );
    expect(
      (await signedPost(app, "/v1/user/device/unbind", [["device_token", "cid-1"]], { token: t })).json()
        .code,
    ).toBe(1);
    // The user's entry stays with an empty list after the last id is removed, hence [[]] and not
    // [].
    expect(Object.values((await ctl("shell/state")).json().data.devices)).toEqual([[]]);
  });

  it("counts app starts", async () => {
    await signedGet(app, "/v1/common/app_start");
    expect((await ctl("shell/state")).json().data.app_starts).toBe(1);
  });
});
