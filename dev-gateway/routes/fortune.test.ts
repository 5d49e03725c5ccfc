/*
 * Exercises the fortune endpoints from reading to purchase on one gateway instance shared by all
 * tests. Before each test the state is reset and a new session token stored, which the read helper
 * and the signed posts then use. Small builders supply a valid query or unlock form, and each case
 * overrides just the fields it is about. Purchases follow a fixed order: create the order, add
 * coins, consume them against the order's id, then read the lock again. Control routes switch
 * parts of the answers on or off between reads.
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
// The reset has to come before the session request, so that the token belongs to the state the
// test will use.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});

/**
 * The token is looked up when read is called, not when it is defined, so each test uses the one
 * its own beforeEach stored.
 */
const read = async (path: string, q: Record<string, string>) =>
  (await signedGet(app, path, q, { token })).json();
/**
 * The default day, 4 March 2026, is a Wednesday in mid-month: valid for a day reading, but not the
 * start of a week, month or year. Period tests therefore override yunshi_time.
 */
const day = (over: Record<string, string> = {}) => ({
  yunshi_time: "20260304",
  type: "1",
  user_mess_id: "501",
  ...over,
});

/**
 * Returned as name and value pairs for signedPost. The field names carry a fortune_ prefix here,
 * unlike the query of a reading, but the default day, kind and archive are the same, so a paid
 * default form matches day().
 */
const unlockForm = (over: Record<string, string> = {}): Array<[string, string]> =>
  Object.entries({
    tag: "user_fortune_info",
    amount: "6",
    fortune_time_type: "1",
    fortune_yunshi_time: "20260304",
    fortune_type: "1",
    fortune_user_mess_id: "501",
    ...over,
  });

describe("single unlocks", () => {
  it("a paid order unlocks that day of that archive alone", async () => {
    const res = (await signedPost(app, "/v1/order/alone_pay", unlockForm(), { token })).json();
    expect(res.code).toBe(1);
    // The order exists but is unpaid at this point; the coins added here let the consume call
    // below pay for it.
    await app.inject({ method: "POST", url: "/__ctl/pay/user", payload: { coins: "100" } });
    expect(
      (
        await signedPost(app, "/v1/user/coin/consume", [["order_id", res.data.third_order_id]], { token })
      ).json().code,
    ).toBe(1);
    // Looks at the same entry of the reading each time, so a different lock can only come from the
    // day or archive that was overridden.
    const lockOf = async (over: Record<string, string>) =>
      (await read("/v1/fortune/constellation/info", day(over))).data.yunShi[1].is_lock;
    expect(await lockOf({})).toBe(0);
    expect(await lockOf({ yunshi_time: "20260305" })).toBe(1);
    expect(await lockOf({ user_mess_id: "502" })).toBe(1);
    // Same day and archive, but the purchase named fortune_type 1, so the BaZi reading stays
    // locked.
    expect((await read("/v1/fortune/bazi/info", day())).data.is_lock).toBe(1);
  });

  // Each row spoils one field of an otherwise valid form, which ties the 1001 to that field.
  it.each([
    ["another price", { amount: "0.01" }],
    ["another user's archive", { fortune_user_mess_id: "424242" }],
    ["another tag", { tag: "x" }],
    ["a period of 5", { fortune_time_type: "5" }],
  ])("refuses %s", async (_, over) => {
    expect((await signedPost(app, "/v1/order/alone_pay", unlockForm(over), { token })).json().code).toBe(
      1001,
    );
  });
});

