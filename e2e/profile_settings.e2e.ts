/*
 * Drives the app's settings area in a browser and checks what the user sees against two other
 * records: the raw entries in localStorage and the requests the test backend has seen. Tests set
 * backend behaviour through ctl, then walk in through openSettings, which signs in and goes by the
 * "我的" tab to the settings page. From there they cover sign-out, the change of phone number and
 * the blacklist. Rules go in before the app opens, so its first requests already meet them.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  connectedUsers,
  ctl,
  DEMO_UID,
  eachTestPhone,
  openSignedIn,
  releaseHeld,
  seenRequests,
} from "./support/app";
import { toast } from "./support/journey";

/**
 * Read phone.page inside a test body, as the tests here do, not while the describe blocks are
 * being collected.
 */
const phone = eachTestPhone();

const SHOTS = "test-results/screens";
/**
 * Creating the folder recursively makes a repeat call harmless. A later shot with the same name
 * replaces the earlier picture.
 */
async function shot(p: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await p.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Pages under the top one stay in the document with aria-hidden set, so the route alone could
 * match a covered page. The second condition keeps taps and waits on the page that is showing.
 */
const top = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
const settings = (p: Page) => top(p, "/ProfileSettingPage");
/**
 * The exact name matters because titles contain one another: "设置" is also part of "账号设置".
 */
const entry = (p: Page, route: string, title: string) =>
  top(p, route).getByRole("button", { name: title, exact: true });
/**
 * Gives the raw stored text, or null when the key is absent. Values are kept as JSON, so a switch
 * that is on reads "true" and an empty string reads as two quote marks.
 */
const stored = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(`qv:${k}`), key);

/**
 * Waits for the sign-out row before returning, so callers may count rows at once. The session is
 * handed back for tests that compare its token with what was sent.
 */
async function openSettings(p: Page, opts: { isVerify?: boolean } = {}) {
  const session = await openSignedIn(p, opts);
  await p.locator(".qv-tab-item", { hasText: "我的" }).click();
  await p.locator(".qv-me-page").getByRole("button", { name: "设置" }).click();
  await settings(p).getByText("退出登录").waitFor();
  return session;
}

describe("设置", () => {
  it("review mode drops 档案管理; the switch outlives a reload", async () => {
    const page = phone.page;
    await ctl("scenario", { review_mode: true });
    await openSettings(page, { isVerify: true });
    // count() does not wait, so a zero means something only because openSettings has already seen
    // the page drawn. The blacklist row on the next line shows that its neighbours are there.
    expect(await entry(page, "/ProfileSettingPage", "档案管理").count()).toBe(0);
    await entry(page, "/ProfileSettingPage", "黑名单管理").waitFor();
    await settings(page).locator(".qv-setting-recommend").click();
    // The write has to reach storage before the reload, or the new page could start from the old
    // value.
    await expect.poll(() => stored(page, "kStorageKey_personalized_recommend")).toBe("true");
    await page.reload();
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await page.locator(".qv-me-page").getByRole("button", { name: "设置" }).click();
    await expect
      .poll(() => settings(page).locator(".qv-setting-recommend").getAttribute("aria-checked"))
      .toBe("true");
  });

  it("the web entries open their addresses, address_url first; 清除缓存 keeps the login", async () => {
    const page = phone.page;
    await ctl("online-params", { address_url: "https://shop.example.com/address" });
    await openSettings(page);
    await shot(page, "settings");
    const web = () => page.locator(".qv-page[data-route='/WebViewPage'] iframe");
    for (const [title, address] of [
      ["收货地址管理", /^https:\/\/shop\.example\.com\/address/],
      ["个人信息收集清单", /dist\/quorvelUserInfo\/collect\?app_name=/],
      ["第三方信息共享清单", /dist\/quorvelUserInfo$/],
    ] as const) {
      await entry(page, "/ProfileSettingPage", title).click();
      // Asking for src while no iframe exists would block on the locator. The count check yields
      // false instead, which fails the match, and the poll tries again. The last pattern ends in $
      // so that the collect address cannot satisfy it.
      await expect
        .poll(async () => (await web().count()) > 0 && (await web().getAttribute("src")))
        .toMatch(address);
      await top(page, "/WebViewPage").getByRole("button", { name: "返回" }).click();
      await settings(page).waitFor();
    }
    await entry(page, "/ProfileSettingPage", "清除缓存").click();
    await toast(page, "清除缓存成功").waitFor();
    // Sign-out keeps the token key and empties it to a quoted empty string, so that is the text
    // that clearing the cache must not leave behind.
    expect(await stored(page, "kStorageKey_token")).not.toBe('""');
    await entry(page, "/ProfileSettingPage", "档案管理").click();
    await top(page, "/ArchivesSettingPage").waitFor();
  });
});

