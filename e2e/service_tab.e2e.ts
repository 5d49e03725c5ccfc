/*
 * Journeys through the tab page marked data-tab 2, run in a phone-sized browser against a local
 * gateway: the teacher list and its filters, a package bought with coins, the free-chat step, and
 * a pop-up that comes after 8 seconds. A test sets the gateway's answers with ctl, opens the app
 * signed in and taps its way on. Results are checked on two sides, in what the page shows and in
 * what the gateway says it received.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  coinNum,
  ctl,
  eachTestPhone,
  openSignedIn,
  releaseHeld,
  screenshot,
  seenRequests,
  settleAnimations,
  topRoute,
} from "./support/app";
import { loggedEvents, paySheet, room, tapMask } from "./support/journey";

/**
 * Assigned in a beforeEach hook, so it is still undefined while the describe blocks are collected.
 * Read it inside a test; a locator built from it at module level would fail.
 */
let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

/**
 * Oldest first, so at(-1) is the latest request. The gateway is reset before every test, which is
 * why whole lists can be compared exactly.
 */
const teacherQueries = async () => (await seenRequests("/v1/wds/cate/teacher_list")).map((r) => r.query);

/**
 * Tab pages once opened stay mounted while hidden, so lookups start from this one page. Without
 * that scope the same class in another tab could match too.
 */
const tab = (p: Page) => p.locator('.qv-tab-page[data-tab="2"]');
const filterLabels = (p: Page) => tab(p).locator(".qv-filter-item").allInnerTexts();

/** Fails the stay request so no pop-up comes, and opens the service tab. */
async function openServiceTab(p: Page, opts: { stayFails?: boolean } = {}): Promise<void> {
  // The rule is in place before the app opens, so even an early stay request meets it. Tests of
  // the pop-up pass stayFails: false to let the request be answered.
  if (opts.stayFails ?? true)
    await ctl("path-rule", { path: "/v2/popup/stay", code: 500, msg: "服务器繁忙" });
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "咨询" }).click();
}

/**
 * item counts from 0 along the filter row. Index 3, the city, opens a different picker that this
 * helper does not handle. It returns once the picker has left the DOM, so the next tap cannot land
 * on it, but the new list may still be loading.
 */
async function pickFilter(p: Page, item: number, option: string): Promise<void> {
  await tab(p).locator(".qv-filter-item").nth(item).click();
  await p.locator(".qv-filter-picker").getByRole("option", { name: option, exact: true }).click();
  await p.locator(".qv-filter-picker").waitFor({ state: "detached" });
}

