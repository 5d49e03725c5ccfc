/*
 * Drives the consult room's pop-ups through a live page. A test first tells the control server
 * which pop a teacher's room should answer with, then enters the room, works the sheet or dialog,
 * and checks both the screen and the requests the server recorded. The page clock is installed on
 * entry, before the room opens, so that waits of 5 s, 10 s and 120 s can be jumped over. Exact
 * request counts such as one pop request after entry rely on a test starting with an empty record.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openConsultRoom, screenshot, topRoute } from "./support/app";

const phone = eachTestPhone();

/**
 * The fields are a list of name and value pairs, so a test can check their order as well as their
 * content.
 */
type Seen = { query: Record<string, unknown>; fields: Array<{ name: string; value: string }> };

const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');
const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });

/**
 * Returns every request recorded for the path so far, not just new ones, so callers poll on a
 * growing length. Counts are not split by teacher: two rooms asking the same path add up.
 */
async function seen(path: string): Promise<Seen[]> {
  return ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as { data: Seen[] }).data;
}

/**
 * The answer must be set before the room is entered, since the room asks for it on entry. Keys in
 * `set` are spread last, so they override the default uid if they repeat it.
 */
function pops(teacher: string, set: Record<string, unknown>): Promise<unknown> {
  return ctl("room/pops", { teacher_uid: teacher, ...set });
}

/**
 * Runs inside the page and gives null when the probe is absent or has nothing to report. Declaring
 * the probe's result as `never` lets it fit the record type without a cast.
 */
function topArgs(p: Page): Promise<Record<string, unknown> | null> {
  return p.evaluate(
    () => (window as { __qvRoomProbe?: { topArgs(): never } }).__qvRoomProbe?.topArgs() ?? null,
  );
}

/** Enters a room on a page clock that journeys can run forward. */
async function enter(p: Page, teacher: string): Promise<void> {
  // Must come before the room opens, so that timers the room starts belong to the controllable
  // clock. Tests that enter a second room call openConsultRoom directly, as the clock is already
  // in place.
  await p.clock.install();
  await openConsultRoom(p, teacher);
}

/** Leaves with the back arrow (the leave answer decides what follows). */
const backArrow = (p: Page) => room(p).getByLabel("返回", { exact: true }).first().click();