describe("fortune readings", () => {
  it.each(["/v1/fortune/constellation/info", "/v1/fortune/bazi/info"])(
    "%s differs by day and archive, names the archive, and 0 means 自己",
    async (path) => {
      const a = (await read(path, day())).data;
      expect(a.user_mess.id).toBe(501);
      // Two reads of the same query must serialise to identical text, so a reading may not contain
      // a random value or the current time.
      expect(JSON.stringify((await read(path, day())).data)).toBe(JSON.stringify(a));
      const other = [
        (await read(path, day({ yunshi_time: "20260305" }))).data,
        (await read(path, day({ user_mess_id: "502" }))).data,
      ];
      for (const o of other) expect(JSON.stringify(o)).not.toBe(JSON.stringify(a));
      // Id 0 does not name an archive of its own; the route falls back to the user's default one.
      expect((await read(path, day({ user_mess_id: "0" }))).data.user_mess.user_name).toBe("林晓雨");
    },
  );

  // 30 February has the right eight digits, so a check of the format alone would let it through.
  it.each([
    ["a bad date", { yunshi_time: "20260230" }],
    ["another user's archive", { user_mess_id: "424242" }],
  ])("refuses %s with 1001", async (_, over) => {
    expect((await read("/v1/fortune/constellation/info", day(over))).code).toBe(1001);
  });

  it("locks a non-member's reading: houses ending today and not begun, moods, a value with 、", async () => {
    const c = (await read("/v1/fortune/constellation/info", day())).data;
    // toEqual fixes the order of the houses as well as their remaining days.
    expect(c.phase.houseContentList.map((h: { ysSurplusDay: number }) => h.ysSurplusDay)).toEqual([7, 0, 10]);
    expect([c.love, c.cause, c.weather].every(Boolean)).toBe(true);
    const b = (await read("/v1/fortune/bazi/info", day())).data;
    expect(b.is_lock).toBe(1);
    expect(b.tips.some((t: { value: string }) => t.value.includes("、"))).toBe(true);
  });

  it("keeps the subscription per user and can leave subscribe out", async () => {
    const sub = async (value: string) =>
      (await signedPost(app, "/v1/fortune/subscribe", [["value", value]], { token })).json();
    expect((await sub("0")).data.subscribe).toBe(0);
    expect((await sub("1")).data.subscribe).toBe(1);
    await app.inject({ method: "POST", url: "/__ctl/fortune", payload: { noSubscribe: true } });
    // noSubscribe removes the field from the answer only; the route has stored the value by then.
    expect((await sub("1")).data).toEqual({});
  });

  it("today's reminder goes to subscribed users only", async () => {
    const remind = async () =>
      (await app.inject({ method: "POST", url: "/__ctl/fortune/remind", payload: {} })).json().data;
    // No choice yet and an explicit 0 both leave the list empty; only a stored 1 puts the user on
    // it.
    expect((await remind()).users).toEqual([]);
    await signedPost(app, "/v1/fortune/subscribe", [["value", "0"]], { token });
    expect((await remind()).users).toEqual([]);
    await signedPost(app, "/v1/fortune/subscribe", [["value", "1"]], { token });
    expect((await remind()).users).toEqual(["100001"]);
  });

  it("the configuration names the star chart unless it is switched off", async () => {
    expect((await read("/v1/fortune/config_info", { type: "1" })).data.xingpan_data.action).toBe(102);
    await app.inject({ method: "POST", url: "/__ctl/fortune", payload: { configOff: true } });
    expect((await read("/v1/fortune/config_info", { type: "1" })).data).toBeNull();
  });

  it('the question card carries a question with "&" and blanks, and as many teachers as set', async () => {
    const card = async () =>
      (await read("/v1/fortune/config_info", { type: "1", yunshi_type: "2" })).data.question_data;
    const first = await card();
    expect(first.question_list_sc.some((q: string) => q.includes("&"))).toBe(true);
    expect(first.question_list_sc.some((q: string) => q.includes(" "))).toBe(true);
    expect(first.teacher_list).toHaveLength(5);
    // 0 is tested as well as 1 because a truthiness check on the setting would treat it as unset
    // and bring back the default of 5.
    for (const n of [1, 0]) {
      await app.inject({ method: "POST", url: "/__ctl/fortune", payload: { askTeachers: n } });
      expect((await card()).teacher_list).toHaveLength(n);
    }
  });

  it("the assistant's banner counts down one answer per visit to the consultants, never below 0", async () => {
    const left = async () =>
      (await read("/v1/fortune/config_info", { type: "1" })).data.yinyin_data.yinyin_num;
    // Read twice to show that fetching the configuration does not use up an answer itself.
    expect(await left()).toBe(3);
    expect(await left()).toBe(3);
    const counts = [];
    // Starting from 3, four visits leave 2, 1, 0 and 0 again; the fourth is the one that would
    // reach -1 without a floor.
    for (let i = 0; i < 4; i++) {
      await read("/v1/ai_counselor/model/list", {});
      counts.push(await left());
    }
    expect(counts).toEqual([2, 1, 0, 0]);
  });
});

describe("week readings", () => {
  it.each([
    ["a Wednesday", "1", "20260304", 1001],
    ["a Monday, constellation", "1", "20260302", 1],
    ["a Monday, BaZi", "2", "20260302", 1],
  ])("%s: code %i", async (_, kind, time, code) => {
    // The kind only selects the path; the type sent is "2", a week, in all three rows.
    const path = kind === "1" ? "/v1/fortune/constellation/info" : "/v1/fortune/bazi/info";
    expect((await read(path, day({ type: "2", yunshi_time: time }))).code).toBe(code);
  });

  it("BaZi: seven days with two locked, six mood items with one locked, three comment lines", async () => {
    // Nothing is bought and no membership is set, so this is the locked form of the week: five of
    // the seven days and five of the six mood items stay open.
    const d = (await read("/v1/fortune/bazi/info", day({ type: "2", yunshi_time: "20260302" }))).data;
    expect(d.yunShi.map((x: { title: string }) => x.title)).toEqual([
      "周一",
      "周二",
      "周三",
      "周四",
      "周五",
      "周六",
      "周日",
    ]);
    expect(d.yunShi.filter((x: { is_lock: number }) => x.is_lock === 1)).toHaveLength(2);
    expect(d.mostTime).toHaveLength(6);
    expect(d.mostTime.filter((x: { is_lock: number }) => x.is_lock === 1)).toHaveLength(1);
    expect(d.generalComment).toHaveLength(3);
    expect(d.tag).not.toBe("");
  });

  it("a week bought alone opens that week only", async () => {
    const form = unlockForm({ fortune_time_type: "2", fortune_yunshi_time: "20260302" });
    // This first form keeps the default Wednesday and must be refused; the order bought below
    // names Monday the 2nd.
    expect(
      (await signedPost(app, "/v1/order/alone_pay", unlockForm({ fortune_time_type: "2" }), { token })).json()
        .code,
    ).toBe(1001);
    const res = (await signedPost(app, "/v1/order/alone_pay", form, { token })).json();
    await app.inject({ method: "POST", url: "/__ctl/pay/user", payload: { coins: "100" } });
    await signedPost(app, "/v1/user/coin/consume", [["order_id", res.data.third_order_id]], { token });
    const week = async (t: string) =>
      (await read("/v1/fortune/constellation/info", day({ type: "2", yunshi_time: t }))).data.yunShi[1]
        .is_lock;
    // 9 March is the next Monday, a valid week that was not bought, so it stays locked.
    expect([await week("20260302"), await week("20260309")]).toEqual([0, 1]);
  });
});

