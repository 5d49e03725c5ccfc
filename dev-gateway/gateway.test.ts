/*
 * Drives the gateway through in-process requests, with no port opened, and checks its answers,
 * fixtures, path rules, request log, control routes, generated media and static files. Tests set
 * up state through the control routes, call the API with signed requests, then read the result
 * from the response or back from the control routes. One app is shared and reset before each test,
 * so sessions, rules and logs have to be made inside the test that uses them. The static tests
 * build a second gateway over a temporary folder, which that reset does not touch.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FIXTURES_DIR, fixtureFile, loadFixture } from "./lib/fixtures";
import { buildGateway } from "./server";
import { signedGet, signedPost } from "./testHelpers";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

function ctl(method: "GET" | "POST" | "DELETE", url: string, payload?: object) {
  return app.inject({ method, url: `/__ctl/${url}`, payload });
}

/**
 * Resets drop sessions, so a token is good only within the test that asked for it. The user
 * returned here is what the information route is later compared with.
 */
async function newSession(): Promise<{ token: string; user: Record<string, unknown> }> {
  return (await ctl("POST", "session")).json().data;
}

describe("configuration", () => {
  it("answers the ConfigModel keys with review mode off by default, and follows the scenario switch", async () => {
    const first = (await signedGet(app, "/v1/common/config", { version: "3" })).json();
    expect(first.code).toBe(1);
    // Comparing the key list as an array fixes the order of the keys as well as their names, so an
    // added, dropped or moved key fails here.
    expect(Object.keys(first.data)).toEqual([
      "channel_version_verify_status",
      "visitor_mode",
      "background_image",
      "is_register_in3",
      "index_tab_selected",
    ]);
    expect(first.data.channel_version_verify_status).toBe(false);
    expect(first.data.index_tab_selected).toBe(0);
    const bg = first.data.background_image;
    for (const key of ["top", "top2", "middle", "bottom", "my_page", "color", "dominant_hue", "tools"]) {
      // The second argument of expect is the failure message; it names the key that broke, which a
      // check inside a loop would otherwise hide.
      expect(typeof bg[key], key).toBe("string");
    }
    expect(bg.top).toMatch(/^\/dev\/cdn\//);

    expect((await ctl("POST", "scenario", { review_mode: true })).json().data).toEqual({ review_mode: true });
    const second = (await signedGet(app, "/v1/common/config", { version: "3" })).json();
    expect(second.data.channel_version_verify_status).toBe(true);

    await ctl("POST", "reset");
    const third = (await signedGet(app, "/v1/common/config", { version: "3" })).json();
    expect(third.data.channel_version_verify_status).toBe(false);
  });

  it("refuses a scenario value that is not a boolean", async () => {
    expect((await ctl("POST", "scenario", { review_mode: "yes" })).statusCode).toBe(400);
  });

  it("answers online parameters and the ltv fixture", async () => {
    const params = (await signedGet(app, "/v1/zx/setting", { os: "1", platform: "43" })).json();
    expect(params.code).toBe(1);
    expect(params.data.k_run_remove_route).toBe("1");
    expect((await signedGet(app, "/v1/common/ltv")).json().data).toEqual({ ltv_id: "qv_ltv_1" });
  });
});

describe("user information", () => {
  it("answers the user of the session's token with the model's types", async () => {
    const { token, user } = await newSession();
    // 48 hex digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const res = (await signedGet(app, "/v1/user/information", { v: "2" }, { token })).json();
    expect(res.code).toBe(1);
    expect(res.data).toEqual(user);
    const u = res.data;
    // The uid is text, not a number: toBe compares strictly, so a numeric 100001 would fail.
    expect(u.uid).toBe("100001");
    expect(u.nickname).toMatch(/[\u4e00-\u9fa5]/);
    for (const key of ["nickname", "cloud_username", "avatar", "im_usersig", "phone", "birthday_timestamp"]) {
      expect(typeof u[key], key).toBe("string");
    }
    for (const key of ["sex", "status", "level", "publish_num", "fans", "care", "created_time"]) {
      expect(Number.isInteger(u[key]), key).toBe(true);
    }
    for (const key of ["is_new_user", "user_is_first_consume", "has_redeem_code"]) {
      expect(typeof u[key], key).toBe("boolean");
    }
    expect(Array.isArray(u.labels)).toBe(true);
  });

  it.each([
    ["no token", ""],
    ["an unknown token", "deadbeef"],
  ])("answers 1007 for %s", async (_n, token) => {
    const res = await signedGet(app, "/v1/user/information", { v: "2" }, { token });
    // A lost login is an API answer, not an HTTP failure: the status stays 200 and the 1007 sits
    // in the envelope's code.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1007, msg: "登录已失效，请重新登录", data: null });
  });

  it("forgets sessions on reset", async () => {
    const { token } = await newSession();
    await ctl("POST", "reset");
    expect((await signedGet(app, "/v1/user/information", { v: "2" }, { token })).json().code).toBe(1007);
  });
});

describe("fallbacks", () => {
  it("answers an unknown API path with a 404 envelope over HTTP 200", async () => {
    // Both requests are signed. Without a signature the answer would be a 401 before the path
    // mattered, as the path rule and static tests show.
    for (const res of [await signedGet(app, "/v1/nothing/here"), await signedPost(app, "/v2/nothing")]) {
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 404, msg: "接口不存在", data: null });
    }
  });

  it("serves a fixture for POST as well as GET", async () => {
    expect((await signedPost(app, "/v1/common/ltv", [["a", "1"]])).json().data).toEqual({
      ltv_id: "qv_ltv_1",
    });
  });

  it("takes a fixture as data, or as the whole envelope when it says so", async () => {
    // loadFixture takes the folder as its second argument, so this test brings its own files:
    // /v1/list is read from v1/list.json below it.
    const dir = mkdtempSync(join(tmpdir(), "qv-fixtures-"));
    mkdirSync(join(dir, "v1"));
    writeFileSync(join(dir, "v1", "list.json"), "[1, 2]");
    writeFileSync(
      join(dir, "v1", "full.json"),
      '{"__envelope": true, "code": 1001, "msg": "余额不足", "data": null}',
    );
    // Plain JSON becomes the data of a success envelope with code 1 and an empty msg. A file
    // marked __envelope is answered as written, less the marker itself; a missing file gives null.
    expect(await loadFixture("/v1/list", dir)).toEqual({ code: 1, msg: "", data: [1, 2] });
    expect(await loadFixture("/v1/full", dir)).toEqual({ code: 1001, msg: "余额不足", data: null });
    expect(await loadFixture("/v1/none", dir)).toBeNull();
  });

  it("maps paths to fixture files without leaving the fixtures folder", () => {
    expect(fixtureFile("/v1/common/ltv")).toBe(join(FIXTURES_DIR, "v1", "common", "ltv.json"));
    // Raw clients can send dot segments that browsers would have resolved.
    for (const path of ["/v1/../../../package", "/v1/..", "/v1/a/./b", "/v1/%2e%2e/x", "/"]) {
      expect(fixtureFile(path), path).toBeNull();
    }
  });
});

