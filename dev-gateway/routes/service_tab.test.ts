/*
 * Checks the consultation tab's teacher list, package lookup, free-chat step and question popup
 * through signed requests to one shared gateway. The server side keeps state between requests, so
 * a reset runs before each test and sessions are opened afresh by the tests that need one. The
 * popup test also resets halfway, to prove that the draw of questions is repeatable.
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

async function token(): Promise<string> {
  return (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
}

const first = { area_type: "1", attribute: "0", sex: "0", address: "", page: "1" };

describe("service tab routes", () => {
  it("pages the teachers for a signed-in user: two full pages, then an empty one", async () => {
    const tk = await token();
    const page = async (n: number) =>
      (
        await signedGet(app, "/v1/wds/cate/teacher_list", { ...first, page: String(n) }, { token: tk })
      ).json();
    // Ten teachers match this filter; page 3 starts past the last one and is still a success with
    // an empty list.
    expect((await page(1)).data.list).toHaveLength(5);
    expect((await page(2)).data.list).toHaveLength(5);
    expect((await page(3)).data.list).toEqual([]);
    // Same query without a token: 1007 marks the missing session, 1001 a bad parameter.
    expect((await signedGet(app, "/v1/wds/cate/teacher_list", first)).json().code).toBe(1007);
    const bad = await signedGet(app, "/v1/wds/cate/teacher_list", { ...first, sex: "男" }, { token: tk });
    expect(bad.json().code).toBe(1001);
  });

  it("assigns each package its teacher and takes the free-chat step only for that pair", async () => {
    const teacher = (await signedGet(app, "/constellation/service/teacher", { service_id: "3301" })).json();
    expect(teacher.data).toMatchObject({
      teacher_info: { uid: "20003", nickname: "林知远" },
      service_price: "99.00",
    });
    expect((await signedGet(app, "/constellation/service/teacher", { service_id: "1" })).json().code).toBe(
      1001,
    );
    const tk = await token();
    const send = (uid: string) =>
      signedPost(
        app,
        "/v1/freechat/type_step/send",
        [
          ["type", "1"],
          ["service_id", "3301"],
          ["teacher_uid", uid],
        ],
        { token: tk },
      );
    // Package 3301 belongs to teacher 20003, as read above, so the same step with 20001 is refused
    // although the package exists.
    expect((await send("20003")).json().code).toBe(1);
    expect((await send("20001")).json().code).toBe(1001);
  });

  it("draws new questions for the shown teacher on each call", async () => {
    const stay = (await signedGet(app, "/v2/popup/stay", { rand_ask_option_size: "3" })).json().data;
    // The teacher's id has to come from the popup answer, because the route refuses a uid other
    // than the one it currently shows.
    const next = (
      await signedGet(app, "/v2/popup/teacher/ask_options", {
        teacher_uid: stay.id,
        rand_ask_option_size: "3",
      })
    ).json().data;
    expect(next.options).toHaveLength(3);
    expect(next.options).not.toEqual(stay.options);
    // The reset takes the draw back to its start: the next popup must repeat the first set of
    // questions, not continue after the second.
    await app.inject({ method: "POST", url: "/__ctl/reset" });
    const again = (await signedGet(app, "/v2/popup/stay", { rand_ask_option_size: "3" })).json().data;
    expect(again.options).toEqual(stay.options);
  });
});
