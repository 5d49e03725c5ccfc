/*
 * Drives the signed-in app through its 我的 tab and the pages reached from there: personal info,
 * followed teachers, about and widgets. A test shapes the server's answers with ctl, opens its
 * page through openMe, openEdit or openSignedIn, acts by taps, and then compares what is drawn
 * with what seenRequests has recorded. Settings that affect the first load must be in place before
 * the sign-in, while a setting made later shows only after a reload. Reads such as count() or
 * allTextContents() do not wait, so an awaited element or a poll has to come before them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  fieldsOf,
  openSignedIn,
  releaseHeld,
  screenshot,
  seenRequests,
} from "./support/app";
import { pullDown, toast } from "./support/journey";

/**
 * The tests take phone.page inside their own bodies, because nothing has been opened yet while
 * this module is being loaded.
 */
const phone = eachTestPhone();

const _SHOTS = "test-results/screens";
/**
 * The prefix keeps these pictures apart from others with the same short name: "me_tab" is passed
 * on as "profile_me_tab".
 */
async function shot(p: Page, name: string): Promise<void> {
  await screenshot(p, `profile_${name}`);
}

const me = (p: Page) => p.locator(".qv-me-page");
/**
 * The type goes into the selector unescaped, so it must not contain a double quote.
 */
const group = (p: Page, type: string) => me(p).locator(`.qv-me-group[data-type="${type}"]`);
/**
 * Asking for aria-hidden="false" as well as the route keeps a page that is still in the document,
 * but covered by another, from satisfying a wait.
 */
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
/**
 * The number is a running total, so a test that wants the effect of one tap takes a baseline first
 * and compares with, say, users + 1.
 */
const count = async (path: string) => (await seenRequests(path)).length;

/** The title bar's back button, once no loading overlay holds the taps. */
async function backFrom(p: Page, route: string): Promise<void> {
  // The page is awaited before the overlay is counted. Before the page arrives there may be no
  // overlay yet, and a count of 0 would pass too early.
  await top(p, route).waitFor();
  await expect.poll(() => p.locator(".qv-loading").count()).toBe(0);
  await top(p, route).getByRole("button", { name: "返回" }).click();
}

/** Signed in, on the me tab once its groups have loaded. */
async function openMe(p: Page, opts: { ads?: number; store?: Record<string, unknown> } = {}): Promise<void> {
  // Compared with undefined rather than tested for truth, so that ads: 0 would still be sent. It
  // goes out before the sign-in so that the app's start already meets it.
  if (opts.ads !== undefined) await ctl("home/startup", { ads: { "29": opts.ads } });
  await openSignedIn(p, { store: opts.store });
  await p.locator(".qv-tab-item", { hasText: "我的" }).click();
  // Callers count and read right after this returns, so the wait is what lets them skip their own.
  // The group must therefore exist in whatever scenario openMe is used with.
  await group(p, "vertical").waitFor();
}

