/*
 * Drives PayChannels against a fake pay server, without any view. One group fails the first load
 * and retries it; the other lets the sheet go while a load is in flight. Both check the state and
 * what the owner was told.
 */
import { describe, expect, it, vi } from "vitest";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { PayChannels } from "./PayChannels";

const channels = [
  { mark: "gold_coin", name: "元宝支付", pay_key: "" },
  { mark: "alipay", name: "支付宝", pay_key: "alipay_pay_url" },
];

describe("a sheet's pay channels", () => {
  // One unreadable channel fails the whole list, with the same text as a lost answer.
  it.each<[string, Answer, string]>([
    ["no answer", "lost", "请求异常"],
    ["a refusal", fail(5001, "支付方式加载失败"), "支付方式加载失败"],
    ["a channel that does not read", ok([{ mark: 7 }]), "请求异常"],
  ])(
    "after %s show the failure with its text, and a retry loads them and reports the first",
    async (_n, first, text) => {
      // Served in turn: the failure to the first load, the good list to the retry.
      const answers = [first, ok(channels)];
      const server = fakePayServer({ "/v1/order/pay/channels": () => answers.shift() ?? ok(channels) });
      const told: Array<string | null> = [];
      const list = new PayChannels(false, (c: OrderChannelModel) => void told.push(c.mark));
      await list.load();
      expect(list.state).toEqual({ kind: "failed", message: text });
      expect(list.channels).toEqual([]);
      expect(told).toEqual([]);
      const retry = list.load();
      // load() returns to loading before its first await, so this holds before the retry is
      // awaited.
      expect(list.state.kind).toBe("loading");
      await retry;
      expect(list.channels.map((c) => c.name)).toEqual(["元宝支付", "支付宝"]);
      expect(told).toEqual(["gold_coin"]);
      expect(server.count("/v1/order/pay/channels")).toBe(2);
    },
  );

  it("a load that ends after its sheet went changes nothing", async () => {
    fakePayServer({ "/v1/order/pay/channels": () => ok(channels) });
    const told = vi.fn();
    let gone = false;
    const list = new PayChannels(false, told, () => gone);
    const load = list.load();
    // Flipped after the request started, so only the isGone check behind the await can stop the
    // result.
    gone = true;
    await load;
    expect(list.state.kind).toBe("loading");
    expect(told).not.toHaveBeenCalled();
  });
});