describe("month and year readings", () => {
  const period = (type: string, yunshi_time: string) => ({ yunshi_time, type, user_mess_id: "501" });

  // The type 4 rows use the first day of a month on purpose: 1 February and 1 March open a month
  // but not a year.
  it.each([
    ["constellation", "3", "20260305"],
    ["constellation", "4", "20260201"],
    ["bazi", "3", "20260304"],
    ["bazi", "4", "20260301"],
  ])("%s type %s refuses %s, a day that opens no period", async (kind, type, d) => {
    expect((await read(`/v1/fortune/${kind}/info`, period(type, d))).code).toBe(1001);
  });

  it("differ by month, year and archive, and lock a member's reading until it is bought", async () => {
    // Membership is set first because it opens days and weeks; a month still locked afterwards
    // shows that it needs its own purchase.
    await app.inject({ method: "POST", url: "/__ctl/pay/user", payload: { member: true } });
    const score = async (type: string, d: string) =>
      (await read("/v1/fortune/constellation/info", period(type, d))).data;
    const march = await score("3", "20260301");
    const may = await score("3", "20260501");
    // Compared as a pair, so two months may share a score or a tag, but not both.
    expect([march.generalScore, march.tag]).not.toEqual([may.generalScore, may.tag]);
    expect(march.yunShi[1].is_lock).toBe(1);
    expect((await score("4", "20260101")).niXingRiLiList.guide).toHaveLength(3);

    const res = (
      await signedPost(
        app,
        "/v1/order/alone_pay",
        unlockForm({ fortune_time_type: "3", fortune_yunshi_time: "20260301" }),
        { token },
      )
    ).json();
    expect(res.code).toBe(1);
    await app.inject({ method: "POST", url: "/__ctl/pay/user", payload: { coins: "100" } });
    await signedPost(app, "/v1/user/coin/consume", [["order_id", res.data.third_order_id]], { token });
    expect((await score("3", "20260301")).yunShi[1].is_lock).toBe(0);
    // The purchase holds for March of the constellation kind: April stays locked here, and so does
    // the BaZi reading of March below.
    expect((await score("3", "20260401")).yunShi[1].is_lock).toBe(1);
    expect((await read("/v1/fortune/bazi/info", period("3", "20260301"))).data.is_lock).toBe(1);
  });

  it("an unlock order for a month must name its 1st", async () => {
    // The 4th is a real date and would do for a day order, so the refusal comes from the period
    // rule.
    const form = unlockForm({ fortune_time_type: "3", fortune_yunshi_time: "20260304" });
    expect((await signedPost(app, "/v1/order/alone_pay", form, { token })).json().code).toBe(1001);
  });

  it("the controls strip the year remark, the guide, the trends and the year banner", async () => {
    const banner = async () =>
      (await read("/v1/fortune/config_info", { type: "4", yunshi_type: "2" })).data.fantaisui_data;
    expect((await banner()).action).toBe(102);
    // The banner needs type "4" and yunshi_type "2" together; with type "1" its key is absent
    // instead of null.
    expect((await read("/v1/fortune/config_info", { type: "1", yunshi_type: "2" })).data.fantaisui_data).toBe(
      undefined,
    );
    await app.inject({
      method: "POST",
      url: "/__ctl/fortune",
      payload: { noYearRemark: true, nullGuide: true, noTrends: true, noFantaisui: true },
    });
    // The four switches show in different ways: the banner and the year remark lose their key, the
    // trends become an empty list and the guide becomes null.
    expect(await banner()).toBe(undefined);
    expect((await read("/v1/fortune/bazi/info", period("4", "20260101"))).data.yearRemark).toBe(undefined);
    expect((await read("/v1/fortune/bazi/info", period("3", "20260301"))).data.liuYueYunCheng).toEqual([]);
    expect(
      (await read("/v1/fortune/constellation/info", period("4", "20260101"))).data.niXingRiLiList.guide,
    ).toBe(null);
  });
});
