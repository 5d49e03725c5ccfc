/*
 * Covers how the app starts: the consent sheet, a stored login and the signature on gateway
 * requests. Each test gets a new phone, and what it finds in local storage decides its first
 * route, so the tests seed or clear that storage before loading the page. Routes are read from the
 * page elements' `data-route`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { eachTestPhone, routeCount, screenshot, seedSignedIn, seenRequests, topRoute } from "./support/app";

/**
 * Replaced through the callback below for each test, so it may be used inside tests but not while
 * the file is being loaded.
 */
let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

describe("first start", () => {
  it("asks for consent over the launch picture and keeps asking until answered", async () => {
    await page.goto("/");
    const sheet = page.locator(".qv-protocol");
    await sheet.getByText("服务协议和隐私政策").waitFor();
    await screenshot(page, "foundation-consent");

    // Neither the back key nor a tap on the mask closes it.
    await page.goBack();
    await page.mouse.click(180, 100);
    await sheet.waitFor();
    expect(await topRoute(page)).toBe("/SplashPage");

    // The agreement opens in the web page; the sheet is still there on return.
    await sheet.getByText("《用户服务协议》").click();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    const frame = page.frameLocator("iframe");
    await frame.locator("body").waitFor();
    await screenshot(page, "foundation-agreement");
    await page.goBack();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor({ state: "detached" });
    await sheet.waitFor();

    await sheet.getByRole("button", { name: "同意并继续" }).click();
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    // A single route left means the login page replaced the launch page, so going back cannot
    // return to it.
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("qv:kStorageKey_isAgree"))).toBe("true");
    const config = await seenRequests("/v1/common/config");
    // `every` is true for an empty list, so the check below says something only once at least one
    // request is known.
    expect(config.length).toBeGreaterThan(0);
    expect(config.every((r) => !r.refused)).toBe(true);
  });

  it('"不同意" leaves the app and stores nothing', async () => {
    await page.goto("/");
    await page.locator(".qv-protocol").getByRole("button", { name: "不同意" }).click();
    await page.getByText("已退出澈吟").waitFor();
    await screenshot(page, "foundation-ended");
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("qv:kStorageKey")),
    );
    expect(keys).toEqual([]);
  });
});

describe("restored login", () => {
  it("a stored user and token start in the tab shell; a token alone starts signed out", async () => {
    await seedSignedIn(page);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"]').waitFor();

    // Takes away the user and leaves the token. The reload makes the app read its storage again,
    // as a new start would.
    await page.evaluate(() => localStorage.removeItem("qv:kStorageKey_userInfo"));
    await page.reload();
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
  });
});

describe("signed requests", () => {
  it("the gateway refuses a request signed with another secret", async () => {
    // The relative URL in `fetch` needs a document from the gateway's own origin.
    await page.goto("/dev/web/blank");
    const status = await page.evaluate(async () => {
      const res = await fetch("/v1/common/config?version=3", {
        headers: {
          "X-QV-Date": new Date().toUTCString(),
          Authorization:
            'hmac username="com.qtr.morvast",algorithm="hmac-sha1",headers="date request-line",signature="AAAAAAAAAAAAAAAAAAAAAAAAAAA="',
        },
      });
      // `fetch` resolves for refusals too, so the status can be returned and compared instead of
      // being caught as an error.
      return res.status;
    });
    expect(status).toBe(401);
  });
});
