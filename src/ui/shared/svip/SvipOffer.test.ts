/*
 * Runs SvipOffer against a fake pay server to pin down how a load ends: failed with a message,
 * ready with an offer, or ready with none. The failure cases load twice on one instance, as a
 * retry does.
 */
import { describe, expect, it } from "vitest";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { SvipOffer } from "./SvipOffer";

const offer = {
  pay_list: [{ time_type: 1, amount: 30, month: 1, original_price: 45, is_first_order: 0 }],
  svip_privileges: [],
  success_tips: { tips: "恭喜", highlight: [], icon_url: "" },
};

describe("a sheet's SVIP offer", () => {
  it.each<[string, Answer, string]>([
    ["no answer", "lost", "请求异常"],
    ["a refusal", fail(5001, "会员套餐加载失败"), "会员套餐加载失败"],
    ["an offer without its list", ok({ ...offer, pay_list: undefined }), "请求异常"],
  ])("after %s shows the failure; a retry asks for the same line and loads it", async (_n, first, text) => {
    // The first load takes the bad answer and the second the good one.
    const answers = [first, ok(offer)];
    const server = fakePayServer({ "/v1/svip/pay_list": () => answers.shift() ?? ok(offer) });
    const svip = new SvipOffer(
      () => "czzs",
      () => false,
    );
    await svip.load();
    expect(svip.state).toEqual({ kind: "failed", message: text });
    // The getter gives data only in the ready state, so a failed load reads as null.
    expect(svip.model).toBeNull();
    await svip.load();
    expect(svip.model?.payList.map((p) => p.timeType)).toEqual([1]);
    // Two equal entries prove that the retry sent its own request and read the ident again.
    const idents = server.http.requests
      .filter((r) => r.url.endsWith("/v1/svip/pay_list"))
      .map((r) => r.query?.find(([k]) => k === "ident")?.[1]);
    expect(idents).toEqual(["czzs", "czzs"]);
  });

  it("a server with no offer is loaded, not failed", async () => {
    fakePayServer({ "/v1/svip/pay_list": () => ok(null) });
    const svip = new SvipOffer(
      () => null,
      () => false,
    );
    await svip.load();
    // Ready with null keeps "nothing to sell" apart from a failure.
    expect(svip.state).toEqual({ kind: "ready", data: null });
  });
});
