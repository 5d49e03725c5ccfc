/*
 * Checks the message tab with its conversations and unread counts, and the two message lists
 * opened from its header rows. openMessageTab signs in and waits for ten rows; tests then tap,
 * swipe or pull, and compare what is drawn with the requests the server saw. Message data changed
 * through ctl reaches the page at its next load, so such a change is made before sign-in or
 * followed by a pull or a tab switch.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  fieldsOf,
  openSignedIn,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { pullDown, room } from "./support/journey";

const phone = eachTestPhone();

const tab = (p: Page) => p.locator('.qv-tab-page[data-tab="3"]');
const rows = (p: Page) => tab(p).locator(".qv-conversation");
/**
 * The filter looks at the whole text of a row, the latest message included, so a title must not
 * turn up in another conversation's text.
 */
const row = (p: Page, title: string) => rows(p).filter({ hasText: title });
const headerRow = (p: Page, name: string) => tab(p).locator(".qv-message-type-row", { hasText: name });
const badge = (p: Page) => p.locator(".qv-tab-badge");

async function openMessageTab(p: Page): Promise<void> {
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "消息" }).click();
  // The tenth row closes the first page of the list, so the first load is over when this returns.
  await rows(p).nth(9).waitFor();
}

/** Slides the row to the left with a finger (the slide takes touches, as on a phone). */
async function swipe(p: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible; the throw turns that into a clear
  // failure.
  const box = await target.boundingBox();
  if (!box) throw new Error("no row to swipe");
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width - 20;
  // Playwright's touchscreen can tap but not drag, so the touches are sent through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await p.context().newCDPSession(p);
  // The protocol wants an empty point list for touchEnd, so the x passed with that type is not
  // used.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", x0);
  // Ten moves of 25 pixels make a drag the slide can follow, 250 pixels in all. In a row 390 wide
  // at x 0, the finger goes from 370 to 120.
  for (let i = 1; i <= 10; i++) await touch("touchMove", x0 - i * 25);
  await touch("touchEnd", x0 - 250);
  // The check that follows reads m41, the track's horizontal shift, which is negative when slid
  // left. A row 390 wide has to pass -193, about half its width with 2 pixels of slack; tapping an
  // action before that could hit a moving target.
  await cdp.detach();
  // Open once the track has settled at the actions' width.
  await expect
    .poll(() =>
      target
        .locator(".adm-swipe-action-track")
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41),
    )
    .toBeLessThan(-box.width / 2 + 2);
}

async function leaveRoom(p: Page): Promise<void> {
  await room(p).locator(".qv-title-bar").getByLabel("返回").click();
  // Waits for the tab page to be on top again, so that callers do not go on while the room is
  // still closing.
  await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
}