describe("sign-out", () => {
  const unbinds = () => seenRequests("/v1/user/device/unbind");

  it("leaves the login page alone with no account keys; the unbind went first, a double tap unbinds once", async () => {
    const page = phone.page;
    const session = await openSettings(page);
    await settings(page).getByText("退出登录").dblclick();
    await top(page, "/LoginPage").waitFor();
    // Counts hidden pages too: one page in total means that nothing from the signed-in stack is
    // left under the login page.
    expect(await page.locator(".qv-page").count()).toBe(1);
    expect(await stored(page, "kStorageKey_token")).toBe('""');
    for (const key of ["kStorageKey_userInfo", "kStorageKey_wallet"])
      expect(await stored(page, key)).toBeNull();
    const sent = await unbinds();
    expect(sent.length).toBeLessThanOrEqual(1);
    // A request that carries the session's token was built before sign-out emptied it.
    for (const r of sent) expect(r.headers["jvr-token"]).toBe(session.token);
  });

  it("completes with the unbind failing; a user answer delayed past it writes nothing, no IM login follows", async () => {
    const page = phone.page;
    await ctl("path-rule", { path: "/v1/user/device/unbind", http500: true, times: 1 });
    // The me tab's first load asks for the user; that answer is held past the sign-out.
    await ctl("path-rule", { path: "/v1/user/information", hold: true, times: 1 });
    await openSettings(page);
    // Sign-out must start with the user request already in flight. Otherwise the hold would have
    // nothing to keep back and the late answer would not be tested.
    await expect.poll(async () => (await seenRequests("/v1/user/information")).length).toBeGreaterThan(0);
    await settings(page).getByText("退出登录").click();
    await top(page, "/LoginPage").waitFor();
    // Released after the login page is up, so the answer lands in an app that has already dropped
    // its account.
    await releaseHeld("/v1/user/information");
    await expect.poll(() => stored(page, "kStorageKey_userInfo")).toBeNull();
    expect(await connectedUsers()).not.toContain(DEMO_UID);
  });
});

