import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  type Envelope,
  eachTestPhone,
  openConsultRoom,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { room } from "./support/journey";

const TEACHER = "20001";

const phone = eachTestPhone();

type Frames = { sockets: number; connections: unknown[]; frames: Array<{ at: string; text: string }> };

const lines = (p: Page) => room(p).locator(".qv-room-msg");

async function framesOf(type: string, teacher = TEACHER): Promise<Frames> {
  const res = (await ctl(`room/frames?teacher_uid=${teacher}&type=${type}`)) as Envelope<Frames>;
  return res.data;
}

/** The top room's connection status, as test builds expose it. */
function roomStatus(p: Page): Promise<string | null> {
  return p.evaluate(
    () => (window as { __qvRoomProbe?: { roomStatus(): string | null } }).__qvRoomProbe?.roomStatus() ?? null,
  );
}

async function openRoomFromNotification(p: Page, uid: string): Promise<void> {
  await openConsultRoom(p, uid);
  await room(p).waitFor();
}

async function ids(p: Page): Promise<string[]> {
  return lines(p).evaluateAll((els) => els.map((e) => e.getAttribute("data-msg-id") ?? ""));
}

/** Scrolls the list to its oldest end (the top), as a finger would. */
async function scrollToOldest(p: Page): Promise<void> {
  await room(p)
    .locator(".qv-room-list")
    .evaluate((el) => {
      el.scrollTop = 0;
    });
}

