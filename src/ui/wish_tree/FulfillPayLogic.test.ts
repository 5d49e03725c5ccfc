/*
 * Checks that offering sheets opened over one route share a controller, and that the sharing ends
 * when the route is removed. Each test starts with a new gateway and a page already pushed on the
 * navigator, because the controller is looked up by the page's id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { FakeGateway } from "@/test/FakeGateway";
import { FulfillPayLogic, offeringLogicOver } from "./FulfillPayLogic";

const PRICE = "/api/activity/wish_reward/price";
let gateway: FakeGateway;
let page: AppRoute;

beforeEach(() => {
  gateway = new FakeGateway({ [PRICE]: { code: 1, data: ["6", "18", "66"] } }).install();
  page = new AppRoute("/MyWishPage");
  appNavigator.pushRoute(page);
});
// Reads `page` at teardown, so the second test's replacement page is the one removed.
afterEach(() => appNavigator.removeRoute(page));

const loaded = async (logic: FulfillPayLogic) => {
  // The controller fetches its amounts unawaited on init, so tests wait here before they choose or
  // count requests.
  await expect.poll(() => logic.amounts.length).toBe(3);
  return logic;
};

describe("the offering sheets over one page", () => {
  it("share one controller: the amounts asked once, the last choice kept, the wish the new sheet's", async () => {
    const first = await loaded(offeringLogicOver(page));
    first.attach("11", () => {});
    first.choose(2);
    const second = offeringLogicOver(page);
    second.attach("12", () => {});
    expect(second).toBe(first);
    expect(second.chosenIndex).toBe(2);
    expect(second.wishId).toBe("12");
    expect(gateway.to(PRICE)).toHaveLength(1);
  });

  it("end with their page: the next page's sheet starts afresh", async () => {
    const first = await loaded(offeringLogicOver(page));
    first.choose(1);
    appNavigator.removeRoute(page);
    await expect.poll(() => first.closed).toBe(true);
    expect(Get.findIn(page.id, FulfillPayLogic)).toBeUndefined();

    page = new AppRoute("/WishTreePage");
    appNavigator.pushRoute(page);
    const next = await loaded(offeringLogicOver(page));
    expect(next).not.toBe(first);
    expect(next.chosenIndex).toBe(0);
    // One request per controller: the gateway is the same throughout this test.
    expect(gateway.to(PRICE)).toHaveLength(2);
  });
});
