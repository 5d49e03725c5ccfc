/*
 * Walks through the ways into the app: phone number with an SMS code, one-key login, the visitor
 * link and a token on the clipboard. Tests that don't concern consent seed it into storage before
 * loading the app, so the login page comes up directly. The successful paths end in one shared
 * check that the tab shell is the sole page and a token is stored. Local storage and the gateway's
 * request log serve as evidence beside what the screen shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settings } from "../dev-gateway/settings";
import { ctl, eachTestPhone, routeCount, screenshot, seedStore, seenRequests, topRoute } from "./support/app";
import { toast } from "./support/journey";

let page: Page;

// The callback puts the current test's page in the shared variable, so the tests must read `page`
// when they run and not while the suite is being defined.
eachTestPhone((p) => {
  page = p.page;
});

/**
 * Values are stored as JSON. A missing key falls back to the text `""`, which parses to an empty
 * string, so "no token" reads the same whether the key is absent or was emptied.
 */
const storedToken = (p: Page) =>
  p.evaluate(() => JSON.parse(localStorage.getItem("qv:kStorageKey_token") ?? '""'));

async function signedInTabShell(p: Page): Promise<void> {
  await p.locator('.qv-page[data-route="/AppTabPage"]').waitFor();
  await expect.poll(() => topRoute(p)).toBe("/AppTabPage");
  // A count of 1 means the login page was replaced and can't be reached by going back.
  await expect.poll(() => routeCount(p)).toBe(1);
  expect(await storedToken(p)).not.toBe("");
}

describe("phone and SMS code", () => {
  it("consent, the form's rules, the demo account, the tab shell, and a reload that stays signed in", async () => {
    await page.goto("/");
    await page.locator(".qv-protocol").getByRole("button", { name: "同意并继续" }).click();
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    // No SIM card in a browser: the pre-fetch fails and the form shows.
    const area = page.getByRole("button", { name: "+86▾" });
    await area.waitFor();
    await screenshot(page, "login-form");

    const submit = page.getByRole("button", { name: "登录/注册" });
    // Submitted with the form still empty, so the phone number rule is the one that answers.
    await submit.click();
    await toast(page, "请输入手机号码").waitFor();

    await page.getByPlaceholder("请输入手机号码").fill(settings.demoPhone);
    await page.getByRole("button", { name: "获取验证码" }).click();
    await page.getByText("59s后重试").waitFor();
    // Seeing 59 and then 58 proves that the countdown runs, not merely that it was drawn.
    await page.getByText("58s后重试").waitFor();
    await screenshot(page, "login-countdown");

    await page.getByPlaceholder("请输入验证码").fill(settings.demoCode);
    await submit.click();
    // Number and code are filled in by now, which leaves the unticked agreement as the reason for
    // refusal.
    await toast(page, "请先阅读并同意服务协议和隐私政策").waitFor();
    await screenshot(page, "login-agreement-toast");

    await page.getByText("我已阅读并同意").click();
    await expect.poll(() => page.getByRole("checkbox").isChecked()).toBe(true);
    await screenshot(page, "login-ready");
    await submit.click();
    await toast(page, "登录成功").waitFor();
    await signedInTabShell(page);
    const sent = await seenRequests("/v1/login/app");
    // The button shows `+86`, while the request carries the area as `0086`. Strict equality also
    // fixes the order of the fields and rules out extra ones.
    expect(sent.at(-1)?.fields).toEqual([
      { name: "area", value: "0086" },
      { name: "mobile", value: settings.demoPhone },
      { name: "code", value: settings.demoCode },
    ]);

    // The token has to be read back from storage, since a reload drops everything held in memory.
    await page.reload();
    await signedInTabShell(page);
  });

  it("a wrong code shows the gateway's message and keeps the form", async () => {
    // With consent already stored, the protocol dialog of the first test doesn't come up.
    await seedStore(page, { kStorageKey_isAgree: true });
    await page.goto("/");
    await page.getByPlaceholder("请输入手机号码").fill(settings.demoPhone);
    await page.getByRole("button", { name: "获取验证码" }).click();
    await page.getByText("59s后重试").waitFor();
    await page.getByPlaceholder("请输入验证码").fill("000000");
    await page.getByText("我已阅读并同意").click();
    await page.getByRole("button", { name: "登录/注册" }).click();
    await toast(page, "验证码错误，请重新输入").waitFor();
    expect(await topRoute(page)).toBe("/LoginPage");
    // The attempt stopped the count where it was.
    const label = await page.locator(".qv-login-code").textContent();
    // Longer than one tick of a second, so a countdown still running would have changed the label.
    await page.waitForTimeout(1500);
    expect(await page.locator(".qv-login-code").textContent()).toBe(label);
  });

  it("the area picker sets the dialling code", async () => {
    await seedStore(page, { kStorageKey_isAgree: true });
    await page.goto("/");
    await page.getByRole("button", { name: "+86▾" }).click();
    await page.getByText("请选择地区").waitFor();
    await screenshot(page, "login-area-picker");
    await page.getByText("中国香港 +852").click();
    await page.getByRole("button", { name: "+852▾" }).waitFor();
    expect(await page.getByText("请选择地区").count()).toBe(0);
  });
});