describe("consult room", () => {
  it("loads and pages the history, sends, receives, records, and survives a dropped socket", async () => {
    const page = phone.page;
    await openRoomFromNotification(page, TEACHER);
    expect(await topRoute(page)).toBe("/ConsultRoomPage");
    await room(page).locator(".qv-title-bar").getByText("顾云舟").waitFor();
    await expect.poll(() => lines(page).count()).toBeGreaterThanOrEqual(10);
    await screenshot(page, "consult-room-first-page");

    // Older pages arrive as the list reaches its oldest end (three pages in all), each asked once.
    for (let i = 0; i < 8 && (await framesOf("msgList")).frames.length < 3; i++) {
      await scrollToOldest(page);
      await page.waitForTimeout(400);
    }
    await expect.poll(async () => (await framesOf("msgList")).frames.length).toBeGreaterThanOrEqual(3);
    const asked = (await framesOf("msgList")).frames.map((f) => JSON.parse(f.text).data.prev_id);
    expect(new Set(asked).size).toBe(asked.length);
    const shown = await ids(page);
    expect(new Set(shown).size).toBe(shown.length);
    await scrollToOldest(page);
    await screenshot(page, "consult-room-oldest");

    // A text shows once, when the server's echo arrives, and the teacher answers.
    const text = "老师您好，我想问问今年的事业运势";
    await room(page).locator(".qv-room-input").fill(text);
    await room(page).getByRole("button", { name: "发送" }).click();
    await expect.poll(() => room(page).locator(".qv-room-input").inputValue()).toBe("");
    await expect.poll(() => room(page).locator(".qv-room-msg", { hasText: text }).count()).toBe(1);
    await expect.poll(() => lines(page).last().getAttribute("data-me"), { timeout: 5000 }).toBe("0");
    expect(await room(page).locator('.qv-room-msg[data-me="1"]', { hasText: text }).count()).toBe(1);
    await screenshot(page, "consult-room-reply");

    // A held recording becomes a voice message once the upload is confirmed.
    await room(page).getByLabel("语音", { exact: true }).click();
    const button = room(page).locator(".qv-room-record");
    const box = await button.boundingBox();
    if (!box) throw new Error("no record button");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await room(page).locator(".qv-room-recording").waitFor();
    await page.waitForTimeout(2600);
    await screenshot(page, "consult-room-recording");
    await page.mouse.up();
    await expect
      .poll(() => room(page).locator('.qv-room-msg[data-msg-type="3"][data-me="1"]').count(), {
        timeout: 8000,
      })
      .toBe(1);
    expect(await room(page).locator('.qv-room-msg[data-msg-type="100"]').count()).toBe(0);
    const upload = await seenRequests("/v1/upload/direct_voice");
    expect(upload.map((r) => r.refused)).toEqual([false]);
    await screenshot(page, "consult-room-voice");

    // The gateway drops the socket: the next tick reconnects and binds, and the room keeps working.
    const binds = (await framesOf("bind")).frames.length;
    const dropped = (await ctl("room/drop", { teacher_uid: TEACHER })) as Envelope<{ dropped: number }>;
    expect(dropped.data.dropped).toBe(1);
    await expect
      .poll(async () => (await framesOf("bind")).frames.length, { timeout: 15_000 })
      .toBe(binds + 1);
    const again = "网络恢复了吗？";
    await room(page).locator(".qv-room-input").fill(again);
    await room(page).getByRole("button", { name: "发送" }).click();
    await expect.poll(() => room(page).locator(".qv-room-msg", { hasText: again }).count()).toBe(1);
    await screenshot(page, "consult-room-reconnected");
  }, 90_000);

  it("refuses a send while the socket is down, keeps the text, and sends it with one tap after the reconnect", async () => {
    const page = phone.page;
    await openRoomFromNotification(page, "20002");
    await expect.poll(() => lines(page).count()).toBeGreaterThan(0);
    const binds = (await framesOf("bind", "20002")).frames.length;
    const pages = (await framesOf("msgList", "20002")).frames.length;
    await ctl("room/drop", { teacher_uid: "20002" });
    await expect.poll(() => roomStatus(page)).toBe("down");

    const input = room(page).locator(".qv-room-input");
    const text = "先存着这句话";
    await input.fill(text);
    await room(page).getByRole("button", { name: "发送" }).click();
    await page.getByText("网络连接已断开，正在重连").waitFor();
    expect(await input.inputValue()).toBe(text);
    await screenshot(page, "consult-room-offline-send");

    // The refused send reconnected at once; the room binds again and its frames keep the send button.
    await expect.poll(async () => (await framesOf("bind", "20002")).frames.length).toBe(binds + 1);
    // The new first page is asked on "roomInfo", which the server sent just before the quota frame.
    await expect.poll(async () => (await framesOf("msgList", "20002")).frames.length).toBeGreaterThan(pages);
    await expect.poll(() => roomStatus(page)).toBe("open");
    expect(await input.inputValue()).toBe(text);
    await room(page).getByRole("button", { name: "发送" }).click();
    await expect.poll(() => room(page).locator(".qv-room-msg", { hasText: text }).count()).toBe(1);
    expect((await framesOf("sendMsg", "20002")).frames.map((f) => JSON.parse(f.text).data.text)).toEqual([
      text,
    ]);
  }, 60_000);
  it("a text sent at once after the socket drops reaches the gateway once or stays in the field", async () => {
    const page = phone.page;
    // The room socket goes through the test, which can hear the gateway's close late, as a phone
    // that lost its network does: the app then still takes the dead socket for open.
    let hearLate = false;
    const held: { close: (() => Promise<void>) | null } = { close: null };
    await page.routeWebSocket(/\/free_chat_room/, (ws) => {
      const server = ws.connectToServer();
      server.onClose((code, reason) => {
        if (hearLate) held.close = () => ws.close({ code, reason });
        else void ws.close({ code, reason });
      });
    });
    await openRoomFromNotification(page, "20002");
    await expect.poll(() => lines(page).count()).toBeGreaterThan(0);
    await expect.poll(() => roomStatus(page)).toBe("open");
    const input = room(page).locator(".qv-room-input");
    const send = room(page).getByRole("button", { name: "发送" });
    const toast = page.getByText("网络连接已断开，正在重连");
    const received = async (text: string) =>
      (await framesOf("sendMsg", "20002")).frames.filter((f) => JSON.parse(f.text).data.text === text).length;
    const bubbles = (text: string) => room(page).locator(".qv-room-msg", { hasText: text }).count();
    /** One bubble and one frame at the gateway, or the text kept with the toast and no frame. */
    async function outcome(text: string): Promise<"sent" | "kept"> {
      let seen: "sent" | "kept" | null = null;
      await expect
        .poll(
          async () => {
            if ((await bubbles(text)) === 1) seen = "sent";
            else if ((await input.inputValue()) === text && (await toast.count()) > 0) seen = "kept";
            return seen;
          },
          { timeout: 15_000 },
        )
        .not.toBeNull();
      if (seen === "sent") expect(await received(text)).toBe(1);
      else expect(await received(text)).toBe(0);
      return seen ?? "kept";
    }

    // The drop is heard at once.
    await ctl("room/drop", { teacher_uid: "20002" });
    await input.fill("断线后发送");
    await send.click();
    await outcome("断线后发送");
    await expect.poll(() => roomStatus(page), { timeout: 15_000 }).toBe("open");
    await input.fill("");
    await toast.waitFor({ state: "detached" });

    // The drop is heard only after the tap: the frame went nowhere, so the text comes back.
    hearLate = true;
    await ctl("room/drop", { teacher_uid: "20002" });
    await expect.poll(() => held.close !== null).toBe(true);
    const late = "断线后还没察觉时发送";
    await input.fill(late);
    await send.click();
    await expect.poll(() => input.inputValue()).toBe("");
    await held.close?.();
    expect(await outcome(late)).toBe("kept");
    await screenshot(page, "consult-room-send-lost-kept");

    // Back online, one tap sends it once.
    await expect.poll(() => roomStatus(page), { timeout: 15_000 }).toBe("open");
    await send.click();
    await expect.poll(() => bubbles(late)).toBe(1);
    expect(await received(late)).toBe(1);
  }, 60_000);
});