describe("me tab groups", () => {
  it("shows the banner, the SVIP cards, the assets, the rows and a 4-column grid; an unknown group takes no space", async () => {
    const page = phone.page;
    await openMe(page, { ads: 2 });
    await group(page, "banner").locator(".qv-banner").waitFor();
    const svip = group(page, "sVip");
    await svip.getByText("开通会员每月领8张咨询券").waitFor();
    expect(await svip.locator(".qv-me-svip-text span", { hasText: "8张咨询券" }).count()).toBeGreaterThan(0);
    await svip.getByText("我的权益 Lv1").waitFor();
    await svip.getByText("立即开通").waitFor();
    const property = group(page, "property");
    await property.getByText("普通会员").waitFor();
    // Polled because the amounts may land after the cells are drawn. The comparison also fixes
    // their order and the two decimals of the first.
    await expect
      .poll(() => property.locator(".qv-me-asset-value").allTextContents())
      .toEqual(["1280.00", "120", "2"]);
    await property.getByText("张").waitFor();
    // Read once without polling, which works because openMe has already waited for this group.
    expect(await group(page, "vertical").locator(".qv-me-row").allTextContents()).toEqual([
      "我的订单",
      "联系客服",
      "关于我们",
      "桌面小组件",
    ]);
    expect(await group(page, "block").locator(".qv-me-grid").getAttribute("data-columns")).toBe("4");
    // The unknown group must have a box with no height. An element without any box gives null
    // here, so the value would be undefined and the check would fail.
    expect((await group(page, "foo").boundingBox())?.height).toBe(0);
    const types = await me(page)
      .locator(".qv-me-group")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-type")));
    // This is document order, and it includes the unknown "foo": the group is kept in its place,
    // only flat.
    expect(types).toEqual(["banner", "property", "sVip", "vertical", "block", "foo"]);
    await me(page).locator(".qv-me-card").getByText("星河旅人").waitFor();
    await shot(page, "me_tab");
  });

  it("the wallet cell opens 我的钱包, and back asks one user and one wallet refresh", async () => {
    const page = phone.page;
    await openMe(page);
    await group(page, "property").getByText("1280.00").waitFor();
    // Both baselines are taken after 1280.00 is drawn, so the wallet answer that filled the cell
    // is already counted. From a wallet baseline of 1, the bounds below accept 2 or 3.
    const users = await count("/v1/user/information");
    const wallets = await count("/v1/user/coin");
    await group(page, "property").getByRole("button", { name: "账户钱包" }).click();
    await backFrom(page, "/WalletPage");
    await top(page, "/AppTabPage").waitFor();
    await expect.poll(() => count("/v1/user/information")).toBe(users + 1);
    await expect.poll(() => count("/v1/user/coin")).toBeGreaterThanOrEqual(wallets + 1);
    // The page itself asks once on entry; back adds one.
    expect(await count("/v1/user/coin")).toBeLessThanOrEqual(wallets + 2);
  });

  it("a row without an action is refused; 关于我们 opens its page", async () => {
    const page = phone.page;
    await openMe(page);
    await group(page, "vertical").getByText("联系客服").click();
    await toast(page, "暂不支持该跳转").waitFor();
    // This tap reaches its row only if the refused one has opened nothing over the tab.
    await group(page, "vertical").getByText("关于我们").click();
    await top(page, "/ProfileAboutUsPage").waitFor();
  });

  it("a member sees the rolling tips after a pull; status 4 shows the link and no button", async () => {
    const page = phone.page;
    await openMe(page);
    await group(page, "sVip").getByText("立即开通").waitFor();
    // Membership changes after the first load on purpose: the card still offers 立即开通 at this
    // point, so what appears later must come from the pull.
    await ctl("pay/user", { member: true });
    await ctl("svip/top-link", { top_link: true });
    await pullDown(page, me(page));
    const svip = group(page, "sVip");
    await svip.getByText("尊享会员特权中").waitFor();
    await svip.locator(".qv-me-svip-tip").first().waitFor();
    await svip.locator(".qv-me-svip-link", { hasText: "查看权益" }).waitFor();
    // count() answers at once, so it is asked only after the link is drawn. Any earlier, it could
    // still describe the card from before the pull.
    expect(await svip.locator(".qv-me-svip-button").count()).toBe(0);
    await shot(page, "me_tab_member");
  });

  it("a card tap runs its action; on return the list reloads and the wallet is asked", async () => {
    const page = phone.page;
    await openMe(page);
    await group(page, "sVip").getByText("立即开通").waitFor();
    const lists = await count("/v2/home/new_me");
    const wallets = await count("/v1/user/coin");
    // The tap lands at a fixed point near the card's left edge, 10 px in and 60 px down, instead
    // of at its centre, where it could hit something the card contains.
    await group(page, "sVip")
      .locator(".qv-me-svip-card")
      .click({ position: { x: 10, y: 60 } });
    await backFrom(page, "/WalletPage");
    await top(page, "/AppTabPage").waitFor();
    await expect.poll(() => count("/v2/home/new_me")).toBe(lists + 1);
    // From a baseline of 1 this needs at least 3: one request by the wallet page on entry and one
    // on return.
    await expect.poll(() => count("/v1/user/coin")).toBeGreaterThanOrEqual(wallets + 2);
    await group(page, "vertical").waitFor();
  });

  // Each entry says which path fails, where 重试 appears, which row proves the load, and how to get
  // there from the 我的 tab. The tab itself needs no further step, so its open does nothing.
  const firstLoads = [
    { name: "我的", path: "/v2/home/new_me", scope: me, row: ".qv-me-row", open: async () => {} },
    {
      name: "我的关注",
      path: "/v1/user/friend/list",
      scope: (p: Page) => top(p, "/ProfileFollowPage"),
      row: ".qv-follow-row",
      open: (p: Page) => me(p).locator(".qv-me-follow").click(),
    },
  ];
  it.each(firstLoads)("$name: a failed first load shows 重试, which loads it", async (t) => {
    const page = phone.page;
    // The rule is spent after one request, so the first load fails and the one started by 重试 gets
    // through. It is set before the sign-in to be sure of catching that first request.
    await ctl("path-rule", { path: t.path, notEnvelope: "html502", times: 1 });
    // openMe would not do here: it waits for the "vertical" group, which a failed first load of
    // the tab never draws.
    await openSignedIn(page);
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await t.open(page);
    await t.scope(page).getByText("重试").click();
    await t.scope(page).locator(t.row).first().waitFor();
  });

  it("review mode: no SVIP request, no asset card and an empty grid", async () => {
    const page = phone.page;
    await ctl("scenario", { review_mode: true });
    await openMe(page);
    // Playwright treats an element with an empty box as not visible, so a grid without cells has
    // to be awaited as attached. The zero counts below mean something only once the groups are
    // there.
    await group(page, "block").waitFor({ state: "attached" });
    expect(await count("/v1/svip/home_me_info")).toBe(0);
    expect(await group(page, "property").count()).toBe(0);
    expect(await group(page, "block").locator(".qv-me-cell").count()).toBe(0);
  });
});

