/*
 * Takes wishes from the tree page through writing, paying, hanging and fulfilling, and compares
 * the screen with what the server recorded. The flow helpers build on each other: openTree signs
 * in and lands on the tree, openFill picks a card, hangPrimary writes the wish and presses hang,
 * and productTab moves the payment sheet to the wish's own order. Each one starts from the screen
 * the previous one leaves, so the order matters. Server conditions are set with ctl before
 * sign-in, and wishState is read afterwards to tell whether a wish was charged once or not at all.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { coinNum, ctl, type Envelope, eachTestPhone, openSignedIn, screenshot } from "./support/app";
import { choose, confirmOn, devPay, payOutside, paySheet, tapMask, toast } from "./support/journey";

const phone = eachTestPhone();

/**
 * Lookups are scoped by route because the same words recur in several places: 还愿, for one, is on
 * the tree's card dialog and in the cells of the my-wishes page.
 */
const treePage = (p: Page) => p.locator('.qv-page[data-route="/WishTreePage"]');
const fillPage = (p: Page) => p.locator('.qv-page[data-route="/FillWishPage"]');
const myPage = (p: Page) => p.locator('.qv-page[data-route="/MyWishPage"]');
const cardDialog = (p: Page) => p.locator(".qv-wish-card-dialog");

/**
 * A row as the server holds it. card_status 1 with paid set is what a hung wish looks like, and
 * offerings records the thanks paid for it: choosing the third amount ends as [2], counting from
 * zero.
 */
interface WishRow {
  id: number;
  uid: string;
  card_status: number;
  paid: boolean;
  offerings: number[];
}
/**
 * ref ties an order to its wish, so several attempts at paying for one wish share a ref. consumes
 * counts coin charges: 1 for an order paid with coins, 0 for one paid through an outside channel.
 * The tests look at the number of grants and not at their content, hence unknown.
 */
interface WishState {
  wishes: WishRow[];
  orders: { paytype: string; status: string; consumes: number; ref: string }[];
  grants: unknown[];
}

/**
 * Each call fetches a fresh snapshot, so take it after the screen has confirmed the step being
 * checked.
 */
async function wishState(): Promise<WishState> {
  return ((await ctl("wish/state")) as Envelope<WishState>).data;
}

async function openTree(p: Page): Promise<void> {
  await openSignedIn(p);
  // An exact match leaves out longer texts that contain the same words, such as the tree page's
  // title 祈福许愿树.
  await p.getByText("许愿树", { exact: true }).first().click();
  await treePage(p).locator(".qv-wish-card").first().waitFor();
}

/** Writes into the fill page's wish and signature through their input sheets. */
async function write(p: Page, wish: string, signature: string): Promise<void> {
  await fillPage(p).locator(".qv-wish-content").click();
  await p.getByPlaceholder("写下你的愿望...").fill(wish);
  // The confirm button is looked up on the whole page, since the input sheet is not searched for
  // inside the fill page; last() takes the one latest in the DOM.
  await p.getByText("确定", { exact: true }).last().click();
  // Waiting for the text to reach the fill page shows that the first sheet was accepted before the
  // second is opened. Without it, the next 确定 could hit the wrong sheet.
  await fillPage(p).locator(".qv-wish-content", { hasText: wish }).waitFor();
  await fillPage(p).locator(".qv-wish-signature").click();
  await p.getByPlaceholder("写下你的署名").fill(signature);
  await p.getByText("确定", { exact: true }).last().click();
  await fillPage(p).locator(".qv-wish-signature", { hasText: signature }).waitFor();
}

/**
 * Users without membership are asked to pay on this sheet, which has an offer tab and an order
 * tab. Members get the plain order sheet, reached through paySheet.
 */
const svipSheet = (p: Page) => p.locator(".qv-svip-template");
const wishPay = (p: Page) => p.locator(".qv-svip-order-tab");

/** Fills a wish on 初级 and hangs it, which asks for payment. */
async function hangPrimary(p: Page, wish: string, signature: string): Promise<void> {
  // The level is chosen explicitly because the page opens on 中级, where the free cards would hang
  // the wish without any payment. The function returns right after the tap; which sheet to wait
  // for depends on membership and is left to the caller.
  await fillPage(p).locator(".qv-wish-level", { hasText: "初级" }).click();
  await write(p, wish, signature);
  await fillPage(p).locator(".qv-wish-hang").click();
}

