/*
 * Drives the AI consultant list, its chat rooms and their purchases against the gateway. `ctl`
 * calls set up a room, refuse or cut connections, choose how answers come and adjust the paying
 * user. The tests then act on the page and compare what it shows with the gateway's own record of
 * sockets, frames, orders and requests. That second view is what proves that something happened
 * once, because a repeated send or grant need not show on the screen. Faults are set before the
 * action they should hit.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, fieldsOf, openSignedIn, seenRequests } from "./support/app";
import { choose, confirmOn, devPay, hideAndShow, payOutside, toast } from "./support/journey";

const phone = eachTestPhone();

const SHOTS = "test-results/screens";
async function shot(p: Page, name: string): Promise<void> {
  // With `recursive`, an existing folder is no error, so each shot can make the call without
  // checking.
  mkdirSync(SHOTS, { recursive: true });
  await p.screenshot({ path: `${SHOTS}/${name}.png` });
}

const list = (p: Page) => p.locator('.qv-page[data-route="/IntelligentConsultantPage"]');
/** The top AI room. */
const room = (p: Page) => p.locator('.qv-page[data-route="/IntelligentChatRoomPage"]').last();

/**
 * The gateway's view of one model: its open sockets, the frames it received, and the stored
 * counts. `counts` can be null, so callers read it with `?.`, and a missing value then fails the
 * comparison.
 */
interface AiFrames {
  sockets: number;
  frames: Array<{ text: string }>;
  counts: { chats: number; readings: number; messages: number } | null;
}

async function aiFrames(model: number, type?: string): Promise<AiFrames> {
  // For model 7 and type "sendMsg" this gives `model=7&type=sendMsg`; without a type the second
  // part is left out.
  const q = `model=${model}${type ? `&type=${type}` : ""}`;
  return ((await ctl(`ai/frames?${q}`)) as Envelope<AiFrames>).data;
}

/**
 * The frames of one type the app has sent, parsed and in the gateway's order. Comparing the whole
 * list also catches repeats.
 */
const sent = async (model: number, type: string) =>
  (await aiFrames(model, type)).frames.map(
    (f) => JSON.parse(f.text) as { type: string; data?: Record<string, unknown> },
  );

/**
 * Returns once the room's name is drawn, which happens only after the room's data has arrived over
 * its socket. Room set-up through `ctl` therefore has to come before this call.
 */
async function openRoom(p: Page, model: number): Promise<void> {
  await openSignedIn(p);
  await devPay(p, "inAppAction", "ai", "intelligent_chat_room", { model });
  await room(p).locator(".qv-ai-room-name").waitFor();
}

async function aiOrders(): Promise<
  Array<{ order_id: string; status: string; consumes: number; grants: unknown[] }>
> {
  // The gateway lists orders of several kinds, so the others are filtered out here. `consumes` and
  // the length of `grants` show whether an order was charged or fulfilled more than once.
  const all = (await ctl("pay/orders")) as Envelope<
    Array<{ kind: string; order_id: string; status: string; consumes: number; grants: unknown[] }>
  >;
  return all.data.filter((o) => o.kind === "ai");
}

describe("AI consultant list", () => {
  it("opens from the home tool with the header, three cards and the server's background; a card opens its room", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await page.locator(".qv-tools-tile", { hasText: "AI咨询" }).click();
    await list(page).getByText("智能咨询师").waitFor();
    await list(page).getByText("选择一位AI咨询师，随时聊聊你的心事").waitFor();
    // Once all three cards are there, the names and chips below can be read a single time without
    // polling.
    await expect.poll(() => list(page).locator(".qv-ai-card").count()).toBe(3);
    expect(await list(page).locator(".qv-ai-card-name").allInnerTexts()).toEqual([
      "塔罗小语",
      "情感小暖",
      "星盘小智",
    ]);
    expect(await list(page).locator(".qv-ai-card").first().locator(".qv-ai-chip").allInnerTexts()).toEqual([
      "塔罗",
      "感情",
      "事业",
    ]);
    expect(await list(page).locator(".qv-ai-chat").count()).toBe(3);
    await expect
      .poll(() => list(page).locator(".qv-ai-list-page").getAttribute("data-background"))
      .toContain("list_bg");
    await shot(page, "list");
    // `nth` counts from 0, so this is the second card, 情感小暖.
    await list(page).locator(".qv-ai-chat").nth(1).click();
    await room(page).locator(".qv-ai-room-name", { hasText: "情感小暖" }).waitFor();
  });

  it("shows the failure with a retry that loads the list", async () => {
    const page = phone.page;
    // The first load gets an HTML error page in place of the usual JSON envelope. The rule is used
    // up after one request, so the retry reaches the real list.
    await ctl("path-rule", { path: "/v1/ai_counselor/model/list", notEnvelope: "html502", times: 1 });
    await openSignedIn(page);
    await devPay(page, "inAppAction", "ai", "intelligent_consultant");
    await list(page).getByText("网络连接失败").waitFor();
    await list(page).getByText("重试").click();
    await expect.poll(() => list(page).locator(".qv-ai-card").count()).toBe(3);
  });
});

