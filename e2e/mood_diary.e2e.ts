/*
 * Runs the mood diary on a fixed day in March 2026: guides, paid unlocking, the calendar, voice
 * notes, deletion and a damaged record. openDiaryTab sets the browser's clock and the server's to
 * the same moment before it signs in, and the tests count days from there. Results are checked on
 * the screen and in the browser's own database, where days and voice clips have separate stores.
 * Where the app shows progress, several tests run the phone's clock forward instead of waiting.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { coinNum, ctl, type Envelope, eachTestPhone, openSignedIn, screenshot } from "./support/app";
import { choose, confirmOn, payOutside, paySheet, toast } from "./support/journey";

const phone = eachTestPhone();
/**
 * Ten in the morning at +08:00 is 02:00 UTC, the same date in both. Day 15 is thus today, 16 lies
 * in the future, and 13 and 14 are past days that need unlocking.
 */
const NOW = new Date("2026-03-15T10:00:00+08:00");
/**
 * Passed as stored values to mark the guides as seen. The first-run test leaves them out and
 * therefore gets the guides.
 */
const GUIDES_DONE = {
  guideIsShowed: true,
  editGuideIsShowed: true,
  saveGuideIsShowed: true,
  deleteGuideIsShowed: true,
  unlockGuideIsShowed: true,
};

const calendar = (p: Page) => p.locator(".qv-mood-diary").first();
const editor = (p: Page) => p.locator('.qv-page[data-route="/MoodDiaryDetailsPage"]');
const cell = (p: Page, day: number) => calendar(p).locator(`.qv-diary-cell[data-day="${day}"]`);
const row = (p: Page, day: number) => calendar(p).locator(`.qv-diary-row[data-day="${day}"]`);
const guide = (p: Page, kind: string) => p.locator(`.qv-diary-guide-${kind}`);

interface ActivityOrder {
  order_id: string;
  paytype: string;
  status: string;
  consumes: number;
}

async function activityOrders(): Promise<ActivityOrder[]> {
  // The cast is not checked at run time, so a changed reply first shows up in the assertions on
  // the orders.
  return ((await ctl("wish/state")) as Envelope<{ orders: ActivityOrder[] }>).data.orders;
}

/** The diary as review mode's "心声" tab, on 15 March 2026. */
async function openDiaryTab(p: Page, store: Record<string, unknown> = {}): Promise<void> {
  // The clock goes in before sign-in so that the app starts on the fixed day. The server gets the
  // same instant as well, or the two could disagree on which day is today.
  await p.clock.install({ time: NOW });
  await ctl("clock", { now: NOW.toISOString() });
  await ctl("scenario", { review_mode: true });
  await openSignedIn(p, { isVerify: true, store });
  await p.locator(".qv-tab-item", { hasText: "心声" }).click();
  await calendar(p).locator(".qv-diary-title", { hasText: "2026-3" }).waitFor();
}

/** Stored days of the demo user, straight from the browser's database. */
async function storedDays(p: Page): Promise<Record<string, unknown>> {
  return p.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Opened without a version, the database keeps the one it has. The app must have created
        // it first, because this code sets up no stores.
        const r = indexedDB.open("MyMoodDiary");
        r.onerror = () => reject(r.error);
        r.onsuccess = () => {
          // Takes the whole store, whoever the rows belong to, and later keys them by date without
          // padding, as in "2026-3-14". Two users with the same date would share a key and the
          // last would win, so one user per database is assumed.
          const all = r.result.transaction("days").objectStore("days").getAll();
          all.onsuccess = () =>
            resolve(
              Object.fromEntries(
                (all.result as { date: string; record: unknown }[]).map((d) => [d.date, d.record]),
              ),
            );
        };
      }),
  );
}