/** The sheet opens on the SVIP offer; the wish's own order is the other tab. */
async function productTab(p: Page): Promise<void> {
  await svipSheet(p).getByText("开通会员，每月赠送").waitFor();
  await svipSheet(p).locator(".qv-product-tab", { hasText: "购买许愿牌" }).click();
  await wishPay(p).waitFor();
}

/**
 * Needs the tree page on top. It takes the first card on offer and returns once the fill page
 * shows its title.
 */
async function openFill(p: Page): Promise<void> {
  await treePage(p).locator(".qv-wish-make").click();
  await p.getByText("选择许愿牌").waitFor();
  await p.locator(".qv-wish-choice").first().click();
  await fillPage(p).getByText("填写愿望").waitFor();
}

describe("the tree", () => {
  it("shows eleven of twelve wishes, the free cards, the explanation, and each card's own actions", async () => {
    const page = phone.page;
    await openTree(page);
    await treePage(page).getByText("祈福许愿树").waitFor();
    expect(await treePage(page).locator(".qv-wish-card").count()).toBe(11);
    await treePage(page).getByText("免费许愿牌").waitFor();
    expect(await treePage(page).locator(".qv-wish-free-note").textContent()).toBe("你有2个免费许愿牌");
    await screenshot(page, "wish_tree");
    await treePage(page).getByLabel("许愿树说明").click();
    await page.locator(".qv-single-confirm-dialog").getByText("许愿树说明").waitFor();
    await page.locator(".qv-single-confirm-dialog").getByText("确定").click();

    // The first slot holds the user's hanging wish; another's card offers nothing.
    await treePage(page).locator('.qv-wish-slot[data-slot="1"] .qv-wish-card').click();
    await cardDialog(page).getByText("删除").waitFor();
    await cardDialog(page).getByText("还愿").waitFor();
    await screenshot(page, "wish_card_dialog");
    await cardDialog(page).getByLabel("关闭").click();
    // The old dialog must be gone before the next card is opened, or its 删除 could be counted as
    // belonging to the other user's card.
    await cardDialog(page).waitFor({ state: "detached" });
    await treePage(page).locator('.qv-wish-slot[data-slot="5"] .qv-wish-card').click();
    // The absence check below does not wait, so the dialog's text has to be rendered first.
    await cardDialog(page).locator(".qv-wish-card-text").waitFor();
    expect(await cardDialog(page).getByText("删除").count()).toBe(0);
  });

  it("a failed load keeps the title bar and retries; a small tree leaves slots empty", async () => {
    const page = phone.page;
    await ctl("wish", { tree_size: 5, my_wishes: 3 });
    // times: 1 breaks the first request for the list and no later one, so the retry button gets a
    // proper answer without the rule being removed.
    await ctl("path-rule", { path: "/api/activity/wishing_tree/list", notEnvelope: "html502", times: 1 });
    await openSignedIn(page);
    await page.getByText("许愿树", { exact: true }).first().click();
    await treePage(page).getByText("祈福许愿树").waitFor();
    await treePage(page).getByText("重试").click();
    await treePage(page).locator(".qv-wish-card").first().waitFor();
    expect(await treePage(page).locator(".qv-wish-card").count()).toBe(5);
    // Slots are drawn whatever the size of the tree: with 5 wishes, 11 slots remain and 6 of them
    // are empty.
    expect(await treePage(page).locator(".qv-wish-slot").count()).toBe(11);
  });
});

