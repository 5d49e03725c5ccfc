/*
 * Checks what the app does with messages pushed over its live messaging session: banners from the
 * system account, a dropped connection, and a sign-in on another device. Each test signs in and
 * waits until the gateway lists the demo user as connected, then makes the gateway send, drop or
 * kick. The `delivered` count tells a message the app ignored from one that never reached it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  baseUrl,
  connectedUsers,
  ctl,
  DEMO_UID,
  type Envelope,
  eachTestPhone,
  openSignedIn,
  routeCount,
  screenshot,
  topRoute,
} from "./support/app";

/**
 * Set again by the `eachTestPhone` callback, so helpers must read it when they run and not keep a
 * copy from load time.
 */
let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

/**
 * A banner sliding out is still in the document, so the leaving class is excluded and only banners
 * that are staying count.
 */
const banner = (p: Page) => p.locator(".qv-top-notification:not(.qv-top-notification-leaving)");

/** Opens the app signed in as the demo user and waits until its messaging session is up. */
async function openSignedInConnected(): Promise<void> {
  // Being signed in is not enough: the session comes up separately, and a message sent before that
  // would have no connection to arrive on.
  await openSignedIn(page);
  await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);
}

/**
 * Only the title varies, so a test can tell its own banner from another one.
 */
function notificationPayload(title: string) {
  return {
    type: "notification",
    data: {
      avatar: "/dev/cdn/avatar/qv_system-80x80.png",
      title,
      content: "您关注的老师刚刚上线，快去看看吧",
      button_title: "立即查看",
      action: 102,
      actioncontent: {
        // The web page loads only other origins: the gateway's stand-in pages answer on "localhost" too.
        global_type: `${baseUrl().replace("127.0.0.1", "localhost")}/dev/web/banner-target`,
        dig_point_event: "banner_tap",
        dig_point_label: "通知横幅点击",
      },
      dig_point_event: "banner_show",
      dig_point_label: "通知横幅展示",
    },
  };
}

function send(payload: unknown, from?: string) {
  // Without `from` the key is left out altogether, and the first test relies on the message then
  // counting as the system account's.
  return ctl("im/send", {
    ...(from ? { from } : {}),
    userId: DEMO_UID,
    elems: [{ elemType: 2, data: payload }],
  }) as Promise<Envelope<{ delivered: number }>>;
}

/** Nothing shows within a while (the relay delivers within milliseconds). */
async function expectNoBanner(p: Page): Promise<void> {
  // A fixed wait is needed here, since a poll for 0 would pass at once, before the message had
  // time to arrive.
  await p.waitForTimeout(800);
  expect(await banner(p).count()).toBe(0);
}

describe("in-app banner", () => {
  it("shows the system account's notification, runs its action, and ignores other senders and the web page", async () => {
    await openSignedInConnected();

    const sent = await send(notificationPayload("老师上线提醒"));
    expect(sent.data.delivered).toBe(1);
    const card = banner(page);
    await card.getByText("老师上线提醒").waitFor();
    await card.getByText("您关注的老师刚刚上线，快去看看吧").waitFor();
    await page.waitForTimeout(400); // the slide-in
    await screenshot(page, "im-banner");

    await card.getByText("立即查看").click();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    expect(await topRoute(page)).toBe("/WebViewPage");
    await expect.poll(() => banner(page).count()).toBe(0);
    const frame = page.frameLocator("iframe");
    await frame.getByText("banner-target").first().waitFor();

    // With the web page on top, arriving banners are dropped, and not shown after it closes.
    expect((await send(notificationPayload("网页上的通知"))).data.delivered).toBe(1);
    await expectNoBanner(page);
    await page.goBack();
    // The page must be gone before the next check, which would catch a banner held back and shown
    // on closing.
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor({ state: "detached" });
    await expectNoBanner(page);

    // The same payload from an ordinary account shows nothing.
    expect((await send(notificationPayload("冒充的通知"), "100002")).data.delivered).toBe(1);
    await expectNoBanner(page);
  });

  it("follows a dropped connection back and still shows banners", async () => {
    await openSignedInConnected();
    await ctl("im/drop", { userId: DEMO_UID });
    // The loss has to be seen first, otherwise the next poll could pass on the old connection.
    await expect.poll(connectedUsers).not.toContain(DEMO_UID);
    await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);
    await send(notificationPayload("重连后的通知"));
    await banner(page).getByText("重连后的通知").waitFor();
  });
});

describe("signed in elsewhere", () => {
  it("asks what to do: 重新登录 signs in again, 退出登录 leaves only the login page", async () => {
    await openSignedInConnected();

    await ctl("im/kick", { userId: DEMO_UID });
    const dialog = page.locator(".qv-confirm-dialog");
    await dialog.getByText("系统检测到您的账户在另一台设备上登录").waitFor();
    // The wait above matches only the first half of the message; this compares the whole text with
    // its line break.
    expect(await dialog.textContent()).toContain(
      "系统检测到您的账户在另一台设备上登录，\n请检查你的账户数据是否安全？",
    );
    await screenshot(page, "im-kicked");
    expect(await connectedUsers()).not.toContain(DEMO_UID);

    // Neither the back key nor a tap on the mask closes it.
    await page.goBack();
    // A point near the top of the screen, on the mask and outside the dialog.
    await page.mouse.click(187, 80);
    await dialog.waitFor();

    await dialog.getByText("重新登录").click();
    await dialog.waitFor({ state: "detached" });
    // The second kick below needs a live session to act on, so the new one must be up first.
    await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);

    await ctl("im/kick", { userId: DEMO_UID });
    await dialog.getByText("退出登录").click();
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    // One route left means the pages below were removed too, so the back key has nothing signed-in
    // to return to.
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(await topRoute(page)).toBe("/LoginPage");
    expect(await page.evaluate(() => localStorage.getItem("qv:kStorageKey_token"))).toBe('""');
  });
});
