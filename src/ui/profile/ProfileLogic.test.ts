/*
 * Checks the me tab's controller against a fake gateway, plus two layout rules of its group views.
 * The controller tests call `serve` first, as it installs the answers their requests will meet.
 * Most build `ProfileLogic` directly, so just the called method runs; the wallet tests go through
 * `Get.put` and `Get.markReady`, because the wallet reaction starts in `onReady`. Managers are
 * shared singletons, hence the reset before each test.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { UserManager } from "@/manager/UserManager";
import { ListElement } from "@/model/profile/ProfileMeGroupModel";
import { svipHomeInfoJson as svipJson } from "@/model/profile/svipTestJson";
import { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { platform } from "@/platform";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import { type Answer, FakeGateway } from "@/test/FakeGateway";
import { ProfileLogic } from "./ProfileLogic";
import { carouselPlays, gridColumns } from "./widget/MeGroupViews";

const ok = (data: unknown): Answer => ({ code: 1, data });
const refused: Answer = { code: 500, msg: "服务器繁忙" };

const groups = (n: number) => Array.from({ length: n }, (_, i) => ({ type: "vertical", name: `g${i}` }));

let gateway: FakeGateway;
let toasts: string[];

/**
 * SVIP answers are used up one per request, and a request past the end of the array is refused.
 * The coin route answers with an empty balance, the case in which a signed-in controller asks the
 * wallet.
 */
function serve(meGroups: Answer, svip: Answer[]): void {
  gateway = new FakeGateway({
    "/v2/home/new_me": meGroups,
    "/v1/svip/home_me_info": () => svip.shift() ?? refused,
    "/v1/user/information": refused,
    "/v1/user/coin": () => ok({ coin_num: "" }),
  }).install();
}

const types = (list: Array<{ type: string | null }> | null) => list?.map((g) => g.type) ?? null;

beforeEach(() => {
  UserManager.resetForTest();
  WalletManager.resetForTest();
  // With `isVerify` true the loader returns before the SVIP request, so the tests of the property
  // group need it false.
  runInAction(() => {
    UserManager.getInstance().isVerify = false;
  });
  // The mock reads this variable at call time, so each test collects into its own fresh array.
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => {
    toasts.push(t);
  });
});

// The property group goes in at `min(sVipInfo ? 1 : 0, length)`. With SVIP data, 3 groups give
// index 1, an empty list gives min(1, 0) = 0, and a single group gives 1, which is the end.
// Without SVIP data it leads the list.
describe("requestMeList", () => {
  it.each([
    ["an SVIP answer, 3 groups", 3, [ok(svipJson)], 1],
    ["an SVIP answer, no group", 0, [ok(svipJson)], 0],
    ["an SVIP answer, 1 group", 1, [ok(svipJson)], 1],
    ["a failed SVIP answer, never one before", 3, [refused], 0],
  ])("%s: property at %i", async (_, n, svip, at) => {
    serve(ok(groups(n)), svip);
    const list = await new ProfileLogic().requestMeList();
    expect(types(list)?.indexOf("property")).toBe(at);
    expect(list).toHaveLength(n + 1);
  });

  it("keeps the last SVIP state when a later answer fails, and the property group at index 1", async () => {
    // The first load takes the good answer and the second the refusal. A failed answer leaves
    // `sVipInfo` as it was, so the index stays 1 and the group lands between the two others.
    serve(ok(groups(2)), [ok(svipJson), refused]);
    const logic = new ProfileLogic();
    await logic.requestMeList();
    const list = await logic.requestMeList();
    expect(logic.sVipInfo).not.toBeNull();
    expect(types(list)).toEqual(["vertical", "property", "vertical"]);
  });

  it("review mode: no SVIP request and no property group", async () => {
    runInAction(() => {
      UserManager.getInstance().isVerify = true;
    });
    // A good SVIP answer is on offer, so a missing property group can only come from the review
    // branch.
    serve(ok(groups(2)), [ok(svipJson)]);
    expect(types(await new ProfileLogic().requestMeList())).toEqual(["vertical", "vertical"]);
    expect(gateway.to("/v1/svip/home_me_info")).toHaveLength(0);
  });

  it.each([
    ["refused", { code: 500, msg: "分组不可用" }],
    ["not a list", ok({ list: [] })],
    ["a malformed group", ok([{ type: "block", sort: "1" }])],
  ])("groups %s: none, and no SVIP request", async (_, answer) => {
    serve(answer, [ok(svipJson)]);
    expect(await new ProfileLogic().requestMeList()).toBeNull();
    expect(gateway.to("/v1/svip/home_me_info")).toHaveLength(0);
    // Just the first case carries a `msg`, so it alone expects this toast. The "lost" comparison
    // comes first because `in` throws on a string.
    expect(toasts.includes("分组不可用")).toBe(answer !== "lost" && "msg" in answer);
  });
});

