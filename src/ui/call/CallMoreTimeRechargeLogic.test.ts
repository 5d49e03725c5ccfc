/*
 * Drives the in-call top-up controller against a fake gateway, a fake launcher and a spied toast.
 * The sheet helper answers the requests the controller sends on construction and hands it back
 * once loading has ended. The cases then press pay or ask for a payment check, and judge the
 * result by the toasts shown, the requests sent and the addresses opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import { type Envelope, FakeGateway } from "@/test/FakeGateway";
import { CallMoreTimeRechargeLogic } from "./CallMoreTimeRechargeLogic";

const pkg = {
  id: 101,
  coin: "60",
  pay_id: "",
  price: "6",
  description: "",
  icon: "",
  code: "",
  minute: "2分钟",
};
const channel = (mark: string, setStyle: unknown = "0") => ({
  mark,
  name: mark,
  icon: "",
  set_style: setStyle,
});
/**
 * The two links differ, so the address the launcher records shows which one the channel picked.
 */
const order: Envelope = {
  code: 1,
  data: {
    third_order_id: "Q1",
    pay_url: "https://pay.example/wx",
    alipay_pay_url: "https://pay.example/ali",
  },
};

/**
 * The given routes are spread last and replace a default with the same path; that is how one case
 * gets a refused order while its channels and packages still load.
 */
async function sheet(channels: unknown[], routes: ConstructorParameters<typeof FakeGateway>[0] = {}) {
  const gateway = new FakeGateway({
    "/v1/order/channels": { code: 1, data: channels },
    "/v1/coin/voc/fixlist": { code: 1, data: { voc_minute_price: "30", list: [pkg] } },
    "/v1/order/coin/recharge": order,
    ...routes,
  }).install();
  const logic = Get.put(new CallMoreTimeRechargeLogic("20001"));
  Get.markReady(CallMoreTimeRechargeLogic);
  // The constructor starts both list requests itself, so the channels and the package selection
  // are settled once loading turns false.
  await vi.waitFor(() => expect(logic.loading).toBe(false));
  return { gateway, logic, launcher: platform.launcher as FakeExternalLauncher };
}

beforeEach(() => {
  UserManager.getInstance().updateUserModel({ uid: "10001" });
  vi.spyOn(overlay, "toast");
});
afterEach(() => vi.restoreAllMocks());

describe("the in-call top-up", () => {
  it("offers no store channel and reads the teacher's price", async () => {
    // A set_style of "1" is what drops the first channel; its mark plays no part in the filter.
    const { logic } = await sheet([channel("apple_iap", "1"), channel("wechat_h5")]);
    expect(logic.channels.map((c) => c.mark)).toEqual(["wechat_h5"]);
    expect([logic.minutePriceText, logic.totalText]).toEqual(["30元宝/分钟", "¥6"]);
  });

  it.each([
    ["no channel", [], {}, "请选择支付方式", false],
    ["a channel it cannot open", [channel("paypal")], {}, "该支付方式暂不可用", false],
    [
      "a refused order",
      [channel("wechat_h5")],
      { "/v1/order/coin/recharge": { code: 0, msg: "下单失败" } },
      "下单失败",
      true,
    ],
  ])("%s", async (_name, channels, routes, toast, ordered) => {
    // In these cases payButtonClick returns before it reaches the launcher, so nothing is opened
    // even where the order request was sent.
    const { gateway, launcher } = await sheet(channels, routes);
    await Get.find(CallMoreTimeRechargeLogic).payButtonClick();
    expect(overlay.toast).toHaveBeenCalledWith(toast);
    expect(gateway.to("/v1/order/coin/recharge").length > 0).toBe(ordered);
    expect(launcher.opened).toEqual([]);
  });

  it("a pay page the device will not open says so", async () => {
    const { logic, launcher } = await sheet([channel("alipay_app")]);
    launcher.refuse = true;
    await logic.payButtonClick();
    expect(overlay.toast).toHaveBeenCalledWith("无法打开支付页面，请稍后重试");
  });

  it("checks on return: unpaid shows the server's message, paid says so once and closes once", async () => {
    let paid = false;
    const { logic, launcher, gateway } = await sheet([channel("wechat_h5")], {
      "/v1/order/pay/check": () => (paid ? { code: 1 } : { code: 0, msg: "订单未支付" }),
    });
    await logic.payButtonClick();
    expect(launcher.opened).toEqual(["https://pay.example/wx"]);
    // Choosing a package again must not lose the order already made, as pending orders are kept
    // apart from the selection.
    logic.changeFixSelect(0);
    await logic.requestRechargeCheck();
    expect(overlay.toast).toHaveBeenCalledWith("订单未支付");
    paid = true;
    const dismiss = vi.spyOn(overlay, "dismiss");
    // The first call sets the checking flag before it awaits, so the second returns at once. The
    // later call stops because the sheet is done. With the earlier unpaid check that makes two
    // requests in total.
    await Promise.all([logic.requestRechargeCheck(), logic.requestRechargeCheck()]);
    await logic.requestRechargeCheck();
    expect(vi.mocked(overlay.toast).mock.calls.filter(([t]) => t === "支付成功")).toHaveLength(1);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(gateway.to("/v1/order/pay/check")).toHaveLength(2);
  });
});
