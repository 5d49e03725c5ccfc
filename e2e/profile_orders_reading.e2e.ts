/*
 * Follows one reading order through its detail page, its spoken answer, and the after-sale
 * complaint that can grow out of it. Pages are opened by a notification payload whose id picks the
 * order or complaint, and that choice decides what the page draws. A script installed in the
 * browser collects the audio elements that were played, which lets sounding tell real playback
 * from a button that only looks pressed. A complaint leads from the detail's menu to the form,
 * whose place the progress page then takes, while ctl plays the teacher and the platform.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  type Envelope,
  eachTestPhone,
  openByNotification,
  openSignedIn,
  releaseHeld,
  seenRequests,
  topRoute,
} from "./support/app";
import { toast } from "./support/journey";

// Every audio element the page plays, so a journey can tell whether any still sounds.
const phone = eachTestPhone(({ page }) => {
  // An init script runs before the page's own scripts, so play is already wrapped when the app
  // first calls it. It runs again for each new document, which starts with an empty list.
  void page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __qvAudios: HTMLMediaElement[] }).__qvAudios = played;
    const play = HTMLMediaElement.prototype.play;
    // Wrapping the prototype also catches audio that was never attached to the document, which a
    // DOM query would miss. It must be a plain function, since play has to be called on the
    // element itself.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element goes in once however often it is resumed, so the list counts elements and not
      // plays.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
});

const DETAIL = "/ProfileOrderCeSuanDetailPage";
const FORM = "/AfterSalePage";
const PROGRESS = "/AfterSaleProgressPage";
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
const confirm = (p: Page) => p.locator(".qv-confirm-dialog");
const menu = (p: Page) => p.locator(".qv-order-menu");

async function shot(p: Page, name: string): Promise<void> {
  await p.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * What the id means depends on func_type: normal_question takes the order's id, such as 101, while
 * after_sale_detail takes the complaint's, such as 5.
 */
async function openAction(p: Page, func_type: string, id: number, route: string): Promise<void> {
  await openByNotification(p, { global_type: "ask_question", func_type, data: { id } }, route);
}

async function openDetail(p: Page, id: number): Promise<void> {
  await openAction(p, "normal_question", id, DETAIL);
  await top(p, DETAIL).getByText("问题详情").waitFor();
}

/** Long enough for the clip's seconds to move. */
const CLIP = { timeout: 10_000 };

/** Taps again once the button's own 1 s repeat guard has passed, as a person does; `meanwhile` checks the wait. */
async function tapAgain(p: Page, target: Locator, meanwhile?: () => Promise<void>): Promise<void> {
  await p.waitForTimeout(1100);
  // The check runs at the end of the pause, just before the tap, so an unchanged value there has
  // held for more than a second.
  await meanwhile?.();
  await target.click();
}

async function back(p: Page, route: string): Promise<void> {
  await top(p, route).getByRole("button", { name: "返回" }).click();
  await top(p, route).waitFor({ state: "detached" });
}

/**
 * Counts elements that are neither paused nor without a source, so 0 means silence whatever the
 * buttons show.
 */
const sounding = (p: Page) =>
  p.evaluate(
    () =>
      (window as unknown as { __qvAudios: HTMLMediaElement[] }).__qvAudios.filter((a) => !a.paused && a.src)
        .length,
  );

/**
 * id is the complaint's own number and ask_id the order it was filed against; the two must not be
 * mixed up.
 */
interface ComplaintRow {
  id: number;
  ask_id: number;
}
const complaints = async () => ((await ctl("aftersale/complaints")) as Envelope<ComplaintRow[]>).data;

