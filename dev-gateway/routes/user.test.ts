/*
 * Follows one signed-in user through the profile, follow and blacklist pages, the me tab and a
 * change of phone number. Before each test the server is reset and a new session opened, so edits,
 * follows and sent codes do not leak from one test to the next. Small helpers send the requests
 * with the current token, and most checks write through one route and read the effect back through
 * another. The tests rely on the starting world: user 100001 with 25 follows and 12 blacklist
 * entries.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { wallClockSeconds } from "../world/userInfo";

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// The reset comes first so that the session is opened in the fresh world. The token is kept in a
// shared variable that the helpers read when called, so they pick up the new one.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
});

const user = async () => (await signedGet(app, "/v1/user/information", {}, { token })).json().data;
const change = async (fields: Array<[string, string]>) =>
  (await signedPost(app, "/v1/user/information", fields, { token })).json();
/**
 * Query values are turned into text here, so callers can pass page numbers as they are.
 */
const data = async (path: string, q: Record<string, string | number>) =>
  (
    await signedGet(app, path, Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])), {
      token,
    })
  ).json();

describe("personal information changes", () => {
  // Each row pairs the form fields sent with the part of the user that must change. The nickname
  // comes back trimmed. The birthday is sent with a time but shown as a date, and 08:00 at UTC+8
  // is midnight UTC; Date.UTC counts months from 0, so 1 is February.
  it.each<[Array<[string, string]>, Record<string, unknown>]>([
    [[["nickname", "  晚风  "]], { nickname: "晚风" }],
    [[["sex", "1"]], { sex: 1 }],
    [[["location", "广东省-深圳市-南山区"]], { location: "广东省-深圳市-南山区" }],
    [[["marital_status", "3"]], { marital_status: 3 }],
    [[["working_status", "7"]], { working_status: 7 }],
    [
      [
        ["birthday", "1995-02-03 08:00"],
        ["is_calendar", "0"],
      ],
      { birthday: "1995-02-03", birthday_timestamp: String(Date.UTC(1995, 1, 3, 0) / 1000), is_calendar: 0 },
    ],
  ])("%j is shown by the next read", async (fields, shown) => {
    expect((await change(fields)).code).toBe(1);
    expect(await user()).toMatchObject(shown);
  });

  // Each row breaks one rule: tables have an upper bound, a request carries one change, and a
  // birthday needs is_calendar beside it. A nickname of nine characters gets the same message as a
  // blank one.
  it.each<[string, Array<[string, string]>, string]>([
    ["a blank nickname", [["nickname", "   "]], "昵称不能为空"],
    ["a 9-character nickname", [["nickname", "一二三四五六七八九"]], "昵称不能为空"],
    ["a relationship past the table", [["marital_status", "6"]], "参数错误"],
    ["a work status past the table", [["working_status", "8"]], "参数错误"],
    [
      "two changes at once",
      [
        ["sex", "1"],
        ["nickname", "晚风"],
      ],
      "参数错误",
    ],
    ["a birthday without its calendar", [["birthday", "1995-02-03 08:00"]], "参数错误"],
    [
      "an avatar this server never issued",
      [
        ["avatar", "https://elsewhere.example/a.png"],
        ["is_limit", "1"],
      ],
      "头像地址无效",
    ],
  ])("refuses %s and keeps the user", async (_, fields, msg) => {
    // The whole user is compared before and after, so a refusal that had already written some
    // field would fail.
    const before = await user();
    expect(await change(fields)).toMatchObject({ msg });
    expect(await user()).toEqual(before);
  });

  it("reads a birthday on the user's own wall clock", () => {
    // Midnight in Shanghai is 16:00 UTC on the day before, 17 August 1996, which is 840297600.
    expect(wallClockSeconds("1996-08-18 00:00", "Asia/Shanghai")).toBe(840297600);
    // A day that does not exist gives undefined; it must not roll over into March.
    expect(wallClockSeconds("1996-02-30 00:00", "Asia/Shanghai")).toBeUndefined();
  });
});

describe("follows and blacklist", () => {
  it("pages the user's follows 20 and 5, and refuses another uid", async () => {
    const page = (n: number) => data("/v1/user/friend/list", { type: 0, uid: "100001", page: n, size: 20 });
    expect((await page(1)).data.list).toHaveLength(20);
    expect((await page(2)).data.list).toHaveLength(5);
    expect((await page(3)).data.list).toHaveLength(0);
    // The session belongs to 100001, so asking for 100002 gets 403 instead of that user's list.
    expect((await data("/v1/user/friend/list", { type: 0, uid: "100002", page: 1, size: 20 })).code).toBe(
      403,
    );
  });

  it("the follow request switches", async () => {
    const uid = (await data("/v1/user/friend/list", { type: 0, uid: "100001", page: 1, size: 20 })).data
      .list[0].uid;
    // Counts page 2 although the uid comes from page 1: dropping one of 25 moves the rest up,
    // leaving 20 and 4. The second request restores the fifth entry.
    const follows = async () =>
      (await data("/v1/user/friend/list", { type: 0, uid: "100001", page: 2, size: 20 })).data.list.length;
    await signedPost(app, "/v1/user/follow", [["uid", uid]], { token });
    expect(await follows()).toBe(4);
    await signedPost(app, "/v1/user/follow", [["uid", uid]], { token });
    expect(await follows()).toBe(5);
  });

  it("pages the blacklist 10 and 2, 陈若兰 first", async () => {
    const one = (await data("/v1/user/black/list", { page: 1 })).data.list;
    expect(one).toHaveLength(10);
    // The same teacher appears in two forms, a number outside and text inside teacher_info, and
    // both are checked.
    expect(one[0]).toMatchObject({ teacher_uid: 20004, teacher_info: { uid: "20004", nickname: "陈若兰" } });
    expect((await data("/v1/user/black/list", { page: 2 })).data.list).toHaveLength(2);
  });
});

