/*
 * Checks what happens when the user taps back in a consult room, for a range of answers the
 * backend can give to that tap. leaveWith sets the answer through ctl, enters the room if it is
 * not already on top, and taps the arrow; the test then works through the dialogs and ends either
 * still in the room or out of it. Page timers run on Playwright's clock, which must be installed
 * before a page first navigates, because backArrow moves it forward. Requests recorded by the
 * backend confirm what the dialogs sent.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openConsultRoom, screenshot, topRoute } from "./support/app";

const phone = eachTestPhone();

type Seen = { fields: Array<{ name: string; value: string }> };

const TEACHER = "20001";
const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');
const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });
/**
 * The count comes first so that topRoute is not asked while no page is showing, as can happen in
 * the middle of a navigation.
 */
const inRoom = async (p: Page) =>
  (await p.locator('.qv-page[aria-hidden="false"]').count()) > 0 &&
  (await topRoute(p)) === "/ConsultRoomPage";

/**
 * Turns the recorded requests for a path into plain records, one per request. If a field name
 * occurs twice in a request, the last value wins. Tests take .at(-1) as the latest request.
 */
async function fields(path: string): Promise<Array<Record<string, string>>> {
  const seen = ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as { data: Seen[] }).data;
  return seen.map((s) => Object.fromEntries(s.fields.map((f) => [f.name, f.value])));
}

/**
 * Remembers pages weakly, so an entry does not keep a closed page alive. A test that enters the
 * room several times on one page therefore installs the clock once.
 */
const clocked = new WeakSet<Page>();

/** Fast-forwardable timers, installed once per page before its first navigation. */
async function installClock(p: Page): Promise<void> {
  if (clocked.has(p)) return;
  clocked.add(p);
  await p.clock.install();
}

/** Enters the room with its leave answer set, then taps the back arrow. */
async function leaveWith(p: Page, leave: unknown, teacher = TEACHER): Promise<void> {
  // The answer is set on each call, even when the room is already open, so one test can go through
  // several answers without leaving in between.
  await ctl("room/pops", { teacher_uid: teacher, leave });
  if (!(await inRoom(p))) {
    await installClock(p);
    await openConsultRoom(p, teacher);
  }
  // Any character in the title bar will do: it shows that the room has been drawn before the arrow
  // is tapped.
  await room(p).locator(".qv-title-bar").getByText(/./).first().waitFor();
  await backArrow(p);
}

/** The back arrow, past the kit's repeat-tap window. */
async function backArrow(p: Page): Promise<void> {
  // Moves the page's own clock, so the guard of about a second expires without a real wait. It
  // needs installClock to have run on this page.
  await p.clock.fastForward(1100);
  await room(p).getByLabel("返回", { exact: true }).first().click();
}

/** Chooses n stars and confirms. */
async function rate(p: Page, n: number): Promise<void> {
  const dialog = p.locator(".qv-pop-satisfaction");
  await dialog.waitFor();
  // Takes 31 px per star and aims at the middle of the nth: 2 stars give x = 46.5 and 5 give
  // 139.5. Waiting for the dialog to go keeps the caller's next step off a closing overlay.
  await dialog.locator(".qv-rating-bar").click({ position: { x: (n - 0.5) * 31, y: 12 } });
  await dialog.getByRole("button", { name: "确定" }).click();
  await dialog.waitFor({ state: "detached" });
}

/**
 * Leaving takes a moment, so this polls until the room is no longer the page on top.
 */
const left = (p: Page) => expect.poll(() => inRoom(p)).toBe(false);