describe("reading-order detail", () => {
  it("plays, pauses and resumes the answer; the slider and the seconds move and reset at the end; leaving stops it", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await openDetail(page, 101);
    const detail = top(page, DETAIL);
    await detail.locator(".qv-cesuan-status", { hasText: "未评价" }).waitFor();
    const play = detail.locator(".qv-cesuan-play");
    const remaining = detail.locator(".qv-cesuan-remaining");
    const slider = detail.locator(".qv-cesuan-slider");
    expect(await remaining.innerText()).toBe("6＂");
    await detail.getByText("免费私聊").waitFor();
    await shot(page, "reading-detail");

    await play.click();
    await expect.poll(() => play.getAttribute("data-playing")).toBe("true");
    await expect.poll(() => remaining.innerText(), CLIP).toBe("4＂");
    // With 4 of 6 seconds left, the slider must stand at 2. It is read right after the poll,
    // before the next second changes both.
    expect(Number(await slider.getAttribute("data-value"))).toBe(2);
    await tapAgain(page, play);
    await expect.poll(() => play.getAttribute("data-playing")).toBe("false");
    await expect.poll(() => sounding(page)).toBe(0);
    const held = await remaining.innerText();
    // The seconds must not move during the pause. Once playback resumes, they must go on from
    // there and not jump back to 6＂.
    await tapAgain(page, play, async () => expect(await remaining.innerText()).toBe(held));
    await expect.poll(() => sounding(page)).toBe(1);
    expect(await remaining.innerText()).not.toBe("6＂");
    await expect.poll(() => remaining.innerText(), CLIP).toBe("2＂");
    // The end gives the clip back whole.
    await expect.poll(() => play.getAttribute("data-playing"), CLIP).toBe("false");
    expect([await remaining.innerText(), await slider.getAttribute("data-value")]).toEqual(["6＂", "0"]);

    await tapAgain(page, play);
    await expect.poll(() => sounding(page)).toBe(1);
    await back(page, DETAIL);
    // Not polled: by the time the detail has left the document, its sound must already have
    // stopped.
    expect(await sounding(page)).toBe(0);
  });

  it("draws the waiting cards by who answers, and no menu for an order that allows nothing", async () => {
    const page = phone.page;
    await openSignedIn(page);
    const detail = top(page, DETAIL);
    await openDetail(page, 102);
    await detail.getByText("老师正在赶来...").waitFor();
    // Both zeros are read after the waiting card is drawn, so they are not just the state of a
    // page still loading.
    expect([
      await detail.locator(".qv-cesuan-tags").count(),
      await detail.locator(".qv-cesuan-rating").count(),
    ]).toEqual([0, 0]);
    await detail.getByText("主页", { exact: true }).waitFor();
    expect(await detail.locator(".qv-cesuan-answer").count()).toBe(0);
    // The detail pages share one route, so each is closed before the next opens. Otherwise the
    // locator could match the order already on show.
    await back(page, DETAIL);

    await openDetail(page, 103);
    await detail.getByText("老师分析中...").waitFor();
    await detail.locator(".qv-cesuan-tags span").first().waitFor();
    // Order 103 is the reverse of 102: it shows tags and no 主页, where 102 shows 主页 and no tags.
    expect(await detail.getByText("主页", { exact: true }).count()).toBe(0);
    await shot(page, "reading-waiting");
    await back(page, DETAIL);

    await openDetail(page, 104);
    // Order 104 draws neither card: no answer and no sign of waiting for one.
    expect([
      await detail.locator(".qv-cesuan-answer").count(),
      await detail.locator(".qv-cesuan-waiting").count(),
    ]).toEqual([0, 0]);
    await back(page, DETAIL);

    await openDetail(page, 106);
    expect(await detail.locator(".qv-cesuan-more").count()).toBe(0);
  });

  it("a failed load offers 重试; deleting from a detail opened by an action closes it", async () => {
    const page = phone.page;
    // Only the first request for the detail fails, so 重试 is enough to bring the order up.
    await ctl("path-rule", { path: "/v1/ask/info", notEnvelope: "html502", times: 1 });
    await openSignedIn(page);
    await openAction(page, "normal_question", 107, DETAIL);
    const detail = top(page, DETAIL);
    await detail.getByText("网络连接失败").waitFor();
    await detail.getByText("重试").click();
    await detail.locator(".qv-cesuan-more").click();
    expect(await menu(page).locator('[role="menuitem"]').allInnerTexts()).toEqual(["删除订单"]);
    // A divider stands between entries, so a menu of one has none; the two entries of order 101
    // are parted by one.
    expect(await menu(page).locator(".qv-order-menu-divider").count()).toBe(0);
    await menu(page).getByText("删除订单").click();
    await confirm(page).getByText("删除后记录将不可恢复，是否确定要删除订单？").waitFor();
    await confirm(page).getByText("确定", { exact: true }).click();
    await toast(page, "处理成功").waitFor();
    // The detail was opened by an action, with no order list beneath it, so closing it leads back
    // to the tab page.
    await detail.waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/AppTabPage");
  });
});