describe("消息 tab", () => {
  it("lists the header rows and conversations; a tapped row clears its pill, opens the room, and back reloads", async () => {
    const page = phone.page;
    await openMessageTab(page);
    // The two header pills (2 and 3) and the `history` row (3) make 8 of these 10; the other 2
    // belong to further conversations. Reading the 3 takes the badge down to 7 later on.
    await expect.poll(() => badge(page).innerText()).toBe("10");
    await expect.poll(() => headerRow(page, "系统消息").locator(".qv-unread-pill").innerText()).toBe("2");
    expect(await headerRow(page, "互动消息").locator(".qv-unread-pill").innerText()).toBe("3");
    // The pinned room leads, on the page background.
    expect(await rows(page).first().getAttribute("data-pinned")).toBe("1");
    const history = row(page, "顾云舟");
    expect(await history.locator(".qv-unread-pill").innerText()).toBe("3");
    await screenshot(page, "message-tab");

    await history.locator("[role=button]").first().click();
    // Cleared at once, before the room is even there.
    expect(await history.locator(".qv-unread-pill").count()).toBe(0);
    // A message has to be drawn before the test leaves, so the room has really been opened and not
    // just requested.
    await room(page).locator(".qv-msg-item").first().waitFor();
    await leaveRoom(page);
    await expect.poll(() => badge(page).innerText()).toBe("7");
    // One request comes from the first visit and at least one more from the return. The pill is
    // then checked again, because the earlier zero was seen before the list was asked for anew.
    await expect
      .poll(async () => (await seenRequests("/v2/freechat/lists")).length)
      .toBeGreaterThanOrEqual(2);
    expect(await history.locator(".qv-unread-pill").count()).toBe(0);

    // More pages as the list is scrolled.
    await tab(page)
      .locator(".qv-refresh-list")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A twentieth row needs a second page, as the first one holds ten.
    await rows(page).nth(19).waitFor();
  }, 60_000);

  it("the badge counts the pills the list shows, and a pull brings both up to date", async () => {
    const page = phone.page;
    await openMessageTab(page);
    // Number() turns a text such as "99+" into NaN, which would spoil the sum, so the data has to
    // keep pills to plain numbers.
    const pills = async () =>
      (await tab(page).locator(".qv-unread-pill").allInnerTexts()).reduce((sum, t) => sum + Number(t), 0);
    await expect.poll(() => badge(page).innerText()).toBe(String(await pills()));

    await ctl("message/conversation", { teacher_uid: "20001", unread: 6 });
    await pullDown(page, tab(page).locator(".qv-refresh-list"));
    // The new pill is awaited first because the sum for the badge check is taken once, before its
    // polling starts; taken too early, it would still hold the old 3.
    await expect.poll(() => row(page, "顾云舟").locator(".qv-unread-pill").innerText()).toBe("6");
    await expect.poll(() => badge(page).innerText()).toBe(String(await pills()));
    // The first total of 10 loses this row's 3 and gains 6, which gives 13.
    expect(await pills()).toBe(13);
  }, 60_000);

  it("shows a room's draft after the red [草稿], and the latest message once the draft is cleared", async () => {
    const page = phone.page;
    await openMessageTab(page);
    const short = row(page, "苏慕晴");
    await short.locator("[role=button]").first().click();
    await room(page).locator(".qv-msg-item").first().waitFor();
    await room(page).locator(".qv-input-cover").click();
    // Nothing is sent: the text is left in the box, and leaving the room is what brings it to the
    // list as a draft.
    await room(page).locator("textarea.qv-room-input").fill("想问问下周的运势");
    await leaveRoom(page);
    await expect
      .poll(() => short.locator(".qv-conversation-text").innerText())
      .toBe("[草稿]想问问下周的运势");
    await screenshot(page, "message-tab-draft");

    await short.locator("[role=button]").first().click();
    await room(page).locator(".qv-msg-item").first().waitFor();
    await room(page).locator(".qv-input-cover").click();
    // An empty box has to remove the draft altogether; a kept empty draft would show the bare
    // prefix instead of the latest message.
    await room(page).locator("textarea.qv-room-input").fill("");
    await leaveRoom(page);
    await expect
      .poll(() => short.locator(".qv-conversation-text").innerText())
      .toBe("好的，我先帮你抽一组牌，稍等一下哦。");
  }, 60_000);

  it("pins and unpins by sliding; 删除 asks first and removes exactly that row, a refused one stays", async () => {
    const page = phone.page;
    await openMessageTab(page);
    const target = row(page, "林知远");
    expect(await target.getAttribute("data-pinned")).toBe("0");
    await swipe(page, target);
    // The exact match matters because 取消置顶 contains 置顶, so a loose one would accept the unpin
    // button as well.
    await target.getByText("置顶", { exact: true }).click();
    await expect.poll(() => target.getAttribute("data-pinned")).toBe("1");
    await swipe(page, target);
    await target.getByText("取消置顶").waitFor();
    await screenshot(page, "message-tab-swiped");
    await target.getByText("取消置顶").click();
    await expect.poll(() => target.getAttribute("data-pinned")).toBe("0");
    // Comparing the whole list proves the order and that each tap sent one request: first the pin,
    // then the unpin.
    expect((await seenRequests("/v1/freechat/set")).map((r) => fieldsOf(r).is_top)).toEqual(["1", "0"]);

    const victim = row(page, "陈若兰");
    // Read while the row exists, because the id is needed after the deletion to show which room
    // went.
    const roomId = await victim.getAttribute("data-room-id");
    const before = await rows(page).count();
    const loads = (await seenRequests("/v2/freechat/lists")).length;
    await swipe(page, victim);
    await victim.getByText("删除").click();
    const dialog = page.locator(".qv-confirm-dialog");
    await dialog.getByText("删除后将无法找回聊天记录").waitFor();
    await screenshot(page, "message-tab-delete-confirm");
    await dialog.getByText("取消").click();
    await dialog.waitFor({ state: "detached" });
    // The dialog is gone by now, so the cancel has been handled and the empty list means that it
    // sent no request.
    expect(await seenRequests("/v1/freechat/delete")).toEqual([]);

    // Refuses one delete and lets the next through, so the same row serves for both the failure
    // and the success.
    await ctl("path-rule", { path: "/v1/freechat/delete", code: 1001, msg: "删除失败", times: 1 });
    await swipe(page, victim);
    await victim.getByText("删除").click();
    await dialog.getByText("确定").click();
    await page.locator(".adm-toast-main", { hasText: "删除失败" }).waitFor();
    expect(await rows(page).count()).toBe(before);

    await swipe(page, victim);
    await victim.getByText("删除").click();
    await dialog.getByText("确定").click();
    // The count shows that one row went, and the search by room id shows that it was this one.
    await expect.poll(() => rows(page).count()).toBe(before - 1);
    expect(await tab(page).locator(`[data-room-id="${roomId}"]`).count()).toBe(0);
    // Removed in place: no reload of the list.
    expect(await seenRequests("/v2/freechat/lists")).toHaveLength(loads);
    // Index 1 is the accepted delete: the refused one was also sent and sits at index 0, while the
    // cancelled one left no entry.
    expect(fieldsOf((await seenRequests("/v1/freechat/delete"))[1])).toEqual({
      room_id: roomId,
      room_type: "0",
      v: "2",
    });
  }, 60_000);

  it("the notification banner asks the browser and is gone once it grants", async () => {
    const page = phone.page;
    // Permissions are cleared before sign-in, so the page starts without a grant and has a reason
    // to show the banner.
    await phone.context.clearPermissions();
    // The start-up queue's own notification prompt was shown today already.
    await openSignedIn(page, { store: { kStorageKey_show_message_notification_dialog: true } });
    await page.locator(".qv-tab-item", { hasText: "消息" }).click();
    await rows(page).nth(9).waitFor();
    const banner = tab(page).locator(".qv-notify-banner");
    await banner.getByText("开启消息通知，及时收到老师消息提醒").waitFor();
    // The grant is in place before the tap, so the browser has its answer ready when the page
    // asks.
    await phone.context.grantPermissions(["notifications"]);
    await banner.getByText("一键开启").click();
    await banner.waitFor({ state: "detached" });

    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await page.locator(".qv-tab-item", { hasText: "消息" }).click();
    // The second request belongs to the return to the tab. Waiting for it checks that the banner
    // does not come back with a fresh visit.
    await expect.poll(async () => (await seenRequests("/v2/freechat/lists")).length).toBe(2);
    expect(await banner.count()).toBe(0);
  }, 60_000);

  it("an unreadable row is skipped; the others show", async () => {
    const page = phone.page;
    await ctl("message/spoil", { list: "freechat", page: 1, index: 2 });
    await ctl("message/spoil", { list: "system", page: 1, index: 1 });
    await openSignedIn(page);
    await page.locator(".qv-tab-item", { hasText: "消息" }).click();
    // One spoiled row out of a page of ten leaves nine, so the wait is for index 8; openMessageTab
    // would wait in vain for a tenth. Likewise one of the two header rows remains.
    await rows(page).nth(8).waitFor();
    expect(await rows(page).count()).toBe(9);
    expect(await tab(page).locator(".qv-message-type-row").count()).toBe(1);
    expect(await tab(page).getByText("网络连接失败").count()).toBe(0);
  }, 60_000);

  it("the teacher's messages while the room is closed raise its pill", async () => {
    const page = phone.page;
    await openMessageTab(page);
    await ctl("message/conversation", { teacher_uid: "20002", says: "在吗？看到请回复" });
    // Leaving the tab and coming back makes the list load again, and that is how the new message
    // reaches the page.
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await page.locator(".qv-tab-item", { hasText: "消息" }).click();
    await expect.poll(() => row(page, "苏慕晴").locator(".qv-unread-pill").innerText()).toBe("3");
    expect(await row(page, "苏慕晴").locator(".qv-conversation-text").innerText()).toBe("在吗？看到请回复");
  }, 60_000);
});