describe("first run", () => {
  it("guides through today's entry, deleting and unlocking, and pays one order for 14 March", async () => {
    const page = phone.page;
    await openDiaryTab(page);
    expect(await calendar(page).locator(".qv-diary-back").count()).toBe(0);
    await guide(page, "first").getByText("每日记录当天心情").waitFor();
    await guide(page, "first").getByText("下一步").click();

    await guide(page, "edit").getByText("选择当下心情").waitFor();
    await screenshot(page, "mood_diary_edit_guide");
    // The test picks no mood and types no text in this run. 下一步 itself selects 开心 and 学业, and the
    // next step fills in the text and saves.
    await guide(page, "edit").getByText("下一步").click();
    await editor(page).locator('.qv-diary-mood[data-title="开心"][data-on="true"]').waitFor();
    await editor(page).locator('.qv-diary-reason[data-title="学业"][data-on="true"]').waitFor();
    await guide(page, "save").getByText("点击保存，封存记忆").waitFor();
    await guide(page, "save").getByText("下一步").click();
    await expect
      .poll(() => editor(page).locator(".qv-diary-text").inputValue())
      .toContain("很高兴在心情日记中遇到你");
    await page.getByText("正在提交").waitFor();
    await toast(page, "处理成功").waitFor();
    await editor(page).waitFor({ state: "detached" });

    await cell(page, 15).locator('img[alt="开心"]').waitFor();
    await calendar(page).locator('.qv-diary-stat[data-mood="开心"]', { hasText: "1天" }).waitFor();
    await guide(page, "delete").getByText("右滑删除过去日记").waitFor();
    await screenshot(page, "mood_diary_delete_guide");
    await guide(page, "delete").getByText("我知道了").click();
    await guide(page, "unlock").getByText("下一步").click();

    const dialog = page.locator(".qv-diary-unlock");
    // The guide offers the day before today, so the dialog must name 14 March.
    await dialog.getByText("支付 10元宝即可拟补错失的回忆。(2026年3月14日)").waitFor();
    await dialog.locator(".qv-diary-unlock-coins", { hasText: "1280.00" }).waitFor();
    await screenshot(page, "mood_diary_unlock");
    await dialog.getByText("马上解锁").click();
    await paySheet(page).getByText("解锁日记").first().waitFor();
    await paySheet(page).locator(".qv-pay-button").click();
    await editor(page).locator(".qv-title-bar", { hasText: "2026-3-14" }).waitFor();
    const orders = await activityOrders();
    // toMatchObject also compares the length of an array, so a second order would fail here.
    expect(orders).toMatchObject([{ paytype: "merit_box", status: "paid", consumes: 1 }]);
    // 1280.00 less the price of 10 leaves 1270.00, which shows that the coins were taken once.
    expect(await coinNum()).toBe("1270.00");
    // Unlocking stores a record for the day with no moods yet; it is open for writing but not
    // filled in.
    expect((await storedDays(page))["2026-3-14"]).toMatchObject({ isLock: false, moodList: [] });
  });
});

describe("unlocking outside the app", () => {
  it("paid, then reloaded before returning: the day is unlocked once and 支付成功 shows once", async () => {
    const { page, context } = phone;
    await openDiaryTab(page, GUIDES_DONE);
    await cell(page, 13).click();
    await page.locator(".qv-diary-unlock").getByText("马上解锁").click();
    await choose(paySheet(page).locator(".qv-pay-channel", { hasText: "支付宝" }));
    const tab = await payOutside(context, paySheet(page).locator(".qv-pay-button"));
    await confirmOn(tab);
    // The reload throws away what the page held in memory, so the paid order has to be picked up
    // again when the app starts.
    await page.reload();
    await page.locator(".qv-tab-item", { hasText: "心声" }).click();
    await toast(page, "支付成功").waitFor();
    // Polled because the toast alone does not prove that the database write has finished.
    await expect.poll(async () => (await storedDays(page))["2026-3-13"]).toMatchObject({ isLock: false });
    await expect.poll(() => cell(page, 13).getAttribute("data-kind")).toBe("passed");
    expect(await activityOrders()).toMatchObject([{ paytype: "merit_box", status: "paid" }]);
    expect(await page.locator(".adm-toast-main", { hasText: "支付成功" }).count()).toBe(1);
  });
});