describe("personal info", () => {
  const edit = (p: Page) => top(p, "/ProfileInfoEditPage");
  // getByRole matches the name as a substring, so the title alone finds a row whose accessible
  // name also carries its value.
  const rowValue = (p: Page, title: string) =>
    edit(p).getByRole("button", { name: title }).locator(".qv-info-value");

  // Returns with the user's nickname drawn and no overlay left, so a test can tap a row straight
  // away.
  async function openEdit(p: Page): Promise<void> {
    await openMe(p);
    await me(p).locator(".qv-me-user").click();
    await rowValue(p, "昵称").getByText("星河旅人").waitFor();
    // The reload's loading overlay holds taps until it has gone.
    await expect.poll(() => p.locator(".qv-loading").count()).toBe(0);
  }

  // Refreshes of the user go to the same path, so only POSTs are considered and the latest one is
  // read. The ! assumes that one has been sent: call this after a change is known to have gone
  // out, or inside a poll.
  const lastPost = async () =>
    fieldsOf((await seenRequests("/v1/user/information")).filter((r) => r.method === "POST").at(-1)!);

  it("shows the rows; a gender choice is sent and shown", async () => {
    const page = phone.page;
    await openEdit(page);
    for (const [title, value] of [
      ["性别", "女"],
      ["出生日期", "1996-08-18 00:00"],
      ["所在地区", "广东省深圳市"],
      ["情感状态", "未选"],
      ["工作状态", "待业"],
    ]) {
      await rowValue(page, title).getByText(value).waitFor();
    }
    await shot(page, "info_edit");
    await edit(page).getByRole("button", { name: "性别" }).click();
    await page.locator(".qv-gender-sheet").getByText("请选择您的性别").waitFor();
    await page.locator(".qv-gender-row", { hasText: "男" }).click();
    // The row started at 女, so 男 can only come from the choice. Waiting for it also gives the
    // request time to go out before lastPost reads it.
    await rowValue(page, "性别").getByText("男").waitFor();
    expect(await lastPost()).toEqual({ sex: "1" });
  });

  it("the work sheet opens on the user's value; the relationship sheet reloads the inquiry widget", async () => {
    const page = phone.page;
    await openEdit(page);
    await edit(page).getByRole("button", { name: "工作状态" }).click();
    const sheet = page.locator(".qv-options-sheet");
    await sheet.getByText("请输入您的工作").waitFor();
    // Confirmed without turning the wheel, so what is sent is the value the sheet opened on: the
    // user's own 待业, which travels as "1".
    await sheet.getByText("确定").click();
    await sheet.waitFor({ state: "detached" });
    expect(await lastPost()).toEqual({ working_status: "1" });

    await edit(page).getByRole("button", { name: "情感状态" }).click();
    await sheet.getByText("请输入您的情感状态").waitFor();
    const wheel = sheet.getByLabel("请输入您的情感状态");
    await wheel.focus();
    // Keys move the wheel by whole steps, with no dependence on pixel distances. Three presses end
    // on 恋爱中, which is sent as "3".
    for (let i = 0; i < 3; i++) await wheel.press("ArrowDown");
    await sheet.getByText("确定").click();
    await rowValue(page, "情感状态").getByText("恋爱中").waitFor();
    expect(await lastPost()).toEqual({ marital_status: "3" });
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __qvHost: { calls: Array<{ method: string; args: unknown }> } }).__qvHost
          .calls,
    );
    // The list holds whatever the page has asked of its host, so the check looks for this one
    // entry and not for an exact list.
    expect(calls).toContainEqual({ method: "reloadWidget", args: { kind: "dailyInquiry" } });
  });

  it("the nickname editor refuses a ninth character and saves the trimmed text", async () => {
    const page = phone.page;
    await openEdit(page);
    await edit(page).getByRole("button", { name: "昵称" }).click();
    const editor = top(page, "/ProfileTextEditPage");
    await editor.getByText("编辑昵称").waitFor();
    const input = editor.locator(".qv-text-edit-input");
    // The editor must have put in the current nickname before the test clears the field. If that
    // arrived later, it would overwrite the typed text.
    await expect.poll(() => input.inputValue()).toBe("星河旅人");
    await input.fill("");
    // Typed key by key, so the limit meets the ninth character as it does under a real keyboard.
    // Nine go in, eight stay and 九 is dropped.
    await input.pressSequentially("一二三四五六七八九");
    expect(await input.inputValue()).toBe("一二三四五六七八");
    // Two blanks, two characters and two blanks make 6, within the limit of 8, so the cut to 晚风 is
    // the work of the trimming alone.
    await input.fill("  晚风  ");
    await editor.getByText("保存").click();
    await rowValue(page, "昵称").getByText("晚风").waitFor();
    expect(await lastPost()).toEqual({ nickname: "晚风" });
  });

  it("an avatar is cropped, then 正在处理, then sent; a cancelled crop sends nothing", async () => {
    const page = phone.page;
    await openEdit(page);
    const posts = async () =>
      (await seenRequests("/v1/user/information")).filter((r) => r.method === "POST").length;
    // The picture is drawn in the browser, so no image file is needed. At 300 by 200 it is not
    // square, which gives the 1:1 crop something to cut. A data URL has its base64 part after the
    // comma, hence [1].
    const png = await page.evaluate(async () => {
      const c = document.createElement("canvas");
      c.width = 300;
      c.height = 200;
      const ctx = c.getContext("2d")!;
      ctx.fillStyle = "#3a7";
      ctx.fillRect(0, 0, 300, 200);
      return c.toDataURL("image/png").split(",")[1];
    });
    const file = { name: "me.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") };

    // The wait is started before the tap and awaited after it, because the chooser event could
    // otherwise fire with nobody listening.
    const chooser = page.waitForEvent("filechooser");
    // Away from where the header was tapped, so the browser does not count a double tap.
    await edit(page)
      .getByRole("button", { name: "头像" })
      .click({ position: { x: 300, y: 20 } });

    await (await chooser).setFiles(file);
    const cropper = page.locator(".qv-cropper");
    await cropper.getByText("裁剪头像").waitFor();
    await cropper.locator(".qv-cropper-cancel").click();
    await cropper.waitFor({ state: "detached" });
    expect(await posts()).toBe(0);

    // The kit drops a second tap on the same row within a second.
    await page.waitForTimeout(1100);
    // waitForEvent settles on a single event, so the second choice of a file needs a wait of its
    // own.
    const again = page.waitForEvent("filechooser");
    await edit(page)
      .getByRole("button", { name: "头像" })
      .click({ position: { x: 300, y: 20 } });
    await (await again).setFiles(file);
    await cropper.locator(".qv-cropper-ratio", { hasText: "1:1" }).click();
    await shot(page, "cropper");
    // Holding the upload keeps 正在处理 on screen until releaseHeld. Otherwise the overlay could be
    // gone before the check sees it.
    await ctl("path-rule", { path: "/v1/upload/image", hold: true, times: 1 });
    await cropper.locator(".qv-cropper-done:not([disabled])").click();
    await page.locator(".qv-loading", { hasText: "正在处理" }).waitFor();
    await releaseHeld("/v1/upload/image");
    // The cancelled crop left the count at 0, so exactly 1 means that only the finished crop was
    // sent.
    await expect.poll(posts).toBe(1);
    const sent = await lastPost();
    expect(sent.is_limit).toBe("1");
    // The profile request carries the address of the uploaded picture, not its bytes.
    expect(sent.avatar).toMatch(/\/files\/image\//);
  });

  it("the address picker sends the three names joined by -", async () => {
    const page = phone.page;
    await openEdit(page);
    await edit(page).getByRole("button", { name: "所在地区" }).click();
    const sheet = page.locator(".qv-choose-address");
    await sheet.waitFor();
    const wheel = (name: string) => sheet.getByRole("listbox", { name, exact: true });
    await wheel("省份").getByRole("option", { name: "广东省" }).click();
    await wheel("城市").getByRole("option", { name: "深圳市" }).click();
    await wheel("区县").getByRole("option", { name: "南山区" }).click();
    // Tapping an option does not prove that the wheel has come to rest on it. Confirming before
    // 南山区 is marked as selected could send another district.
    await expect
      .poll(() => wheel("区县").locator('[role="option"][aria-selected="true"]').textContent())
      .toBe("南山区");
    await sheet.getByText("确定", { exact: true }).click();
    // The row showed 广东省深圳市 without dashes before, so this text cannot be the old value.
    await rowValue(page, "所在地区").getByText("广东省-深圳市-南山区").waitFor();
    expect(await lastPost()).toEqual({ location: "广东省-深圳市-南山区" });
  });

  it("a lunar birth date sends is_calendar 0", async () => {
    const page = phone.page;
    await openEdit(page);
    await edit(page).getByRole("button", { name: "出生日期" }).click();
    const picker = page.locator(".qv-date-time-picker, .qv-overlay-bottom").last();
    await picker.getByText("农历").click();
    await picker.getByText("确定").click();
    await expect.poll(async () => (await lastPost()).is_calendar).toBe("0");
  });
});

