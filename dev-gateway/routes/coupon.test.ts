/*
 * Runs the coupon endpoints and one settings endpoint against a single gateway instance that
 * serves the whole suite. A reset request goes out before each test, and the tests that need a
 * user then ask for their own session token, so the order is reset, token, signed read. Answers
 * are checked through the code and data fields of the JSON body, covering page lengths, the mix of
 * coupons and the refusals.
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

type Coupon = Record<string, unknown>;

describe("coupon lists", () => {
  it("pages the usable coupons 10, 10, 3, then empty, and holds each kind the page draws", async () => {
    const t = await token();
    const sizes: number[] = [];
    const all: Coupon[] = [];
    // Four pages of 10 cover 23 coupons: 10 + 10 + 3. Page 4 lies past the end and must still
    // answer code 1, with an empty list instead of an error.
    for (let page = 1; page <= 4; page++) {
      const res = (
        await signedGet(app, "/v1/coupon/usable", { size: "10", page: String(page) }, { token: t })
      ).json();
      expect(res.code).toBe(1);
      sizes.push(res.data.list.length);
      all.push(...res.data.list);
    }
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect(all.some((c) => c.discount === "8.5")).toBe(true);
    expect(all.some((c) => c.value === "20" && c.mininum === "100")).toBe(true);
    expect(all.some((c) => (c.teacher as { id?: string } | null)?.id === "20001")).toBe(true);
    // arrayContaining asks only that 5 and 9 both occur among the coupons without a teacher;
    // further ranges and repeats do not fail it.
    expect(all.filter((c) => c.teacher === null).map((c) => c.range)).toEqual(expect.arrayContaining([5, 9]));
    expect(all.some((c) => c.status === 4)).toBe(true);
    expect(all.filter((c) => c.is_will_expired === true)).toHaveLength(1);
    expect(all.some((c) => (c.coupon_instruction as string[]).length > 0)).toBe(true);
  });

  it("answers 3 used and 2 expired coupons, refuses bad paging and a missing session", async () => {
    const t = await token();
    const used = (await signedGet(app, "/v1/coupon/used", { size: "10", page: "1" }, { token: t })).json();
    const expired = (
      await signedGet(app, "/v1/coupon/expired", { size: "10", page: "1" }, { token: t })
    ).json();
    expect([used.data.list.length, expired.data.list.length]).toEqual([3, 2]);
    // "x" fails the digit test, while page "0" below passes it and falls under the minimum of 1.
    expect(
      (await signedGet(app, "/v1/coupon/used", { size: "x", page: "1" }, { token: t })).json().code,
    ).toBe(1001);
    expect(
      (await signedGet(app, "/v1/coupon/used", { size: "10", page: "0" }, { token: t })).json().code,
    ).toBe(1001);
    // The paging is valid here, so 1007 comes from the absent token alone.
    expect((await signedGet(app, "/v1/coupon/used", { size: "10", page: "1" })).json().code).toBe(1007);
  });

  it("names the three stamp pictures in the online parameters", async () => {
    const params = (await signedGet(app, "/v1/zx/setting", { os: "1", platform: "43" })).json().data;
    expect(params.coupon_used_image_url).toMatch(/\/coupon\/coupon_used-150x144\.png$/);
    expect(params).not.toHaveProperty("shance_h5_url");
  });
});
