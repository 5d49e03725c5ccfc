/*
 * Runs the gift sheet's logic against a fake pay server and checks what it sends, toasts, closes
 * and keeps. The shared variables are rebuilt before each test, and the server reads its reply
 * from `answers` when a request arrives, so a test can change a reply halfway through. The first
 * group follows a send from order to payment to report, with the refused, lost and failed turns on
 * the way. The second group feeds wallet records in and reads the wallet line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { overlay } from "@/framework/overlay/OverlayService";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { PendingPayOrders } from "@/manager/module_manager/order_pay_manager/PendingPayOrders";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import { deferred } from "@/test/FakeGateway";
import { giftJson } from "@/test/live_room/giftJson";
import { type Answer, fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { LiveRoomGiftGalleryLogic } from "./LiveRoomGiftGalleryLogic";

const LIST = "/v2/coin/reward/fixlist";
const ORDER = "/v1/order/live/reward";
const CONSUME = "/v1/user/coin/consume";
const CHECK = "/v1/order/pay/check";
const WALLET = "/v1/user/coin";
const ORDER_ANSWER = ok({ third_order_id: "QV7", out_trade_no: "T7", final_amount: "99.00" });

let server: ReturnType<typeof fakePayServer>;
let toasts: string[];
let answers: Record<string, Answer | (() => Answer | Promise<Answer>)>;
let closeSheet: ReturnType<typeof vi.fn<() => Promise<void>>>;
let tips: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * The lookup happens per request, not when the server is built, so an entry replaced later still
 * counts. A function entry is run for each request, and a path without an entry gets a plain ok().
 */
const answer = (path: string) => () => {
  const a = answers[path];
  return typeof a === "function" ? a() : (a ?? ok());
};

function sheet(): LiveRoomGiftGalleryLogic {
  return new LiveRoomGiftGalleryLogic("30001", "20001", "L30001", {
    closeSheet,
    getChatLogic: () => ({ insertOpenNotificationRemindTips: tips }),
  });
}

/**
 * Awaits the list directly instead of going through onReady, so the first gift is already selected
 * on return and no wallet reaction is running.
 */
async function opened(): Promise<LiveRoomGiftGalleryLogic> {
  const logic = sheet();
  await logic.requestList();
  return logic;
}