describe("followed teachers", () => {
  it("20 rows, 5 more, then the end; unfollowing keeps the row; a refused follow keeps it", async () => {
    const page = phone.page;
    await openMe(page);
    await me(page).locator(".qv-me-follow").click();
    const list = top(page, "/ProfileFollowPage");
    const rows = list.locator(".qv-follow-row");
    await expect.poll(() => rows.count()).toBe(20);
    await shot(page, "follow");
    await rows.last().scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(25);
    const pages = (await seenRequests("/v1/user/friend/list")).map((r) => r.query.page);
    // Only the first two pages are compared, which leaves room for a further request at the end of
    // the list. 25 rows at size 20 are one full page and 5 more.
    expect(pages.slice(0, 2)).toEqual(["1", "2"]);
    expect((await seenRequests("/v1/user/friend/list"))[0].query).toMatchObject({
      uid: "100001",
      size: "20",
      type: "0",
    });

    const first = rows.first();
    await first.getByText("已关注").click();
    await first.getByText("+关注").waitFor();
    expect(await rows.count()).toBe(25);
    // Set after the unfollowing has gone through, so that request is not affected and the follow
    // below is the one refused.
    await ctl("path-rule", { path: "/v1/user/follow", http500: true, times: 1 });
    await page.waitForTimeout(1100);
    await first.getByText("+关注").click();
    // Following and unfollowing share this path: one request took the follow away, and the second
    // is the refused one. Waiting for it makes sure that the label is checked after the attempt.
    await expect.poll(() => count("/v1/user/follow")).toBe(2);
    await first.getByText("+关注").waitFor();
  });
});

