/*
 * Checks what can be opened from inside a live room: the gift ranking, the cards of a viewer and
 * of the host, and the tools sheet. Control calls supply the other side, such as chatting viewers,
 * gifts and seating, while the page is tapped as a user would. Requests seen by the server show
 * which list pages were asked for, and the media peers' uplink level shows whether the microphone
 * is really sending. Several tests open the same sheet or card more than once, and tap targets
 * take one tap a second, so those openings repeat the tap until it counts.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_UID, eachTestPhone, screenshot, seenRequests, topRoute } from "./support/app";
import { tapMask, tapUntil, toast } from "./support/journey";
import { live, livePage, openLiveRoom, openQueued, peers, queueOf } from "./support/liveRoom";

const phone = eachTestPhone();

const RANKS = "/v1/live/reward/list";
/**
 * The user's own media peer in room 30001, or undefined while there is none.
 */
const me = async () => (await peers(30001)).find((x) => x.uid === DEMO_UID);
const webPage = (p: Page) => p.locator('.qv-page[data-route="/WebViewPage"]');

async function openRecords(p: Page) {
  const sheet = p.locator(".qv-live-rank-record");
  // The chip counts one tap a second, so a quick reopen may take a second tap.
  await tapUntil(
    () => livePage(p).getByText("咨询记录").click(),
    () => sheet.isVisible(),
  );
  return sheet;
}

describe("the records", () => {
  it("日榜 pages 10 + 10 + 5 and ends; 周榜 and 月榜 ask their own; a gift puts the user on 日榜", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    let sheet = await openRecords(p);
    const day = sheet.locator(".qv-live-rank-day");
    const rows = day.locator(".qv-live-rank-row");
    // The first page is in before any scrolling; the counts below build on these 10 rows.
    await expect.poll(() => rows.count()).toBe(10);
    await screenshot(p, "live-room-records");
    // The seeded third has no level badge.
    expect(await rows.nth(2).locator(".qv-live-rank-level").count()).toBe(0);
    expect(await rows.nth(1).locator(".qv-live-rank-level").count()).toBe(1);
    // A short page does not end the list: the next, empty one does.
    for (const count of [20, 25, 25]) {
      // Jumping to the bottom makes the list ask for its next page.
      await day.locator(".qv-refresh-list").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect.poll(() => rows.count()).toBe(count);
    }
    // The third count of 25 already holds before page 4 answers, so this text is what proves that
    // the empty page arrived.
    await day.getByText("没有更多数据").waitFor();
    const asked = (await seenRequests(RANKS)).map((r) => `${r.query.lid} ${r.query.type} ${r.query.page}`);
    // Pages 1 to 4, in order and without a repeat: 10, 10, 5 and 0 rows.
    expect(asked.filter((a) => a.includes("day"))).toEqual([1, 2, 3, 4].map((n) => `30001 day ${n}`));

    await sheet.getByText("周榜", { exact: true }).click();
    await expect.poll(() => sheet.locator(".qv-live-rank-week .qv-live-rank-row").count()).toBe(3);
    await sheet.getByText("月榜", { exact: true }).click();
    await sheet.locator(".qv-live-rank-month").getByText("暂无内容").waitFor();
    const types = new Set((await seenRequests(RANKS)).map((r) => r.query.type));
    // The set drops repeated pages, leaving the three types that were asked for.
    expect([...types].sort()).toEqual(["day", "month", "week"]);

    // A paid gift of the user, as the gift orders record it.
    await live("reward", { room: 30001, uid: DEMO_UID, coins: 99 });
    // The sheet is closed and opened again so that the day list is loaded afresh and can contain
    // the gift; the user is then expected in the top row.
    await tapMask(p);
    await sheet.waitFor({ state: "detached" });
    sheet = await openRecords(p);
    await sheet.locator(".qv-live-rank-day .qv-live-rank-row").first().getByText("星河旅人").waitFor();
  });
});