describe("AI chat room", () => {
  it("room 12: name, tarot badge, counts; pages each cursor once; a question is echoed, answered and counted", async () => {
    const page = phone.page;
    await openRoom(page, 12);
    const r = room(page);
    await r.getByText("内容由AI生成").waitFor();
    await r.locator(".qv-ai-draw", { hasText: "抽塔罗牌" }).waitFor();
    await r.locator(".qv-ai-tarot-badge", { hasText: "剩余2次" }).waitFor();
    await r.getByText("增加聊天条数").waitFor();
    await expect.poll(() => r.locator(".qv-ai-input").getAttribute("placeholder")).toBe("聊天条数剩余3条");
    // The first-experience pop of room 12 comes with the room; it outlives back.
    const welfare = page.locator(".qv-ai-first-experience");
    await welfare.getByText("每个用户仅限1次，领取后立即生效哦").waitFor();
    await shot(page, "room12-welfare");
    // The back key must leave both the pop and the room in place, so the claim below still has its
    // button.
    await page.goBack();
    await welfare.waitFor();
    await welfare.getByText("立即领取").click();
    // The claim adds 5 to the 3 chats the room started with.
    await expect.poll(() => r.locator(".qv-ai-input").getAttribute("placeholder")).toBe("聊天条数剩余8条");
    await expect.poll(() => welfare.count()).toBe(0);

    await expect.poll(() => r.locator(".qv-ai-msg").count()).toBeGreaterThan(5);
    await shot(page, "room12");
    // Scroll to the oldest end until the oldest message came: each cursor asked once, then nothing.
    const toTop = () => r.locator(".qv-ai-list").evaluate((el) => el.scrollTo(0, 0));
    // Two older pages may arrive between two polls, so wait for both; the cursors are checked below.
    await expect
      .poll(async () => {
        // Scrolls on every poll, because a single scroll to the top need not bring in both older
        // pages.
        await toTop();
        return (await sent(12, "msgList")).length;
      })
      .toBeGreaterThanOrEqual(3);
    // The list draws only rows near the view: keep at the top until the oldest is drawn there.
    await expect
      .poll(async () => {
        await toTop();
        return r.locator('.qv-ai-msg[data-msg-id="1"]').count();
      })
      .toBe(1);
    // The oldest message is already drawn, so these extra scrolls must not cause another request.
    await toTop();
    await toTop();
    // The opening request carries cursor 0 and the older pages carry 16 and then 6. A repeated
    // cursor or a request past the oldest message would make the list longer.
    expect((await sent(12, "msgList")).map((f) => f.data?.last_msg_id)).toEqual([0, 16, 6]);
    // Raw HTML in the reading stays text.
    await r
      .locator(".qv-ai-markdown", { hasText: "<img src=x onerror=alert(1)>" })
      .waitFor({ state: "attached" });

    // Spaces alone count as empty. The list of sent frames further down holds one entry, which
    // shows that this tap sent nothing.
    await r.locator(".qv-ai-input").fill("   ");
    await r.locator(".qv-ai-send").click();
    await toast(page, "聊天内容不能为空").waitFor();
    // The button takes one tap a second: the next send waits for this toast to go.
    await toast(page, "聊天内容不能为空").waitFor({ state: "detached" });
    await r.locator(".qv-ai-input").fill("字".repeat(150));
    // Spreading the string counts whole characters, where `length` on the string counts UTF-16
    // units. The 150 typed characters are cut to 100.
    await expect.poll(async () => [...(await r.locator(".qv-ai-input").inputValue())].length).toBe(100);
    // The outer spaces are here to be trimmed: the frame below must hold the bare question.
    await r.locator(".qv-ai-input").fill("  今天运势如何  ");
    await r.locator(".qv-ai-send").click();
    await expect.poll(() => r.locator(".qv-ai-input").inputValue()).toBe("");
    const text = (await sent(12, "sendMsg")).map((f) => f.data);
    expect(text).toEqual([{ msg_type: "1", text: "今天运势如何" }]);
    await r.locator('.qv-ai-msg[data-me="1"]', { hasText: "今天运势如何" }).last().waitFor();
    // The gateway's answer quotes the question in 「」, which ties this reply to this question and
    // not to the room's history.
    await r.locator('.qv-ai-msg[data-me="0"]', { hasText: "「今天运势如何」" }).first().waitFor();
    await expect.poll(() => r.locator(".qv-ai-loading").count()).toBe(0);
    // One question costs one chat, so the 8 left after the claim become 7.
    await expect.poll(() => r.locator(".qv-ai-input").getAttribute("placeholder")).toBe("聊天条数剩余7条");
  });

  it("keeps the text and reconnects when sending while down; a dropped answer shows once after the reconnection", async () => {
    const page = phone.page;
    await ctl("ai/room", { model: 7, chats: 3 });
    await openRoom(page, 7);
    const r = room(page);
    // Refusals come before the drop. In the other order the app could be connected again before
    // the tap, and the send would simply succeed.
    await ctl("ai/refuse", { times: 5 });
    await ctl("ai/drop", { model: 7 });
    await r.locator(".qv-ai-input").fill("还在吗");
    await r.locator(".qv-ai-send").click();
    await toast(page, "网络连接已断开，正在重连").waitFor();
    expect(await r.locator(".qv-ai-input").inputValue()).toBe("还在吗");
    // Lets the next attempt through. The text is still in the input, so the second tap needs no
    // typing.
    await ctl("ai/refuse", { times: 0 });
    await ctl("ai/answer", { mode: "drop" });
    // The long limit leaves room for the app's pauses between attempts. The socket must be back
    // before the tap, or it would only bring up the toast again.
    await expect.poll(async () => (await aiFrames(7)).sockets, { timeout: 25_000 }).toBe(1);
    await r.locator(".qv-ai-send").click();
    // The answer was stored and the socket cut before it went out: the reload after reconnecting shows it once.
    await expect.poll(async () => (await aiFrames(7)).sockets, { timeout: 25_000 }).toBe(1);
    await ctl("ai/answer", { mode: "normal" });
    await expect
      .poll(() => r.locator('.qv-ai-msg[data-me="0"]', { hasText: "「还在吗」" }).count(), {
        timeout: 25_000,
      })
      .toBe(1);
    await expect.poll(() => r.locator(".qv-ai-loading").count()).toBe(0);
    // Of the 3 chats one is spent, although the connection was lost twice.
    expect((await aiFrames(7)).counts?.chats).toBe(2);
    // The tap made while the connection was down was not queued and sent later; only the second
    // tap produced a frame.
    expect((await sent(7, "sendMsg")).length).toBe(1);
  });

  it("drops bad frames and keeps the room", async () => {
    const page = phone.page;
    await openRoom(page, 5);
    const r = room(page);
    // These go out as raw text, so that one can be invalid JSON. If the app took the others, the
    // `sendMsg` frame would show 坏 and the `roomInfo` frame would put 9 chats in the placeholder.
    for (const text of [
      "not json",
      JSON.stringify({ type: "nope", data: {} }),
      JSON.stringify({
        type: "sendMsg",
        data: [{ msg_type: 1, from_user: { avatar: "" }, data: { text: "坏" } }],
      }),
      JSON.stringify({
        type: "roomInfo",
        data: {
          data: {
            room_id: "12",
            tarot_residue_num: 0,
            residue_num: 9,
            uid: "1",
            created_time: 1,
            is_get_day_weal: 0,
            dialogue_num: 0,
          },
        },
      }),
    ]) {
      await ctl("ai/send", { model: 5, text });
    }
    // A well-formed frame after the bad ones, given as an object where the earlier ones were text.
    await ctl("ai/send", {
      model: 5,
      frame: {
        type: "chatInfo",
        data: { data: { room_id: 1, tarot_residue_num: 0, residue_num: 0, uid: "100001" } },
      },
    });
    await expect.poll(() => r.locator(".qv-ai-input").getAttribute("placeholder")).toBe("聊天条数剩余0条");
    expect(await r.getByText("坏").count()).toBe(0);
    await r.locator(".qv-ai-room-name", { hasText: "情感小暖" }).waitFor();
  });
});

