/*
 * Drives the archive, popup, label and place-list routes through Fastify's `inject`, so no port is
 * opened. One gateway serves the whole suite; before each test a control route resets its state
 * and a second one opens a session, whose token the signed requests then carry. Thanks to that
 * reset, tests can count on the same starting archives, whatever an earlier test created, edited
 * or deleted. Requests go in as forms or queries, and the checks read back either the next answer
 * or what a control route recorded.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createSession } from "../lib/sessions";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { demoUserRecord, putUser } from "../world/users";
import { MESS_CREATE_FIELDS, MESS_EDIT_FIELDS, PLACE_LIST_PATH } from "./fortune_mess";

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
 * Gives ordered pairs, not an object, because the edit route records field order. A name absent
 * from `values` is sent as an empty string and so still counts as present; to leave a field out, a
 * test has to filter its pair away.
 */
const form = (values: Record<string, string>): Array<[string, string]> =>
  MESS_EDIT_FIELDS.map((name) => [name, values[name] ?? ""]);

/**
 * The birth fields agree with each other: 641689200 is 1990-05-02 23:00 UTC, which is 07:00 on 3
 * May in China and falls in the hour range given.
 */
const edit = {
  mess_id: "3012",
  user_name: "王小明",
  gender: "1",
  birthday: "1990年05月03日",
  hours: "7:00~7:59",
  bir_timestamp: "641689200",
  is_calendar: "0",
  city: "杭州市",
  province: "浙江省",
  county: "西湖区",
};

