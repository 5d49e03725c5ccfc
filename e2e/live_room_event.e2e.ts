/*
 * Tests two timed events in a live room, the vote rain and the watch task, against the page's
 * clock and the records kept on the server side. The rain goes from a badge to a countdown layer
 * and then a red packet, and only a tap on the packet may leave a rob record. The watch task
 * arrives by push, fills a card over some seconds and ends in a grant. The tests announce times a
 * few seconds ahead, so the steps between an announcement and its zero have to be quick.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  openSignedIn,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { devPay, paySheet, toast } from "./support/journey";
import { live, livePage, openLiveRoom } from "./support/liveRoom";

const phone = eachTestPhone();
const ROOM = 30001;
const HOST = "20001";

const badge = (p: Page) => livePage(p).locator(".qv-live-redpack-countdown");
const layer = (p: Page) => livePage(p).locator(".qv-live-activity-layer");
/**
 * The control call's answer is untyped, so the cast states the expected envelope and only its data
 * is handed on. An empty list means nobody has robbed yet.
 */
const robs = async () => ((await ctl("live/robs")) as Envelope<Array<{ uid: string }>>).data;
const tasks = async () => ((await ctl("live/tasks")) as Envelope<Array<{ uid: string }>>).data;
/** The room's rain `seconds` ahead, announced into its group. */
const announce = (seconds: number) => live("vote", { room: ROOM, down_in: seconds, announce: true });
/** Until the phone's clock reaches `ms` (its Unix time). */
const phoneClockPast = (p: Page, ms: number) => p.waitForFunction((t) => Date.now() > t, ms);

describe("the vote rain", () => {
  it("counts down on the badge, plays the countdown then the red packet, and a tap robs once", async () => {
    const p = phone.page;
    // Asked with the room's record: a rain half a minute ahead.
    await live("vote", { room: ROOM, down_in: 30 });
    await openLiveRoom(p, ROOM);
    // Accepts 00:10 to 00:29. Opening the room uses up part of the 30 seconds, so no exact value
    // can be expected.
    await badge(p)
      .getByText(/^00:[12]\d$/)
      .waitFor();

    await badge(p).click();
    const tips = p.locator(".qv-live-rob-tips");
    await tips.waitFor();
    await screenshot(p, "live-room-rob-tips");
    await tips.click();
    await tips.waitFor({ state: "detached" });

    // A new down_at restarts the count from it.
    await announce(6);
    // Starts at 00:05 because the first of the six seconds may pass while the announcement
    // travels. Each text is awaited in turn, so a count that skipped or stuck would time out.
    for (const text of ["00:05", "00:04", "00:03", "00:02", "00:01"])
      await badge(p).getByText(text).waitFor();
    await screenshot(p, "live-room-rain-badge");
    // Both conditions must hold for the same element, so this waits for the layer in that phase.
    // The badge has to be gone by then.
    await layer(p).and(p.locator('[data-phase="countDown"]')).waitFor();
    expect(await badge(p).count()).toBe(0);
    // A tap during the countdown must not rob; the empty list checked once the red packet is up
    // proves it.
    await layer(p).click();
    await screenshot(p, "live-room-rain-countdown");

    await layer(p).and(p.locator('[data-phase="redBack"]')).waitFor({ timeout: 10_000 });
    await screenshot(p, "live-room-rain-red-packet");
    expect(await robs()).toEqual([]);
    await layer(p).click();
    const result = p.locator(".qv-live-rob-result");
    await result.getByText("人气票x3").waitFor();
    await result.getByText("已收入囊中，快给老师投票吧").waitFor();
    await screenshot(p, "live-room-rob-result");
    expect(await layer(p).count()).toBe(0);
    // Comparing the whole list catches a second record for the same user as well as one for
    // somebody else.
    expect((await robs()).map((r) => r.uid)).toEqual([DEMO_UID]);
    await result.getByLabel("去投票").click();
    await result.waitFor({ state: "detached" });
  });

  it("at zero closes the room's info sheet but never a pay sheet", async () => {
    const p = phone.page;
    await openLiveRoom(p, ROOM);
    const room = livePage(p);
    await room.locator(".qv-live-host-chip").click();
    const info = p.locator(".qv-live-teacher-info");
    await info.waitFor();
    await announce(6);
    // Seeing 00:05 proves that the announcement has arrived and leaves about five seconds to open
    // the pay sheet before zero.
    await badge(p).getByText("00:05").waitFor();
    await devPay(p, "payReward", "50", HOST);
    await paySheet(p).waitFor();
    // The layer marks zero. Only after it has appeared and the info sheet has gone does the pay
    // sheet's presence show that it was spared.
    await layer(p).waitFor();
    await info.waitFor({ state: "detached" });
    expect(await paySheet(p).count()).toBe(1);
  });

  it("an announcement 4 s ahead starts nothing", async () => {
    const p = phone.page;
    await openLiveRoom(p, ROOM);
    const downAt = ((await announce(4)) as Envelope<{ down_at: number }>).data.down_at;
    // down_at is in seconds and the page's clock in milliseconds, so a value of 100 waits until
    // 101000. One second past the announced time, a rain that had been accepted would be showing.
    await phoneClockPast(p, (downAt + 1) * 1000);
    expect([await badge(p).count(), await layer(p).count()]).toEqual([0, 0]);
  });
});

