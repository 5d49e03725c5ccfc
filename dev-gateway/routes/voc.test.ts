/*
 * Tests the call routes from request to evaluation on a gateway driven through inject. The /__ctl/
 * routes stand in for the outside world: they create a session, set coins, answer for the teacher
 * and move a call's clock. The helpers build on each other, session giving the token that call and
 * connected need, and results are read back from the balance, the call list and the system
 * account's messages. One gateway serves all the tests, so each begins with a reset.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sentBy, systemAccount } from "../protocols/imRelay";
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
 * The payload chooses the method: even an empty object makes a POST, and leaving it out makes a
 * GET.
 */
const ctl = (url: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${url}`, payload });

/**
 * The default of 150 coins pays five minutes at the 30 a minute seen in the billing tests.
 */
async function session(coins = "150"): Promise<{ token: string; uid: string }> {
  const data = (await ctl("session", {})).json().data;
  await ctl("pay/user", { uid: data.uid ?? data.user?.uid, coins });
  return { token: data.token, uid: String(data.uid ?? data.user?.uid) };
}

const call = (token: string, to: string, extra: Array<[string, string]> = []) =>
  signedPost(app, "/v1/voc/call", [["to_uid", to], ["call_type", "0"], ["pt", "tencent"], ...extra], {
    token,
  });

const coinsOf = async (token: string) =>
  (await signedGet(app, "/v1/user/coin", {}, { token })).json().data.coin_num;
/**
 * Lists the message types in the order sent. The balance refreshes are left out so that the last
 * entry can be checked as the call's own last instruction.
 */
const instructions = () =>
  sentBy(systemAccount())
    .map((m) => JSON.parse(m.elems[0].data ?? "{}").type as string)
    .filter((t) => t !== "coin_refresh");

/**
 * Takes a call through its three steps in order: request, the teacher's answer, the client's
 * report that it is connected. The request is forced because teacher 20001 otherwise answers
 * "free" and gives no call record.
 */
async function connected(token: string, to = "20001") {
  const rec = (await call(token, to, [["force", "call"]])).json().data.data;
  await ctl("call/answer", { accept: true });
  await signedPost(
    app,
    "/v1/voc/call/connected",
    [
      ["voc_roomid", rec.voc_roomid],
      ["v", "2"],
    ],
    { token },
  );
  return rec;
}

describe("the call request", () => {
  // The first two rows differ only in force: the same teacher answers "free" without it and "call"
  // with it.
  it.each<[string, Array<[string, string]>, string]>([
    ["20001", [], "free"],
    ["20001", [["force", "call"]], "call"],
    ["20005", [], "call"],
    ["20004", [], "disabled"],
    ["20002", [], "live"],
  ])("teacher %s with %j answers %s", async (to, extra, status) => {
    const { token } = await session();
    const r = (await call(token, to, extra)).json();
    expect(r.data.status).toBe(status);
  });

  it("asks for five minutes' coins", async () => {
    // 100 coins would pay three minutes at 30, which is short of the 150 for five.
    const { token } = await session("100");
    expect((await call(token, "20001", [["force", "call"]])).json().data.status).toBe("insufficient");
  });

  it("a rejecting teacher ends the call with the reason shown", async () => {
    const { token } = await session();
    await call(token, "20003");
    // This is a wait in real time, since the rejection comes some time after the request has been
    // answered.
    await new Promise((r) => setTimeout(r, 1100));
    const [last] = sentBy(systemAccount()).slice(-1);
    expect(JSON.parse(last.elems[0].data ?? "{}").data).toMatchObject({
      voc_status: 3,
      handle_cause: "老师暂时无法接听，请稍后再试",
    });
  });
});

describe("billing on the server's clock", () => {
  // Nothing is charged up to 30 s. From 31 s the first minute costs 30, and from 61 s the second
  // is charged too, leaving 90 of 150.
  it.each([
    [30, "150.00"],
    [31, "120.00"],
    [60, "120.00"],
    [61, "90.00"],
  ])("after %d s the balance is %s", async (seconds, left) => {
    const { token } = await session();
    await connected(token);
    await ctl("call/clock", { seconds });
    expect(await coinsOf(token)).toBe(left);
  });

  it("warns under two minutes left and ends when a minute cannot be paid", async () => {
    const { token } = await session();
    await connected(token);
    // 150 coins last 300 s, so at 200 s there are 100 s left and the warning is due. Another 120 s
    // makes 320 s, past what the coins can pay, and the call ends with all 150 charged.
    await ctl("call/clock", { seconds: 200 });
    expect(instructions()).toContain("call_tips_pop");
    await ctl("call/clock", { seconds: 120 });
    const list = (await ctl("call/list")).json().data;
    expect(list[0]).toMatchObject({ state: "ended", coins: "150.00" });
    expect(instructions().at(-1)).toBe("up_voc_instruct");
  });

  it("free time: 'enough' a minute before it ends; without a keep the call ends with it", async () => {
    const { token } = await session();
    await connected(token, "20005");
    // At 125 s the tip has been sent. At 185 s the call has ended without a charge, so the free
    // time runs out before then.
    await ctl("call/clock", { seconds: 125 });
    expect(instructions()).toContain("call_tips_pop");
    await ctl("call/clock", { seconds: 60 });
    expect((await ctl("call/list")).json().data[0]).toMatchObject({ state: "ended", coins: "0.00" });
  });

  it("a keep carries the call past its free time, billed from then on", async () => {
    const { token } = await session();
    const rec = await connected(token, "20005");
    await ctl("call/clock", { seconds: 125 });
    await signedPost(app, "/v1/voc/call/keep", [["voc_id", String(rec.id)]], { token });
    // The call has now run 225 s, yet only one minute is charged: the free seconds are not billed
    // afterwards.
    await ctl("call/clock", { seconds: 100 });
    expect((await ctl("call/list")).json().data[0]).toMatchObject({
      state: "connected",
      coins: "30.00",
      keeps: 1,
    });
    const info = await signedPost(app, "/v1/voc/call/mark_info", [["voc_roomid", rec.voc_roomid]], { token });
    expect(info.json().data.voc).toMatchObject({ voc_total_price: "30.00" });
  });
});

describe("the order list's calls", () => {
  // Reads only the top row, so the tests notice a new call by the change of its id.
  const firstRecord = async (token: string) =>
    (await signedGet(app, "/v2/voc/call/record_list", { page: "1" }, { token })).json().data.list[0];

  it("a talked call joins the list at the top with its charge, and its evaluation marks it", async () => {
    const { token } = await session();
    const before = (await firstRecord(token)).id;
    const rec = await connected(token);
    // 61 s is just into the second minute, hence the charge of 60.00 below.
    await ctl("call/clock", { seconds: 61 });
    await signedPost(app, "/v1/voc/call/close", [["voc_roomid", rec.voc_roomid]], { token });
    const row = await firstRecord(token);
    expect(row).toMatchObject({ voc_roomid: rec.voc_roomid, voc_total_price: "60.00", voc_duration: 61 });
    expect(row.id).not.toBe(before);
    expect(row.can_evaluate).toBe(true);
    await signedPost(
      app,
      "/v1/voc/call/connected_comment",
      [
        ["voc_roomid", rec.voc_roomid],
        ["score", "5"],
        ["content", "好"],
      ],
      { token },
    );
    expect(await firstRecord(token)).toMatchObject({ voc_roomid: rec.voc_roomid, is_evaluate: 1 });
  });

  it("a call that never connected adds nothing", async () => {
    const { token } = await session();
    // The whole row is compared later, so a changed field would fail the test as well as a new
    // row.
    const before = await firstRecord(token);
    await call(token, "20003");
    await ctl("call/answer", { accept: false });
    expect(await firstRecord(token)).toEqual(before);
  });
});
