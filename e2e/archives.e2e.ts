/*
 * Drives the archive pages in a browser through listing, creating, editing, deleting and a failed
 * load. Each test signs in and reaches the list through a dev action, then checks both what the
 * page shows and which fields the gateway received. The expected rows and ids come from the three
 * demo archives, so the tests depend on starting with exactly those.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, openSignedIn, screenshot, seenRequests } from "./support/app";
import { devPay, toast } from "./support/journey";

const phone = eachTestPhone();

/**
 * The route and aria-hidden together pick the page in front, so a list lying hidden under the
 * editor does not match.
 */
const listPage = (p: Page) => p.locator('.qv-page[data-route="/ArchivesSettingPage"][aria-hidden="false"]');
const editor = (p: Page) => p.locator('.qv-page[data-route="/ArchivesCreatePage"][aria-hidden="false"]');
const rows = (p: Page) => listPage(p).locator(".qv-archive-row");

/** Keeps a screenshot for the lead's look, outside the repository. */
async function shot(p: Page, name: string): Promise<void> {
  await screenshot(p, name);
}

/**
 * Waits for a first row, so it suits only a list that loads and is not empty.
 */
async function openList(p: Page): Promise<void> {
  await openSignedIn(p);
  await devPay(p, "inAppAction", "user", "bazi_list");
  await rows(p).first().waitFor();
}

/**
 * For refused saves only: the editor has to stay open, with the given text as its toast.
 */
async function saveShows(p: Page, text: string): Promise<void> {
  await editor(p).getByText("保存档案", { exact: true }).click();
  await toast(p, text).waitFor();
  // The button takes no second tap within a second; the toast outlasts that.
  await toast(p, text).waitFor({ state: "detached" });
}