describe("service tab", () => {
  it("shows the grid, the packages and the teachers under the filter row", async () => {
    // Holding one category request keeps the loading text on screen; with an instant answer the
    // wait for 加载中 could miss it. releaseHeld then waits until the request has reached the
    // gateway, so the release cannot come too early.
    await ctl("path-rule", { path: "/v1/wds/category", hold: true, times: 1 });
    await openServiceTab(page);
    await tab(page).getByText("加载中").waitFor();
    await releaseHeld("/v1/wds/category");
    await tab(page).locator(".qv-service-cate").first().waitFor();
    expect(await tab(page).locator(".qv-service-cate").count()).toBe(8);
    await tab(page).getByText("服务推荐").waitFor();
    expect(await tab(page).locator(".qv-service-groups [role=tab]").allInnerTexts()).toEqual([
      "热门推荐",
      "事业财运",
      "感情专区",
    ]);
    await tab(page).locator(".qv-service-package").first().getByText("下单咨询").waitFor();
    await tab(page).getByText("老师推荐").waitFor();
    expect(await filterLabels(page)).toEqual(["自营老师", "学术类型", "性别", "城市"]);
    await tab(page).locator(".qv-teacher-card").first().waitFor();
    // The cards below the first screen come a frame after it.
    await expect.poll(() => tab(page).locator(".qv-teacher-card").count()).toBe(5);
    const lin = tab(page).locator('.qv-teacher-card[data-uid="20003"]');
    await expect.poll(() => lin.locator(".qv-teacher-card-counts").innerText()).toContain("1.2万");
    // One teacher has no lowest price: no price line rather than "null起".
    expect(await tab(page).locator('.qv-teacher-card[data-uid="20002"] .qv-teacher-card-price').count()).toBe(
      0,
    );
    await tab(page).locator(".qv-teacher-card [data-lottie] svg").first().waitFor();
    await screenshot(page, "service-tab");

    await tab(page)
      .locator(".qv-service-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Ten cards, two pages of five, must be there before the second scroll: until then
    // scrollHeight is still the old height, and the scroll would not reach the new end.
    await expect.poll(() => tab(page).locator(".qv-teacher-card").count()).toBe(10);
    await screenshot(page, "service-tab-teachers");
    await tab(page)
      .locator(".qv-service-scroll")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await tab(page).getByText("没有更多数据").waitFor();
    expect((await teacherQueries()).map((q) => q.page)).toEqual(["1", "2", "3"]);
  });

  it("filters by kind, sex and city, and shows 暂无内容 for an empty first page", async () => {
    await openServiceTab(page);
    await tab(page).locator(".qv-teacher-card").first().waitFor();
    expect(await teacherQueries()).toEqual([
      { area_type: "1", attribute: "0", sex: "0", address: "", page: "1" },
    ]);

    await tab(page).locator(".qv-filter-item").nth(0).click();
    await page.locator(".qv-filter-picker").waitFor();
    await screenshot(page, "service-filter-kind");
    await page.locator(".qv-filter-picker").getByRole("option", { name: "全部", exact: true }).click();
    await expect.poll(() => filterLabels(page)).toEqual(["老师类型", "学术类型", "性别", "城市"]);
    // Label and request change at different moments, so the request is polled. toMatchObject
    // compares just the named fields; page 1 shows that a new filter starts the list over.
    await expect
      .poll(async () => (await teacherQueries()).at(-1))
      .toMatchObject({ area_type: "0", page: "1" });

    await pickFilter(page, 2, "男");
    await expect.poll(async () => (await teacherQueries()).at(-1)).toMatchObject({ sex: "1" });
    expect((await filterLabels(page))[2]).toBe("男");

    await tab(page).locator(".qv-filter-item").nth(3).click();
    const picker = page.locator(".qv-city-picker");
    await picker.waitFor();
    expect(await picker.locator('.qv-city-provinces [aria-selected="true"]').innerText()).toBe("全部");
    expect(await picker.locator(".qv-city-cities [role=option]").count()).toBe(0);
    await picker.locator(".qv-city-provinces").getByText("广东", { exact: true }).click();
    await picker.locator(".qv-city-cities").getByText("深圳").waitFor();
    await screenshot(page, "service-filter-city");
    await picker.locator(".qv-city-cities").getByText("深圳").click();
    await picker.waitFor({ state: "detached" });
    // Province and city travel as one string joined by a hyphen, and the label shows the same
    // string.
    await expect.poll(async () => (await teacherQueries()).at(-1)).toMatchObject({ address: "广东-深圳" });
    expect((await filterLabels(page))[3]).toBe("广东-深圳");
    // The filters add up: 全部, 男 and 广东-深圳 together leave one teacher. The count is polled because
    // older cards may still be on screen when the request is seen.
    await expect.poll(() => tab(page).locator(".qv-teacher-card").count()).toBe(1);

    await pickFilter(page, 1, "占星咨询");
    await tab(page).locator(".qv-service-empty").getByText("暂无内容").waitFor();
  });

  it("the third category opens 咨询服务 on its tab; 免费咨询 opens that teacher's room", async () => {
    await openServiceTab(page);
    await tab(page).locator(".qv-service-cate").nth(2).click();
    const list = page.locator('.qv-page[data-route="/TeacherCateListPage"]');
    await list.getByText("咨询服务").waitFor();
    await expect.poll(() => list.locator('[role=tab][aria-selected="true"]').innerText()).toBe("八字命理");
    const row = list.locator('[role=tabpanel][aria-hidden="false"] .qv-cate-offer').first();
    await row.waitFor();
    // The tab strip builds a tab's neighbours too, each list with its own category.
    // A list too short to fill its view goes on to its next page: the first pages name the categories.
    const ids = (await seenRequests("/v1/high/service/area/teacher"))
      .filter((r) => (r.query.page ?? "1") === "1")
      .map((r) => r.query.high_cate_id);
    // The opened tab's category must be among them. The Set drops repeats, so equal sizes mean no
    // category's first page was fetched twice: 103, 104, 103 would give 2 against 3 and fail.
    expect(ids).toContain("103");
    expect(new Set(ids).size).toBe(ids.length);
    await screenshot(page, "service-cate-list");
    const uid = await row.getAttribute("data-uid");
    await row.getByText("免费咨询").click();
    await page.locator('.qv-page[data-route="/ConsultRoomPage"]').waitFor();
    expect(await topRoute(page)).toBe("/ConsultRoomPage");
    expect(uid).toBeTruthy();
  });

  it("a failed first category request offers a retry", async () => {
    // times: 1 spends the failure on the first request, so the one sent by 重试 gets the normal
    // answer.
    await ctl("path-rule", { path: "/v1/wds/category", code: 500, msg: "服务器繁忙", times: 1 });
    await openServiceTab(page);
    await tab(page).getByText("网络连接失败").waitFor();
    const retry = tab(page).getByText("重试", { exact: true });
    await retry.waitFor();
    await retry.click();
    await tab(page).locator(".qv-service-cate").first().waitFor();
  });
});

/**
 * Texts of package 3301's sheet, matched whole, so the dots and the space before one of them
 * count. showSheet checks the list for that id only, as the names in it are that package's.
 */
const SHEET_TEXTS = [
  "八字精批·流年运势",
  "服务保障",
  "48小时咨询服务 ·聊天室记录隐私保护",
  "下单付款",
  "预约时间",
  "开始咨询",
  "服务咨询",
  "林知远",
  "咨询老师",
  "确定下单",
];

/** Taps a package on the open tab; its sheet shows the package and the teacher who serves it. */
async function showSheet(p: Page, serviceId: number) {
  await tab(p).locator(`.qv-service-package[data-service-id="${serviceId}"]`).getByText("下单咨询").click();
  const sheet = p.locator(".qv-service-detail");
  await sheet.locator(".qv-service-detail-teacher").waitFor();
  if (serviceId === 3301)
    for (const text of SHEET_TEXTS) await sheet.getByText(text, { exact: true }).first().waitFor();
  await settleAnimations(sheet);
  return sheet;
}

async function openSheetOf(p: Page, serviceId: number) {
  await openServiceTab(p);
  return showSheet(p, serviceId);
}

describe("paid consultation", () => {
  it("orders 20003's package from the tab, pays with coins and consults in the room it opens", async () => {
    await ctl("path-rule", { path: "/v1/wds/category", hold: true, times: 1 });
    await openServiceTab(page);
    await tab(page).getByText("加载中").waitFor();
    await releaseHeld("/v1/wds/category");
    await tab(page).locator(".qv-service-cate").first().waitFor();
    await tab(page).getByText("服务推荐").waitFor();
    await tab(page).getByText("老师推荐").waitFor();
    expect(await filterLabels(page)).toEqual(["自营老师", "学术类型", "性别", "城市"]);
    const before = await coinNum();
    const tag = await tab(page)
      .locator('.qv-service-package[data-service-id="3301"] .qv-service-discount')
      .textContent();
    // The price after the coupon. The same 89 must come back as the pay sheet's total and as the
    // coins taken.
    expect(tag).toBe("券后89");

    const sheet = await showSheet(page, 3301);
    await sheet.getByText("确定下单").click();
    await paySheet(page).getByText("订单支付").waitFor();
    await paySheet(page).locator(".qv-pay-balance", { hasText: "元宝" }).waitFor();
    // The sheet charges what the card promised after its coupon.
    await paySheet(page).locator(".qv-pay-bottom", { hasText: "合计：89.00" }).waitFor();
    expect(await paySheet(page).locator(".qv-pay-saving").textContent()).toContain("立减10");
    await screenshot(page, "service-pay-sheet");
    await paySheet(page).locator(".qv-pay-button", { hasText: "确认支付" }).click();

    await page.locator(".adm-toast-main", { hasText: "支付成功" }).waitFor();
    await room(page).waitFor();
    await paySheet(page).waitFor({ state: "detached" });
    await sheet.waitFor({ state: "detached" });
    await room(page).locator(".qv-service-bar", { hasText: "八字精批·流年运势" }).waitFor();
    await screenshot(page, "service-paid-room");

    const text = "老师您好";
    await room(page).locator(".qv-room-input").fill(text);
    await room(page).getByRole("button", { name: "发送" }).click();
    // Exactly one bubble: a message drawn on sending and again on an echo would give 2.
    await expect.poll(() => room(page).locator(".qv-room-msg", { hasText: text }).count()).toBe(1);
    // The teacher answers: the newest bubble is the teacher's, and ours still shows once.
    const newest = room(page).locator(".qv-room-msg").last();
    await expect.poll(() => newest.getAttribute("data-me"), { timeout: 5000 }).toBe("0");
    expect(await room(page).locator('.qv-room-msg[data-me="1"]', { hasText: text }).count()).toBe(1);

    // coin_num is a string, so both sides are converted. toBeCloseTo with 2 digits accepts an
    // error below 0.005, since subtracting decimals can leave a tiny remainder, as 0.3 - 0.1 does.
    expect(Number(before) - Number(await coinNum())).toBeCloseTo(89, 2);
    const orders = (await ctl("pay/orders")) as { data: Array<{ status: string; consumes: number }> };
    expect(orders.data.map((o) => [o.status, o.consumes])).toEqual([["paid", 1]]);
    expect(await loggedEvents(page, "service_referrals_card_detail_ask_order_success")).toBe(1);
  });

  it("the pay sheet closed by its mask: 支付取消, the detail sheet stays, nothing is charged", async () => {
    await page.clock.install();
    const sheet = await openSheetOf(page, 3301);
    const before = await coinNum();
    await sheet.getByText("确定下单").click();
    await paySheet(page).locator(".qv-pay-button", { hasText: "确认支付" }).waitFor();
    await tapMask(page);
    await page.locator(".adm-toast-main", { hasText: "支付取消" }).waitFor();
    await paySheet(page).waitFor({ state: "detached" });
    // Cancelling the payment closes the upper sheet alone. The balance is compared as the same
    // string, and the unchanged route shows that no room was opened.
    expect(await sheet.isVisible()).toBe(true);
    expect(await coinNum()).toBe(before);
    expect(await topRoute(page)).toBe("/AppTabPage");
  });
});

describe("service detail sheet", () => {
  it("shows the package and its teacher; 咨询老师 takes the free-chat step and opens the room", async () => {
    const sheet = await openSheetOf(page, 3301);
    expect(await sheet.getByText("原价：129.00").count()).toBe(1);
    expect((await seenRequests("/constellation/service/teacher")).map((r) => r.query)).toEqual([
      { service_id: "3301" },
    ]);
    await screenshot(page, "service-detail-sheet");

    await sheet.getByText("咨询老师").click();
    await page.locator('.qv-page[data-route="/ConsultRoomPage"]').waitFor();
    await sheet.waitFor({ state: "detached" });
    const steps = await seenRequests("/v1/freechat/type_step/send");
    expect(steps.map((r) => Object.fromEntries(r.fields.map((f) => [f.name, f.value])))).toEqual([
      { type: "1", service_id: "3301", teacher_uid: "20003" },
    ]);
  });

  it("a failed free-chat step shows the server's message and keeps the sheet", async () => {
    // The room waits for this step to succeed. With an error code the message is shown as sent,
    // and the sheet and the tab page stay.
    await ctl("path-rule", { path: "/v1/freechat/type_step/send", code: 1001, msg: "老师暂时无法接单" });
    const sheet = await openSheetOf(page, 3301);
    await sheet.getByText("咨询老师").click();
    await page.getByText("老师暂时无法接单").waitFor();
    expect(await sheet.isVisible()).toBe(true);
    expect(await topRoute(page)).toBe("/AppTabPage");
  });
});

describe("recommend pop-up", () => {
  it("shows after 8 s on the tab; 换一批 swaps questions; back and mask leave it; a question opens the room", async () => {
    // Installed before the app loads, so that its timers are set on the controlled clock; runFor
    // can then pass 8 seconds without a real wait.
    await page.clock.install();
    await openServiceTab(page, { stayFails: false });
    await tab(page).locator(".qv-teacher-card").first().waitFor();
    await page.clock.runFor(8000);
    const card = page.locator(".qv-recommend-teacher");
    await card.waitFor();
    await card.getByText("苏慕晴").waitFor();
    await card.getByText("从业8年").waitFor();
    await card.getByText("选择问题").waitFor();
    await card.getByText("免费私聊").waitFor();
    const options = card.locator(".qv-recommend-option");
    expect(await options.count()).toBe(3);
    const first = await options.allInnerTexts();
    await screenshot(page, "service-recommend");

    await card.getByText("换一批").click();
    // The new set arrives from the server, so the texts are polled until they differ from the
    // first set. The request asks for 3 questions, the number shown.
    await expect.poll(() => options.allInnerTexts()).not.toEqual(first);
    const asks = await seenRequests("/v2/popup/teacher/ask_options");
    expect(asks.at(-1)?.query).toMatchObject({ teacher_uid: "20002", rand_ask_option_size: "3" });

    // Neither the back key nor a tap on the mask may close this pop-up, unlike the pay sheet.
    await page.goBack();
    await tapMask(page);
    expect(await card.isVisible()).toBe(true);

    const question = (await options.allInnerTexts())[0];
    await page.clock.runFor(1100);
    await options.first().click();
    await card.waitFor({ state: "detached" });
    await page.locator('.qv-page[data-route="/ConsultRoomPage"]').waitFor();
    await expect
      .poll(async () => {
        // The chosen question must reach teacher 20002's room as a sent message. Texts are joined
        // so that it is found whichever frame carries it, and polled because it may leave after
        // the room has opened.
        const frames = (await ctl("room/frames?teacher_uid=20002&type=sendMsg")) as {
          data: { frames: Array<{ text: string }> };
        };
        return frames.data.frames.map((f) => f.text).join("\n");
      })
      .toContain(question);
  });

  it("signing out within 8 s shows nothing on the login page", async () => {
    await page.clock.install();
    await openServiceTab(page, { stayFails: false });
    await tab(page).locator(".qv-teacher-card").first().waitFor();
    // The session ends on the server: the next request answers 1007 and the app signs out.
    await ctl("path-rule", { path: "/v1/wds/cate/teacher_list", code: 1007 });
    await pickFilter(page, 2, "女");
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    // Well past the 8 seconds: a wait that outlived the sign-out would have ended by now. The
    // empty stay log shows that the server was not even asked, so the pop-up is not merely hidden.
    await page.clock.runFor(20_000);
    expect(await page.locator(".qv-recommend-teacher").count()).toBe(0);
    expect(await seenRequests("/v2/popup/stay")).toEqual([]);
  });

  // A case is a name and an action run once the tab is up but before the clock is moved. The
  // second action makes the stay request fail only then, which is why both open with stayFails:
  // false.
  it.each([
    [
      "switching to 消息 before 8 s",
      async (p: Page) => p.locator(".qv-tab-item", { hasText: "消息" }).click(),
    ],
    [
      "a failing stay request",
      async () => {
        await ctl("path-rule", { path: "/v2/popup/stay", code: 500, msg: "服务器繁忙" });
      },
    ],
  ])("shows nothing after %s", async (_, before) => {
    await page.clock.install();
    await openServiceTab(page, { stayFails: false });
    await tab(page).locator(".qv-teacher-card").first().waitFor();
    await before(page);
    await page.clock.runFor(20_000);
    expect(await page.locator(".qv-recommend-teacher").count()).toBe(0);
  });
});
