import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { MESS_EDIT_FIELDS, PLACE_LIST_PATH } from "./fortune_mess";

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

const form = (values: Record<string, string>): Array<[string, string]> =>
  MESS_EDIT_FIELDS.map((name) => [name, values[name] ?? ""]);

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
    expect((await signedGet(app, "/v1/fortune/mess_popup")).json().code).toBe(1007);
  });

  it("keeps the last edit form in order, and the next popup shows the edit", async () => {
    const res = (await signedPost(app, "/v1/user/mess/edit", form(edit), { token })).json();
    expect(res.code).toBe(1);
    const last = (await app.inject({ method: "GET", url: "/__ctl/mess_edit" })).json().data;
    expect(last.map((f: { name: string }) => f.name)).toEqual([...MESS_EDIT_FIELDS]);
    const record = (await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json().data;
    expect([
      record.user_name,
      record.gender,
      record.bir_timestamp,
      record.is_calendar,
      record.county,
    ]).toEqual(["王小明", 1, 641689200, 0, "西湖区"]);
  });

  it("refuses an edit of another archive or with a missing field", async () => {
    expect(
      (await signedPost(app, "/v1/user/mess/edit", form({ ...edit, mess_id: "1" }), { token })).json().msg,
    ).toBe("档案不存在");
    const short = form(edit).filter(([name]) => name !== "county");
    expect((await signedPost(app, "/v1/user/mess/edit", short, { token })).json().code).toBe(1001);
  });

  it("a test can hide the popup or change its record", async () => {
    await app.inject({ method: "POST", url: "/__ctl/mess_popup", payload: { record: { gender: 2 } } });
    expect((await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json().data.gender).toBe(2);
    await app.inject({ method: "POST", url: "/__ctl/mess_popup", payload: { hidden: true } });
    expect((await signedGet(app, "/v1/fortune/mess_popup", {}, { token })).json().data).toBeNull();
  });
});

describe("place list", () => {
  it("serves provinces, cities and districts as plain JSON, unsigned", async () => {
    const res = await app.inject({ method: "GET", url: PLACE_LIST_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/json");
    const list = res.json() as Array<{ name: string; city: Array<{ name: string; area: string[] }> }>;
    expect(list.map((p) => p.name)).toEqual(expect.arrayContaining(["北京市", "广东省", "浙江省", "四川省"]));
    const guangdong = list.find((p) => p.name === "广东省");
    expect(guangdong?.city.map((c) => c.name).slice(0, 2)).toEqual(["广州市", "深圳市"]);
    expect(guangdong?.city[1].area).toContain("南山区");
    for (const p of list) {
      expect(p.city.length).toBeGreaterThan(0);
      for (const c of p.city) expect(c.area.length).toBeGreaterThan(0);
    }
  });
});
