/*
 * Plays through a consult room in a browser page and checks both what is drawn and which frames
 * the room's server recorded. A test takes the shared phone's page, opens one of the rooms named
 * by the constants, acts on the message list the way a finger would, and then compares the screen
 * with the frames read back for the same teacher. The helpers depend on order: a room has to show
 * a first message before it is scrolled, and a menu has to be up before its items are read,
 * because counting and evaluating don't wait for anything.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  type Envelope,
  eachTestPhone,
  nextFrames,
  openConsultRoom,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { room, tapMask, toast } from "./support/journey";

/**
 * Teacher uids. The same id opens the room and selects the recorded frames, so one constant ties
 * the screen to the server's side of a test.
 */
const LONG = "20001";
const SHORT = "20002";
const QUOTA = "20003";
const BLACKLISTED = "20004";
/** 2,000 messages, ten a page. */
const LONG_HISTORY = "20006";

const phone = eachTestPhone();

/**
 * Locators look the elements up again at each use, so these keep working while the list mounts and
 * unmounts rows.
 */
const list = (p: Page) => room(p).locator(".qv-room-list");
const rows = (p: Page) => room(p).locator(".qv-msg-item");

/**
 * Each frame's text is the raw JSON string that was sent; callers parse it themselves when they
 * need its data.
 */
async function framesOf(teacher: string, type: string): Promise<Array<{ text: string }>> {
  const res = (await ctl(`room/frames?teacher_uid=${teacher}&type=${type}`)) as Envelope<{
    frames: Array<{ text: string }>;
  }>;
  return res.data.frames;
}

/**
 * Waiting for a visible first row matters because the scroll and count helpers read the list as it
 * is at that moment.
 */
async function openRoom(p: Page, uid: string): Promise<void> {
  await openConsultRoom(p, uid);
  await room(p).locator(".qv-msg-item").first().waitFor();
}

/** Whether a `target` is on the list's screen: an older page's rows are mounted above it while measured. */
const onScreen = (target: Locator): Promise<boolean> =>
  target.evaluateAll((els) =>
    els.some((el) => {
      // A target outside the list has no such ancestor and counts as off screen. The comparison is
      // strict: with the list's top at 100, a row ending at 100 is off screen and one ending at
      // 101 is on it. With no match at all, some() gives false, which keeps the caller scrolling.
      const view = el.closest(".qv-room-list")?.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return !!view && r.bottom > view.top && r.top < view.bottom;
    }),
  );

/** Scrolls the list a screen at a time (towards the oldest end when `up`) until `target` is drawn. */
async function scrollUntil(p: Page, target: Locator, up: boolean): Promise<void> {
  // Gives up after 40 steps; the scroll into view at the end then waits for the target and fails
  // by timeout if it was never drawn.
  for (let i = 0; i < 40 && !(await onScreen(target)); i++) {
    // Four fifths of a screen per step, so a list 600 px high moves 480 px and 120 px of the old
    // view stays visible. A full step could carry a small target past between two checks.
    await list(p).evaluate((el, dir) => el.scrollBy(0, dir * el.clientHeight * 0.8), up ? -1 : 1);
    // Gives the list time to draw the rows for its new position before the target is looked for
    // again.
    await nextFrames(p, 3);
  }
  // The target may match several rows, and a locator action on more than one element throws, hence
  // the first.
  await target.first().scrollIntoViewIfNeeded();
}

/** Holds a finger on `target` until its menu is up; a press the list swallowed never gets one. */
async function longPress(p: Page, target: Locator): Promise<void> {
  // The box is in viewport coordinates, which is what the mouse takes. Nothing is scrolled here,
  // so the target must already be on screen.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.mouse.down();
  // The button is released even when no menu appears; otherwise it would stay down for whatever
  // the page does next.
  try {
    await p.locator(".qv-msg-menu").waitFor({ timeout: 5000 });
  } finally {
    await p.mouse.up();
  }
}

/** How far the list rests from its newest end, in px. */
const fromNewestEnd = (p: Page) => list(p).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);

/**
 * Labels come back in document order. This doesn't wait, so it is called after longPress, which
 * returns once the menu is up.
 */