describe("coin line", () => {
  // The balance is the fifth constructor argument; the coin line reads nothing else from the
  // model.
  const detail = (coins: string | null) => new WalletDetailModel(null, null, null, null, coins, null, null);

  it.each([
    ["12.5", "token", ["12.5元宝"]],
    [null, "", ["未登录", "‣"]],
  ])("coin %j, token %j: %j", (coins, token, line) => {
    serve(ok([]), []);
    runInAction(() => {
      UserManager.getInstance().token = token;
    });
    const logic = new ProfileLogic();
    logic.updateRestCoin(detail(coins));
    expect(logic.restCoinText).toEqual(line);
  });

  // The first empty balance sets `walletAsked`, and later ones return early. Without that flag
  // each empty answer would change the wallet detail and cause another request, without end.
  it("an empty balance while signed in asks the wallet once, however often it changes, and keeps the line", async () => {
    serve(ok([]), []);
    runInAction(() => {
      UserManager.getInstance().token = "token";
    });
    const logic = Get.put(new ProfileLogic());
    Get.markReady(ProfileLogic);
    for (let i = 0; i < 3; i++) await WalletManager.updateWalletInfo();
    await vi.waitFor(() => expect(gateway.to("/v1/user/coin").length).toBeGreaterThanOrEqual(4));
    // The wait above ends as soon as four requests are seen. One more timer turn lets a surplus
    // fifth show up before the exact count.
    await new Promise((r) => setTimeout(r, 0));
    // Three by the test, one by the controller.
    expect(gateway.to("/v1/user/coin")).toHaveLength(4);
    // The branch that asks the wallet returns without touching the line, so it keeps its initial
    // null.
    expect(logic.restCoinText).toBeNull();
  });

  it("a closed controller follows the wallet no more", async () => {
    serve(ok([]), []);
    const logic = Get.put(new ProfileLogic());
    Get.markReady(ProfileLogic);
    await Get.delete(ProfileLogic);
    // Swapped in after the controller is gone: a reaction still running would turn the line into
    // "7元宝", while a stopped one leaves the signed-out text set in `onReady`.
    gateway.routes.set("/v1/user/coin", ok({ coin_num: "7" }));
    await WalletManager.updateWalletInfo();
    expect(logic.restCoinText).toEqual(["未登录", "‣"]);
  });
});

describe("group taps", () => {
  // A missing code is passed on as the text "null", which no action answers to, so the tap is
  // logged twice and then ends in the router's toast.
  it("a row logs me_item with its action content, then its own event; without a code the router refuses it", async () => {
    serve(ok([]), []);
    const analytics = platform.analytics as LocalAnalytics;
    const content = { global_type: "user", func_type: "about" };
    await new ProfileLogic().tapVerticalItem(
      new ListElement(1, "联系客服", null, null, content, null, "kefu_click", "客服"),
    );
    expect(analytics.events.map((e) => e.key)).toEqual(["me_item", "kefu_click"]);
    expect(analytics.events[0].attributes.action).toBe(JSON.stringify(content));
    expect(toasts).toEqual(["暂不支持该跳转"]);
  });

  // Unlike a row, a cell returns before reaching the router when its action is null, so not even
  // the refusal toast appears.
  it("a grid cell without a code does nothing", async () => {
    serve(ok([]), []);
    await new ProfileLogic().tapBlockItem(new ListElement(1, "x", null, null, null, null, null, null));
    expect(toasts).toEqual([]);
  });
});

describe("merit coins", () => {
  it.each([
    ["javascript:alert(1)", 0],
    ["https://merit.example/coins", 1],
  ])("the online parameter %s opens %i page", async (url, pages) => {
    serve(ok([]), []);
    runInAction(() => {
      ParamsManager.state.onlineParams = { merit_coin_url: url };
    });
    // Resolving at once stands for a page already closed, which lets `openMeritCoins` run to its
    // end.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await new ProfileLogic().openMeritCoins();
    // Only pushes of the web view route count, so the rejected `javascript:` address must give 0.
    expect(push.mock.calls.filter(([r]) => r === routes.webView)).toHaveLength(pages);
  });
});

// Height comes first in `gridColumns`: 140 by 100 gives 8 columns and the taller 200 by 100 gives
// 4. A carousel needs at least two items to move, as one has nothing to turn to.
describe("group view rules", () => {
  it.each([
    [1.4, 8],
    [2.0, 4],
  ])("a screen of height/width %f has %i columns", (ratio, columns) => {
    expect(gridColumns(ratio * 100, 100)).toBe(columns);
  });

  it.each([
    [1, false],
    [2, true],
  ])("a carousel of %i plays and loops: %s", (n, plays) => {
    expect(carouselPlays(n)).toBe(plays);
  });
});