describe("the people's cards", () => {
  it("a chatting viewer's card: followers, followed, and 举报 opens the complaint page about them", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    await live("bots", { room: 30001, count: 1, rate: 2 });
    const room = livePage(p);
    const sender = room.locator(".qv-live-chat-text .qv-live-sender", { hasText: "山月不知" }).first();
    await sender.waitFor();
    // The bot is stopped before the tap, so that its further messages do not move the line being
    // tapped.
    await live("bots", { room: 30001, count: 0, rate: 0 });
    await sender.click();
    const card = p.locator(".qv-live-user-info");
    await card.getByText("粉丝").waitFor();
    await card.getByText("关注", { exact: true }).waitFor();
    await screenshot(p, "live-room-user-card");
    await card.getByText("举报").click();
    await webPage(p).waitFor();
    // The card must be gone once the complaint page is up, not left lying over it.
    expect(await card.count()).toBe(0);
    // The end of the address is fixed to the id of the viewer whose name was tapped.
    expect(await webPage(p).locator("iframe").getAttribute("src")).toMatch(
      /\/live\/complaint\?from=live&uid=100901$/,
    );
  });

  it("the host's card: its figures, 主页, +关注 closing the card, 私聊 over the room", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    const card = p.locator(".qv-live-teacher-info");
    // The chip counts one tap a second: a tap soon after the last is a repeat. A counted one loads the card.
    const openCard = async () => {
      // A loading sign also counts as success: the tap was taken and the card is on its way, so
      // tapping again would be wrong. The wait after it covers the loading time.
      await tapUntil(
        () => room.locator(".qv-live-host-chip").click(),
        async () => (await card.isVisible()) || (await p.locator(".qv-loading").isVisible()),
      );
      await card.waitFor();
    };
    await openCard();
    for (const t of ["直播次数:3", "评分", "解决问题", "从业", "顾云舟"]) await card.getByText(t).waitFor();
    await screenshot(p, "live-room-teacher-card");

    await card.getByText("主页").click();
    await expect.poll(() => topRoute(p)).toBe("/TeacherHomePage");
    expect(await card.count()).toBe(0);
    await p.locator('.qv-page[data-route="/TeacherHomePage"]').getByLabel("返回").first().click();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");
    // The route can already name the room while the closed page is still in the document, so its
    // removal is awaited before the host chip is tapped again.
    await p.locator('.qv-page[data-route="/TeacherHomePage"]').waitFor({ state: "detached" });

    await openCard();
    await card.getByText("+关注").click();
    await toast(p, "关注成功").waitFor();
    await card.waitFor({ state: "detached" });
    // Following closed the card, so the new state can be checked only by opening it again.
    await openCard();
    await card.getByText("已关注").waitFor();

    await card.getByText("私聊").click();
    await card.waitFor({ state: "detached" });
    await p.locator('.qv-overlay[data-tag="consultRoomFromLive"]').waitFor();
    // The chat is an overlay, so the route beneath it is still the room.
    expect(await topRoute(p)).toBe("/LiveRoomPage");
  });
});

describe("the more-tools sheet", () => {
  it("unseated: the two entries refuse; seated: the microphone switches in place; unseated again it goes", async () => {
    const p = phone.page;
    const room = await openQueued(p);
    const sheet = p.locator(".qv-live-tools-sheet");
    await room.getByLabel("更多", { exact: true }).click();
    await sheet.getByText("以下功能需要上麦后才能使用").waitFor();
    expect(await sheet.locator(".qv-live-tool-name").allTextContents()).toEqual(["相机", "相册"]);
    // A refused tool shows a toast and leaves the sheet open, which the next steps rely on.
    await sheet.getByText("相机").click();
    await toast(p, "需要上麦后才能使用此功能").waitFor();

    // Seating happens while the sheet is open; it has to change its content without being
    // reopened.
    await live("seat", { room: 30001, uid: DEMO_UID });
    await sheet.getByText("请选择").waitFor();
    // A missing peer counts as 0 here, so the check cannot pass until sound is really going out.
    await expect.poll(async () => (await me())?.uplink ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.01);
    await screenshot(p, "live-room-more-tools");
    await sheet.getByText("麦克风已开").click();
    await sheet.getByText("麦克风已关").waitFor();
    // Here a missing peer counts as 1 instead, so silence must be measured on a peer that exists
    // and cannot be confused with a lost one.
    await expect.poll(async () => (await me())?.uplink ?? 1, { timeout: 15_000 }).toBeLessThan(0.005);
    await sheet.getByText("麦克风已关").click();
    await sheet.getByText("麦克风已开").waitFor();

    // Losing the seat must turn the open sheet back to its two refusing entries.
    await live("unseat", { room: 30001 });
    await sheet.getByText("以下功能需要上麦后才能使用").waitFor();
    expect(await sheet.locator(".qv-live-tool-name").allTextContents()).toEqual(["相机", "相册"]);
    expect((await queueOf(30001)).seated).toBeNull();
  });

  it("seated, 相册 closes the sheet and sends the chosen picture to the chat", async () => {
    const p = phone.page;
    const room = await openQueued(p);
    await live("seat", { room: 30001, uid: DEMO_UID });
    await room.getByLabel("更多", { exact: true }).click();
    const sheet = p.locator(".qv-live-tools-sheet");
    await sheet.getByText("请选择").waitFor();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser.
    const chooser = p.waitForEvent("filechooser");
    await sheet.getByText("相册").click();
    await (await chooser).setFiles({
      name: "album.png",
      mimeType: "image/png",
      buffer: readFileSync("public/asset/image/consulting/gallery.png"),
    });
    await sheet.waitFor({ state: "detached" });
    await room.locator(".qv-live-chat-image img").first().waitFor();
  });

  it("seated in a video room with the camera on, 相机 is refused", async () => {
    const p = phone.page;
    // Granted in advance so that no permission prompt stands between the tap and the camera.
    await phone.context.grantPermissions(["camera"]);
    const room = await openQueued(p, 30002);
    await live("seat", { room: 30002, uid: DEMO_UID });
    await room.getByLabel("摄像头", { exact: true }).click();
    // The open-camera icon confirms that the camera is on, which is the condition for the refusal
    // below.
    await room.locator('img[src$="live_sdk_camera_open.png"]').waitFor();
    await room.getByLabel("更多", { exact: true }).click();
    const sheet = p.locator(".qv-live-tools-sheet");
    await sheet.getByText("相机").click();
    // Unlike the refusal without a seat, this one also closes the sheet.
    await toast(p, "请关闭摄像头后使用拍照功能").waitFor();
    await sheet.waitFor({ state: "detached" });
  });
});
