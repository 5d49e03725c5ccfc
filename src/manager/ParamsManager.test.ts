/*
 * Feeds ParamsManager through requests that a fake transport answers, then reads the result back
 * with getParam. The map is static and outlives a test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { ParamsManager } from "./ParamsManager";

function serve(data: unknown, code = 1) {
  installPlatform({ http: new FakeTransport(() => ({ status: 200, body: JSON.stringify({ code, data }) })) });
}

beforeEach(() => {
  ParamsManager.state.onlineParams = null;
});

describe("ParamsManager", () => {
  it("answers the default before any fetch and calls it only when needed", async () => {
    let calls = 0;
    const def = () => {
      calls++;
      return "img";
    };
    expect(ParamsManager.getParam(def, { onlineParamKey: "qrcode_url" })).toBe("img");
    serve({ qrcode_url: "x", gone: null, "": "empty-key" });
    await ParamsManager.requestOnlineParams();
    expect(ParamsManager.getParam(def, { onlineParamKey: "qrcode_url" })).toBe("x");
    expect(calls).toBe(1);
    // The key is present with a null value, so that null is returned and def is not called for it.
    expect(ParamsManager.getParam(def, { onlineParamKey: "gone" })).toBeNull();
    expect(ParamsManager.getParam(() => "d")).toBe("d");
  });

  it("a failed fetch keeps the map; a null data clears it", async () => {
    serve({ k: "1" });
    await ParamsManager.requestOnlineParams();
    // The HTTP status stays 200; the code 500 in the body makes this a failure, so the stored "1"
    // survives. With code 1 the same null data replaces the map.
    serve(null, 500);
    await ParamsManager.requestOnlineParams();
    expect(ParamsManager.getParam(() => "d", { onlineParamKey: "k" })).toBe("1");
    serve(null);
    await ParamsManager.requestOnlineParams();
    expect(ParamsManager.getParam(() => "d", { onlineParamKey: "k" })).toBe("d");
  });
});