// The managers are singletons that outlive a test. Several tests compare the whole pending list,
// so an order left by an earlier one would fail them.
beforeEach(() => {
  UserManager.resetForTest();
  UserManager.getInstance().updateUserModel({ uid: "100001", uc_uid: 1 });
  UserManager.getInstance().updateToken("tok");
  WalletManager.resetForTest();
  void appStorage.set("payPendingOrders", {});
  toasts = [];
  closeSheet = vi.fn(async () => {});
  tips = vi.fn(async () => {});
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  // requestList fetches a file for each gift that has an address; the stub keeps those fetches off
  // the network.
  vi.spyOn(AppFileCacheManager.getInstance(), "getFileData").mockResolvedValue(new Uint8Array([1]));
  answers = {
    [LIST]: ok({ list: [giftJson(), giftJson({ id: 4, description: "玫瑰", animation_type: "default" })] }),
    [ORDER]: ORDER_ANSWER,
    [CONSUME]: ok(),
    [CHECK]: ok({ order_id: "QV7", status: 1 }),
    [WALLET]: ok({ coin_num: "1280.00" }),
  };
  server = fakePayServer(
    Object.fromEntries([LIST, ORDER, CONSUME, CHECK, WALLET].map((p) => [p, answer(p)])),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matching by the end of the address keeps the wallet path apart from the consume path, which
 * begins with the same text. Requests come back in the order they were sent.
 */
const form = (path: string) =>
  server.http.requests.filter((r) => r.url.endsWith(path)).map((r) => Object.fromEntries(r.form ?? []));
/**
 * Reads the raw pairs of the first request, so the order of the fields can be compared.
 */
const formKeys = (path: string) =>
  server.http.requests.find((r) => r.url.endsWith(path))?.form?.map(([k]) => k);

describe("the gift sheet", () => {
  it("selects the first gift, fetches the movies ahead and sends: order, consume, close, toast, report", async () => {
    const logic = await opened();
    expect(logic.selectedGift?.description).toBe("星河");
    expect(AppFileCacheManager.getInstance().getFileData).toHaveBeenCalledWith(
      "https://cdn.example/galaxy.svga",
    );
    await logic.requestReward();
    // Comparing the key list pins both the order of the fields and that nothing else is sent; the
    // values follow separately.
    expect(formKeys(ORDER)).toEqual([
      "confirm",
      "lid",
      "amount",
      "teacher_uid",
      "live_id",
      "coin_reward_id",
      "tag",
    ]);
    expect(form(ORDER)[0]).toMatchObject({
      lid: "30001",
      teacher_uid: "20001",
      live_id: "L30001",
      coin_reward_id: "3",
    });
    // The id that gets paid is third_order_id, QV7, not out_trade_no, T7.
    expect(form(CONSUME)).toEqual([{ order_id: "QV7" }]);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["支付成功"]);
    const attach = JSON.parse(String(form(CHECK)[0]?.attach));
    // JSON.parse keeps the order of these keys, so this pins the order in which giftReport writes
    // them.
    expect(Object.keys(attach)).toEqual([
      "id",
      "icon",
      "coin_desc",
      "animation_type",
      "animation_resource_url",
      "apply_id",
      "coin",
      "duration",
      "gift_desc",
      "uid",
      "media",
      "order_id",
      "rewardType",
    ]);
    expect(attach).toMatchObject({
      id: 3,
      animation_type: "svga",
      apply_id: "",
      gift_desc: "星河",
      uid: "100001",
      order_id: "QV7",
      rewardType: 1,
    });
    // The reminder and the removal from the pending list both come only after the report's check
    // has answered paid.
    expect(tips).toHaveBeenCalledTimes(1);
    expect(PendingPayOrders.getInstance().list()).toEqual([]);
  });

  it("runs one send at a time, also while the order is held", async () => {
    const held = deferred<Answer>();
    answers[ORDER] = () => held.route({} as never);
    const logic = await opened();
    const first = logic.requestReward();
    // This call has to return at once: the order is answered only on the next line, so a second
    // send that waited for it would hang the test.
    await logic.requestReward();
    held.answer(ORDER_ANSWER);
    await first;
    expect([form(ORDER).length, form(CONSUME).length, form(CHECK).length]).toEqual([1, 1, 1]);
  });

  it("keeps the sheet open on a refused payment and forgets the order", async () => {
    answers[CONSUME] = fail(2303, "元宝余额不足，请先充值");
    const logic = await opened();
    await logic.requestReward();
    expect(toasts).toEqual(["元宝余额不足，请先充值"]);
    expect(closeSheet).not.toHaveBeenCalled();
    // A refusal is a definite answer, so the order is not asked about and no report goes out.
    expect(form(CHECK)).toEqual([]);
    expect(PendingPayOrders.getInstance().list()).toEqual([]);
  });

  it.each([
    ["paid", ok(), ["支付成功"], 1],
    ["unpaid", fail(2304, "订单未支付"), ["订单未支付"], 0],
  ])("asks the order when the payment's answer is lost: %s", async (_, check, toastsSeen, closes) => {
    // A lost answer leaves the payment undecided, so the check decides. In the paid row the check
    // path is asked twice, once to settle the payment and once with the report, yet there is one
    // success toast.
    answers[CONSUME] = "lost";
    answers[CHECK] = check;
    const logic = await opened();
    await logic.requestReward();
    expect(toasts).toEqual(toastsSeen);
    expect(closeSheet).toHaveBeenCalledTimes(closes);
    expect(PendingPayOrders.getInstance().list()).toEqual([]);
  });

  it("keeps a failed report and sends it again on the next pass, without a second toast", async () => {
    answers[CHECK] = { status: 500, body: "" } as never;
    const logic = await opened();
    await logic.requestReward();
    // Only the success toast is counted, because the failed check may add a message of its own.
    expect(toasts.filter((t) => t === "支付成功")).toHaveLength(1);
    const [kept] = PendingPayOrders.getInstance().list();
    expect(kept).toMatchObject({ id: "QV7", kind: "live_gift" });
    answers[CHECK] = ok();
    toasts = [];
    await PendingPayOrders.getInstance().checkAll();
    // The second pass sends the stored text itself, so the report is the same as the first one,
    // character for character.
    expect(form(CHECK).at(-1)?.attach).toBe(kept?.report);
    expect(toasts).toEqual([]);
    expect(PendingPayOrders.getInstance().list()).toEqual([]);
  });

  it("sends an empty gift id when the list failed", async () => {
    answers[LIST] = fail(500, "服务器开小差了");
    const logic = await opened();
    // Read before the send, which adds toasts of its own.
    expect([logic.giftPages, logic.selectedGift, toasts]).toEqual([[], null, ["服务器开小差了"]]);
    await logic.requestReward();
    expect(form(ORDER)[0]?.coin_reward_id).toBe("");
  });
});

describe("the wallet line", () => {
  const wallet = (coinNum: string | null) => new WalletDetailModel(1, null, null, null, coinNum, null, null);

  it("shows the balance, or 未登录 without a token", () => {
    const logic = sheet();
    logic.updateRestCoin(wallet("12"));
    expect(logic.walletLine).toEqual({ kind: "coins", coins: "12" });
    // An empty token counts as signed out. The balance must be missing too, since a balance is
    // shown whatever the login state.
    UserManager.getInstance().updateToken("");
    logic.updateRestCoin(null);
    expect(logic.walletLine).toEqual({ kind: "signedOut" });
  });

  it("follows the wallet while open and not after it closes", async () => {
    const logic = sheet();
    // onReady starts the reaction that carries wallet changes into the line; onClose below ends
    // it.
    logic.onReady();
    await WalletManager.updateWalletInfo();
    expect(logic.walletLine).toEqual({ kind: "coins", coins: "1280.00" });
    await logic.onClose();
    // The amount differs from the first one, so a reaction still running would show up in the
    // line.
    answers[WALLET] = ok({ coin_num: "1181.00" });
    await WalletManager.updateWalletInfo();
    expect(logic.walletLine).toEqual({ kind: "coins", coins: "1280.00" });
  });

  it("refreshes a wallet without a balance once per opening", async () => {
    // The stub never brings a balance, so each call to updateRestCoin meets the same blank record.
    const refresh = vi.spyOn(WalletManager, "updateWalletInfo").mockResolvedValue();
    const logic = sheet();
    for (let i = 0; i < 3; i++) logic.updateRestCoin(wallet(null));
    expect(logic.walletLine).toBeNull();
    sheet().updateRestCoin(wallet(null));
    // Three blank records on the first sheet ask once and the second sheet asks once more, because
    // the flag belongs to the instance: 1 + 1 = 2.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