describe("about and widgets", () => {
  it("about shows the name and version; the same version toasts 已经是最新版本了, in review mode too", async () => {
    const page = phone.page;
    await ctl("scenario", { review_mode: true });
    // The server names 104 as its version, which the app takes as no newer than its own 1.0.0, and
    // so it answers with the toast.
    await ctl("home/startup", { update: { version: "104" } });
    await openSignedIn(page);
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await group(page, "vertical").getByText("关于我们").click();
    const about = top(page, "/ProfileAboutUsPage");
    await about.getByText("澈吟(sorvek_huawei)").waitFor();
    await about.getByText("检查更新（当前1.0.0）").click();
    await toast(page, "已经是最新版本了").waitFor();
    await shot(page, "about");
  });

  it("each preview asks the host to install its type; OPPO opens the guide, also after 近期不再提醒我", async () => {
    const page = phone.page;
    // "近期不再提醒我" was chosen a moment ago.
    await openMe(page, { store: { kStorageKey_ignore_remind: Date.now() } });
    await group(page, "vertical").getByText("桌面小组件").click();
    const widgets = top(page, "/AppWidgetPage");
    await widgets.getByText("小组件").first().waitFor();
    await shot(page, "widgets");
    const types = ["dailyMood2x2", "dailyInquiry2x2", "dailyMood4x2", "dailyInquiry4x2"];
    // No pause is needed between these taps, since each lands on a different preview and the
    // repeat guard is per button.
    for (const t of types) await widgets.locator(`[data-widget-type="${t}"]`).click();
    const calls = await page.evaluate(
      () =>
        (window as unknown as { __qvHost: { calls: Array<{ method: string; args: unknown }> } }).__qvHost
          .calls,
    );
    // The arguments must come in the order of the taps, one request for each type. Other host
    // calls are filtered out first.
    expect(calls.filter((c) => c.method === "installWidget").map((c) => c.args)).toEqual(
      types.map((widget_type) => ({ widget_type })),
    );

    // The brand changes on a page that is already open, so the same preview that asked the host a
    // moment ago must now open the guide.
    await page.evaluate(() =>
      (window as unknown as { __qvDevDevice: { setBrand(b: string): void } }).__qvDevDevice.setBrand("OPPO"),
    );
    // dailyInquiry4x2 was the last preview tapped above, and a repeat within a second would be
    // dropped.
    await page.waitForTimeout(1100);
    await widgets.locator('[data-widget-type="dailyInquiry4x2"]').click();
    const sheet = page.locator(".qv-widget-dialog");
    await sheet.getByText("添加桌面小组件").waitFor();
    await sheet.getByText("知道了").click();
    await sheet.waitFor({ state: "detached" });
  });
});