describe("archive list", () => {
  it("lists the three demo archives with date, place and label, and no check marks", async () => {
    const page = phone.page;
    await openList(page);
    await expect.poll(() => rows(page).count()).toBe(3);
    const first = rows(page).first();
    expect(await listPage(page).getByText("档案管理").count()).toBe(1);
    await first.getByText("1992年8月18日(14:00~14:59)").waitFor();
    await first.getByText("广东省深圳市南山区").waitFor();
    expect(await first.locator(".qv-archive-label").textContent()).toBe("自己");
    expect(await listPage(page).locator(".qv-archive-check").count()).toBe(0);
    expect(await listPage(page).getByText("确定", { exact: true }).count()).toBe(0);
    await shot(page, "archives-list");
  });

  it("creates a fourth archive after each check in turn, sending the keys in order", async () => {
    const page = phone.page;
    await openList(page);
    await listPage(page).getByText("+ 新建").click();
    const form = editor(page);
    await form.getByText("新建档案").waitFor();
    expect(await form.getByRole("radio", { name: "女生" }).getAttribute("aria-checked")).toBe("true");
    await form.getByText("亲人", { exact: true }).waitFor();

    const name = form.locator(".qv-archive-name");
    // Each value passes the check before it and fails the next, which fixes the order: name
    // present, name length, birthplace, birth time.
    await name.fill("  ");
    await saveShows(page, "请填写姓名");
    // Five characters after a leading space are still refused, so the space counts towards the
    // limit.
    await name.fill(" 一二三四五");
    await saveShows(page, "姓名不能超过5个字");
    await name.fill("陈一");
    await saveShows(page, "出生地点不能为空");

    await form.getByRole("button", { name: "出生地点" }).click();
    const address = page.locator(".qv-choose-address");
    // Confirms without turning a wheel, so the place the sheet opens with is taken. The next
    // refusal is then about the birth time.
    await address.getByText("确定", { exact: true }).click();
    await address.waitFor({ state: "detached" });
    await saveShows(page, "请选择出生时间");

    await form.getByRole("button", { name: "出生时间" }).click();
    const picker = page.locator(".qv-date-time-picker");
    await picker.waitFor();
    expect(await picker.getByRole("tab", { name: "农历" }).getAttribute("aria-selected")).toBe("true");
    // 2001-01-01 in China is the lunar 2000年腊月初七.
    const shown = (wheel: string) =>
      picker.getByRole("listbox", { name: wheel }).locator('[aria-selected="true"]').textContent();
    expect([await shown("年"), await shown("月")]).toEqual(["2000年", "腊月"]);
    await shot(page, "archives-editor-picker");
    await picker.getByText("确定", { exact: true }).click();
    await picker.waitFor({ state: "detached" });
    await form.getByText(/^2000年腊月初七\(/).waitFor();
    await shot(page, "archives-editor");

    await form.getByText("保存档案", { exact: true }).click();
    await editor(page).waitFor({ state: "detached" });
    await expect.poll(() => rows(page).count()).toBe(4);
    const sent = (await ctl("mess_create")) as Envelope<Array<{ name: string; value: string }>>;
    // Compares the order of the names as well as the set; a field sent earlier or later fails
    // here.
    expect(sent.data.map((f) => f.name)).toEqual([
      ...["user_name", "gender", "birthday", "hours", "bir_timestamp", "is_calendar", "city", "province"],
      ...["county", "cur_city", "cur_province", "cur_county", "label_id"],
    ]);
    // The last field is label_id. The form opened on 亲人 and the test left it there, so this is the
    // value sent for that label.
    expect(sent.data.at(-1)?.value).toBe("2");
    // Goes with the picker having been confirmed on its 农历 tab.
    expect(sent.data.find((f) => f.name === "is_calendar")?.value).toBe("0");
  });

  it("an edit sends mess_id first and the list shows the new name", async () => {
    const page = phone.page;
    await openList(page);
    await rows(page).nth(2).getByRole("button", { name: "编辑" }).click();
    const name = editor(page).locator(".qv-archive-name");
    // The stored name has to be in the field before typing, or filling it in late could replace
    // the new text.
    await expect.poll(() => name.inputValue()).toBe("周以安");
    await name.fill("周安");
    await editor(page).getByText("保存档案", { exact: true }).click();
    await rows(page).nth(2).getByText("周安", { exact: true }).waitFor();
    const sent = (await ctl("mess_edit")) as Envelope<Array<{ name: string; value: string }>>;
    expect(sent.data[0]).toMatchObject({ name: "mess_id", value: "502" });
  });

  it("deletes after asking; with none left, 暂无内容 and + 新建 offers 自己", async () => {
    const page = phone.page;
    await openList(page);
    // Deletes from the last row up; the ids expected below follow this order.
    for (const name of ["周以安", "林小满", "林晓雨"]) {
      const row = rows(page).filter({ hasText: name });
      await row.getByRole("button", { name: "删除" }).click();
      const dialog = page.locator(".qv-confirm-dialog");
      await dialog.getByText(`是否删除 ${name} 的档案吗？`).waitFor();
      await dialog.getByText("确定", { exact: true }).click();
      await toast(page, "删除成功").waitFor();
      // Waits for the row to go before the next round, so the next name is looked up in a settled
      // list.
      await row.waitFor({ state: "detached" });
    }
    await listPage(page).getByText("暂无内容").waitFor();
    expect((await seenRequests("/v1/user/mess/del")).map((r) => r.fields[0]?.value)).toEqual([
      "502",
      "501",
      "3012",
    ]);
    await listPage(page).getByText("+ 新建").click();
    // With no archive left the form starts on 自己, whereas beside the three demo archives it
    // started on 亲人.
    await editor(page).getByText("自己", { exact: true }).waitFor();
  });

  it("a list that could not be loaded says so, and pulling loads it", async () => {
    const page = phone.page;
    await openSignedIn(page);
    // Set after signing in and before the list opens, so that the list's first request meets it.
    // It applies once, which lets the retry load all three rows.
    await ctl("path-rule", { path: "/v1/user/mess/list", notEnvelope: "html502", times: 1 });
    await devPay(page, "inAppAction", "user", "bazi_list");
    await listPage(page).getByText("网络连接失败").waitFor();
    await listPage(page).getByText("重试").click();
    await expect.poll(() => rows(page).count()).toBe(3);
  });
});