describe("AI chat room, over time", () => {
  it("a slow answer keeps the bubble until it comes; two refused connections, then the room", async () => {
    const page = phone.page;
    await ctl("ai/room", { model: 7, chats: 3 });
    await ctl("ai/refuse", { times: 2 });
    await openSignedIn(page);
    // The steps of `openRoom` are written out here because that helper waits for the room's name,
    // and this test looks at the page before the name is there.
    await devPay(page, "inAppAction", "ai", "intelligent_chat_room", { model: 7 });
    // Blank until the room is known, with the way back.
    await room(page).locator(".qv-ai-back").waitFor();
    // Two connections are refused before one succeeds, so the limit has to cover the waits between
    // three attempts.
    await room(page).locator(".qv-ai-room-name").waitFor({ timeout: 40_000 });
    const r = room(page);
    // The slow answer holds the loading bubble on screen long enough to be seen before the reply
    // replaces it.
    await ctl("ai/answer", { mode: "slow" });
    await r.locator(".qv-ai-input").fill("慢慢来");
    await r.locator(".qv-ai-send").click();
    await r.locator(".qv-ai-loading").waitFor();
    await r.locator('.qv-ai-msg[data-me="0"]', { hasText: "「慢慢来」" }).waitFor({ timeout: 15_000 });
    await expect.poll(() => r.locator(".qv-ai-loading").count()).toBe(0);
  });

  it("two rooms of one model each keep their own messages; the lower one lives on when the top one closes", async () => {
    const page = phone.page;
    // Without the first-experience pop, nothing covers the room when the test taps in it.
    await ctl("ai/room", { model: 12, pop: false });
    await openRoom(page, 12);
    await expect.poll(() => room(page).locator(".qv-ai-msg").count()).toBeGreaterThan(5);
    await devPay(page, "inAppAction", "ai", "intelligent_chat_room", { model: 12 });
    await expect.poll(() => page.locator('.qv-page[data-route="/IntelligentChatRoomPage"]').count()).toBe(2);
    // Each room holds a socket of its own, even for the same model. Closing one must bring this to
    // 1, not to 0.
    await expect.poll(async () => (await aiFrames(12)).sockets).toBe(2);
    await room(page).locator(".qv-ai-back").click();
    await expect.poll(async () => (await aiFrames(12)).sockets).toBe(1);
    // With the upper room gone, `last()` finds the remaining one. An answer arriving here shows
    // that its socket was not closed along with the other.
    const lower = room(page);
    await lower.locator(".qv-ai-input").fill("还在");
    await lower.locator(".qv-ai-send").click();
    await lower.locator('.qv-ai-msg[data-me="0"]', { hasText: "「还在」" }).waitFor();
  });

  it("a recommended question is sent and its tile goes", async () => {
    const page = phone.page;
    await ctl("ai/room", { model: 12, pop: false });
    await openRoom(page, 12);
    const r = room(page);
    const toTop = () => r.locator(".qv-ai-list").evaluate((el) => el.scrollTo(0, 0));
    const tile = r.locator(".qv-ai-question", { hasText: "他还会回来吗？" });
    await expect
      .poll(async () => {
        // The list draws only rows near the view, so the tile is not in the document until the
        // scrolling has loaded and reached its message.
        await toTop();
        return tile.count();
      })
      .toBe(1);
    await tile.scrollIntoViewIfNeeded();
    await shot(page, "room12-history");
    await tile.click();
    // 800 ms later the question's message is hidden at the server and gone from the list.
    await expect.poll(async () => (await sent(12, "hiddenMsg")).length).toBe(1);
    // Can be read once: the hide request has already arrived at the gateway, and the row is
    // expected to go no later than that.
    expect(await r.locator('.qv-ai-msg[data-msg-id="7"]').count()).toBe(0);
    expect((await sent(12, "sendMsg")).map((f) => f.data)).toEqual([
      { msg_type: "1", text: "他还会回来吗？" },
    ]);
    // The id goes out as a string, and it is the same 7 that the missing row carried.
    expect((await sent(12, "hiddenMsg")).map((f) => f.data)).toEqual([{ msg_id: "7" }]);
  });
});