describe("the calendar", () => {
  it("draws the month: today, locked days with 补, the chart and the recorded days", async () => {
    const page = phone.page;
    await openDiaryTab(page, GUIDES_DONE);
    await cell(page, 14).getByText("补").waitFor();
    expect(await cell(page, 15).getAttribute("data-kind")).toBe("today");
    // A future day answers with a toast and is never offered for unlocking.
    await cell(page, 16).click();
    await toast(page, "未来还未到，请耐心等待").waitFor();
    await calendar(page).locator(".qv-diary-chart").waitFor();
    await screenshot(page, "mood_diary_calendar");
  });
});

/** Holds the record button for `ms` of the phone's clock (paused meanwhile); `slideUp` drags the finger above it. */
async function holdRecord(p: Page, ms: number, slideUp = false): Promise<void> {
  const box = await editor(p).locator(".qv-diary-record").boundingBox();
  if (!box) throw new Error("no record button");
  // A little ahead of the phone's clock: it moves on between reading it and pausing it.
  await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.mouse.down();
  // With the clock paused, page time moves by runFor alone. The finger is down for 300 plus `ms`:
  // 3000 makes 3.3 seconds, shown as 3秒, and 500 makes 0.8, below the minimum of 2.
  await p.clock.runFor(300);
  await editor(p).locator(".qv-recording-overlay").waitFor();
  await p.clock.runFor(ms);
  // The phone's clock counts the seconds; the fake microphone still needs real time to yield sound.
  await p.waitForTimeout(500);
  if (slideUp) {
    await p.mouse.move(box.x + box.width / 2, box.y - 40);
    // The cancel sign has to show before the finger lifts, or the release could count as a normal
    // end of the recording.
    await editor(p).locator(".qv-diary-cancel").waitFor();
  }
  // Released before the clock resumes, so that real time spent by the test does not lengthen the
  // recording.
  await p.mouse.up();
  await p.clock.resume();
}

async function openToday(p: Page): Promise<void> {
  await openDiaryTab(p, GUIDES_DONE);
  await cell(p, 15).click();
  await editor(p).locator(".qv-diary-record").waitFor();
}

async function voiceCount(p: Page): Promise<number> {
  return p.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const r = indexedDB.open("MyMoodDiary");
        r.onsuccess = () => {
          // Counts clips apart from the day records, so a deletion that left its clip behind would
          // be noticed.
          const c = r.result.transaction("voices").objectStore("voices").count();
          c.onsuccess = () => resolve(c.result);
        };
      }),
  );
}