describe("one-key login (stand-in carrier switched on)", () => {
  async function openWithOneKey(p: Page): Promise<void> {
    await seedStore(p, { kStorageKey_isAgree: true });
    // Written before `goto`, so the app finds the switch when it starts.
    await p.evaluate(() => localStorage.setItem("qv:dev-onekey", "1"));
    await p.goto("/");
    await p.locator(".qv-onekey-auth").waitFor();
  }

  it("the waiting view stands until the pre-fetch answers", async () => {
    // The delay keeps the pre-fetch open for 1.5 seconds, long enough to see and photograph the
    // waiting view.
    await ctl("path-rule", { path: "/dev/carrier/prefetch", delayMs: 1500 });
    await seedStore(page, { kStorageKey_isAgree: true });
    await page.evaluate(() => localStorage.setItem("qv:dev-onekey", "1"));
    await page.goto("/");
    await page.locator(".qv-login-waiting").getByText("加载中").waitFor();
    await screenshot(page, "login-waiting");
    await page.locator(".qv-onekey-auth").waitFor();
    // The form was put beneath the authorisation page.
    expect(await page.locator(".qv-login-form").count()).toBe(1);
  });

  it("the authorisation page signs the SIM's number in once the agreement is ticked", async () => {
    await openWithOneKey(page);
    const auth = page.locator(".qv-onekey-auth");
    await auth.getByText("138****8000").waitFor();
    await screenshot(page, "login-onekey");
    await auth.getByRole("button", { name: "登录/注册" }).click();
    await toast(page, "请先勾选协议").waitFor();
    await screenshot(page, "login-onekey-untick-toast");
    await auth.getByRole("checkbox").check();
    await auth.getByRole("button", { name: "登录/注册" }).click();
    await toast(page, "登录成功").waitFor();
    await signedInTabShell(page);
    expect(await page.locator(".qv-onekey-auth").count()).toBe(0);
    const user = await seenRequests("/v2/login/shanyan");
    // Comparing the whole list checks two things: one request was sent, and it was not refused.
    // The earlier tap without the tick therefore sent nothing.
    expect(user.map((r) => r.refused)).toEqual([false]);
  });

  it("其他手机号登录 leaves the form; the visitor link signs a visitor in", async () => {
    await openWithOneKey(page);
    await page.getByRole("button", { name: "其他手机号登录" }).click();
    await page.locator(".qv-onekey-auth").waitFor({ state: "detached" });
    await page.getByPlaceholder("请输入手机号码").waitFor();
    expect(await topRoute(page)).toBe("/LoginPage");

    // The switch stays in local storage, so the reload brings the authorisation page back for the
    // visitor link.
    await page.reload();
    await page.locator(".qv-onekey-auth").waitFor();
    await page.getByRole("button", { name: "游客登录" }).click();
    await toast(page, "登录成功").waitFor();
    await signedInTabShell(page);
  });
});

describe("clipboard login", () => {
  it("asks before using a token found on the clipboard, then signs in and empties the clipboard", async () => {
    const session = (await ctl("session", {})) as { data: { token: string } };
    await seedStore(page, { kStorageKey_isAgree: true });
    // The token sits behind a `QV#t=` prefix, the form in which the app looks for it on the
    // clipboard.
    await page.evaluate((t) => navigator.clipboard.writeText(`QV#t=${t}`), session.data.token);
    await page.goto("/");
    const dialog = page.locator(".qv-confirm-dialog");
    await dialog.getByText("检测到剪贴板中的登录凭证，是否使用该凭证登录？").waitFor();
    // The question must not print the token itself.
    expect(await dialog.textContent()).not.toContain(session.data.token);
    await screenshot(page, "login-clipboard-confirm");
    // Nothing is stored until the user agrees, so finding a token on the clipboard doesn't sign in
    // by itself.
    expect(await storedToken(page)).toBe("");
    // `exact` is needed because the question's own text also contains 登录.
    await dialog.getByText("登录", { exact: true }).click();
    await toast(page, "登录成功").waitFor();
    await signedInTabShell(page);
    // The token is wiped after use, so it can't be offered again or pasted elsewhere.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("");
  });
});