describe("after-sale", () => {
  it("starts empty each time, validates, files the complaint in the form's place, and the detail then offers its progress", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await openDetail(page, 101);
    const detail = top(page, DETAIL);
    // Used for reopening: the 更多 button was tapped earlier in the test, so tapAgain first waits
    // out its repeat guard.
    const openForm = async () => {
      await tapAgain(page, detail.locator(".qv-cesuan-more"));
      await menu(page).getByText("申请售后").click();
      await top(page, FORM).waitFor();
    };
    await detail.locator(".qv-cesuan-more").click();
    expect(await menu(page).locator('[role="menuitem"]').allInnerTexts()).toEqual(["删除订单", "申请售后"]);
    expect(await menu(page).locator(".qv-order-menu-divider").count()).toBe(1);
    await menu(page).getByText("申请售后").click();
    const form = top(page, FORM);
    for (const text of ["所选老师：", "提问时间：", "所提问题：", "投诉须知"])
      await form.getByText(text).first().waitFor();

    const reason = form.locator(".qv-complaint-reason");
    const field = form.locator(".qv-complaint-description");
    const submit = form.locator(".qv-complaint-submit");
    const choose = async (text: string) => {
      await reason.click();
      await page.locator(".qv-complaint-reasons").getByText("选择投诉原因").waitFor();
      await page.locator(".qv-complaint-reasons").getByText(text).click();
      await page.locator(".qv-complaint-reasons").waitFor({ state: "detached" });
    };
    await choose("其他");
    await field.fill("先写几句");
    await back(page, FORM);
    await openForm();
    // The reason and the text entered before leaving must both be gone: reopening starts a new
    // form.
    expect([await reason.innerText(), await field.inputValue()]).toEqual(["投诉原因\n请选择投诉原因 ›", ""]);

    // Also waits for the toast to go, so that the next refusal is judged by its own message and
    // not by one left over.
    const refusedWith = async (text: string) => {
      await submit.click();
      await toast(page, text).waitFor();
      await toast(page, text).waitFor({ state: "detached" });
    };
    // The steps from here mend one thing at a time, which pins the order of the checks: reason,
    // empty text, minimum length, agreement.
    await refusedWith("请选择投诉原因");
    await choose("老师答非所问");
    // Five blanks would meet the minimum of 5 if they counted. They are refused as missing text,
    // so the trimming comes first.
    await field.fill("     ");
    await refusedWith("请补充说明投诉原因");
    // Six characters with the blanks but four without, so the minimum is also measured on the
    // trimmed text.
    await field.fill(" 四个字符 ");
    await refusedWith("请至少输入5个字符");
    await field.fill("好".repeat(31));
    expect((await field.inputValue()).length).toBe(30);
    // An emoji takes two UTF-16 units, so 30 of them have a length of 60. The limit and the
    // counter must go by whole characters: counting units would leave only 15.
    await field.fill("😀".repeat(31));
    expect([await field.inputValue(), await form.locator(".qv-complaint-counter").innerText()]).toEqual([
      "😀".repeat(30),
      "30/30",
    ]);
    await field.fill("老师的回答和问题无关");
    await refusedWith("请同意投诉须知");
    await form.getByText("投诉须知", { exact: true }).click();
    const notice = page.locator(".qv-complaint-notice");
    await notice.getByText("【测算】-【测算详情】-【右上角-售后进度】").waitFor();
    await notice.getByText("确定").click();
    await notice.waitFor({ state: "detached" });
    // Closing the notice does not count as agreeing; the box is ticked separately.
    await form.locator(".qv-complaint-agree").click();
    await shot(page, "after-sale-form");

    await submit.click();
    await toast(page, "提交成功").waitFor();
    await top(page, PROGRESS).getByText("等待老师处理").waitFor();
    // The form is gone and not merely covered, so back from the progress page leads straight to
    // the detail.
    await form.waitFor({ state: "detached" });
    expect((await complaints()).filter((c) => c.ask_id === 101)).toHaveLength(1);

    await back(page, PROGRESS);
    await detail.locator(".qv-cesuan-more").click();
    // Polled with the menu already open, because the detail may still be catching up with the new
    // complaint. 售后进度 takes the place of 申请售后, which rules out filing a second one from here.
    await expect
      .poll(() => menu(page).locator('[role="menuitem"]').allInnerTexts())
      .toEqual(["删除订单", "售后进度"]);
  });

  it("a second tap while the complaint is on its way files nothing more", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await openDetail(page, 101);
    await top(page, DETAIL).locator(".qv-cesuan-more").click();
    await menu(page).getByText("申请售后").click();
    const form = top(page, FORM);
    await form.locator(".qv-complaint-reason").click();
    await page.locator(".qv-complaint-reasons").getByText("其他").click();
    await form.locator(".qv-complaint-description").fill("回答和我的问题无关");
    await form.locator(".qv-complaint-agree").click();
    // The rule holds one request only. A second complaint would pass freely and be recorded, so it
    // could not hide behind the first.
    await ctl("path-rule", { path: "/v1/aftersale/complaint", hold: true, times: 1 });
    const submit = form.locator(".qv-complaint-submit");
    await submit.click();
    // The first request must have reached the server before the second tap, or that tap would not
    // meet a complaint in flight. Until something is held, the path has no entry, hence the 0.
    await expect
      .poll(
        async () =>
          ((await ctl("path-rule/held")) as Envelope<Record<string, number>>).data[
            "/v1/aftersale/complaint"
          ] ?? 0,
      )
      .toBe(1);
    // Past the button's own 1 s guard, so only the form's one-in-flight rule stops it.
    await tapAgain(page, submit);
    await releaseHeld("/v1/aftersale/complaint");
    await top(page, PROGRESS).waitFor();
    const posts = (await seenRequests("/v1/aftersale/complaint")).filter((r) => r.method === "POST");
    expect(posts).toHaveLength(1);
  });

  it("follows a complaint: withdraw, the teacher's handling with its countdown, agreement, intervention and the platform", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await openDetail(page, 105);
    await top(page, DETAIL).locator(".qv-cesuan-more").click();
    // An order whose complaint is still open offers no 删除订单.
    expect(await menu(page).locator('[role="menuitem"]').allInnerTexts()).toEqual(["售后进度"]);
    await menu(page).getByText("售后进度").click();
    const progress = top(page, PROGRESS);
    await progress.locator(".qv-progress-label", { hasText: "等待老师处理" }).waitFor();
    await shot(page, "after-sale-waiting");
    await progress.getByText("撤销投诉", { exact: true }).click();
    await expect
      .poll(() => progress.locator(".qv-progress-view").getAttribute("data-view"))
      .toBe("withdrawn");
    expect(await progress.getByText("撤销投诉", { exact: true }).count()).toBe(0);
    await back(page, PROGRESS);
    await back(page, DETAIL);

    // The withdrawn complaint cannot be handled any more, so the data is put back and the app
    // signed in afresh before the teacher acts on complaint 5.
    await ctl("reset", {});
    await openSignedIn(page);
    await ctl("aftersale/teacher", { id: 5, status: 1, reply: "已为您办理退款", over_time: 90061 });
    await openAction(page, "after_sale_detail", 5, PROGRESS);
    for (const text of ["老师已处理", "同意退款", "您暂未处理"])
      await progress.getByText(text).first().waitFor();
    // 90061 seconds are 1 day, 1 hour, 1 minute and 1 second. Waiting for the value one second
    // lower proves that the countdown runs.
    await progress.getByText("倒计时：1天01:01:00").waitFor();
    await shot(page, "after-sale-handled");
    await progress.getByRole("button", { name: "说明" }).click();
    await toast(page, "24小时内未操作，将自动同意本次处理").waitFor();
    await progress.getByRole("button", { name: "同意本次处理" }).click();
    await progress.getByText("同意处理结果").waitFor();
    // Agreeing settles the matter, so both the way to the platform and the countdown must go.
    expect([
      await progress.getByText("申请平台介入").count(),
      await progress.locator(".qv-progress-countdown").count(),
    ]).toEqual([0, 0]);
    await back(page, PROGRESS);

    await ctl("reset", {});
    await openSignedIn(page);
    await ctl("aftersale/teacher", { id: 5, status: 2, reply: "回答无误", over_time: 59 });
    await openAction(page, "after_sale_detail", 5, PROGRESS);
    // 59 seconds, one tick later. Below an hour, only minutes and seconds are drawn.
    await progress.getByText("倒计时：00:58").waitFor();
    await progress.locator(".qv-progress-intervene").click();
    await progress.getByText("申请平台介入").last().waitFor();
    // The same words may stand elsewhere on the page, so the text is looked for inside the card
    // with the user's own result.
    await expect
      .poll(() => progress.locator(".qv-order-card", { hasText: "您的处理结果" }).innerText())
      .toContain("申请平台介入");
    await back(page, PROGRESS);
    // The platform acts while the progress page is closed, and opening it again loads the new
    // state.
    await ctl("aftersale/platform", { id: 5, intervention_status: 1 });
    await openAction(page, "after_sale_detail", 5, PROGRESS);
    await progress.getByText("平台已介入").waitFor();
    await progress.locator(".qv-order-card", { hasText: "平台处理结果" }).getByText("同意退款").waitFor();
    await shot(page, "after-sale-platform");
  });
});