describe("me tab", () => {
  it("answers the groups for v 4 and a member's SVIP state with the top link when switched", async () => {
    expect((await data("/v2/home/new_me", { v: 4 })).data.map((g: { type: string }) => g.type)).toEqual([
      "banner",
      "sVip",
      "vertical",
      "block",
      "foo",
    ]);
    // Two controls are combined: the first makes the user a member, the second switches the top
    // link on. The link must then appear under open_top_tips while no_open_top_tips stays null.
    await app.inject({ method: "POST", url: "/__ctl/pay/user", payload: { member: true } });
    await app.inject({ method: "POST", url: "/__ctl/svip/top-link", payload: { top_link: true } });
    const svip = (await data("/v1/svip/home_me_info", {})).data;
    expect(svip).toMatchObject({ is_open: true, no_open_top_tips: null });
    expect(svip.open_top_tips.display_button_text_status).toBe(4);
  });

  it("online parameters take a control's value", async () => {
    await app.inject({
      method: "POST",
      url: "/__ctl/online-params",
      payload: { merit_coin_url: "javascript:alert(1)" },
    });
    // The scripted value has to come back unchanged, whatever its scheme.
    expect((await data("/v1/zx/setting", {})).data.merit_coin_url).toBe("javascript:alert(1)");
  });
});

describe("phone change", () => {
  // The ?? keeps an empty token as given, so a test can send without a login; || would quietly use
  // the signed-in one.
  const send = async (mobile: string, opts: { token?: string } = {}) =>
    (
      await signedGet(app, "/v1/send_code/change", { mobile, area: "86" }, { token: opts.token ?? token })
    ).json();
  const bind = async (mobile: string, code: string) =>
    (
      await signedPost(
        app,
        "/v1/user/change/mobile",
        [
          ["mobile", mobile],
          ["code", code],
          ["area", "86"],
        ],
        { token },
      )
    ).json();
  // Logs in by code and returns the uid the number leads to. The new token stays local, so the
  // shared one still belongs to the user under test.
  const loginUid = async (mobile: string) => {
    await signedGet(app, "/v1/send_code/login", { mobile, area: "0086" });
    const r = await signedPost(app, "/v1/login/app", [
      ["mobile", mobile],
      ["area", "0086"],
      ["code", "123456"],
    ]);
    const t = r.json().data.token;
    return (await signedGet(app, "/v1/user/information", {}, { token: t })).json().data.uid;
  };

  it("needs a login and refuses the current number, another account's and a second send within 60 s", async () => {
    expect((await send("13900000001", { token: "" })).code).not.toBe(1);
    expect((await send("13800138000")).msg).toBe("新手机号不能与当前绑定的手机号相同");
    // Logging in with this number first gives it an account of its own; the send below is then
    // refused because the number is taken.
    const other = await loginUid("13700000007");
    expect(other).not.toBe("100001");
    expect((await send("13700000007")).msg).toBe("该手机号已绑定其他账号");
    // This accepted send starts the 60-second wait that the immediate repeat runs into.
    expect((await send("13900000001")).code).toBe(1);
    expect((await send("13900000001")).msg).toBe("验证码发送过于频繁，请稍后再试");
  });

  it("a code dies after 5 wrong tries", async () => {
    await send("13900000001");
    for (let i = 0; i < 5; i++)
      expect((await bind("13900000001", "000000")).msg).toBe("验证码错误，请重新输入");
    // The sixth try carries the right code and still fails, with a different message: five misses
    // have used the code up, and a new one must be requested.
    expect((await bind("13900000001", "123456")).msg).toBe("验证码已失效，请重新获取");
  });

  it("binds the new number once: it reaches the account, the old one no longer does", async () => {
    await send("13900000001");
    expect((await bind("13900000001", "123456")).code).toBe(1);
    // The code was spent by the successful bind, so the same request cannot pass twice.
    expect((await bind("13900000001", "123456")).code).not.toBe(1);
    expect((await user()).phone).toBe("13900000001");
    expect(await loginUid("13900000001")).toBe("100001");
    // The old number still logs in, but to another account than 100001.
    expect(await loginUid("13800138000")).not.toBe("100001");
  });
});