describe("path rules", () => {
  it("answers a scripted code for a limited number of requests", async () => {
    await ctl("POST", "path-rule", { path: "/v1/common/ltv", code: 1007, times: 2 });
    const codes = [];
    // The requests go one after another because the rule counts them: the first two use up times,
    // and the third falls through to the fixture with code 1.
    for (let i = 0; i < 3; i++) codes.push((await signedGet(app, "/v1/common/ltv")).json());
    expect(codes.map((c) => c.code)).toEqual([1007, 1007, 1]);
    // The rule gave a code and no message; the gateway fills in the message belonging to 1007.
    expect(codes[0].msg).toBe("登录已失效，请重新登录");
  });

  it("answers HTTP 500 until the rules are cleared", async () => {
    // Without times the rule does not wear off, which the two requests below check. The session
    // can still be made, as the rule covers one path and not the control route.
    await ctl("POST", "path-rule", { path: "/v1/user/information", http500: true });
    const { token } = await newSession();
    for (let i = 0; i < 2; i++) {
      expect((await signedGet(app, "/v1/user/information", {}, { token })).statusCode).toBe(500);
    }
    await ctl("DELETE", "path-rules");
    expect((await signedGet(app, "/v1/user/information", {}, { token })).json().code).toBe(1);
  });

  it("delays a request and then answers it as usual", async () => {
    await ctl("POST", "path-rule", { path: "/v1/common/ltv", delayMs: 200 });
    const started = Date.now();
    const res = await signedGet(app, "/v1/common/ltv");
    // The limit is 10 ms under the delay, since timers and the millisecond clock round and may
    // read slightly short of 200.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.json().data).toEqual({ ltv_id: "qv_ltv_1" });
  });

  it("holds a request until its path is released, then answers it as usual", async () => {
    await ctl("POST", "path-rule", { path: "/v1/common/ltv", hold: true, times: 1 });
    let answered = false;
    // Not awaited here: the answer comes only after the release further down, so waiting at this
    // point would hang the test.
    const pending = signedGet(app, "/v1/common/ltv").then((res) => {
      answered = true;
      return res;
    });
    // Polls until the gateway itself reports one held request. Before that, answered being false
    // would prove nothing, as the request might not have arrived yet.
    await expect
      .poll(async () => (await ctl("GET", "path-rule/held")).json().data)
      .toEqual({ "/v1/common/ltv": 1 });
    expect(answered).toBe(false);
    expect((await ctl("POST", "path-rule/release", { path: "/v1/common/ltv" })).json().data).toEqual({
      released: 1,
    });
    expect((await pending).json().data).toEqual({ ltv_id: "qv_ltv_1" });
  });

  it("still refuses an unsigned request on a path with a rule", async () => {
    await ctl("POST", "path-rule", { path: "/v1/common/ltv", code: 1007 });
    // A raw inject carries no signature. The 401 shows that the signature check wins over the
    // rule, which would have answered 1007 over HTTP 200.
    expect((await app.inject({ method: "GET", url: "/v1/common/ltv" })).statusCode).toBe(401);
  });

  // In turn: no path, a path without its leading slash, a count of zero, and an unknown key, since
  // the rule's field is spelled delayMs. Refusing the last keeps a misspelt rule from silently
  // doing nothing.
  it.each([
    [{ code: 1007 }],
    [{ path: "v1/x" }],
    [{ path: "/v1/x", times: 0 }],
    [{ path: "/v1/x", delay_ms: 5 }],
  ])("refuses the malformed rule %j", async (rule) => {
    expect((await ctl("POST", "path-rule", rule)).statusCode).toBe(400);
  });
});