describe("making a wish", () => {
  it("rows of 3, 3, 1; opens on 中级 with free cards, refuses blanks, and a free wish hangs", async () => {
    const page = phone.page;
    await openTree(page);
    await treePage(page).locator(".qv-wish-make").click();
    await page.getByText("选择许愿牌").waitFor();
    const rows = page.locator(".qv-wish-row");
    expect(await rows.evaluateAll((r) => r.map((x) => x.querySelectorAll(".qv-wish-choice").length))).toEqual(
      [3, 3, 1],
    );
    await page.locator(".qv-wish-choice").first().click();
    await fillPage(page).locator('.qv-wish-level[data-on="true"]', { hasText: "中级" }).waitFor();
    // Nothing has been written yet, so the page itself refuses. The message differs from the one
    // the input sheet gives for blanks, which tells the two checks apart.
    await fillPage(page).locator(".qv-wish-hang").click();
    await toast(page, "请填写愿望").waitFor();
    await fillPage(page).locator(".qv-wish-content").click();
    // Spaces alone count as blank. The sheet stays open after refusing them, so the real wish is
    // typed into the same field without reopening it.
    await page.getByPlaceholder("写下你的愿望...").fill("   ");
    await page.getByText("确定", { exact: true }).last().click();
    await toast(page, "请输入愿望").waitFor();
    // The sheet's button takes one tap a second.
    await toast(page, "请输入愿望").waitFor({ state: "detached" });
    await page.getByPlaceholder("写下你的愿望...").fill("愿家人平安");
    await page.getByText("确定", { exact: true }).last().click();
    await fillPage(page).locator(".qv-wish-signature").click();
    await page.getByPlaceholder("写下你的署名").fill("小林");
    await page.getByText("确定", { exact: true }).last().click();
    await screenshot(page, "wish_fill");
    await fillPage(page).locator(".qv-wish-hang").click();
    await page.locator(".qv-single-confirm-dialog").getByText("许愿成功").waitFor();
    await page.locator(".qv-single-confirm-dialog").getByText("确定").click();
    await fillPage(page).waitFor({ state: "detached" });
    const s = await wishState();
    // A free card must hang the wish without creating an order at all, not merely an unpaid one.
    expect(s.orders).toEqual([]);
    expect(
      s.wishes.filter((w) => w.uid === "100001" && w.card_status === 1 && w.paid).length,
    ).toBeGreaterThan(0);
  });

  it("swiping the card pager changes the level and its text, keeping the wish; a tab moves the pager", async () => {
    const page = phone.page;
    await openTree(page);
    await openFill(page);
    await write(page, "万事如意", "小林");
    const text = fillPage(page).locator(".qv-wish-level-text");
    // Kept from before the swipe, so that the later poll can tell that the level's text really
    // changed.
    const middle = await text.textContent();
    const box = await fillPage(page).locator(".qv-wish-pager").boundingBox();
    if (!box) throw new Error("no pager");
    // The pager follows touches: a finger dragged from the margin beside the card, right to left.
    const cdp = await phone.context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // The protocol wants an empty list of points on touchEnd, because no finger is left on the
    // screen; start and move carry the current position.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", box.x + box.width - 8);
    // Eight even steps take the finger from 8 px inside the right edge to 8 px inside the left.
    // With a pager 376 px wide they are 45 px each: offset 368 at the start, 188 after the fourth,
    // 8 after the eighth.
    for (let i = 1; i <= 8; i++) await touch("touchMove", box.x + box.width - 8 - ((box.width - 16) * i) / 8);
    await touch("touchEnd", box.x + 8);
    await fillPage(page).locator('.qv-wish-level[data-on="true"]', { hasText: "高级" }).waitFor();
    await expect.poll(() => text.textContent()).not.toBe(middle);
    await fillPage(page).locator(".qv-wish-content", { hasText: "万事如意" }).waitFor();
    await fillPage(page).locator(".qv-wish-signature", { hasText: "小林" }).waitFor();
    // A highlighted tab does not show that the slide has ended, so this polls until the card's
    // centre is less than 2 px from the middle. For a width of 376 the middle is 188: a centre at
    // 187 passes, one at 190 does not. A card without a box counts as not settled.
    const settled = (level: number) =>
      expect
        .poll(async () => {
          const b = await fillPage(page).locator(`.qv-wish-back[data-level="${level}"]`).boundingBox();
          return b !== null && Math.abs(b.x + b.width / 2 - box.width / 2) < 2;
        })
        .toBe(true);
    await settled(2);
    await screenshot(page, "wish_fill_top_level");
    // Goes from the last level to the first in one tap, so the pager has to pass over the middle
    // card and still come to rest on level 0.
    await fillPage(page).locator(".qv-wish-level", { hasText: "初级" }).click();
    await fillPage(page).locator('.qv-wish-level[data-on="true"]', { hasText: "初级" }).waitFor();
    await settled(0);
  });

  it("初级 without membership: one wish, one order, one consume, hung; a closed sheet's retry pays the same wish", async () => {
    const page = phone.page;
    await openTree(page);
    await openFill(page);
    await hangPrimary(page, "考试顺利", "阿青");
    await productTab(page);
    await wishPay(page).getByText("购买初级许愿牌").waitFor();
    await screenshot(page, "wish_pay_with_svip");
    await tapMask(page);
    await svipSheet(page).waitFor({ state: "detached" });
    // The hang button takes one tap a second: tap until the sheet is back.
    await expect
      .poll(async () => {
        // Taps just while the sheet is absent, so an open sheet is never tapped through. A tap
        // swallowed by the one-second limit leaves the count at 0, and the next round tries again.
        if ((await svipSheet(page).count()) === 0) await fillPage(page).locator(".qv-wish-hang").click();
        return svipSheet(page).count();
      })
      .toBe(1);
    await productTab(page);
    await wishPay(page).locator(".qv-pay-button", { hasText: "确认购买" }).click();
    await page.locator(".qv-single-confirm-dialog").getByText("许愿成功").waitFor();
    await svipSheet(page).waitFor({ state: "detached" });
    const s = await wishState();
    // Closing the sheet and trying again may leave more than one order, but they must all refer to
    // the same wish.
    expect(new Set(s.orders.map((o) => o.ref)).size).toBe(1);
    // Matching against an array also fixes its length, so this demands exactly one paid order,
    // charged once.
    expect(s.orders.filter((o) => o.status === "paid")).toMatchObject([
      { paytype: "wishing_tree", consumes: 1 },
    ]);
    expect(s.grants).toHaveLength(1);
    // The user starts with nine wishes, the 4, 4 and 1 seen on the my-wishes page. Ten means that
    // the retry reused the wish from the first attempt; a new one would make eleven.
    expect(s.wishes.filter((w) => w.uid === "100001")).toHaveLength(10);
    // One charge of 6 coins. A second one would leave 1268.00.
    expect(await coinNum()).toBe("1274.00");
    expect(await page.locator(".qv-single-confirm-dialog").count()).toBe(1);
  });

  it("5 coins against 6: 马上充值 opens 我的钱包 and spends nothing", async () => {
    const page = phone.page;
    await ctl("pay/user", { coins: "5" });
    await openTree(page);
    await openFill(page);
    await hangPrimary(page, "身体健康", "阿青");
    await productTab(page);
    // The coin channel is the selected one, so it is the short balance of 5 that turns the button
    // into 马上充值.
    await wishPay(page).locator(".qv-pay-channel[aria-checked='true']", { hasText: "元宝" }).waitFor();
    await wishPay(page).locator(".qv-pay-button", { hasText: "马上充值" }).click();
    await page.locator('.qv-page[data-route="/WalletPage"]').getByText("我的钱包").waitFor();
    await page.locator('.qv-page[data-route="/WalletPage"]').getByLabel("返回").first().click();
    // Coming back from the wallet must land on the same order tab, still asking for a top-up since
    // the balance has not changed.
    await wishPay(page).locator(".qv-pay-button", { hasText: "马上充值" }).waitFor();
    // An unpaid order may exist at this point; what must not exist is one that took coins.
    expect((await wishState()).orders.filter((o) => o.consumes > 0)).toEqual([]);
    expect(await coinNum()).toBe("5.00");
  });

  it("a member pays through the order sheet 购买许愿树 under the merit-coin banner", async () => {
    const page = phone.page;
    await ctl("pay/user", { member: true });
    await openTree(page);
    await openFill(page);
    await hangPrimary(page, "工作顺利", "阿青");
    await paySheet(page).getByText("购买许愿树").waitFor();
    await paySheet(page).getByAltText("功德币").waitFor();
    // Checked after the member's order sheet has rendered, so a count of 0 means that the
    // membership offer was skipped and not that it is still on its way.
    expect(await svipSheet(page).count()).toBe(0);
    await screenshot(page, "wish_pay_member");
    await paySheet(page).locator(".qv-pay-button").click();
    await page.locator(".qv-single-confirm-dialog").getByText("许愿成功").waitFor();
  });

  it("paid outside the app, then reloaded before returning: hung once, 支付成功 once", async () => {
    const { page, context } = phone;
    await openTree(page);
    await openFill(page);
    await hangPrimary(page, "出行平安", "阿青");
    await productTab(page);
    await choose(wishPay(page).locator(".qv-pay-channel", { hasText: "支付宝" }));
    const tab = await payOutside(context, wishPay(page).locator(".qv-pay-button"));
    await confirmOn(tab);
    // The reload discards what the page held in memory. The success message therefore has to come
    // from state that outlives the page, here or on the server.
    await page.reload();
    await toast(page, "支付成功").waitFor();
    const s = await wishState();
    // consumes stays 0 because the money came through the outside channel and no coins were spent.
    expect(s.orders).toMatchObject([{ paytype: "wishing_tree", status: "paid", consumes: 0 }]);
    expect(s.grants).toHaveLength(1);
    expect(await page.locator(".adm-toast-main", { hasText: "支付成功" }).count()).toBe(1);
  });
});

