/*
 * Drives the live room's controls through a real page and checks them against both the screen and
 * the server's state. Each test opens room 30001 first, then uses test controls to set up what the
 * user meets there, such as bots in the queue, a seat or a frozen account. What the phone shows
 * and what the server holds settle at different moments, so changing values are polled. Absence is
 * checked only after some visible sign that the action has been handled.
 */
import { describe, expect, it } from "vitest";
import { ctl, DEMO_UID, eachTestPhone, screenshot, topRoute } from "./support/app";
import { pullDown, toast } from "./support/journey";
import { live, livePage, openLiveRoom, openQueued, queueOf } from "./support/liveRoom";

const phone = eachTestPhone();

describe("the seat queue sheet", () => {
  it("lists the queue, applies from the sheet, and a failed list is pulled again", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    await live("bot", { room: 30001 });
    await room.getByText("排麦中1 ›").waitFor();

    // Set only once the room shows its queue chip, and spent after one answer: opening the sheet
    // gets a reply that is no envelope, and the pull that follows gets the real list.
    await ctl("path-rule", { path: "/v1/live/room/user/wheatlist", notEnvelope: "html502", times: 1 });
    await room.getByText("排麦中1 ›").click();
    const sheet = p.locator(".qv-live-seat-queue");
    await sheet.getByText("网络连接失败").waitFor();
    await pullDown(p, sheet.locator(".qv-refresh-list"));
    const rows = sheet.locator(".qv-live-seat-row");
    await rows.first().getByText("晚风听星").waitFor();
    expect(await rows.count()).toBe(1);
    await screenshot(p, "live-room-seat-queue");

    await sheet.getByText("立即上麦").click();
    await p.getByText("当前排在第2位").waitFor();
    // The comparison is ordered, so it also proves that the bot stays ahead and the user joins
    // behind it, matching the second place just announced.
    await expect
      .poll(async () => (await queueOf(30001)).queue.map((q) => q.uid))
      .toEqual(["100900", DEMO_UID]);
    // Once the sheet has drawn the user's own row, the apply button must be gone, so its count
    // below can be read once without polling.
    await expect.poll(() => rows.count()).toBe(2);
    await rows.nth(1).getByText("排麦中").waitFor();
    expect(await sheet.getByText("立即上麦").count()).toBe(0);
  });
});

describe("the queue of seven", () => {
  it("lists the first five with the seated bot linked; applying places the user eighth", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    await live("queue/bots", { room: 30001, seat: true });
    // The anchors demand that the chip's whole text has this shape, while the number is left open
    // because bots may still be joining.
    const chip = room.getByText(/^排麦中\d+ ›$/);
    await chip.waitFor();
    await chip.click();
    const sheet = p.locator(".qv-live-seat-queue");
    await sheet.getByText("排麦列表").waitFor();
    const states = sheet.locator(".qv-live-seat-row-state");
    // Five rows are expected although applying gives place eight, so the sheet's row count is not
    // the queue's length. The first row is the seated bot; the other four are waiting.
    await expect
      .poll(() => states.allTextContents())
      .toEqual(["连麦中", "排麦中", "排麦中", "排麦中", "排麦中"]);
    await screenshot(p, "live-room-queue-of-seven");

    await sheet.getByText("立即上麦").click();
    await p.getByText("当前排在第8位").waitFor();
    await expect.poll(() => sheet.getByText("立即上麦").count()).toBe(0);
    // The last entry is enough here: it ties the announced eighth place to the server's order
    // without naming the bots in front.
    expect((await queueOf(30001)).queue.map((q) => q.uid).at(-1)).toBe(DEMO_UID);
  });
});