describe("forms and the request log", () => {
  it("keeps the field order of a multipart form with a file", async () => {
    // Pairs are text fields and the object is a file part. The file goes first, so an order that
    // listed texts before files would show.
    await signedPost(app, "/v1/upload/direct_voice", [
      { field: "voice", filename: "a.m4a", type: "audio/mp4", data: Buffer.from("abc") },
      ["filename", "a.m4a"],
      ["time", "3"],
      ["type", "free_chat_room"],
      ["chat_room_id", "77"],
      ["voice_tag", "/tmp/a.m4a"],
    ]);
    const [seen] = (await ctl("GET", "requests?path=/v1/upload/direct_voice")).json().data;
    expect(seen.method).toBe("POST");
    // partNames holds files and texts together in sending order, while fields leaves the file out;
    // the file's place can be read from partNames alone.
    expect(seen.partNames).toEqual(["voice", "filename", "time", "type", "chat_room_id", "voice_tag"]);
    expect(seen.fields.map((f: { name: string }) => f.name)).toEqual([
      "filename",
      "time",
      "type",
      "chat_room_id",
      "voice_tag",
    ]);
    // The size is in bytes: "abc" is 3.
    expect(seen.files).toEqual([{ field: "voice", filename: "a.m4a", mimetype: "audio/mp4", size: 3 }]);
    expect(seen.headers["api-version"]).toBe("V1");
    expect(Object.keys(seen.headers)).toContain("x-qv-date");
  });

  it("records the query of a GET and marks refused requests", async () => {
    await signedGet(app, "/v1/common/config", { version: "3" });
    // The same request unsigned: it is turned away but still logged, so the two entries read
    // false, then true, in order of arrival.
    await app.inject({ method: "GET", url: "/v1/common/config?version=3" });
    const seen = (await ctl("GET", "requests?path=/v1/common/config")).json().data;
    expect(seen.map((s: { refused: boolean }) => s.refused)).toEqual([false, true]);
    expect(seen[0].query).toEqual({ version: "3" });
  });

  it("stores error reports sent as multipart or url-encoded forms", async () => {
    await signedPost(app, "/v1/voc/ding/log", [
      ["id", "-1"],
      ["type", "other"],
      ["dtype", "Android"],
      ["content", "平台：Android\n版本：1.0.0"],
    ]);
    const reports = (await ctl("GET", "reports")).json().data;
    expect(reports).toHaveLength(1);
    // toMatchObject lets the stored report carry further fields. The line break inside content
    // must survive the form encoding.
    expect(reports[0]).toMatchObject({
      id: "-1",
      type: "other",
      dtype: "Android",
      content: "平台：Android\n版本：1.0.0",
    });
  });
});

