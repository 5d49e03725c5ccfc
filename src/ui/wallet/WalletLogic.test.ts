/*
 * Drives WalletLogic against a fake pay server whose answers depend on a few variables that the
 * tests set. The variables are put back before each test and read when a request arrives, so a
 * test sets them before it creates the logic. Most tests then go through open(), which waits for
 * the first package set and the balance, and go on to switch channels, pick packages or tick the
 * card.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { WalletLogic } from "./WalletLogic";

/**
 * Coin and price follow from the id: 6 gives coin "60" and price "6".
 */
const pkg = (id: number, present: string, svip: Record<string, string> | null) => ({
  id,
  coin: String(id * 10),
  price: String(id),
  present_coin: present,
  code: "zh",
  svip,
});

/**
 * The entry with an empty mark is dropped, so index 1 in the logic is App Store, not the hidden
 * one. A channel's set_style names the package set it sells from.
 */
const channels = [
  { mark: "alipay_app", name: "支付宝", set_style: "0" },
  { mark: "", name: "隐藏", set_style: "0" },
  { mark: "apple_iap", name: "App Store", set_style: "1" },
];

/**
 * The sets differ in length, two packages against one, so a test can tell from the length which is
 * shown. The second package of set 0 has no extra_present_coin, and set 1 comes without an SVIP
 * offer.
 */
const sets: Record<string, unknown> = {
  "0": {
    list: [
      pkg(6, "6", { present_coin: "12", extra_present_coin: "10" }),
      pkg(30, "0", { present_coin: "0" }),
    ],
    svip: { is_open: false, amount: 30, month: "1", desc: { text: "开通送元宝", highlight: ["送元宝"] } },
  },
  "1": { list: [pkg(6, "0", null)] },
};

let server: ReturnType<typeof fakePayServer>;
let failFixlist: boolean;
let memberState: boolean;
/**
 * Answers used up before the usual channel list, so one queued failure is followed by a success on
 * retry.
 */
let channelAnswers: Answer[];

beforeEach(() => {
  failFixlist = false;
  channelAnswers = [];
  memberState = false;
  UserManager.resetForTest();
  vi.spyOn(overlay, "toast").mockImplementation(() => undefined);
  // With isVerify true the SVIP card would stay hidden and the recharge would open the plain
  // sheet.
  runInAction(() => (UserManager.getInstance().isVerify = false));
  server = fakePayServer({
    "/v1/order/channels": () => channelAnswers.shift() ?? ok(channels),
    "/v1/coin/fixlist": (req) =>
      failFixlist
        ? fail(500, "服务器繁忙")
        : ok(sets[String(req.query?.find(([k]) => k === "set_style")?.[1])]),
    "/v1/svip/home_me_info": () => ok({ is_open: memberState }),
    "/v1/user/coin": () => ok({ coin_num: "1280.00", coin_base: "1000.00", coin_giving_total: "280.00" }),
  });
});

/**
 * Packages and balance come from separate requests, so both are awaited. Membership is not, and a
 * test that depends on it has to wait for isOpenSvip itself.
 */
async function open(): Promise<WalletLogic> {
  const logic = Get.put(new WalletLogic());
  Get.markReady(WalletLogic);
  await vi.waitFor(() => expect(logic.rechargeList).toHaveLength(2));
  await vi.waitFor(() => expect(logic.coinNum).toBe("1280.00"));
  return logic;
}

const fixlists = () => server.paths().filter((p) => p === "/v1/coin/fixlist").length;

