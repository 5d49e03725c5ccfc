/*
 * Drives a paid microphone link in one live room from the app's screen and checks the money and
 * the link record behind it. Control calls play the host and move the link's clock, so minutes of
 * billing pass at once; the page is then checked against the link list, the coin balance and the
 * orders. The helpers build on one another: applying gives a queued user, and accepting the host's
 * invitation gives a running link. The clock helper needs such a running link, so the tests wait
 * for one before moving time.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  coinNum,
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { tapMask, tapUntil, toast } from "./support/journey";
import { live, liveEvent, livePage, openLiveRoom, queueOf } from "./support/liveRoom";

const phone = eachTestPhone();
const ROOM = 30006;
const APPLY = "/v2/live/room/sitting/apply";
const KEEP = "/v1/live/paid/keep";

/**
 * One link as the control side records it. `end` stays null while the link runs and then names who
 * or what ended it: "user", "host" or "media" in these tests. `coins` is the total taken, as a
 * string, and `keeps` holds link ids.
 */
interface PaidLink {
  id: number;
  seconds: number;
  coins: string;
  charges: Array<{ at: number; coins: string }>;
  pops: string[];
  keeps: number[];
  end: string | null;
}

const links = async () => ((await live("links")) as Envelope<PaidLink[]>).data;
const liveOrders = async () =>
  ((await ctl("pay/orders")) as Envelope<Array<{ kind: string; amount: string }>>).data.filter(
    (o) => o.kind === "live",
  );
/** Moves the running link's clock on by `seconds` and bills what fell due. */
const clock = (seconds: number) => live("link/clock", { room: ROOM, seconds });
/**
 * `hasText` matches any part of the overlay's text, so one distinctive phrase is enough to pick a
 * dialog.
 */
const dialog = (p: Page, text: string) => p.locator(".qv-overlay", { hasText: text });
/**
 * Formats seconds as the summary shows them: 2565 gives 0 hours, 42 minutes and 45 seconds, so
 * "00:42:45".
 */
const hms = (s: number) =>
  [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, "0")).join(":");

/** Opens 30006 with 1280 coins and applies through its terms. */
async function openAndApply(p: Page): Promise<Locator> {
  // The balance is set before the room opens, because the expected sums start from 1280.
  await ctl("pay/user", { uid: DEMO_UID, coins: "1280" });
  await openLiveRoom(p, ROOM);
  const room = livePage(p);
  await room.locator('.qv-live-seat-button[data-state="hasFree"]').click();
  await dialog(p, "连麦须知").getByText("我要连麦咨询").click();
  const placed = dialog(p, "当前排在第1位");
  // The pattern takes a label that begins with 确定, whatever follows it.
  await placed.getByText(/^确定/).click();
  await placed.waitFor({ state: "detached" });
  return room;
}

/** Applies, then takes the host's invitation: seated, the link runs. */
async function openSeated(p: Page): Promise<Locator> {
  const room = await openAndApply(p);
  await live("invite", { room: ROOM });
  await dialog(p, "老师邀请你上麦连线，是否接受？").getByText("确定", { exact: true }).click();
  // The seat is taken before the link is sure to exist, so this waits for one link without an end;
  // the clock has nothing to move until then.
  await expect.poll(async () => (await links()).filter((l) => l.end === null).length).toBe(1);
  return room;
}