describe("the watch task", () => {
  // Waits until the user has exactly one registered device, reading a missing entry as an empty
  // list. A push sent earlier would have no device to go to.
  const pushTask = async (p: Page) => {
    await expect
      .poll(
        async () =>
          ((await ctl("push/state")) as Envelope<{ devices: Record<string, string[]> }>).data.devices[
            DEMO_UID
          ] ?? [],
        { timeout: 10_000 },
      )
      .toHaveLength(1);
    await ctl("live/task/push", {});
    await livePage(p).locator(".qv-live-task").waitFor();
  };

  it("from the push: the card fills, the gateway grants, and the card goes", async () => {
    const p = phone.page;
    await ctl("live/task", { seconds: 5 });
    await openSignedIn(p, { store: { kStorageKey_show_message_notification_dialog: true } });
    await pushTask(p);
    const card = livePage(p).locator(".qv-live-task");
    await card.getByText("看直播+5票").waitFor();
    // Catching the bar at 2 on its way to 5 shows that it fills with time and does not jump to the
    // end.
    await card.locator('.qv-live-task-bar[aria-valuenow="2"]').waitFor();
    await screenshot(p, "live-room-watch-task");
    await card.locator('.qv-live-task-bar[aria-valuenow="5"]').waitFor();
    await card.getByText("任务完成+5票").waitFor();
    await toast(p, "任务完成+5票").waitFor();
    expect((await tasks()).map((t) => t.uid)).toEqual([DEMO_UID]);
    await card.waitFor({ state: "detached" });
  });

  it("minimised before its end completes nothing, and a restored room shows no card", async () => {
    const p = phone.page;
    await ctl("live/task", { seconds: 5 });
    await openSignedIn(p, { store: { kStorageKey_show_message_notification_dialog: true } });
    await pushTask(p);
    // Read after the card is already visible, so the task's real end cannot be later than this
    // value. The extra second in the wait below then puts the phone clearly past it.
    const ends = (await p.evaluate(() => Date.now())) + 5000;
    await livePage(p).getByLabel("关闭").click();
    await p.locator(".qv-overlay", { hasText: "是否退出直播间？" }).getByText("最小化").click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    await phoneClockPast(p, ends + 1000);
    await p.locator(".qv-live-mini").click();
    await livePage(p).locator(".qv-live-info").waitFor();
    expect(await livePage(p).locator(".qv-live-task").count()).toBe(0);
    // Checking requests and not just the screen shows that no grant was even asked for while the
    // room was minimised.
    expect(await seenRequests("/api/user_vote/task/vote")).toEqual([]);
  });

  it("an entry without a watch time asks nothing", async () => {
    const p = phone.page;
    await openLiveRoom(p, ROOM);
    // The entry line shows that the room is up and running, which gives the missing request below
    // its meaning.
    await livePage(p).locator(".qv-live-chat-enter").first().waitFor();
    expect(await seenRequests("/api/user_vote/task_status")).toEqual([]);
  });
});
