/*
 * Checks the card at the top of the 我的 tab for an ordinary user, a member and review mode, and the
 * way from the tab to the settings. Each test puts the gateway in the state it needs, then opens
 * the tab and waits for its first menu group. What the app sends is checked through the gateway's
 * request log and its record of analytics events.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, seenRequests } from "./support/app";
import { pullDown, setVisibility } from "./support/journey";

const phone = eachTestPhone();

const SHOTS = "test-results/screens";
async function shot(p: Page, name: string): Promise<void> {
  // Creating the folder again does no harm: with `recursive`, an existing one is not an error.
  mkdirSync(SHOTS, { recursive: true });
  await p.screenshot({ path: `${SHOTS}/${name}.png` });
}

const me = (p: Page) => p.locator(".qv-me-page");
const card = (p: Page) => me(p).locator(".qv-me-card");
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
/**
 * The number of requests seen so far; tests take it before an action and compare afterwards, as
 * earlier loads are included.
 */
const count = async (path: string) => (await seenRequests(path)).length;
/**
 * Turned into one string so that a test can look for an event name without knowing the records'
 * shape.
 */
const digRecords = async () => JSON.stringify(((await ctl("diglog")) as { data: unknown }).data);

async function openMe(p: Page, opts: { isVerify?: boolean } = {}): Promise<void> {
  await openSignedIn(p, opts);
  await p.locator(".qv-tab-item", { hasText: "我的" }).click();
  await me(p).locator(".qv-me-group").first().waitFor();
}

describe("me tab card", () => {
  it("shows the framed avatar, the name with its badge and the chips; the offer runs the SVIP action, then reloads", async () => {
    const page = phone.page;
    await openMe(page);
    await card(page).locator(".qv-me-frame").waitFor();
    await card(page).locator(".qv-me-nickname", { hasText: "星河旅人" }).waitFor();
    await card(page).locator(".qv-me-level").waitFor();
    await card(page).getByText("动态 0").waitFor();
    await card(page).getByText("我的关注").waitFor();
    await card(page).locator('.qv-me-svip-bar[data-member="0"]').waitFor();
    expect(await card(page).locator(".qv-me-wallet").count()).toBe(0);
    expect(await me(page).getAttribute("data-bg")).toMatch(/my_page/);
    await shot(page, "me_tab");

    const rows = await me(page).locator(".qv-me-group").count();
    // Baselines taken just before the tap. Opening the tab has already sent these requests, so
    // fixed totals would be brittle.
    const lists = await count("/v2/home/new_me");
    const wallets = await count("/v1/user/coin");
    await card(page).locator(".qv-me-svip-offer").click();
    await top(page, "/WalletPage").getByRole("button", { name: "返回" }).click();
    await top(page, "/AppTabPage").waitFor();
    // The menu must reload exactly once after the wallet is left, while the coin balance may be
    // asked for more than once, since the wallet can ask too.
    await expect.poll(() => count("/v2/home/new_me")).toBe(lists + 1);
    await expect.poll(() => count("/v1/user/coin")).toBeGreaterThan(wallets);
    // The reload replaces the menu groups; a changed number would mean they were added twice or
    // lost.
    expect(await me(page).locator(".qv-me-group").count()).toBe(rows);
    // Hiding the page prompts the app to send its queued events, so the purchase tap can then be
    // found in the gateway's record.
    await setVisibility(page, "hidden");
    await expect.poll(digRecords, { timeout: 10_000 }).toContain("my_vip_buy");
  });

  it("a member's tips roll with their words highlighted", async () => {
    const page = phone.page;
    // Set before sign-in, so the account is a member from its first load.
    await ctl("pay/user", { member: true });
    await openMe(page);
    await pullDown(page, me(page));
    const bar = card(page).locator('.qv-me-svip-bar[data-member="1"]');
    await bar.locator('.qv-me-tips[data-plays="1"]').waitFor();
    // `attached` is enough here: a rolling tip may be out of view at the moment it is checked.
    await bar
      .locator(".qv-me-top-tip", { hasText: "本月咨询券还剩3张" })
      .first()
      .waitFor({ state: "attached" });
    // The exact match finds the element holding just 3张, not the whole sentence, so the colour
    // read is that of the highlighted words.
    const color = await bar
      .locator(".qv-me-top-tip")
      .getByText("3张", { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).color);
    expect(color).toBe("rgb(240, 66, 48)");
    await shot(page, "me_tab_member");
  });

  it("review mode: the wallet chip with the balance, no SVIP bar; the chip opens the wallet", async () => {
    const page = phone.page;
    await ctl("scenario", { review_mode: true });
    // Review mode is set on both sides: the scenario for the gateway and `isVerify` for the app's
    // sign-in.
    await openMe(page, { isVerify: true });
    await card(page).locator(".qv-me-wallet", { hasText: "1280.00元宝" }).waitFor();
    expect(await card(page).locator(".qv-me-svip-bar").count()).toBe(0);
    await shot(page, "me_tab_review");
    await card(page).locator(".qv-me-wallet").click();
    await top(page, "/WalletPage").waitFor();
  });

  it("the settings button opens 设置", async () => {
    const page = phone.page;
    await openMe(page);
    await me(page).getByRole("button", { name: "设置" }).click();
    await top(page, "/ProfileSettingPage").getByText("账号设置").waitFor();
  });
});