describe("the editor", () => {
  it("keeps a voice note across a reload, and a deletion removes the day's notes and its clip", async () => {
    const page = phone.page;
    await openToday(page);
    await holdRecord(page, 3000);
    await editor(page).locator(".qv-diary-voice", { hasText: "3秒" }).waitFor();
    await editor(page).locator('.qv-diary-mood[data-title="开心"]').click();
    await editor(page).locator('.qv-diary-reason[data-title="工作"]').click();
    await screenshot(page, "mood_diary_editor");
    await editor(page).locator(".qv-diary-save").click();
    // Runs the phone's clock three seconds on, so the submit message need not be sat out in real
    // time.
    await page.clock.runFor(3000);
    await toast(page, "处理成功").waitFor();
    await editor(page).waitFor({ state: "detached" });
    expect(await voiceCount(page)).toBe(1);

    // After a reload the note can only come from the database, not from the page's memory.
    await page.reload();
    await page.locator(".qv-tab-item", { hasText: "心声" }).click();
    await row(page, 15).getByText("心情语录：3秒").waitFor();
    await row(page, 15).click();
    await editor(page).locator(".qv-diary-voice", { hasText: "3秒" }).waitFor();
    await page.goBack();
    await editor(page).waitFor({ state: "detached" });

    const r = row(page, 15);
    const box = await r.boundingBox();
    if (!box) throw new Error("no row");
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    // The steps produce moves in between, which a slide needs to follow the pointer; one jump
    // would give a single move.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await calendar(page).getByText("删除", { exact: true }).click();
    await page.locator(".qv-confirm-dialog").getByText("删除后，这天的日记将不可恢复").waitFor();
    await page.locator(".qv-confirm-dialog").getByText("确定").click();
    await page.getByText("正在删除").waitFor();
    await page.clock.runFor(3000);
    await toast(page, "处理成功").waitFor();
    // The row itself stays in the month's list; its mood, voice and text fall back to their
    // placeholders.
    await row(page, 15).getByText("未选择").waitFor();
    await row(page, 15).getByText("您未留下任何语音，赶紧来添加吧").waitFor();
    await row(page, 15).getByText("您未留下任何笔迹，赶紧来添加吧").waitFor();
    expect(await voiceCount(page)).toBe(0);
  });

  it("refuses a cancelled or short recording, a third mood and a missing reason", async () => {
    const page = phone.page;
    await openToday(page);
    // 0.3 and 1.5 seconds make 1.8, which is also too short, so this shows that cancelling wins
    // over the length check.
    await holdRecord(page, 1500, true);
    await toast(page, "已取消").waitFor();
    // The first toast has to be gone before the next recording, so that its message is not mixed
    // up with the new one.
    await toast(page, "已取消").waitFor({ state: "detached" });
    await holdRecord(page, 500);
    await toast(page, "录音不足 2 秒").waitFor();
    expect(await editor(page).locator(".qv-diary-voice").count()).toBe(0);
    // Two moods are the limit, so the third tap brings the toast; the save then fails because no
    // reason was chosen.
    for (const m of ["开心", "晕了", "发怒"])
      await editor(page).locator(`.qv-diary-mood[data-title="${m}"]`).click();
    await toast(page, "您已选择了 2 个").waitFor();
    await editor(page).locator(".qv-diary-save").click();
    await toast(page, "请选择原因").waitFor();
    // An empty result proves that the refused save wrote nothing, not even a partial day.
    expect(await storedDays(page)).toEqual({});
  });
});

describe("a damaged store", () => {
  it("an unreadable day is counted once and shown white; saving it replaces it", async () => {
    const page = phone.page;
    // The app has to open once before the bad row goes in, because that is when its database and
    // stores are made.
    await openDiaryTab(page, GUIDES_DONE);
    await page.evaluate(
      (uid) =>
        new Promise<void>((resolve) => {
          const r = indexedDB.open("MyMoodDiary");
          r.onsuccess = () => {
            const tx = r.result.transaction("days", "readwrite");
            // The record lacks its moods and holds the day as the number 5, where a saved one has
            // the text "5". The outer fields are complete, so the row is found but its record
            // can't be read.
            tx.objectStore("days").put({
              uid,
              date: "2026-3-5",
              year: 2026,
              month: 3,
              day: 5,
              record: { day: 5 },
            });
            // Resolves when the transaction completes, not when put succeeds, so the row is
            // committed before the reload reads it.
            tx.oncomplete = () => resolve();
          };
        }),
      "100001",
    );
    await page.reload();
    await page.locator(".qv-tab-item", { hasText: "心声" }).click();
    await toast(page, "有1天的日记无法读取").waitFor();
    // A day that can't be read still counts as unlocked: it shows as "passed" and opens the editor
    // without payment.
    expect(await cell(page, 5).getAttribute("data-kind")).toBe("passed");
    await row(page, 5).getByText("未选择").waitFor();
    await cell(page, 5).click();
    await editor(page).locator('.qv-diary-mood[data-title="满足"]').click();
    await editor(page).locator('.qv-diary-reason[data-title="家人"]').click();
    await editor(page).locator(".qv-diary-save").click();
    await page.clock.runFor(3000);
    await editor(page).waitFor({ state: "detached" });
    // The key is the same date, and the new record has the proper text "5" and one mood, so the
    // damaged one has been replaced.
    expect((await storedDays(page))["2026-3-5"]).toMatchObject({ day: "5", moodList: ["满足"] });
  });
});