describe("a paid link call", () => {
  it("confirms its terms, keeps on past the free time, bills each minute and sums up what it took", async () => {
    const p = phone.page;
    await ctl("pay/user", { uid: DEMO_UID, coins: "1280" });
    await openLiveRoom(p, ROOM);
    const room = livePage(p);
    const seat = room.locator(".qv-live-seat-button");
    await seat.getByText("2分钟").waitFor();

    await seat.click();
    const terms = dialog(p, "连麦须知");
    await terms.locator(".qv-live-pay-price").getByText("30", { exact: true }).waitFor();
    await terms.getByText("连麦前需保证元宝余额可维持5分钟(30*5=150元宝)的连麦服务").waitFor();
    await screenshot(p, "live-room-paid-terms");
    // Closing the terms by the mask must not count as agreeing, hence no apply request.
    await tapMask(p);
    await terms.waitFor({ state: "detached" });
    expect(await seenRequests(APPLY)).toHaveLength(0);

    await tapUntil(
      () => seat.click(),
      async () => (await terms.count()) > 0,
    );
    // A double tap must still send a single application.
    await terms.getByText("我要连麦咨询").dblclick();
    await p.getByText("当前排在第1位").waitFor();
    expect(await seenRequests(APPLY)).toHaveLength(1);

    await live("invite", { room: ROOM });
    await dialog(p, "老师邀请你上麦连线，是否接受？").getByText("确定", { exact: true }).click();
    await expect.poll(async () => (await queueOf(ROOM)).seated?.uid).toBe(DEMO_UID);
    await expect.poll(() => seat.getAttribute("data-state")).toBe("onSeat");

    // A minute before the 15 s and the 150 free seconds end.
    await clock(105);
    // The clock stands at 105 of 165 seconds, 60 short of the first charge, which is when this
    // warning appears.
    const enough = dialog(p, "免费时长即将用完");
    await enough.getByText("用完挂断(10秒)").waitFor();
    await enough.getByText("确认", { exact: true }).click();
    await toast(p, "处理完成").waitFor();
    const [link] = await links();
    // One warning, one recorded keep and one request: confirming did not send the keep twice.
    expect([link.pops, link.keeps, (await seenRequests(KEEP)).length]).toEqual([["enough"], [link.id], 1]);

    // Forty-one paid minutes leave 50 coins: under two minutes' worth.
    await clock(2460);
    const low = dialog(p, "余额不足");
    await low.getByText("用完挂断(10秒)").waitFor();
    // Seeing 10 and then 9 shows that the countdown really runs.
    await low.getByText("用完挂断(9秒)").waitFor();
    await screenshot(p, "live-room-paid-low-balance");
    expect(await coinNum()).toBe("50.00");
    // Going to the wallet must leave the link running, since the seat button afterwards still asks
    // about leaving the seat.
    await low.getByText("去充值").click();
    await expect.poll(() => topRoute(p)).toBe("/WalletPage");
    const wallet = p.locator('.qv-page[data-route="/WalletPage"]');
    await wallet.getByText("我的钱包").waitFor();
    await wallet.getByLabel("返回").click();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");

    await seat.click();
    await dialog(p, "下麦后要重新排队哦！").getByText("确定", { exact: true }).click();
    const summary = dialog(p, "本次连线结束");
    await summary.waitFor();
    const [ended] = await links();
    expect(ended.end).toBe("user");
    expect(ended.coins).toBe("1230");
    // The duration is read from the link, not written here as a fixed figure, so the summary has
    // to agree with the record.
    await summary.getByText(hms(ended.seconds)).waitFor();
    await summary.getByText("本次连麦时长").waitFor();
    await summary.getByText("共消耗").waitFor();
    await summary.getByText("1230", { exact: false }).waitFor();
    await screenshot(p, "live-room-paid-summary");
    expect(await coinNum()).toBe("50.00");
    // The 41 charges end up in a single order for the whole sum.
    expect((await liveOrders()).map((o) => Number(o.amount))).toEqual([1230]);
    await summary.getByText("确认", { exact: true }).click();
    await summary.waitFor({ state: "detached" });
  });

  it("a keep whose answer was cut and is sent again keeps once", async () => {
    const p = phone.page;
    await openSeated(p);
    // Set before the confirm and good for one request, so the first keep loses its answer and the
    // second goes through.
    await ctl("path-rule", { path: KEEP, cut: true, times: 1 });
    await clock(105);
    const [link] = await links();
    const enough = dialog(p, "免费时长即将用完");
    await enough.getByText("确认", { exact: true }).click();
    await toast(p, "请求异常").waitFor();
    await enough.waitFor({ state: "detached" });

    // The dialog closed on the failure, so the same warning is pushed by hand. It carries the same
    // link id, which makes the second keep a repeat of the first.
    await liveEvent(ROOM, "call_tips_pop", {
      title: "免费时长即将用完",
      content: "免费连麦时长还剩1分钟，继续连麦将按分钟计费",
      coin_num: "1280",
      minute_price: "30",
      type: "live",
      pop_type: "enough",
      ident_id: link.id,
    });
    await enough.getByText("确认", { exact: true }).click();
    await toast(p, "处理完成").waitFor();
    expect((await seenRequests(KEEP)).length).toBe(2);
    // Two requests, yet the id is recorded once.
    expect((await links())[0].keeps).toEqual([link.id]);
  });

  it("an end while minimised shows no summary and closes nothing", async () => {
    const p = phone.page;
    const room = await openAndApply(p);
    await room.getByLabel("关闭").click();
    await dialog(p, "退出直播间需要重新排队").getByText("最小化").click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    const mini = p.locator(".qv-live-mini");
    await mini.waitFor();
    await live("seat", { room: ROOM, uid: DEMO_UID });
    await expect.poll(async () => (await links()).length).toBe(1);

    // The end comes before the "seat_list" that makes the room ask its queue again.
    const asked = (await seenRequests("/v1/live/room/user/wheatlist")).length;
    await live("link/end", { room: ROOM });
    await expect
      .poll(async () => (await seenRequests("/v1/live/room/user/wheatlist")).length)
      .toBeGreaterThan(asked);
    expect((await links())[0].end).toBe("host");
    expect(await p.getByText("本次连线结束").count()).toBe(0);
    expect(await topRoute(p)).toBe("/AppTabPage");
    expect(await mini.count()).toBe(1);

    await mini.click();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");
    await room.locator('.qv-live-seat-button[data-state="none"]').waitFor();
    // Coming back to the room must not bring up the summary late either.
    expect(await p.getByText("本次连线结束").count()).toBe(0);
  });

  it("a reload while seated ends the link once its media stops: one order, nothing billed after", async () => {
    const p = phone.page;
    await openSeated(p);
    await clock(105);
    await dialog(p, "免费时长即将用完").getByText("确认", { exact: true }).click();
    await toast(p, "处理完成").waitFor();
    // 105 + 65 = 170 seconds: 5 past the first charge at 165 and 55 short of the next.
    await clock(65);
    await expect.poll(async () => (await links())[0].charges.length).toBe(1);
    await p.reload();
    // The end comes from the lost media, not from a request by the page, so the wait is long and
    // the test has its own 120 second limit.
    await expect.poll(async () => (await links())[0].end, { timeout: 75_000, interval: 1000 }).toBe("media");
    const [link] = await links();
    // Billed while the media was out, then nothing: the ended link's clock moves no coins.
    await clock(600);
    expect((await links())[0].charges).toEqual(link.charges);
    // The sum is read from the ended link because the number of minutes billed before the end is
    // not fixed; order and balance must both match it.
    const taken = Number(link.coins);
    expect((await liveOrders()).map((o) => Number(o.amount))).toEqual([taken]);
    expect(Number(await coinNum())).toBe(1280 - taken);
  }, 120_000);
});
