/*
 * Times the two ends of a request without a network: building its signature and headers, and
 * folding the reply's JSON text into an envelope. The reply bodies are made once at load, so
 * turning them into text is not timed.
 */
import { bench, describe } from "vitest";
import { foldEnvelope } from "@/common/model/HTTPModel";
import { buildAuthorization, formatHttpDate, NetworkManager } from "@/manager/NetworkManager";

const manager = NetworkManager.getInstance();
const secret = "0123456789abcdef0123456789ABCDEF";
const small = JSON.stringify({ code: 1, msg: "", data: { coin: 120, svip: 0 } });
const large = JSON.stringify({
  code: 200,
  data: {
    list: Array.from({ length: 200 }, (_, i) => ({
      id: i,
      nickname: `老师${i}`,
      avatar: `/dev/cdn/a${i}.png`,
      score: 4.9,
      tags: ["塔罗", "情感"],
    })),
  },
});
const failed = JSON.stringify({ code: 1007, msg: null, message: "登录已失效" });

describe("request building", () => {
  bench("signature only", () => {
    buildAuthorization(secret, "Tue, 05 Mar 2024 08:09:10 GMT", "GET", "/v1/user/coin");
  });
  bench("all headers with date and signature", () => {
    // Formats the current time on each call, which the signature case above leaves out by passing
    // a fixed date.
    manager.buildHeader(formatHttpDate(new Date()), "POST", "/v1/freechat/create");
  });
});

describe("envelope folding", () => {
  bench("small success", () => {
    foldEnvelope(small, 200);
  });
  bench("200-row list", () => {
    foldEnvelope(large, 200);
  });
  bench("failure with message fallback", () => {
    // The HTTP status is 200, so only the body tells of the failure: code 1007, a null msg and the
    // text in message.
    foldEnvelope(failed, 200);
  });
});