const menuItems = (p: Page) =>
  p
    .locator(".qv-msg-menu [role=menuitem]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));

describe("consult room screen", () => {
  it("opens with the teacher card above a short history, sends 你好, and copies, quotes and withdraws it", async () => {
    const page = phone.page;
    await openRoom(page, SHORT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    // The teacher card is the oldest item, drawn above the five messages.
    await scrollUntil(page, room(page).locator(".qv-teacher-card"), true);
    const first = await rows(page).first().getAttribute("data-msg-type");
    expect(first).toBe("102");
    await room(page).locator(".qv-teacher-card").getByText("从业年限").waitFor();
    await screenshot(page, "consult-screen-short-room");

    // Sending: nothing is listed until the server's echo, then the own bubble shows at the bottom.
    await room(page).locator(".qv-input-cover").click();
    await room(page).locator("textarea.qv-room-input").fill("你好");
    await room(page).getByRole("button", { name: "发送" }).click();
    // The anchored pattern matches the whole text. A plain string would match any bubble that
    // merely contains 你好.
    const mine = room(page).locator('.qv-msg-row[data-side="right"] .qv-msg-text', { hasText: /^你好$/ });
    await mine.waitFor();
    expect(await room(page).locator("textarea.qv-room-input").inputValue()).toBe("");
    // Exactly one frame: a send repeated by the client would show up here even if the list drew a
    // single bubble.
    expect((await framesOf(SHORT, "sendMsg")).length).toBe(1);
    // The reply adds a row and can move the list, so it has to be in before the own bubble's
    // position is measured for the press.
    await room(page).locator('.qv-msg-row[data-side="left"]', { hasText: "我明白你的意思了" }).waitFor();
    await screenshot(page, "consult-screen-sent");

    // 复制
    await longPress(page, mine);
    await page.locator(".qv-msg-menu").waitFor();
    expect(await menuItems(page)).toEqual(["复制", "撤回", "引用"]);
    await screenshot(page, "consult-screen-menu");
    await page.getByRole("menuitem", { name: "复制" }).click();
    await toast(page, "已复制到剪切板").waitFor();
    // Reads the real clipboard, since the toast alone would not prove that the text got there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("你好");
    expect(await page.locator(".qv-msg-menu").count()).toBe(0);

    // The other side's text has no 撤回.
    await longPress(page, room(page).locator('.qv-msg-row[data-side="left"] .qv-msg-text').last());
    expect(await menuItems(page)).toEqual(["复制", "引用"]);
    await tapMask(page);

    // 引用 fills the quote strip; its cancel icon empties it again.
    await longPress(page, mine);
    await page.getByRole("menuitem", { name: "引用" }).click();
    const strip = room(page).locator(".qv-input-quote");
    await strip.waitFor();
    // The strip ends in a full-width colon and the quoted text; what stands before the colon is
    // left open.
    expect(await strip.textContent()).toMatch(/：你好$/);
    await screenshot(page, "consult-screen-quote");
    await strip.getByLabel("取消引用").click();
    await expect.poll(() => strip.count()).toBe(0);

    // 撤回 sends the withdraw; the bubble goes when the server's "delMsg" comes back.
    await longPress(page, mine);
    await page.getByRole("menuitem", { name: "撤回" }).click();
    await expect.poll(() => mine.count()).toBe(0);
    // Safe to read once: the bubble leaves on the server's answer, so the withdraw frame must have
    // been recorded by now. The length check then shows that one tap sent one withdraw.
    const withdraw = (await framesOf(SHORT, "withdrawMsg")).map((f) => JSON.parse(f.text).data.msg_id);
    expect(withdraw).toHaveLength(1);
    await screenshot(page, "consult-screen-withdrawn");
  }, 90_000);

  it("a bubble takes a long press right after the list scrolled by itself, and the list rests at its newest end", async () => {
    const page = phone.page;
    await openRoom(page, SHORT);
    await room(page).locator(".qv-input-cover").click();
    await room(page).locator("textarea.qv-room-input").fill("你好");
    await room(page).getByRole("button", { name: "发送" }).click();
    const mine = room(page).locator('.qv-msg-row[data-side="right"] .qv-msg-text', { hasText: /^你好$/ });
    await mine.waitFor();

    // Presses without letting the list settle first, which is the point of this test: a press lost
    // to a scroll gets no menu and longPress times out.
    const pressMineAtOnce = async () => {
      await longPress(page, mine);
      expect(await menuItems(page)).toEqual(["复制", "撤回", "引用"]);
      await tapMask(page);
      // The old menu must be gone before another press, because longPress is satisfied by any menu
      // on the page.
      await expect.poll(() => page.locator(".qv-msg-menu").count()).toBe(0);
    };

    // The teacher's reply comes in and the list follows it.
    await room(page).locator('.qv-msg-row[data-side="left"]', { hasText: "我明白你的意思了" }).waitFor();
    await pressMineAtOnce();
    // The wrapper's bottom padding counts: the list rests at its very end.
    await expect.poll(() => fromNewestEnd(page)).toBeLessThanOrEqual(1);

    // The more panel shrinks the list, and closing it grows the list back.
    const more = room(page).locator(".qv-tool-more");
    await room(page).getByLabel("更多").click();
    await more.waitFor();
    await pressMineAtOnce();
    await room(page).getByLabel("更多").click();
    // Detached means gone from the document, so the next press falls on the list after the panel
    // has given its space back.
    await more.waitFor({ state: "detached" });
    await pressMineAtOnce();
    await expect.poll(() => fromNewestEnd(page)).toBeLessThanOrEqual(1);
    await screenshot(page, "consult-screen-after-panel");
  }, 90_000);

  it("the row being read stays within 2 px while older pages are put above it", async () => {
    const page = phone.page;
    await openRoom(page, LONG_HISTORY);
    // The whole measurement runs inside the page. A round trip from the test for each reading
    // would skip frames, and a jump lasting a single frame would go unseen.
    const moves = await list(page).evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Takes the first row that spans y, both edges included. A y that falls in a gap between
      // rows finds none, which the caller turns into an error.
      const rowAt = (y: number) =>
        [...el.querySelectorAll(".qv-msg-item")].find((r) => {
          const b = r.getBoundingClientRect();
          return b.top <= y && b.bottom >= y;
        });
      // At rest: neither the position nor the height changed for a dozen frames.
      const rest = async () => {
        // Counts unchanged frames in a row and starts again at any change. The first frame never
        // equals the empty start value, so a list already at rest takes 13 frames. After 900
        // frames it returns without an error.
        let still = 0;
        let last = "";
        for (let f = 0; f < 900 && still < 12; f++) {
          await frame();
          const now = `${el.scrollTop}/${el.scrollHeight}`;
          still = now === last ? still + 1 : 0;
          last = now;
        }
      };
      const found: number[] = [];
      await rest();
      for (let i = 0; i < 5; i++) {
        // Just short of where the next page is asked for, then the reader's row, then a little nearer.
        el.scrollTop = 700;
        await rest();
        const box = el.getBoundingClientRect();
        const row = rowAt(box.top + box.height / 2);
        // The row is remembered by id and not by element, since the list may replace the element
        // when older rows are mounted.
        const id = row?.getAttribute("data-msg-id");
        if (!row || !id) throw new Error("no row in the middle of the list");
        const before = row.getBoundingClientRect().top;
        const from = el.scrollTop;
        const height = el.scrollHeight;
        el.scrollTop = from - 200;
        // Scrolling up moves the row down by the same distance: from 700 to 500, a row at 300 is
        // expected at 500. scrollTop is read back because the browser clamps it at the list's
        // ends.
        const expected = before + (from - el.scrollTop);
        let worst = 0;
        // -1 means that no page has come yet; growth of the list sets it to 0, and it then counts
        // the frames that follow, up to 10.
        let settled = -1;
        // Until ten frames after the page came in; the bound only ends a page that never comes.
        for (let f = 0; f < 900 && settled < 10; f++) {
          await frame();
          // Looked up afresh in each frame. If the row is missing even once, worst becomes
          // infinite and the 2 px limit fails.
          const now = [...el.querySelectorAll(".qv-msg-item")].find(
            (r) => r.getAttribute("data-msg-id") === id,
          );
          worst = Math.max(
            worst,
            now ? Math.abs(now.getBoundingClientRect().top - expected) : Number.POSITIVE_INFINITY,
          );
          if (settled < 0 && el.scrollHeight > height) settled = 0;
          else if (settled >= 0) settled++;
        }
        // Without this a page that never arrived would pass, because a row that nothing disturbs
        // doesn't move.
        if (settled < 0) throw new Error("no older page came");
        found.push(worst);
      }
      return found;
    });
    expect(moves).toHaveLength(5);
    expect(Math.max(...moves)).toBeLessThanOrEqual(2);
    await screenshot(page, "consult-screen-older-pages");
  }, 90_000);

  it("plays a voice message with its seconds counting and its red dot cleared, and 转文字 shows the transcript", async () => {
    const page = phone.page;
    await openRoom(page, LONG);
    const voice = room(page).locator(".qv-msg-voice");
    await scrollUntil(page, voice, true);
    // The whole row is needed besides the bubble, because the red dot, the 转文字 button and the
    // transcript are looked up in it.
    const row = room(page).locator(".qv-msg-row", { has: page.locator(".qv-msg-voice") });
    expect(await row.locator(".qv-voice-red-dot").count()).toBe(1);
    await screenshot(page, "consult-screen-voice-unheard");

    await voice.click();
    await expect.poll(() => row.locator(".qv-voice-red-dot").count()).toBe(0);
    // Collects the different readings seen while playing. Two of them prove that the counter
    // moves; a frozen one would leave the set at size 1.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          // Readings are taken while the message says it is playing, so the length shown at rest
          // is not mistaken for a count.
          if ((await voice.getAttribute("data-playing")) === "true") {
            seen.add((await voice.locator(".qv-voice-seconds").textContent()) ?? "");
          }
          return seen.size;
        },
        { timeout: 6000, interval: 100 },
      )
      .toBeGreaterThanOrEqual(2);
    // One digit from 0 to 3 and the seconds sign, so a counter running beyond the length of 3 or
    // below zero fails.
    expect([...seen].every((s) => /^[0-3]"$/.test(s))).toBe(true);
    await screenshot(page, "consult-screen-voice-playing");
    const clicks = (await framesOf(LONG, "click")).map((f) => JSON.parse(f.text).data);
    // The array has to match in length too: playing once reports one click. Other fields of the
    // frame are left open.
    expect(clicks).toEqual([expect.objectContaining({ source: "voice_read", button: "confirm" })]);
    // Done playing: back to its length.
    await expect.poll(() => voice.locator(".qv-voice-seconds").textContent(), { timeout: 8000 }).toBe('3"');

    await row.getByRole("button", { name: "转文字" }).click();
    const transcript = row.locator(".qv-voice-transcript");
    await transcript.waitFor();
    await expect
      .poll(() => transcript.textContent(), { timeout: 10_000 })
      .toBe("我把要点用语音跟你说一下，你有空的时候听一听。");
    expect(await row.getByRole("button", { name: "转文字" }).count()).toBe(0);
    await screenshot(page, "consult-screen-voice-text");
  }, 90_000);

  it("with the free quota used up the server's text stands in for the input bar", async () => {
    const page = phone.page;
    await openRoom(page, QUOTA);
    const bar = room(page).locator(".qv-free-limit");
    await bar.waitFor();
    expect(await bar.textContent()).toBe("今日免费咨询次数已用完，购买服务后可继续向老师提问");
    // count() doesn't wait, so this comes after the limit text is visible and the room has decided
    // what to draw.
    expect(await room(page).locator("textarea.qv-room-input").count()).toBe(0);
    await screenshot(page, "consult-screen-quota");
  }, 60_000);

  it("a blacklisted room refuses to send with 对方已被你拉黑", async () => {
    const page = phone.page;
    // The blacklist check answers a moment after the room opens.
    const checked = page.waitForResponse((r) => r.url().includes("/v1/user/black/check"));
    // The response is already being listened for; begun after the room opened, the wait could miss
    // an answer that came quickly.
    await openRoom(page, BLACKLISTED);
    // The response event fires before the body is in, so the body is awaited, and the next line
    // lets the app take the answer up. A send before that could go through.
    await (await checked).finished();
    await nextFrames(page);
    await room(page).locator(".qv-input-cover").click();
    await room(page).locator("textarea.qv-room-input").fill("你好");
    await room(page).getByRole("button", { name: "发送" }).click();
    await toast(page, "对方已被你拉黑").waitFor();
    await screenshot(page, "consult-screen-blacklisted");
    // Read after the toast, when the refusal has already happened; an earlier look would find
    // nothing in either case.
    expect(await framesOf(BLACKLISTED, "sendMsg")).toEqual([]);
    // A refused text stays in the input, whereas a sent one empties it.
    expect(await room(page).locator("textarea.qv-room-input").inputValue()).toBe("你好");
  }, 60_000);

  it("the back arrow asks for the leave pop-up and leaves when none is registered", async () => {
    const page = phone.page;
    await openRoom(page, SHORT);
    await room(page).locator(".qv-title-bar").getByLabel("返回").click();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");
    // The pop-up is asked for once on the way out, and the route above shows that the room closed
    // after it.
    expect(await seenRequests("/v1/freechat/new_return_pop")).toHaveLength(1);
  }, 60_000);
});
