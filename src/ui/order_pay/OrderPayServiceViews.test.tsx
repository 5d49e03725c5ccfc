/*
 * Renders the service page and the total bar over one logic and checks the resulting DOM. There is
 * no server: logicWith writes the loaded fields straight into a logic whose onReady is not called,
 * so no request or reaction alters what a case has set. The cases cover when the offer card and
 * the SVIP bar appear, which total is shown, and in which currency.
 */
import { render } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { UserManager } from "@/manager/UserManager";
import { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { OrderServiceSVipModel } from "@/model/order_pay/OrderServiceSVipModel";
import { servicePriceJson } from "@/test/pay/servicePriceFixtures";
import { OrderPayBottomWidget } from "./OrderPayBottomWidget";
import { OrderPayServiceInfoLogic } from "./OrderPayServiceInfoLogic";
import { OrderPayServiceInfoPage } from "./OrderPayServiceInfoPage";

/**
 * A field left out means the ordinary state: not a member, the fixture's plans, no saving, no
 * review mode, the service loaded and the offer unticked.
 */
interface Case {
  member?: boolean;
  plans?: boolean;
  save?: string;
  review?: boolean;
  info?: boolean;
  open?: boolean;
}

function logicWith(opts: Case) {
  runInAction(() => {
    // The flag sits on a singleton, so it is written for every logic, false included; otherwise
    // the review case would hide the offer in the tests after it.
    UserManager.getInstance().isVerify = opts.review ?? false;
  });
  const logic = new OrderPayServiceInfoLogic(
    "3301",
    "20003",
    () => {},
    () => {},
  );
  // The final price and the total for plan type 1 differ on purpose of the check: 99.00 or 119.00
  // in the bar tells which of them was used.
  const price = OrderServiceSVipModel.fromJson(
    servicePriceJson({
      finalPrice: "99.00",
      member: opts.member,
      plans: opts.plans === false ? [] : undefined,
      totals: { "1": { total_price: "119.00" } },
    }),
  );
  runInAction(() => {
    logic.servicePrice = price;
    // In use, a reaction started by onReady copies the offer and the saving text from the price;
    // here both are set by hand.
    logic.svipMonth = price.newSvipMonth;
    logic.saveAmountText = opts.save ?? "";
    logic.serviceInfo = opts.info === false ? null : { name: "八字精批", description: "", price: "99.50" };
  });
  return logic;
}

function draw(logic: OrderPayServiceInfoLogic) {
  return render(
    <>
      <OrderPayServiceInfoPage logic={logic} />
      <OrderPayBottomWidget logic={logic} onTap={() => {}} />
    </>,
  );
}

describe("the service sheet's views", () => {
  // The last three columns are the expected offer card, SVIP bar and total. Ticked without plans,
  // selectedPlan is null and the total falls back to 99.00; ticked with plans, index 0 leads to
  // 119.00.
  it.each([
    ["a member: no offer card, the SVIP bar at the final price", { member: true }, false, true, "99.00"],
    ["review mode: no offer card, the plain bar", { review: true }, false, false, "99.00"],
    [
      "the offer ticked without plans: the total stays the final price",
      { plans: false, open: true },
      true,
      true,
      "99.00",
    ],
    ["the offer ticked with a plan: its total", { open: true }, true, true, "119.00"],
  ] as Array<[string, Case, boolean, boolean, string]>)("%s", (_, opts, offer, svipBar, total) => {
    const logic = logicWith(opts);
    if (opts.open) logic.setOpenSvip(true);
    const { container } = draw(logic);
    expect(container.querySelector(".qv-pay-vip-offer") !== null).toBe(offer);
    expect(container.querySelector(".qv-pay-bottom-svip") !== null).toBe(svipBar);
    expect(container.querySelector(".qv-pay-bottom")?.textContent).toContain(`合计：${total}`);
  });

  it('keeps a price of 99.50, hides a saving of "0" and shows nothing without the service info', () => {
    const { container, unmount } = draw(logicWith({ save: "0" }));
    // The cents are not zero, so withoutZeroCents must leave them in place.
    expect(container.querySelector(".qv-pay-service-card")?.textContent).toContain("99.50");
    expect(container.querySelector(".qv-pay-saving")).toBeNull();
    unmount();
    const empty = draw(logicWith({ info: false, save: "10" }));
    expect(empty.container.querySelector(".qv-pay-service")).toBeNull();
    // The bar does not depend on the service info, so it is drawn even when the page is empty.
    expect(empty.container.querySelector(".qv-pay-bottom")).not.toBeNull();
  });
});

describe("the total bar's currency", () => {
  const coin = new OrderChannelModel(null, "gold_coin", "元宝支付", null, null, null, null);
  const alipay = new OrderChannelModel(null, "alipay", "支付宝", null, null, null, "alipay_pay_url");
  it.each([
    ["the plain bar, coins", {}, coin, false],
    ["the plain bar, 支付宝", {}, alipay, true],
    ["the SVIP bar, coins", { member: true }, coin, false],
    ["the SVIP bar, 支付宝", { member: true }, alipay, true],
  ] as Array<[string, Case, OrderChannelModel, boolean]>)("%s", (_, opts, channel, inMoney) => {
    const logic = logicWith(opts);
    logic.changePayType(channel);
    const { container } = draw(logic);
    const bar = container.querySelector(".qv-pay-bottom");
    // The icon and the sign exclude each other: coins give the icon and a bare number, money gives
    // ¥ and no icon.
    expect(bar?.querySelector('img[alt="元宝"]') !== null).toBe(!inMoney);
    expect(bar?.textContent).toContain(inMoney ? "合计：¥99.00" : "合计：99.00");
  });
});