describe("wallet page logic", () => {
  it("keeps channels with a mark, shows set 0 with its card; set 1 hides it; back to set 0 is instant", async () => {
    const logic = await open();
    expect(logic.channelList.map((c) => c.name)).toEqual(["支付宝", "App Store"]);
    expect(logic.showsSvipCard).toBe(true);
    expect(logic.currentSvipModel?.extraCoinText).toBe("10");
    logic.updateCurrentStyle(1);
    await vi.waitFor(() => expect(logic.rechargeList).toHaveLength(1));
    expect(logic.showsSvipCard).toBe(false);
    logic.updateCurrentStyle(0);
    // No waiting here: a cached set is put in place within the call itself.
    expect(logic.rechargeList).toHaveLength(2);
    expect(logic.showsSvipCard).toBe(true);
    // One request for each set, and none for the return to set 0.
    expect(fixlists()).toBe(2);
  });

  it("back to set 0 shows the card it had, not one worked out again for the index set 1 reset", async () => {
    const logic = await open();
    logic.selectPackage(1);
    const card = logic.currentSvipModel;
    // The package at index 1 has no extra coins, so the card's text is empty, where index 0 would
    // give "10".
    expect(card?.extraCoinText).toBe("");
    logic.updateCurrentStyle(1);
    await vi.waitFor(() => expect(logic.rechargeList).toHaveLength(1));
    expect(logic.rechargeIndex).toBe(0);
    logic.updateCurrentStyle(0);
    expect(logic.currentSvipModel).toBe(card);
    // Had the card been worked out again for index 0, this would read "10".
    expect(logic.currentSvipModel?.extraCoinText).toBe("");
    expect(logic.showsSvipCard).toBe(true);
  });

  // A present of "0" hides the badge unless the user is a member or has ticked the card, and the
  // member's present is not "0" either. So "0" with "12" shows nothing until ticked, then 赠送12.
  it.each([
    // present, member's present, member?, ticked → badge
    ["6", "12", false, false, "赠送6"],
    ["6", "12", false, true, "赠送12"],
    ["6", "12", true, false, "赠送12"],
    ["0", "12", false, false, null],
    ["0", "12", false, true, "赠送12"],
    ["0", "0", true, false, null],
  ])(
    "badge: present %s, member's %s, member %s, ticked %s → %s",
    async (present, memberPresent, isMember, ticked, badge) => {
      // Set before open(), because the logic asks for membership when it is initialised.
      memberState = isMember;
      const logic = await open();
      await vi.waitFor(() => expect(logic.isOpenSvip).toBe(isMember));
      if (ticked) logic.toggleSvip(true);
      const item = WalletRechargeItemModel.fromJson(pkg(9, present, { present_coin: memberPresent }));
      expect(logic.badgeOf(item)).toBe(badge);
    },
  );

  it("确认充值: the SVIP sheet for a non-member on set 0, the plain sheet for a member or on set 1; no package, nothing", async () => {
    const logic = await open();
    expect(logic.rechargeTarget()).toMatchObject({ kind: "withVip", mark: "alipay_app", withSvip: false });
    logic.updateCurrentStyle(1);
    await vi.waitFor(() => expect(logic.rechargeList).toHaveLength(1));
    // The package in set 1 has no member's present, so the gift text falls back to its own
    // present_coin, "0".
    expect(logic.rechargeTarget()).toMatchObject({ kind: "plain", mark: "apple_iap", giftText: "0" });
    logic.updateCurrentStyle(0);
    logic.selectPackage(1);
    // Set 1 is cached by now, so the chosen index stays at 1; a fresh load would have put it back
    // to 0.
    logic.updateCurrentStyle(1);
    // The index chosen in set 0 lies past the end of set 1.
    expect(logic.rechargeTarget()).toBeNull();
  });

  it("a failed package request shows the packaged list for that set", async () => {
    failFixlist = true;
    const logic = Get.put(new WalletLogic());
    // Replaced before markReady starts the loading, so the fallback already finds it. Id 101 is in
    // neither server set, so seeing it proves the list came from here.
    vi.spyOn(logic, "loadJsonFileFromPath").mockResolvedValue(JSON.stringify([pkg(101, "6", null)]));
    Get.markReady(WalletLogic);
    await vi.waitFor(() => expect(logic.rechargeList.map((p) => p.id)).toEqual([101]));
    expect(logic.rechargeList[0].priceSign).toBe("¥");
  });

  it.each<[string, Answer, string]>([
    ["no answer", "lost", "请求异常"],
    ["a refusal", fail(500, "服务器繁忙"), "服务器繁忙"],
  ])(
    "channels that fail (%s) show the failure; 重试 loads the balance, channels and packages",
    async (_n, answer, text) => {
      channelAnswers = [answer];
      const logic = Get.put(new WalletLogic());
      Get.markReady(WalletLogic);
      await vi.waitFor(() => expect(logic.channelLoad).toEqual({ kind: "failed", message: text }));
      // Without channels there is no set to ask for, so no packages are requested.
      expect(logic.rechargeList).toEqual([]);
      // The first load has already asked for the balance, so the retry is measured against this
      // count.
      const coins = server.count("/v1/user/coin");
      logic.retryLoad();
      // The state changes within the call, before any new answer, so the failure text goes at
      // once.
      expect(logic.channelLoad.kind).toBe("loading");
      await vi.waitFor(() => expect(logic.rechargeList).toHaveLength(2));
      expect(logic.channelLoad.kind).toBe("ready");
      expect(logic.channelList.map((c) => c.name)).toEqual(["支付宝", "App Store"]);
      expect(server.count("/v1/user/coin")).toBe(coins + 1);
    },
  );
});