describe("系统消息 and 互动消息", () => {
  const notices = (p: Page) => p.locator('.qv-page[data-route="/SystemMessagesListPage"] .qv-notice-card');
  const interactions = (p: Page) =>
    p.locator('.qv-page[data-route="/InteractiveMessagesListPage"] .qv-interaction-card');

  it("a notice is read once and expands, collapses silently; a 110 runs its action; 全部已读 reloads", async () => {
    const page = phone.page;
    await openMessageTab(page);
    await headerRow(page, "系统消息").click();
    const long = notices(page).filter({ hasText: "消息中心全新升级" });
    await long.waitFor();
    // The first notice offers no 查看详情, so the expanding is tried on a longer one found by its
    // text.
    expect(await notices(page).first().getByText("查看详情").count()).toBe(0);
    expect(await long.locator(".qv-unread-dot").count()).toBe(1);
    await screenshot(page, "system-messages");

    await long.click();
    await long.getByText("收起").waitFor();
    expect(await long.locator(".qv-unread-dot").count()).toBe(0);
    await screenshot(page, "system-messages-expanded");
    await expect.poll(async () => (await seenRequests("/v1/message/readOne")).length).toBe(1);
    expect(fieldsOf((await seenRequests("/v1/message/readOne"))[0])).toEqual({
      type: "notice",
      message_id: "9102",
    });
    await page.waitForTimeout(1100);
    await long.click();
    await long.getByText("查看详情").waitFor();
    // The collapsed text is back before this count, so the second tap was handled without another
    // read request.
    expect(await seenRequests("/v1/message/readOne")).toHaveLength(1);

    await page.getByRole("button", { name: "全部已读" }).click();
    await expect.poll(async () => (await seenRequests("/v1/message/list")).length).toBe(2);
    // Without a message_id the request covers the whole type; readOne above names its single
    // notice.
    expect(fieldsOf((await seenRequests("/v1/message/read"))[0])).toEqual({ type: "notice" });
    // The dots go with the reload that the step before waited for, so this is polled.
    await expect.poll(() => notices(page).locator(".qv-unread-dot").count()).toBe(0);

    await notices(page).filter({ hasText: "新人专享咨询福利" }).click();
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
  }, 60_000);

  it("an interaction opens its post and is read once; 全部已读 posts all_interact", async () => {
    const page = phone.page;
    await openMessageTab(page);
    await headerRow(page, "互动消息").click();
    await interactions(page).first().waitFor();
    await screenshot(page, "interactive-messages");
    await interactions(page).first().click();
    await expect.poll(() => topRoute(page)).toBe("/TreeHoleDetailPage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/InteractiveMessagesListPage");
    expect(await interactions(page).first().locator(".qv-unread-dot").count()).toBe(0);
    await page.waitForTimeout(1100);
    await interactions(page).first().click();
    await expect.poll(() => topRoute(page)).toBe("/TreeHoleDetailPage");
    await page.goBack();
    // The post was opened twice, but the card was already read the second time, so one request is
    // expected.
    expect(await seenRequests("/v1/message/readOne")).toHaveLength(1);

    await page.getByRole("button", { name: "全部已读" }).click();
    await expect.poll(async () => (await seenRequests("/v1/message/read")).length).toBe(1);
    // The type differs from the "notice" sent by the other list, although both use the same path.
    expect(fieldsOf((await seenRequests("/v1/message/read"))[0])).toEqual({ type: "all_interact" });
    await expect.poll(() => interactions(page).locator(".qv-unread-dot").count()).toBe(0);
  }, 60_000);
});