describe("birth-data popup and edit", () => {
  it("answers the record with every key the client requires, to a signed-in user only", async () => {
    const res = (await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json();
    expect(res.code).toBe(1);
    // Comparing the key array checks the order as well as the names, so reordering the properties
    // in the route's record breaks this.
    expect(Object.keys(res.data)).toEqual([
      "user_name",
      "id",
      "user_id",
      "gender",
      "birthday",
      "bir_timestamp",
      "hours",
      "is_calendar",
      "province",
      "city",
      "county",
    ]);
    // Without a token the session check answers 1007, and the popup handler is not reached.
    expect((await signedGet(app, "/v1/fortune/mess_popup")).json().code).toBe(1007);
  });

  it("keeps the last edit form in order, and the next popup shows the edit", async () => {
    const res = (await signedPost(app, "/v1/user/mess/edit", form(edit), { token })).json();
    expect(res.code).toBe(1);
    const last = (await app.inject({ method: "GET", url: "/__ctl/mess_edit" })).json().data;
    expect(last.map((f: { name: string }) => f.name)).toEqual([...MESS_EDIT_FIELDS]);
    const record = (await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json().data;
    // The form sent strings; the record comes back with numbers for gender, timestamp and calendar
    // flag, which shows the route converts before it stores.
    expect([
      record.user_name,
      record.gender,
      record.bir_timestamp,
      record.is_calendar,
      record.county,
    ]).toEqual(["王小明", 1, 641689200, 0, "西湖区"]);
  });

  it("refuses an edit of another archive or with a missing field", async () => {
    // The form is complete apart from its foreign id, so the refusal comes from the archive
    // lookup, which runs before the fields are checked.
    expect(
      (await signedPost(app, "/v1/user/mess/edit", form({ ...edit, mess_id: "1" }), { token })).json().msg,
    ).toBe("档案不存在");
    // Removing the pair makes the value undefined on the server. An empty string would pass the
    // missing-field check.
    const short = form(edit).filter(([name]) => name !== "county");
    expect((await signedPost(app, "/v1/user/mess/edit", short, { token })).json().code).toBe(1001);
  });

  it("a test can hide the popup or change its record", async () => {
    // The override is laid over the popup's answer without the form's checks, so it may hold a
    // gender of 2, which an edit would refuse.
    await app.inject({ method: "POST", url: "/__ctl/mess_popup", payload: { record: { gender: 2 } } });
    expect((await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json().data.gender).toBe(2);
    await app.inject({ method: "POST", url: "/__ctl/mess_popup", payload: { hidden: true } });
    expect((await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json().data).toBeNull();
  });
});

describe("archives", () => {
  // 946684800 is midnight UTC on 1 January 2000, so 08:00 in China, matching `hours`. The empty
  // `cur_` fields are valid, since a create requires them to be present but not filled.
  const created = {
    user_name: "陈一",
    gender: "0",
    birthday: "2000年1月1日",
    hours: "8:00~8:59",
    bir_timestamp: "946684800",
    is_calendar: "1",
    city: "杭州市",
    province: "浙江省",
    county: "西湖区",
    cur_city: "",
    cur_province: "",
    cur_county: "",
    label_id: "2",
  };
  // Follows the create order, which has no `mess_id`; `over` replaces single values without
  // changing that order.
  const createForm = (over: Record<string, string> = {}): Array<[string, string]> =>
    MESS_CREATE_FIELDS.map((name) => [name, ({ ...created, ...over } as Record<string, string>)[name]]);
  // The default is evaluated at each call, so it picks up the token of the running test rather
  // than the one from when this helper was defined.
  const list = async (t = token) =>
    (await signedGet(app, "/v1/user/mess/list", {}, { token: t })).json().data.list as Array<{
      id: number;
      user_name: string;
    }>;

  it("starts the demo user with three archives whose ids the home card names", async () => {
    expect((await list()).map((a) => [a.id, a.user_name])).toEqual([
      [3012, "林晓雨"],
      [501, "林小满"],
      [502, "周以安"],
    ]);
  });

  it("creates, edits and deletes one of the user's own archives", async () => {
    const res = (await signedPost(app, "/v1/user/mess", createForm(), { token })).json();
    expect(res.code).toBe(1);
    expect(res.data).toMatchObject({ user_name: "陈一", label_id: 2, label_name: "亲人", is_calendar: 1 });
    expect((await list()).length).toBe(4);
    // An edit may also carry the editor's extra fields. Changing `label_id` to 8 must change
    // `label_name` too, because the name is looked up from the id.
    const edit: Array<[string, string]> = [
      ["mess_id", String(res.data.id)],
      ...createForm({ user_name: "陈二", label_id: "8" }),
    ];
    expect((await signedPost(app, "/v1/user/mess/edit", edit, { token })).json().code).toBe(1);
    // The edited archive is still the last one, so an edit changes it in place instead of adding
    // or moving an entry.
    expect((await list()).at(-1)).toMatchObject({ user_name: "陈二", label_name: "朋友" });
    expect((await signedPost(app, "/v1/user/mess/del", [["id", "502"]], { token })).json().code).toBe(1);
    expect((await list()).map((a) => a.id)).not.toContain(502);
  });

  // Each case breaks one rule of an otherwise valid form. The future birth lies an hour ahead, so
  // a slow run cannot turn it into a past one.
  it.each([
    ["an empty name", { user_name: "" }],
    ["six characters", { user_name: "一二三四五六" }],
    ["a future birth", { bir_timestamp: String(Math.floor(Date.now() / 1000) + 3600) }],
    ["an unknown label", { label_id: "99" }],
  ])("refuses a create with %s", async (_, over) => {
    expect((await signedPost(app, "/v1/user/mess", createForm(over), { token })).json().code).toBe(1001);
    // Still the three starting archives: a refused form must store nothing.
    expect((await list()).length).toBe(3);
  });

  it("keeps users apart: another user sees none and cannot touch the demo user's", async () => {
    // Copies the demo record under a new uid. The user and session are made by direct calls, which
    // works because test and gateway share one process.
    const other = { ...demoUserRecord(), uid: "100777" };
    putUser(other);
    const otherToken = createSession(other.uid);
    expect(await list(otherToken)).toEqual([]);
    expect(
      (await signedPost(app, "/v1/user/mess/del", [["id", "3012"]], { token: otherToken })).json().code,
    ).toBe(1001);
    // The form is valid in full, so only ownership can cause the refusal, and the message is the
    // same as for an id that does not exist.
    const edit: Array<[string, string]> = [["mess_id", "3012"], ...createForm()];
    expect((await signedPost(app, "/v1/user/mess/edit", edit, { token: otherToken })).json().msg).toBe(
      "档案不存在",
    );
    expect(
      (await signedGet(app, "/v1/fortune/mess_popup", {}, { token: otherToken })).json().data,
    ).toBeNull();
    expect((await list()).length).toBe(3);
  });

  it("serves eight label categories", async () => {
    const cats = (await signedGet(app, "/v2/user/mess/label", {}, { token })).json().data;
    expect(cats.length).toBe(8);
    expect(cats[0].labels[0]).toEqual({ id: 1, name: "自己" });
  });
});

describe("place list", () => {
  it("serves provinces, cities and districts as plain JSON, unsigned", async () => {
    const res = await app.inject({ method: "GET", url: PLACE_LIST_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/json");
    const list = res.json() as Array<{ name: string; city: Array<{ name: string; area: string[] }> }>;
    // `arrayContaining` ignores order and extra entries, so more provinces can be added without
    // touching this test.
    expect(list.map((p) => p.name)).toEqual(expect.arrayContaining(["北京市", "广东省", "浙江省", "四川省"]));
    const guangdong = list.find((p) => p.name === "广东省");
    expect(guangdong?.city.map((c) => c.name).slice(0, 2)).toEqual(["广州市", "深圳市"]);
    expect(guangdong?.city[1].area).toContain("南山区");
    // Guards the three-level shape: a province without cities, or a city without districts, would
    // leave the picker with an empty column.
    for (const p of list) {
      expect(p.city.length).toBeGreaterThan(0);
      for (const c of p.city) expect(c.area.length).toBeGreaterThan(0);
    }
  });
});