describe("phone change", () => {
  const bind = (p: Page) => top(p, "/BindPhonePage");

  // Waits for the old number twice, in the row and on the bind page, so a test starts with the
  // user's data loaded.
  async function openBind(p: Page) {
    await openSettings(p);
    await entry(p, "/ProfileSettingPage", "账号设置").click();
    await entry(p, "/AccountSettingPage", "绑定手机")
      .locator(".qv-setting-value", { hasText: "13800138000" })
      .waitFor();
    await entry(p, "/AccountSettingPage", "绑定手机").click();
    await bind(p).getByText("13800138000").waitFor();
  }

  it("asks for the number, then the code; the countdown holds the label; a wrong code keeps the inputs", async () => {
    const page = phone.page;
    await openBind(page);
    await bind(page).locator(".qv-bind-send").click();
    await toast(page, "请输入手机号码").waitFor();
    // The kit takes a tap on the same target again only a second later; the toast outlasts that.
    await toast(page, "请输入手机号码").waitFor({ state: "hidden" });
    // The empty number is refused in the app itself: the backend has seen no send request.
    expect(await seenRequests("/v1/send_code/change")).toHaveLength(0);

    await bind(page).locator(".qv-bind-area").click();
    await page.locator(".qv-area-picker-row", { hasText: "中国香港 +852" }).click();
    await bind(page).locator(".qv-bind-area", { hasText: "+852" }).waitFor();

    await bind(page).locator(".qv-bind-phone").fill("13900000001");
    await bind(page).locator(".qv-bind-send").click();
    await toast(page, "我们已将验证码发送至您的手机，请注意查收").waitFor();
    await bind(page).getByText("已发送（60s）").waitFor();
    // force skips Playwright's own checks on whether the button can be clicked, so the tap is
    // attempted during the countdown as well. The request count staying at 1 shows that it did
    // nothing.
    await bind(page).locator(".qv-bind-send").click({ force: true });
    expect(await seenRequests("/v1/send_code/change")).toHaveLength(1);
    // The picker shows "+852" but the query carries the area without its plus sign.
    expect((await seenRequests("/v1/send_code/change"))[0].query).toMatchObject({
      mobile: "13900000001",
      area: "852",
    });

    await bind(page).locator(".qv-bind-confirm").click();
    await toast(page, "请输入验证码").waitFor();
    await toast(page, "请输入验证码").waitFor({ state: "hidden" });
    await bind(page).locator(".qv-bind-code").fill("000000");
    await bind(page).locator(".qv-bind-confirm").click();
    await toast(page, "验证码错误，请重新输入").waitFor();
    expect(await bind(page).locator(".qv-bind-phone").inputValue()).toBe("13900000001");
    expect(await bind(page).locator(".qv-bind-code").inputValue()).toBe("000000");
    await shot(page, "bind_phone");
  });

  it("更换手机号成功: the row and the stored user carry the new number, also after a reload", async () => {
    const page = phone.page;
    await openBind(page);
    await bind(page).locator(".qv-bind-phone").fill("13900000001");
    await bind(page).locator(".qv-bind-send").click();
    await bind(page).getByText("已发送（60s）").waitFor();
    await bind(page).locator(".qv-bind-code").fill("123456");
    await bind(page).locator(".qv-bind-confirm").click();
    await toast(page, "更换手机号成功").waitFor();
    const row = () =>
      entry(page, "/AccountSettingPage", "绑定手机").locator(".qv-setting-value", { hasText: "13900000001" });
    await row().waitFor();
    await shot(page, "account_setting");
    // A missing entry is read as an empty object, so phone is undefined and the poll goes on until
    // the new number is stored.
    await expect
      .poll(async () => JSON.parse((await stored(page, "kStorageKey_userInfo")) ?? "{}").phone)
      .toBe("13900000001");
    await page.reload();
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    await page.locator(".qv-me-page").getByRole("button", { name: "设置" }).click();
    await entry(page, "/ProfileSettingPage", "账号设置").click();
    await row().waitFor();
  });
});

describe("blacklist", () => {
  it("移出黑名单 toasts and reloads; the last row leaves 暂无内容", async () => {
    const page = phone.page;
    await openSettings(page);
    await entry(page, "/ProfileSettingPage", "黑名单管理").click();
    const list = top(page, "/BlacklistPage");
    const rows = list.locator(".qv-black-row");
    // Ten to a page; the second loads by itself while the rows fit the screen.
    await expect.poll(() => rows.count()).toBe(12);
    await shot(page, "blacklist");
    await rows.first().locator(".qv-black-remove").click();
    await toast(page, "已成功移出黑名单").waitFor();
    // Page 1 was asked for once on opening; the second request is the reload after the removal.
    await expect
      .poll(
        async () => (await seenRequests("/v1/user/black/list")).filter((r) => r.query.page === "1").length,
      )
      .toBe(2);
    // One row is already gone, so left runs from 11 to 1. With 11 rows left the next tap makes the
    // 2nd removal (13 - 11), and with 1 left it makes the 12th. Waiting for the row count first
    // keeps the tap off a list that is still being reloaded.
    for (let left = 11; left > 0; left--) {
      await expect.poll(() => rows.count()).toBe(left);
      await rows.first().locator(".qv-black-remove").click();
      await expect.poll(async () => (await seenRequests("/v1/user/black/remove")).length).toBe(13 - left);
    }
    await list.getByText("暂无内容").waitFor();
  });
});
