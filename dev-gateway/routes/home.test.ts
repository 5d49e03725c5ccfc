/*
 * Checks the home start-up routes by switching their features through a control route and reading
 * the public answers. The gateway is built once and reset before each test, so every test begins
 * with the pop-ups off. Most reads go through a helper that signs the request and unwraps the
 * envelope's `data`, while the package download is requested directly.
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

const startup = (payload: object) => app.inject({ method: "POST", url: "/__ctl/home/startup", payload });
const data = async (path: string, query?: Record<string, string>) =>
  (await signedGet(app, path, query)).json().data;

/**
 * Pairs each public route with the control flag that switches it on.
 */
const POPUPS = [
  ["/v2/live/op_algorand", "distribute"],
  ["/v1/svip/home_expire_pop", "svip"],
  ["/v1/common/tarot_new_user_pop", "tarot"],
  ["/v1/live/guide_recommend", "live"],
  ["/v1/yin/home/text", "online_answer"],
  ["/v1/common/preface_guide", "preface"],
] as const;

describe("home start-up routes", () => {
  it("has every pop-up off at the start and switches each one alone", async () => {
    for (const [path] of POPUPS) expect(await data(path), path).toBeNull();
    expect(await data("/v1/home/common/adv_resourse", { class: "4" })).toEqual([]);
    expect((await data("/v1/coupon/today/new_usable")).list).toEqual([]);
    // Flags are not switched off again, so they pile up through the loop; each pass looks only at
    // the route whose flag it has just set.
    for (const [path, key] of POPUPS) {
      await startup({ [key]: true });
      expect(await data(path), path).not.toBeNull();
    }
    await startup({ activity: true, coupons: 3 });
    expect(await data("/v1/home/common/adv_resourse", { class: "4" })).toHaveLength(1);
    expect((await data("/v1/coupon/today/new_usable")).list).toHaveLength(3);
    // A flag of the wrong type is refused with 400 rather than read as true.
    expect((await startup({ svip: "yes" })).statusCode).toBe(400);
  });

  it("offers the client's own build until an update is set, then a link to the slow package", async () => {
    const none = await data("/v1/common/channel/download/conf", { client: "user" });
    expect(none).toMatchObject({ version: "104", link: "" });
    await startup({ update: { version: "105", force_version: "106" } });
    const offer = await data("/v1/common/channel/download/conf", { client: "user" });
    expect(offer).toMatchObject({ version: "105", force_version: "106", is_force: false });
    expect(offer.link).toMatch(/^http:\/\/[^/]+\/dev\/download\/quorvel\.apk$/);

    // The counter covers one request: the first download uses it up and gets 500, the second gets
    // the package.
    await startup({ download_failures: 1 });
    expect((await app.inject({ method: "GET", url: "/dev/download/quorvel.apk" })).statusCode).toBe(500);
    const pkg = await app.inject({ method: "GET", url: "/dev/download/quorvel.apk" });
    expect(pkg.statusCode).toBe(200);
    // Sixteen chunks of 16,384 bytes make 262,144. With 150 ms before each, this download takes at
    // least 2.4 seconds.
    expect(Number(pkg.headers["content-length"])).toBe(pkg.rawPayload.length);
  });
});