describe("control routes", () => {
  // The unknown path is listed too: from outside it gets the same 403 as a real one, so the answer
  // does not tell which control routes exist.
  it.each([
    ["POST", "/__ctl/reset"],
    ["POST", "/__ctl/session"],
    ["GET", "/__ctl/requests"],
    ["GET", "/__ctl/unknown"],
  ] as const)("refuse %s %s from another machine", async (method, url) => {
    const res = await app.inject({ method, url, remoteAddress: "192.168.1.20" });
    expect(res.statusCode).toBe(403);
  });

  it("accept IPv6 loopback", async () => {
    const res = await app.inject({ method: "GET", url: "/__ctl/reports", remoteAddress: "::1" });
    expect(res.statusCode).toBe(200);
  });
});

describe("stand-in pages and images", () => {
  it("answers a web page titled after its last segment, escaping the query", async () => {
    const res = await app.inject({ method: "GET", url: "/dev/web/agreement/user.html?from=<b>" });
    expect(res.headers["content-type"]).toContain("text/html");
    expect(res.body).toContain("<title>user.html</title>");
    expect(res.body).toContain("&#60;b&#62;");
    expect(res.body).not.toContain("<b>&");
  });

  it("answers a picture of the path's size for any CDN path: PNG, or SVG past the size drawn here", async () => {
    const res = await app.inject({ method: "GET", url: "/dev/cdn/image/abc-120x60.png" });
    expect(res.headers["content-type"]).toBe("image/png");
    // In a PNG, 8 signature bytes, a 4-byte chunk length and the 4-byte chunk name come first, so
    // the big-endian width is at byte 16 and the height at 20.
    expect([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]).toEqual([120, 60]);
    const big = await app.inject({ method: "GET", url: "/dev/cdn/image/poster-3000x3000.png" });
    expect(big.headers["content-type"]).toBe("image/svg+xml");
    expect(big.body).toContain('width="3000" height="3000"');
  });

  it("answers the ringback as a PCM WAV whose sizes agree and which is not silent", async () => {
    // The path ends in .mp3, yet the content type has to name what is really sent, a WAV.
    const res = await app.inject({ method: "GET", url: "/dev/cdn/audio/dongdongdong.mp3" });
    expect(res.headers["content-type"]).toBe("audio/wav");
    const wav = res.rawPayload;
    expect(wav.toString("ascii", 0, 4) + wav.toString("ascii", 8, 12)).toBe("RIFFWAVE");
    // The RIFF size leaves out its own 8 leading bytes, and the data size the whole 44-byte
    // header. With 1,000 samples of 16 bits, the file is 2,044 bytes and the fields read 2,036 and
    // 2,000.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    let peak = 0;
    // Each sample is a signed 16-bit number, hence the step of 2 from the end of the header. Full
    // scale is 32,768, so a peak above 8,000 is about a quarter of it.
    for (let i = 44; i < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
    expect(peak).toBeGreaterThan(8000);
  });
});

describe("static app", () => {
  let web: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), "qv-dist-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "app.js"), "console.log(1)");
    mkdirSync(join(dir, "assets"));
    const entry = "console.log('entry');".repeat(100);
    writeFileSync(join(dir, "assets/index-B-Wsct68.js"), entry);
    // The compressed copies lie beside the original under its name plus .br or .gz, which is where
    // the gateway looks for them.
    writeFileSync(join(dir, "assets/index-B-Wsct68.js.br"), brotliCompressSync(entry));
    writeFileSync(join(dir, "assets/index-B-Wsct68.js.gz"), gzipSync(entry));
    web = await buildGateway({ staticDir: dir });
  });
  afterAll(() => web.close());

  // Brotli is chosen when both are accepted. For identity the expected encoding is undefined: the
  // header must be absent, and the bytes are the file as it stands.
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["identity", undefined, (b: Buffer) => b],
  ])("sends the build's own copy for Accept-Encoding %s", async (accept, encoding, decode) => {
    const res = await web.inject({
      method: "GET",
      url: "/assets/index-B-Wsct68.js",
      headers: { "accept-encoding": accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/^application\/javascript/);
    // Vary makes a shared cache keep the copies apart; without it, a client that asked for plain
    // bytes could be handed the Brotli ones.
    expect(res.headers.vary).toContain("accept-encoding");
    expect(decode(res.rawPayload).toString()).toContain("console.log('entry');");
  });

  // 31536000 seconds is 365 days, given to the file whose name carries a hash. The page, under
  // whichever route, and the plainly named app.js keep their names when their content changes, so
  // they must be revalidated.
  it.each([
    ["/assets/index-B-Wsct68.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/LoginPage", "no-cache"],
    ["/app.js", "no-cache"],
  ])("GET %s is cached as %s", async (url, cacheControl) => {
    const res = await web.inject({ method: "GET", url, headers: { "accept-encoding": "br" } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it("revalidates index.html by its validator", async () => {
    const first = await web.inject({ method: "GET", url: "/" });
    // Sends the first answer's ETag back; as the file has not changed, 304 tells the browser to
    // use its own copy.
    const again = await web.inject({
      method: "GET",
      url: "/",
      headers: { "if-none-match": String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // A path without an extension is taken for a client route and gets index.html, query or not. A
  // missing file must be a real HTTP 404, since the page sent in its place would be read as a
  // script or picture. API paths still ask for a signature first.
  it.each([
    ["/", 200, "<title>app</title>"],
    ["/ConsultRoomPage?id=1", 200, "<title>app</title>"],
    ["/app.js", 200, "console.log(1)"],
    ["/missing.js", 404, "接口不存在"],
    ["/asset/image/tree_hole/missing.png", 404, "接口不存在"],
    ["/v1/anything", 401, "签名校验失败"],
  ])("GET %s answers %i", async (url, status, text) => {
    const res = await web.inject({ method: "GET", url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it("keeps the app's page out of frames, but not the stand-in web pages", async () => {
    for (const url of ["/", "/WebViewPage"]) {
      const res = await web.inject({ method: "GET", url });
      expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    }
    // These pages must come without the policy, because a browser would refuse to show them inside
    // a frame with it.
    const page = await web.inject({ method: "GET", url: "/dev/web/agreement/x.html" });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-security-policy"]).toBeUndefined();
  });
});