describe("in-room pop-ups", () => {
  it('"1": one sheet that only its button closes; answers checked in order; posted once closed; then the live offer', async () => {
    const page = phone.page;
    // Only the leave answer is overridden here; the "1" pop is what this teacher's room already
    // answers with. Clearing it lets the back arrow near the end go straight out of the room.
    await pops("20009", { leave: null });
    await enter(page, "20009");
    const sheet = page.locator(".qv-pop-personal");
    await sheet.waitFor();
    await screenshot(page, "pop-1-personal");

    // Mask and back key leave it; a dropped socket brings a new roomInfo and a second answer, dropped.
    await page
      .locator(".qv-overlay-mask")
      .last()
      .click({ position: { x: 20, y: 20 } });
    // The back key must neither close the sheet nor leave the room; the aria-hidden check below
    // confirms the room is still the page on top.
    await page.goBack();
    await ctl("room/drop", { teacher_uid: "20009" });
    // The room reconnects on its next 10 s heartbeat.
    await page.clock.fastForward(10_000);
    // The second answer has to be requested before the sheets are counted, otherwise a count of
    // one would say nothing about stacking.
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => room(page).getAttribute("aria-hidden")).toBe("false");
    expect(await sheet.count()).toBe(1);

    const confirm = sheet.getByRole("button", { name: "确认完成" });
    // Each row gives an answer, presses confirm and expects the prompt for the next gap. With
    // nothing filled the birthday is asked for; once the birthday is set, the relationship status
    // is asked for, and so on. The last answer, the occupation, is given after the loop because
    // confirm then succeeds.
    for (const [want, answer] of [
      ["请选择出生日期", null],
      ["请选择感情状态", "birth"],
      ["请选择心情状态", "恋爱中"],
      ["请选择您的职业", "mood"],
    ] as const) {
      if (answer === "birth") {
        await sheet.locator(".qv-pop-birth").click();
        const picker = page.locator(".qv-date-time-picker");
        await picker.waitFor();
        const wheel = (name: string) => page.getByRole("listbox", { name, exact: true });
        await wheel("月").focus();
        // Four steps take the month to 05 and two steps take the day to 03, while the year wheel
        // stays on its starting 1990. That gives the 1990年05月03日 awaited below.
        for (let i = 0; i < 4; i++) await wheel("月").press("ArrowDown");
        await wheel("日").focus();
        for (let i = 0; i < 2; i++) await wheel("日").press("ArrowDown");
        await picker.getByText("确定", { exact: true }).click();
        await picker.waitFor({ state: "detached" });
        await sheet.locator(".qv-pop-birth", { hasText: "1990年05月03日" }).waitFor();
      } else if (answer === "mood") {
        await sheet.getByRole("button", { name: "焦虑" }).click();
        // A second mood adds to the first instead of replacing it, which is why the posted value
        // is "1,2".
        await sheet.getByRole("button", { name: "迷茫" }).click();
      } else if (answer !== null) {
        await sheet.getByRole("button", { name: answer }).click();
      }
      await confirm.click();
      await toast(page, want).waitFor();
    }
    await sheet.getByRole("button", { name: "上班族" }).click();
    await screenshot(page, "pop-1-filled");
    await confirm.click();
    await sheet.waitFor({ state: "detached" });
    await expect.poll(async () => (await seen("/v1/freechat/in/pop/complete")).length).toBe(1);
    const posted = Object.fromEntries(
      (await seen("/v1/freechat/in/pop/complete"))[0].fields.map((f) => [f.name, f.value]),
    );
    // Sex and calendar type were never touched, so these are the sheet's starting values. Fields
    // not listed here are ignored by the match; the birthday is checked on its own.
    expect(posted).toMatchObject({
      sex: "0",
      mood: "1,2",
      is_calendar: "1",
      marital_status: "2",
      working_status: "2",
    });
    // The trailing space requires a time part after the date but leaves its value open.
    expect(posted.birthday).toMatch(/^1990-05-03 /);

    // 120 s after the sheet went: the teacher's live room with three free minutes.
    await page.clock.fastForward(120_000);
    const live = page.getByRole("button", { name: "使用3分钟通话，免费咨询" });
    await live.waitFor();
    await screenshot(page, "pop-1-guide-live");
    await live.click();
    await expect.poll(() => topRoute(page)).toBe("/LiveRoomPage");
    expect(await topArgs(page)).toMatchObject({ isAutoWheat: true });

    // Done once: entering again asks nothing. The live room takes no back key: it is left by its exit.
    await page.locator('.qv-page[data-route="/LiveRoomPage"]').getByLabel("关闭").click();
    await page.locator(".qv-overlay").getByText("退出", { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe("/ConsultRoomPage");
    await backArrow(page);
    await expect.poll(() => topRoute(page)).not.toBe("/ConsultRoomPage");
    // Taken after leaving, because the reconnect above makes the total so far variable. One more
    // request than this shows that the room did ask again on entry.
    const before = (await seen("/v1/freechat/in/pop")).length;
    await openConsultRoom(page, "20009");
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length).toBe(before + 1);
    expect(await page.locator(".qv-pop-personal").count()).toBe(0);
  });

  it('"5": the first answer thanks and never returns; another opens the recommendation, which asks the pay sheet', async () => {
    const page = phone.page;
    await pops("20001", { in: "5" });
    await enter(page, "20001");
    const dialog = page.locator(".qv-pop-numerology");
    await dialog.waitFor();
    await screenshot(page, "pop-5-numerology");
    await dialog.getByRole("button", { name: "非常满意" }).click();
    await toast(page, "感谢评价，祝您生活愉快！").waitFor();
    await dialog.waitFor({ state: "detached" });

    // A different teacher is used, so the answer given in the first room must also silence the pop
    // in other rooms.
    await pops("20002", { in: "5" });
    await openConsultRoom(page, "20002");
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length).toBeGreaterThanOrEqual(2);
    // Gives a dialog that was going to open time to do so before its absence is checked.
    await page.clock.fastForward(1000);
    expect(await page.locator(".qv-pop-numerology").count()).toBe(0);
  });

  it('"5" answered otherwise: "立即下单咨询" closes the recommendation, then the pay sheet; cancelled keeps the room', async () => {
    const page = phone.page;
    await pops("20001", { in: "5" });
    await enter(page, "20001");
    await page.locator(".qv-pop-numerology").getByRole("button", { name: "一般" }).click();
    const recommend = page.locator(".qv-pop-recommend");
    await recommend.waitFor();
    await screenshot(page, "pop-5-recommend");
    await recommend.getByRole("button", { name: "立即下单咨询" }).click();
    await recommend.waitFor({ state: "detached" });
    const pay = page.locator(".qv-pay-sheet");
    await pay.locator(".qv-pay-service-card").getByText("八字精批·流年运势").waitFor();
    // Back closes the pay sheet alone; the route and the teacher's name in the title bar then show
    // that the same room is still there.
    await page.goBack();
    await pay.waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/ConsultRoomPage");
    expect(await room(page).locator(".qv-title-bar").textContent()).toContain("顾云舟");
  });

  it('"8": 5 s after entry, batches of five, the claim then the action with sc_id; a refused claim runs nothing', async () => {
    const page = phone.page;
    await pops("20001", { in: "8" });
    await enter(page, "20001");
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length).toBe(1);
    const dialog = page.locator(".qv-pop-welfare");
    // 4000 ms stays short of the 5 s delay, and the further 1100 ms brings the jumps to 5100 ms,
    // just past it.
    await page.clock.fastForward(4000);
    expect(await dialog.count()).toBe(0);
    await page.clock.fastForward(1100);
    await dialog.waitFor();
    const rows = () => dialog.locator(".qv-pop-welfare-row").allTextContents();
    // The label is the part before the full-width colon, so the wording of the questions is not
    // tied down.
    expect((await rows()).map((t) => t.split("：")[0])).toEqual([
      "问题1",
      "问题2",
      "问题3",
      "问题4",
      "问题5",
    ]);
    expect(await dialog.locator('.qv-pop-welfare-row[aria-pressed="true"]').textContent()).toContain("问题1");
    await screenshot(page, "pop-8-welfare");
    for (const first of ["问题6", "问题11", "问题1"]) {
      // A press moves on by five, from 问题1 to 问题6 to 问题11, and the new batch's first row comes
      // already selected.
      await dialog.getByRole("button", { name: "换一批" }).click();
      await expect.poll(async () => (await rows())[0]).toContain(first);
      expect(await dialog.locator('.qv-pop-welfare-row[aria-pressed="true"]').textContent()).toContain(first);
    }
    expect(await rows()).toHaveLength(5);
    await dialog.locator(".qv-pop-welfare-row").nth(1).click();

    // A refused claim shows the server's message and runs nothing.
    await ctl("path-rule", { path: "/v1/coupon/receive", code: 1001, msg: "优惠券已领完", times: 1 });
    await dialog.getByRole("button", { name: "点击立即提问" }).click();
    await dialog.waitFor({ state: "detached" });
    await toast(page, "优惠券已领完").waitFor();
    expect(await topRoute(page)).toBe("/ConsultRoomPage");

    // It asks again on the next roomInfo, as the claim never went through.
    await ctl("room/drop", { teacher_uid: "20001" });
    await page.clock.fastForward(10_000);
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length).toBe(2);
    // The 5 s delay starts afresh with the new answer, hence a second jump of 5100 ms.
    await page.clock.fastForward(5100);
    await dialog.waitFor();
    await dialog.getByRole("button", { name: "点击立即提问" }).click();
    await expect.poll(() => topRoute(page)).toBe("/WebViewPage");
    const args = await topArgs(page);
    // The host is left open, but sc_id must close the address, after the query it already carried.
    expect(String(args?.url)).toMatch(/\/dev\/web\/welfare\?from=room&sc_id=501$/);
    // One refused claim and one accepted claim: neither was repeated.
    expect((await seen("/v1/coupon/receive")).length).toBe(2);
  });

  it('"8": leaving within 5 s shows nothing', async () => {
    const page = phone.page;
    await pops("20001", { in: "8" });
    await enter(page, "20001");
    // The pop must have been asked for before leaving, or its absence later would prove nothing
    // about the cancelled delay.
    await expect.poll(async () => (await seen("/v1/freechat/in/pop")).length).toBe(1);
    await backArrow(page);
    await expect.poll(() => topRoute(page)).not.toBe("/ConsultRoomPage");
    await page.clock.fastForward(6000);
    expect(await page.locator(".qv-pop-welfare").count()).toBe(0);
  });

  it('"9": a chip fills the field, spaces are refused, the text is sent with its reply id', async () => {
    const page = phone.page;
    await pops("20001", { in: "9" });
    await enter(page, "20001");
    const dialog = page.locator(".qv-pop-guide");
    await dialog.waitFor();
    await screenshot(page, "pop-9-guide");
    // A missing attribute reads as 0 and fails the first bound. The upper bound keeps the strip
    // from rendering without limit.
    const cells = Number(await dialog.locator(".qv-question-strip").getAttribute("data-cells"));
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(30);
    // The strip may hold the same question more than once, so the first match is taken.
    await dialog.getByRole("button", { name: "今年适合换工作吗？" }).first().click();
    const field = dialog.locator(".qv-pop-guide-input");
    expect(await field.inputValue()).toBe("今年适合换工作吗？");
    await field.fill("   ");
    await dialog.getByRole("button", { name: "发送给老师" }).click();
    await toast(page, "请填写你最关注的问题").waitFor();
    await field.fill("我和他还会复合吗");
    await dialog.getByRole("button", { name: "发送给老师" }).click();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(async () => (await seen("/api/free_chat/yhyy/guide")).length).toBe(1);
    const sent = (await seen("/api/free_chat/yhyy/guide"))[0].fields;
    // Full equality fixes the order of the fields and rules out extra ones.
    expect(sent).toEqual([
      { name: "auto_reply_id", value: "9901" },
      { name: "text", value: "我和他还会复合吗" },
      { name: "ident", value: "calc-guide" },
    ]);
  });
});