describe("AI purchases", () => {
  it("model 5: send at 0 opens the SVIP tab; buying 20 chats by coins shows the success once", async () => {
    const page = phone.page;
    await openRoom(page, 5);
    const r = room(page);
    // The input is empty, yet no toast about empty text is awaited: with 0 chats left the tap
    // leads to the purchase page. In room 12, which had chats left, blank text brought the toast.
    await r.locator(".qv-ai-send").click();
    await page.locator(".qv-svip-template").waitFor();
    await page.locator(".qv-product-tab", { hasText: "购买条数" }).click();
    const product = page.locator(".qv-ai-svip-product");
    await product.locator(".qv-ai-price-strip", { hasText: "已选择" }).waitFor();
    await product.getByText("余额：1280.00元宝").waitFor();
    await shot(page, "svip-product");
    await product.getByText("确认购买").click();
    const done = page.locator(".qv-ai-buy-success");
    await done.getByText("购买成功").waitFor();
    await done.getByText("恭喜你已成功购买20条聊天条数，现在开始生效哦，快和老师聊聊吧").waitFor();
    await shot(page, "buy-success");
    await done.getByText("好的").click();
    await expect.poll(() => r.locator(".qv-ai-input").getAttribute("placeholder")).toBe("聊天条数剩余20条");
    const orders = await aiOrders();
    // One paid order, charged once and granted once. A double tap or a repeated grant would change
    // one of these numbers.
    expect(orders.map((o) => [o.status, o.consumes, o.grants.length])).toEqual([["paid", 1, 1]]);
    // Form fields arrive as strings, hence "30" and "5101". `toMatchObject` lets the request carry
    // further fields.
    expect(fieldsOf((await seenRequests("/v1/order/alone_pay"))[0]!)).toMatchObject({
      tag: "ai_counselor_gpt",
      amount: "30",
      ai_counselor_price_id: "5101",
    });
  });

  it("model 7: the tarot sheet; short of coins leads to the wallet, no order; an outside payment is granted once", async () => {
    const page = phone.page;
    // 10 coins do not cover the price, so the sheet's button reads 马上充值 in place of 确认购买.
    await ctl("pay/user", { coins: "10" });
    await openRoom(page, 7);
    const r = room(page);
    await r.locator(".qv-ai-draw").click();
    const sheet = page.locator(".qv-ai-alone-pay");
    await sheet.getByText("解锁塔罗牌服务").waitFor();
    expect(await sheet.locator(".qv-ai-price-strip").allInnerTexts()).toEqual([
      "赠送5条聊天条数",
      "赠送0条聊天条数",
    ]);
    await sheet.getByText("剩余元宝：10.00").waitFor();
    await shot(page, "alone-pay");
    await sheet.locator(".qv-pay-button", { hasText: "马上充值" }).click();
    await page.locator('.qv-page[aria-hidden="false"]').getByText("我的钱包").first().waitFor();
    // Going to top up must not leave an unpaid order behind.
    expect(await aiOrders()).toEqual([]);
    await page.locator('.qv-page[data-route="/WalletPage"]').getByLabel("返回").first().click();
    // The button takes one tap a second: tap until the sheet opens again.
    await expect
      .poll(async () => {
        // Taps only while the sheet is absent, so an open sheet is not tapped through. `force`
        // skips Playwright's checks that the button is ready and uncovered, and a tap that is
        // swallowed is made up for by the next poll.
        if ((await sheet.count()) === 0) await r.locator(".qv-ai-draw").click({ force: true });
        return sheet.count();
      })
      .toBe(1);
    await choose(sheet.locator(".qv-ai-channel", { hasText: "支付宝" }));
    const tab = await payOutside(phone.context, sheet.locator(".qv-pay-button", { hasText: "确认购买" }));
    // Coming back before the payment is confirmed: the app may look the order up, but must not
    // announce success.
    await hideAndShow(page);
    expect(await page.locator(".qv-ai-buy-success").count()).toBe(0);
    await confirmOn(tab);
    await tab.close();
    await hideAndShow(page);
    await page.locator(".qv-ai-buy-success").getByText("购买成功").waitFor();
    // A second return after the success must not open another dialog or grant the order again.
    await hideAndShow(page);
    expect(await page.locator(".qv-ai-buy-success").count()).toBe(1);
    const orders = await aiOrders();
    expect(orders.map((o) => [o.status, o.grants.length])).toEqual([["paid", 1]]);
  });

  it("the gift: 2/3 is grey and only closes; model 7 claims, then reads 已领取，明天再来", async () => {
    const page = phone.page;
    await openRoom(page, 12);
    // Claimed first, because the pop would otherwise lie over the gift icon.
    await page.locator(".qv-ai-first-experience").getByText("立即领取").click();
    await room(page).locator(".qv-ai-gift").click();
    const gift = page.locator(".qv-ai-gift-dialog");
    const button = gift.locator(".qv-ai-dialog-button");
    await expect.poll(() => button.innerText()).toBe("立即领取（2/3）");
    expect(await button.getAttribute("data-grey")).toBe("1");
    await shot(page, "gift");
    await button.click();
    await expect.poll(() => gift.count()).toBe(0);
    // The single request belongs to the first-experience claim above, so the grey button closed
    // the dialog without asking the server.
    expect(await seenRequests("/v1/ai_counselor/get_weal")).toHaveLength(1);

    await room(page).locator(".qv-ai-back").click();
    await devPay(page, "inAppAction", "ai", "intelligent_chat_room", { model: 7 });
    // A new locator for the new top room. `gift` is looked up in the whole page, so it serves this
    // room as well.
    const r7 = room(page);
    await r7.locator(".qv-ai-room-name", { hasText: "星盘小智" }).waitFor();
    await r7.locator(".qv-ai-gift").click();
    await gift.locator(".qv-ai-dialog-button", { hasText: "立即领取（3/3）" }).click();
    await expect.poll(() => r7.locator(".qv-ai-input").getAttribute("placeholder")).toBe("聊天条数剩余6条");
    // The icon takes one tap a second: tap until the dialog opens again.
    await expect
      .poll(async () => {
        // A tap while the dialog is open is avoided, and one ignored within the icon's pause is
        // repeated on the next poll.
        if ((await gift.count()) === 0) await r7.locator(".qv-ai-gift").click({ force: true });
        return gift.count();
      })
      .toBe(1);
    await gift.locator(".qv-ai-dialog-button", { hasText: "已领取，明天再来" }).waitFor();
  });
});