describe("leave pop-ups", () => {
  it("closes the room on none, type 0, an unknown type, a failure, and contents that do not read", async () => {
    const page = phone.page;
    // Each round ends outside the room, so the next leaveWith opens it afresh. The string "fail"
    // is a marker for this loop and is not sent as an answer.
    for (const leave of [null, { type: 0 }, { type: 77 }, { type: 12, contents: "x" }, "fail"]) {
      if (leave === "fail") {
        // The rule applies to one request, so the failure does not carry over. The pop-up itself
        // is set to null in that round, which leaves the failed request as the sole cause under
        // test.
        await ctl("path-rule", {
          path: "/v1/freechat/new_return_pop",
          code: 500,
          msg: "服务器开小差了",
          times: 1,
        });
      }
      await leaveWith(page, leave === "fail" ? null : leave);
      await left(page);
      // Being out of the room is not enough: a dialog left hanging over the next page would show
      // up here.
      expect(await page.locator(".qv-overlay").count()).toBe(0);
    }
  });

  it('"12": "好的", the back key and the mask stay; "坚决离开" leaves', async () => {
    const page = phone.page;
    await leaveWith(page, "12");
    const dialog = page.locator(".qv-pop-analysing");
    await dialog.getByText("老师正在分析中…").waitFor();
    await screenshot(page, "leave-12-analysing");
    await dialog.getByRole("button", { name: "好的" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await inRoom(page)).toBe(true);
    // The answer set at the start still holds, so tapping the arrow again brings the same dialog
    // back without another leaveWith.
    await backArrow(page);
    await dialog.waitFor();
    // Browser history stands in for the phone's back key: it takes the dialog away and leaves the
    // room in place.
    await page.goBack();
    await dialog.waitFor({ state: "detached" });
    expect(await inRoom(page)).toBe(true);
    await backArrow(page);
    await dialog.waitFor();
    // A tap on the mask within a second of the tap that opened it is the same gesture.
    await page.clock.fastForward(1100);
    // A plain click aims at the middle, where the dialog may be. The corner hits the mask itself,
    // and last() picks the topmost one.
    await page
      .locator(".qv-overlay-mask")
      .last()
      .click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: "detached" });
    expect(await inRoom(page)).toBe(true);
    await backArrow(page);
    await dialog.getByRole("button", { name: "坚决离开" }).click();
    await left(page);
  });

  it('"12-over": no star is refused; 1–2★ open the picture\'s page; 3–4★ run the yinyin action; 5★ asks a free follow-up', async () => {
    const page = phone.page;
    await leaveWith(page, "12-over");
    const dialog = page.locator(".qv-pop-satisfaction");
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "确定" }).click();
    await toast(page, "请选择星级").waitFor();
    // 2.5 × 31 = 77.5 is the middle of the third star, whose label is "一般".
    await dialog.locator(".qv-rating-bar").click({ position: { x: 2.5 * 31, y: 12 } });
    await dialog.getByText("一般", { exact: true }).waitFor();
    await screenshot(page, "leave-12-satisfaction");
    // Unlike the analysing dialog above, this one stays open on the back key, with the stars still
    // chosen for the confirm that follows.
    await page.goBack();
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole("button", { name: "确定" }).click();
    const yinyin = page.locator(".qv-pop-image");
    await yinyin.waitFor();
    await screenshot(page, "leave-12-yinyin");
    await yinyin.click();
    await expect.poll(() => topRoute(page)).toBe("/IntelligentConsultantPage");
    await page.goBack();
    // The room must be on top again before the next leaveWith, which would otherwise take the path
    // that opens it anew.
    await expect.poll(() => inRoom(page)).toBe(true);

    await leaveWith(page, "12-over");
    await rate(page, 2);
    const picture = page.locator(".qv-pop-image");
    await picture.waitFor();
    await screenshot(page, "leave-12-low-grade");
    await picture.click();
    await expect.poll(() => topRoute(page)).toBe("/WebViewPage");
    await page.goBack();
    await expect.poll(() => inRoom(page)).toBe(true);

    await leaveWith(page, "12-over");
    await rate(page, 5);
    const sheet = page.locator(".qv-pop-free-inquiry");
    await sheet.waitFor();
    // data-cells is the strip's own count of what it has drawn. The bounds require something to be
    // drawn while keeping the number limited.
    const cells = Number(await sheet.locator(".qv-question-strip").getAttribute("data-cells"));
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(30);
    await screenshot(page, "leave-12-free-inquiry");
    // An empty follow-up is refused with a toast and the sheet stays, so the same button can send
    // once text is filled in.
    await sheet.getByRole("button", { name: "立即追问" }).click();
    await toast(page, "请输入追问内容").waitFor();
    await sheet.locator(".qv-pop-free-inquiry-input").fill("老师，我接下来该主动联系他吗？");
    await sheet.getByRole("button", { name: "立即追问" }).click();
    await sheet.waitFor({ state: "detached" });
    await room(page).locator(".qv-room-msg", { hasText: "老师，我接下来该主动联系他吗？" }).waitFor();
    expect(await inRoom(page)).toBe(true);

    await leaveWith(page, "12-over");
    // Same rating as the round before, but declining the follow-up leaves the room, where sending
    // one stayed in it.
    await rate(page, 5);
    await sheet.getByRole("button", { name: "无需帮助" }).click();
    await left(page);
  });

  it('"12-over" 5★ after the user has written: leaves', async () => {
    const page = phone.page;
    await ctl("room/pops", { teacher_uid: TEACHER, leave: "12-over" });
    // The room is opened here by hand, so the clock must be installed by hand as well: leaveWith
    // skips that step when it finds the room already on top, and backArrow would then have no
    // clock to move.
    await installClock(page);
    await openConsultRoom(page, TEACHER);
    // Replaces the answer set before entry. With user_have_send true, five stars lead straight out
    // instead of to the follow-up sheet.
    const data = {
      type: 12,
      contents: { system_info: { answer_over: true }, user_have_send: true },
    };
    await leaveWith(page, data);
    await rate(page, 5);
    await left(page);
  });

  it('"13-listen" not sent: 5★, "无需帮助", then the action picture whose close icon shows after 5 s and leaves', async () => {
    const page = phone.page;
    await leaveWith(page, "13-listen");
    // Four stars bring up the follow-up sheet here, while three stars under "12-over" led to a
    // picture.
    await rate(page, 4);
    await page.locator(".qv-pop-free-inquiry").getByRole("button", { name: "无需帮助" }).click();
    const picture = page.locator(".qv-pop-image-action");
    await picture.waitFor();
    // The picture is already drawn, so an immediate zero shows that the icon is held back. Moving
    // the clock 5100 ms takes it just past the five seconds.
    expect(await picture.getByLabel("关闭").count()).toBe(0);
    await page.clock.fastForward(5100);
    await picture.getByLabel("关闭").waitFor();
    await screenshot(page, "leave-13-action-image");
    await picture.getByLabel("关闭").click();
    await left(page);
  });

  it('"13": "听答案" stays, the close icon leaves', async () => {
    const page = phone.page;
    await leaveWith(page, "13");
    const dialog = page.locator(".qv-pop-listen");
    await dialog.waitFor();
    await screenshot(page, "leave-13-listen");
    await dialog.getByRole("button", { name: "听答案" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await inRoom(page)).toBe(true);
    // "听答案" closed the dialog without leaving, so a second tap on the arrow is needed to try the
    // close icon.
    await backArrow(page);
    await dialog.getByLabel("关闭").click();
    await left(page);
  });

  it('"15": notifications off show the picture, whose close icon leaves; allowed leaves at once', async () => {
    const page = phone.page;
    await installClock(page);
    await openConsultRoom(page, TEACHER);
    // Refused only once the start-up queue is past its own notification step (the tarot offer follows it).
    await expect
      .poll(
        async () =>
          ((await ctl("requests?path=/v1/common/tarot_new_user_pop")) as { data: unknown[] }).data.length,
      )
      .toBeGreaterThan(0);
    // Drops the permissions granted to the whole browser context. This comes after the room is
    // open and before the arrow is tapped, so the refusal is in force when the leave answer is
    // handled.
    await phone.context.clearPermissions();
    await leaveWith(page, "15");
    const dialog = page.locator(".qv-pop-notification");
    await dialog.waitFor();
    await screenshot(page, "leave-15-notification");
    await dialog.getByLabel("关闭").click();
    await left(page);
    // Closing the picture left the room, so this second leaveWith enters it again, now with
    // notifications allowed.
    await phone.context.grantPermissions(["notifications"]);
    await leaveWith(page, "15");
    await left(page);
    expect(await dialog.count()).toBe(0);
  });

  it('"18": reasons then "立即测算"', async () => {
    const page = phone.page;
    // The entry pop-up is set to null before the room opens, so that the leave sheet is what the
    // test deals with.
    await ctl("room/pops", { teacher_uid: "20009", in: null });
    await leaveWith(page, "18", "20009");
    const sheet = page.locator(".qv-pop-service-satisfaction");
    await sheet.waitFor();
    // Resolves at once if that pop-up is not there. A timeout is swallowed, so the wait gives it
    // time to go without failing the test.
    await page
      .locator(".qv-pop-personal")
      .waitFor({ state: "detached" })
      .catch(() => {});
    await screenshot(page, "leave-18-service");
    await sheet.getByRole("button", { name: "不满意，没有解决问题" }).click();
    const reasons = page.locator(".qv-pop-reasons");
    await reasons.getByRole("button", { name: "确认" }).click();
    await toast(page, "请选择或填写原因").waitFor();
    await reasons.getByRole("button", { name: "不够专业" }).click();
    await reasons.getByRole("button", { name: "回复太慢" }).click();
    await screenshot(page, "leave-18-reasons");
    await reasons.getByRole("button", { name: "确认" }).click();
    const offer = page.locator(".qv-pop-presented");
    await offer.getByRole("button", { name: "立即测算" }).waitFor();
    // The two reasons travel as one field, joined by a comma in the order they were tapped.
    expect((await fields("/v1/common/service_evaluate")).at(-1)).toMatchObject({
      type: "1",
      pop_type: "1",
      select_reason: "不够专业,回复太慢",
    });
    await screenshot(page, "leave-18-offer");
    await offer.getByRole("button", { name: "立即测算" }).click();
    await expect.poll(() => topRoute(page)).toBe("/IntelligentConsultantPage");
  });

  it('"18" price too high: the introduction, "只想简单算算" → "立即前往"; "继续购买" opens the pay sheet over it', async () => {
    const page = phone.page;
    await ctl("room/pops", { teacher_uid: "20009", in: null });
    await leaveWith(page, "18", "20009");
    await page.locator(".qv-pop-service-satisfaction").getByRole("button", { name: "价格太高了" }).click();
    const intro = page.locator(".qv-pop-service-intro");
    await intro.getByText("情感深度咨询 · 48小时不限条数").waitFor();
    const cells = Number(await intro.locator(".qv-review-strip").getAttribute("data-cells"));
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(30);
    await screenshot(page, "leave-18-intro");
    await intro.getByRole("button", { name: "继续购买" }).click();
    await page.locator(".qv-pay-sheet").waitFor();
    // The introduction stays in the document under the pay sheet. Going back then closes the sheet
    // alone, and the other button can be tried on the same introduction.
    expect(await intro.count()).toBe(1);
    await page.goBack();
    await page.locator(".qv-pay-sheet").waitFor({ state: "detached" });
    await intro.getByRole("button", { name: "只想简单算算" }).click();
    await page.locator(".qv-pop-presented").getByRole("button", { name: "立即前往" }).click();
    await expect.poll(() => topRoute(page)).toBe("/IntelligentConsultantPage");
  });

  it('"18" keep chatting and other: "好的" gives 1; an evaluation gives 2 and then runs the action', async () => {
    const page = phone.page;
    await ctl("room/pops", { teacher_uid: "20009", in: null });
    await leaveWith(page, "18", "20009");
    await page.locator(".qv-pop-service-satisfaction").getByRole("button", { name: "还想继续聊聊" }).click();
    await page.locator(".qv-pop-presented").getByRole("button", { name: "好的" }).click();
    // Compares the whole list, so a repeated gift request would fail as well as a missing one.
    await expect
      .poll(async () => (await fields("/v1/common/gift_free_num")).map((f) => f.type))
      .toEqual(["1"]);
    await backArrow(page);
    await page.locator(".qv-pop-service-satisfaction").getByRole("button", { name: "其他" }).click();
    const evaluate = page.locator(".qv-pop-evaluate");
    await evaluate.getByRole("button", { name: "确认" }).click();
    await toast(page, "请描述你的评价内容").waitFor();
    await evaluate.locator("textarea").fill("老师回复很用心");
    await evaluate.getByRole("button", { name: "确认" }).click();
    await page.locator(".qv-pop-presented").getByRole("button", { name: "前往使用" }).click();
    await expect.poll(() => topRoute(page)).toBe("/IntelligentConsultantPage");
    // The first gift is still in the record, so the evaluation must have added exactly one
    // request, with type 2.
    expect((await fields("/v1/common/gift_free_num")).map((f) => f.type)).toEqual(["1", "2"]);
    expect((await fields("/v1/common/service_evaluate")).at(-1)).toMatchObject({
      type: "4",
      content: "老师回复很用心",
    });
  });

  // The first column fills %s in the title and also names the screenshot; the other two choose the
  // answer to tap and the sheet it should open.
  it.each([
    ["reason", "不满意，没有解决问题", ".qv-pop-reasons"],
    ["evaluation", "其他", ".qv-pop-evaluate"],
  ])('"18": the %s sheet keeps its box and "确认" above the keyboard', async (_name, answer, selector) => {
    const page = phone.page;
    /** The keyboard as a phone's browser shows it: the visual viewport shrinks, the layout does not. */
    const keyboard = (cover: number) =>
      page.evaluate((c) => {
        const vv = window.visualViewport;
        if (!vv) throw new Error("no visual viewport");
        const full = window.innerHeight;
        // The override sits on the viewport object itself, so deleting it uncovers the browser's
        // own height again; configurable is what permits that. With a window of 800 px and a cover
        // of 336, the page reads 464.
        if (c === 0) delete (vv as { height?: number }).height;
        else Object.defineProperty(vv, "height", { configurable: true, get: () => full - c });
        // Redefining a property fires nothing by itself, so the event that listeners wait for is
        // sent by hand.
        vv.dispatchEvent(new Event("resize"));
      }, cover);
    const COVER = 336;
    await ctl("room/pops", { teacher_uid: "20009", in: null });
    await leaveWith(page, "18", "20009");
    await page.locator(".qv-pop-service-satisfaction").getByRole("button", { name: answer }).click();
    const sheet = page.locator(selector);
    await sheet.locator("textarea").focus();
    const height = await page.evaluate(() => window.innerHeight);
    await keyboard(COVER);
    // The parts the user needs while typing lie within what the keyboard leaves.
    for (const part of [sheet.locator("textarea"), sheet.getByRole("button", { name: "确认" })]) {
      // Polled because the sheet may still be moving after the resize. A part without a box counts
      // as not visible, and its bottom edge must lie at or above the keyboard's top.
      await expect
        .poll(async () => {
          const box = await part.boundingBox();
          return box !== null && box.y >= 0 && box.y + box.height <= height - COVER;
        })
        .toBe(true);
    }
    await screenshot(page, `leave-18-${_name}-keyboard`);
    // Without the keyboard the sheet sits on the screen's bottom again.
    await keyboard(0);
    // Rounded, since layout can end on a fraction of a pixel. A missing box gives null, which does
    // not equal the height, so the poll continues.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box === null ? null : Math.round(box.y + box.height);
      })
      .toBe(height);
  });

  it('"19", "20", "21": the numerology offer, the teacher rating, the assistant options', async () => {
    const page = phone.page;
    await leaveWith(page, "19");
    await rate(page, 4);
    await toast(page, "评价成功").waitFor();
    const gift = page.locator(".qv-pop-presented");
    await gift.getByText("直播免费连麦").waitFor();
    await screenshot(page, "leave-19-gift");
    // Closing the gift stays in the room, so the next answer is tried from there without opening
    // it again.
    await gift.getByLabel("关闭").click();
    await gift.waitFor({ state: "detached" });
    expect(await inRoom(page)).toBe(true);

    await leaveWith(page, "20");
    await rate(page, 4);
    await expect.poll(() => topRoute(page)).toBe("/IntelligentConsultantPage");
    // toEqual permits no further fields. No text was typed: the content sent with four stars is
    // "满意".
    expect((await fields("/v1/evaluate/ask")).at(-1)).toEqual({
      rank: "4",
      pop_type: "2",
      teacher_id: TEACHER,
      content: "满意",
    });
    await page.goBack();
    await expect.poll(() => inRoom(page)).toBe(true);

    await leaveWith(page, "21");
    const sheet = page.locator(".qv-pop-service-satisfaction");
    await sheet.waitFor();
    // This sheet offers no close icon, so the test goes on by choosing one of its options.
    expect(await sheet.getByLabel("关闭").count()).toBe(0);
    await sheet.getByRole("button", { name: "一般" }).click();
    await expect.poll(() => topRoute(page)).toBe("/IntelligentConsultantPage");
    expect((await fields("/v1/common/service_evaluate")).at(-1)).toMatchObject({ type: "3", pop_type: "2" });
  });
});
