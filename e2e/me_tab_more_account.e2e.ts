/*
 * Tests deleting an account from the settings, on a second demo account so that the first survives
 * for other tests. The deletion form is a web page inside an iframe, so the steps alternate
 * between the app's own pages and the frame. Whether a login still lives is asked of the server
 * directly with the saved token, independently of what the app shows. One test backs out and
 * expects no change; the other confirms and expects every login made here to end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settings as gateway } from "../dev-gateway/settings";
import { baseUrl, ctl, type Envelope, eachTestPhone, screenshot, seedStore } from "./support/app";

const phone = eachTestPhone();

const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
/**
 * Steps inside the form go through this frame locator; the title bar with its back button belongs
 * to the app page around it.
 */
const deletion = (p: Page) => top(p, "/WebViewPage").frameLocator("iframe");

type Session = { token: string; user: Record<string, unknown> };

/** The second demo account, signed in as an earlier start left it; the demo account stays untouched. */
async function openSecondAccount(p: Page): Promise<Session> {
  const session = ((await ctl("session/second", {})) as Envelope<Session>).data;
  // These keys stand in for a finished login, so `goto` lands in the tab shell without passing the
  // login page.
  await seedStore(p, {
    kStorageKey_isAgree: true,
    kStorageKey_token: session.token,
    kStorageKey_userInfo: session.user,
    kStorageKey_is_verify: false,
  });
  await p.goto("/");
  await p.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
  await p.locator(".qv-tab-item", { hasText: "我的" }).click();
  await p.locator(".qv-me-page").getByRole("button", { name: "设置" }).click();
  await top(p, "/ProfileSettingPage").getByRole("button", { name: "账号设置", exact: true }).click();
  await top(p, "/AccountSettingPage").getByText("注销账号").waitFor();
  // Returned so that the caller can still test the token after the app has dropped it.
  return session;
}

/** What the deletion page's own origin answers the token: 1 while the login lives, 1007 once it ended. */
async function tokenAnswers(token: string): Promise<number> {
  // Swaps the host name and keeps the port, which gives a different origin on the same machine.
  const origin = baseUrl().replace("127.0.0.1", "localhost");
  const res = await fetch(`${origin}/dev/web/product/live/logout/info`, { headers: { "jvr-token": token } });
  // The verdict is the envelope's `code` in the body, not the HTTP status.
  return ((await res.json()) as Envelope<unknown>).code;
}

async function openDeletion(p: Page): Promise<void> {
  await top(p, "/AccountSettingPage").getByText("注销账号").click();
  // The iframe may get its address after the page appears, so `src` is polled until it ends in the
  // authorisation path.
  await expect
    .poll(() => top(p, "/WebViewPage").locator("iframe").getAttribute("src"))
    .toMatch(/\/live\/logout\/authorization$/);
  // The masked number shows that the form has loaded and recognised the second account's token.
  await deletion(p).getByText("139****9000").waitFor();
}

describe("account deletion", () => {
  it("注销账号 opens the page; leaving it changes nothing", async () => {
    const page = phone.page;
    const session = await openSecondAccount(page);
    await openDeletion(page);
    await screenshot(page, "account_deletion");
    await top(page, "/WebViewPage").getByRole("button", { name: "返回" }).click();
    await top(page, "/AccountSettingPage").waitFor();
    expect(await tokenAnswers(session.token)).toBe(1);
  });

  it("a code to the bound phone and the last confirmation end on the login page; the old token answers 1007", async () => {
    const page = phone.page;
    const session = await openSecondAccount(page);
    // A second login of the same account, made before the deletion, plays another device.
    const other = ((await ctl("session/second", {})) as Envelope<Session>).data.token;
    await openDeletion(page);
    const web = deletion(page);
    await web.getByRole("button", { name: "下一步" }).click();
    await web.getByText("请输入验证码", { exact: true }).last().waitFor();
    await web.getByRole("button", { name: "获取验证码" }).click();
    await web.getByText("验证码已发送").waitFor();
    await web.getByPlaceholder("请输入验证码").fill(gateway.demoCode);
    await web.getByRole("button", { name: "下一步" }).click();
    await web.getByText("确定注销账号吗？此操作不可恢复。").waitFor();
    await web.getByRole("button", { name: "确认注销" }).click();
    await top(page, "/LoginPage").waitFor();
    // One page left means that nothing of the signed-in app can be reached by going back.
    expect(await page.locator(".qv-page").count()).toBe(1);
    // The stored value is an empty JSON string, so the raw text is two quote characters and not
    // `null`.
    expect(await page.evaluate(() => localStorage.getItem("qv:kStorageKey_token"))).toBe('""');
    // Every login of the account ended, the other device's too.
    expect([await tokenAnswers(session.token), await tokenAnswers(other)]).toEqual([1007, 1007]);
  });
});