describe("AI purchases, lost answers", () => {
  it("a consume whose answer is cut after it was spent is checked and granted with one dialog", async () => {
    const page = phone.page;
    await ctl("ai/room", { model: 5, chats: 0 });
    await ctl("pay/user", { member: true });
    await openRoom(page, 5);
    // Set once the room is open and used up by one request, so it hits the coin payment of the
    // purchase below.
    await ctl("path-rule", { path: "/v1/user/coin/consume", cut: true, times: 1 });
    await room(page).locator(".qv-ai-add").click();
    const sheet = page.locator(".qv-ai-alone-pay");
    await sheet.getByText("购买聊天条数").waitFor();
    await sheet.locator(".qv-pay-button", { hasText: "确认购买" }).click();
    await page.locator(".qv-ai-buy-success").getByText("购买成功").waitFor();
    expect(await page.locator(".qv-ai-buy-success").count()).toBe(1);
    // One consume shows that the app did not pay again when the answer was lost. The single check
    // request below is how it learned the outcome.
    expect((await aiOrders()).map((o) => [o.status, o.consumes, o.grants.length])).toEqual([["paid", 1, 1]]);
    expect(await seenRequests("/v1/order/pay/check")).toHaveLength(1);
  });

  it("an outside payment finished while the app reloads is told once and granted once", async () => {
    const page = phone.page;
    await openRoom(page, 7);
    await room(page).locator(".qv-ai-draw").click();
    const sheet = page.locator(".qv-ai-alone-pay");
    await choose(sheet.locator(".qv-ai-channel", { hasText: "支付宝" }));
    const tab = await payOutside(phone.context, sheet.locator(".qv-pay-button", { hasText: "确认购买" }));
    await confirmOn(tab);
    await tab.close();
    // The payment is confirmed, but the app has not yet come back to the front to notice. The
    // reload drops the open sheet and everything in memory, so the order has to be picked up again
    // from the next start.
    await page.reload();
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await toast(page, "支付成功").waitFor();
    // Waits for the first toast to go, so that one counted after the next return would have to be
    // a second announcement.
    await toast(page, "支付成功").waitFor({ state: "detached" });
    await hideAndShow(page);
    expect(await toast(page, "支付成功").count()).toBe(0);
    expect((await aiOrders()).map((o) => [o.status, o.grants.length])).toEqual([["paid", 1]]);
    // The purchase shows up in the room's own count as one reading, not just as a grant on the
    // order.
    expect((await aiFrames(7)).counts?.readings).toBe(1);
  });
});

describe("closing", () => {
  it("leaves no socket at the gateway", async () => {
    const page = phone.page;
    await openRoom(page, 5);
    // Seeing the socket open first gives the later 0 its meaning; otherwise a room that never
    // connected would pass.
    await expect.poll(async () => (await aiFrames(5)).sockets).toBe(1);
    await room(page).locator(".qv-ai-back").click();
    await expect.poll(async () => (await aiFrames(5)).sockets).toBe(0);
  });
});