describe("my wishes", () => {
  it("rows of 4, 4, 1; 挂上 pays and hangs; 还愿 opens the offering sheet, whose third amount is paid once", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await devPay(page, "inAppAction", "wish_tree", "my_wish");
    await myPage(page).locator(".qv-wish-card").first().waitFor();
    expect(
      await myPage(page)
        .locator(".qv-wish-row")
        .evaluateAll((r) => r.map((x) => x.querySelectorAll(".qv-wish-card").length)),
    ).toEqual([4, 4, 1]);
    await screenshot(page, "my_wish");

    const unhung = myPage(page)
      .locator(".qv-my-wish-cell", { has: page.locator('.qv-wish-card[data-state="0"]') })
      .first();
    // The id is read before hanging because the locator above selects by state and is evaluated
    // anew at each use: once this wish hangs, it would match a different cell. From here on the
    // cell is addressed by its id.
    const id = await unhung.getAttribute("data-wish");
    await unhung.getByText("挂上").click();
    await paySheet(page).getByText("重新挂上心愿").waitFor();
    await paySheet(page).locator(".qv-pay-button").click();
    await page.locator(".qv-single-confirm-dialog").getByText("挂上成功").waitFor();
    await page.locator(".qv-single-confirm-dialog").getByText("确定").click();
    await myPage(page).locator(`.qv-my-wish-cell[data-wish="${id}"]`).getByText("还愿").waitFor();

    await myPage(page).locator(`.qv-my-wish-cell[data-wish="${id}"]`).getByText("还愿").click();
    await page.locator(".qv-confirm-dialog").getByText("您的愿望实现了吗？").waitFor();
    await page.locator(".qv-confirm-dialog").getByText("确定").click();
    await page.locator('.qv-offering-amount[data-on="true"]').first().waitFor();
    // The stamp is already there while the offering sheet is open, so confirming the question is
    // what fulfils the wish; the offering is a separate payment.
    await myPage(page).locator(`.qv-my-wish-cell[data-wish="${id}"] .qv-wish-stamp`).waitFor();
    await screenshot(page, "wish_offering");
    await page.locator(".qv-offering-amount").nth(2).click();
    await page.locator(".qv-offering-pay").click();
    await paySheet(page).getByText("添加香油钱答谢").waitFor();
    await paySheet(page).locator(".qv-pay-button").click();
    await page.locator(".qv-fulfill-pay").waitFor({ state: "detached" });
    const s = await wishState();
    // Two separate orders in sequence, one for hanging and one for the offering, with one coin
    // charge each.
    expect(s.orders.map((o) => [o.paytype, o.status, o.consumes])).toEqual([
      ["wishing_tree", "paid", 1],
      ["wish_reward", "paid", 1],
    ]);
    // The attribute is a string and the row's id a number, so the id is converted before
    // comparing.
    expect(s.wishes.find((w) => String(w.id) === id)?.offerings).toEqual([2]);
  });

  it("closing the offering sheet orders nothing", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await devPay(page, "inAppAction", "wish_tree", "my_wish");
    const hanging = myPage(page)
      .locator(".qv-my-wish-cell", { has: page.locator('.qv-wish-card[data-state="1"]') })
      .first();
    await hanging.getByText("还愿").click();
    // Confirming opens the offering sheet without ordering anything yet, so closing it has to
    // leave the order list empty.
    await page.locator(".qv-confirm-dialog").getByText("确定").click();
    await page.locator(".qv-offering-amount").first().waitFor();
    await page.locator(".qv-fulfill-pay").getByLabel("关闭").click();
    await page.locator(".qv-fulfill-pay").waitFor({ state: "detached" });
    expect((await wishState()).orders).toEqual([]);
  });
});