describe("the minimised room", () => {
  it("turns at the right edge, snaps to the nearer edge inside the screen, and a tap brings the room back", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    await room.getByLabel("关闭").click();
    await p.locator(".qv-overlay", { hasText: "是否退出直播间？" }).getByText("最小化").click();
    await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
    const mini = p.locator(".qv-live-mini");
    await mini.waitFor();
    // Gives the window's top left corner in whole pixels, or null when it has no box. Rounding
    // keeps fractions left by the snapping motion from failing an exact comparison.
    const at = async () => {
      const b = await mini.boundingBox();
      return b ? { x: Math.round(b.x), y: Math.round(b.y) } : null;
    };
    expect(await at()).toEqual({ x: 292, y: 487 });
    // Exactly one animation may be on the picture, and it must be running with a 5000 ms turn; a
    // paused or doubled one changes the list.
    const turns = await mini
      .locator("img")
      .evaluate((el) => el.getAnimations().map((a) => [a.playState, a.effect?.getTiming().duration]));
    expect(turns).toEqual([["running", 5000]]);
    await screenshot(p, "live-room-minimised-turning");

    // Takes the corner position the window should have on release. Adding 34 at both ends holds
    // the window by the same inner point: from 292,487 to 100,300 the pointer goes from 326,521 to
    // 134,334. The move is split into six steps so the page receives a drag and not a single jump.
    const drop = async (x: number, y: number) => {
      const from = await at();
      if (!from) throw new Error("no window");
      await p.mouse.move(from.x + 34, from.y + 34);
      await p.mouse.down();
      await p.mouse.move(x + 34, y + 34, { steps: 6 });
      await p.mouse.up();
    };
    // Released at 100 the window goes left to 15, released at 300 it goes right to 292, and the
    // height is kept both times. The last drop at 770 is too low, so it is also pulled up to 812 -
    // 68 = 744.
    await drop(100, 300);
    await expect.poll(at).toEqual({ x: 15, y: 300 });
    await drop(300, 400);
    await expect.poll(at).toEqual({ x: 292, y: 400 });
    await drop(200, 770);
    await expect.poll(at).toEqual({ x: 292, y: 812 - 68 });

    // After three drags a plain tap must still count as a tap: it reopens the room and removes the
    // small window.
    await mini.click();
    await expect.poll(() => topRoute(p)).toBe("/LiveRoomPage");
    expect(await mini.count()).toBe(0);
  });
});

describe("the sidebar and tool bar", () => {
  it("an advert runs its action, the ranking card shows, private chat opens the host's consult room", async () => {
    const p = phone.page;
    await openLiveRoom(p, 30001);
    const room = livePage(p);
    const adverts = room.locator(".qv-live-adv");
    await adverts.waitFor();
    expect(await adverts.getAttribute("data-autoplay")).toBe("true");
    await room.locator(".qv-rank-card .qv-rank-value").waitFor();
    await screenshot(p, "live-room-sidebar");

    await room.getByLabel("私聊").click();
    const consult = p.locator(".qv-overlay", { hasText: "顾云舟" });
    await consult.waitFor();
    await screenshot(p, "live-room-private-chat");
    await p.goBack();
    // The consult room lies over the live room, so it has to be gone before the advert beneath can
    // be tapped.
    await consult.waitFor({ state: "detached" });

    await adverts.locator(".qv-live-adv-item").first().click();
    await expect.poll(() => topRoute(p)).toBe("/ServicePage");
  });

  it("seated, the ranking card's tap stays on the seat", async () => {
    const p = phone.page;
    const room = await openQueued(p);
    // The queue notice is still open at this point and would cover the ranking card. The pattern
    // accepts any label that begins with 确定.
    const placed = p.locator(".qv-overlay", { hasText: "当前排在第1位" });
    await placed.getByText(/^确定/).click();
    await placed.waitFor({ state: "detached" });
    await live("seat", { room: 30001, uid: DEMO_UID });
    await expect.poll(async () => (await queueOf(30001)).seated?.uid).toBe(DEMO_UID);
    // The server knows about the seat before the phone does. Waiting for the button's own state
    // makes sure the card is tapped while the phone itself counts the user as seated.
    await expect.poll(() => room.locator(".qv-live-seat-button").getAttribute("data-state")).toBe("onSeat");
    await room.locator(".qv-rank-card").click();
    await toast(p, "正在连麦中").waitFor();
    expect(await topRoute(p)).toBe("/LiveRoomPage");
  });

  it("a frozen account's pill opens nothing", async () => {
    const p = phone.page;
    await live("frozen", { frozen: true });
    await openLiveRoom(p, 30001);
    await livePage(p).getByText("跟老师聊聊...").click();
    await toast(p, "账号已被冻结").waitFor();
    // The toast shows that the tap was handled, so an input missing now was refused and is not
    // merely late.
    expect(await p.locator(".qv-overlay .qv-live-input").count()).toBe(0);
  });
});
