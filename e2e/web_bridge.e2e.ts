/*
 * Runs the app's in-app web pages and its push messages end to end: the bridge a framed page uses
 * to call the app, its silence towards a foreign origin, store links, the back key, and binding a
 * device for push. A test signs in, opens a page by notification or through the host hook, finds
 * the frame by its heading, then clicks the page's buttons and reads the replies listed under
 * #answers. Server state is set and read through ctl and seenRequests, while topRoute and
 * routeCount show where navigation stands. Conditions on the server must be in place before
 * sign-in or before the page is opened.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  baseUrl,
  connectedUsers,
  ctl,
  DEMO_UID,
  eachTestPhone,
  openSignedIn,
  routeCount,
  type SeenRequest,
  screenshot,
  seenRequests,
  topRoute,
} from "./support/app";
import { toast } from "./support/journey";

// The teacher page's code loads on its first open: on a busy machine that takes longer than a poll's default second.
const PAGE_CODE = { timeout: 15_000 };

/**
 * This limit covers Playwright's own waits and clicks on the page. Vitest's expect.poll keeps a
 * separate, shorter default, which is why slow polls below pass their own timeout.
 */
const phone = eachTestPhone((p) => p.page.setDefaultTimeout(10_000));

/** The product's web pages answer on "localhost"; "foreign.localhost" is a site of nobody's. */
const own = (path: string) => `${baseUrl().replace("127.0.0.1", "localhost")}/dev/web/product/${path}`;
/**
 * Changing the host alone gives another origin with the same port and path, so the foreign test
 * loads the same page from the same server and differs from the own one just in who is asking.
 */
const foreign = (path: string) =>
  `${baseUrl().replace("127.0.0.1", "foreign.localhost")}/dev/web/product/${path}`;

/**
 * Matches each web page in the DOM, not just the top one. Playwright refuses to act on a locator
 * that resolves to several elements, so code that may meet more than one must narrow it, as
 * frameShowing does with last().
 */
const webPage = (p: Page) => p.locator('.qv-page[data-route="/WebViewPage"]');

/** The frame of the web page on top, once it shows `heading`. */
async function frameShowing(p: Page, heading: string): Promise<Frame> {
  // The wait has to come first: the scan below takes one pass over the frames and does not retry,
  // so the heading must already be rendered. The scan is needed because a frameLocator yields
  // locators but no Frame object.
  await webPage(p).last().frameLocator("iframe").locator("h1", { hasText: heading }).waitFor();
  for (const f of p.frames()) {
    if (f === p.mainFrame()) continue;
    // A frame without an h1 would otherwise hold the scan for the full default timeout and then
    // throw. One second and a null let the loop move on to the next frame.
    const h1 = await f
      .locator("h1")
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => null);
    if (h1?.includes(heading)) return f;
  }
  throw new Error(`no frame shows ${heading}`);
}

/**
 * Reads the list as it is now, without waiting, and gives an empty array when nothing was
 * answered. That suits checks that no reply came; use answerOf to wait for one.
 */
const answers = (f: Frame) => f.locator("#answers li").allTextContents();

/** The answer's JSON after the button's label. */
async function answerOf(f: Frame, label: string): Promise<{ status: number; data: Record<string, unknown> }> {
  // The last match is taken so that a button pressed more than once yields its newest reply.
  const li = f.locator("#answers li", { hasText: label }).last();
  await li.waitFor();
  const text = (await li.textContent()) ?? "";
  // An entry reads as label, space, JSON. For "getUserInfo" the label has 11 characters, so
  // slice(12) drops it together with the space and leaves the object to parse.
  return JSON.parse(text.slice(label.length + 1));
}

/** The host's side of the channel, which a test build hands to the page; a page it opens stays open. */
function host(p: Page, method: string, args: Record<string, unknown>): Promise<void> {
  return p.evaluate(
    ([m, a]) => {
      // The promise is dropped on purpose: evaluate waits for a promise its function returns, and
      // a call that opens a page may stay pending while that page is open. So host() resolves once
      // the call is issued, and the caller must wait for the effect on screen.
      void (window as unknown as { __qvHost: { call(m: string, a: unknown): Promise<void> } }).__qvHost.call(
        m,
        a,
      );
    },
    [method, args] as const,
  );
}

/**
 * Returns a serialised copy of the calls recorded so far, so it must be read again to see later
 * ones. The list mixes methods; callers filter by name or look for one among the rest.
 */
const hostCalls = (p: Page) =>
  p.evaluate(
    () =>
      (window as unknown as { __qvHost: { calls: Array<{ method: string; args: Record<string, unknown> }> } })
        .__qvHost.calls,
  );

async function openWeb(p: Page, url: string, heading: string): Promise<Frame> {
  await host(p, "goToWeb", { url });
  return frameShowing(p, heading);
}

describe("the web page's script bridge", () => {
  it("a notification opens the bridge page; it reads the user, drives the title bar and navigates the app", async () => {
    const page = phone.page;
    await openSignedIn(page);
    // The message below is addressed to this user, so the app's connection has to be up before it
    // is sent.
    await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);
    // Holds the page so its loading line can be seen.
    let release: () => void = () => {};
    // The executor runs at once, so release is already the real resolver by the time the route is
    // registered. The empty function before it satisfies the compiler's check for use before
    // assignment.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Must be registered before the notification is tapped, or the request would go through
    // unheld. Once released, the promise stays resolved, so a later load of the same address is
    // not delayed.
    await page.context().route("**/dev/web/product/bridge", async (route) => {
      await held;
      await route.continue();
    });
    await ctl("im/send", {
      userId: DEMO_UID,
      elems: [
        {
          elemType: 2,
          data: {
            type: "notification",
            data: {
              avatar: "/dev/cdn/avatar/qv_system-80x80.png",
              title: "新活动上线",
              content: "点击查看活动详情",
              button_title: "立即查看",
              action: 102,
              actioncontent: { global_type: own("bridge") },
            },
          },
        },
      ],
    });
    const go = page.locator(".qv-top-notification").getByText("立即查看");
    await go.waitFor();
    await go.click();
    await webPage(page).waitFor();
    await webPage(page).locator(".qv-title-bar").getByText("澈吟").waitFor();
    await webPage(page).locator(".qv-web-progress").waitFor();
    // While the held page arrives the line moves on from its start.
    const drawn = () =>
      webPage(page)
        .locator(".qv-web-progress > div")
        .evaluate((el) => parseFloat((el as HTMLElement).style.width));
    // parseFloat drops the unit, so a width of "35%" is compared as 35. A missing width gives NaN,
    // which fails the comparison and makes the poll try again. This must pass before release(),
    // since the line is removed once the page has loaded.
    await expect.poll(drawn).toBeGreaterThan(20);
    await screenshot(page, "web-bridge-loading");
    release();
    const frame = await frameShowing(page, "bridge");
    await webPage(page).locator(".qv-web-progress").waitFor({ state: "detached" });

    await frame.getByRole("button", { name: "getUserInfo" }).click();
    const info = await answerOf(frame, "getUserInfo");
    expect(info.status).toBe(1);
    expect(info.data).toMatchObject({ userid: DEMO_UID, nickname: expect.any(String) });
    // expect.any(String) also accepts an empty string, so an empty nickname needs its own check.
    expect(String(info.data.nickname)).not.toBe("");
    await screenshot(page, "web-bridge-normal");

    await frame.getByRole("button", { name: "透明标题栏", exact: true }).click();
    await webPage(page).locator(".qv-title-bar").waitFor({ state: "detached" });
    expect(await webPage(page).locator(".qv-web-floating-back").count()).toBe(0);
    await screenshot(page, "web-bridge-transparent");
    await frame.getByRole("button", { name: "透明带返回" }).click();
    await webPage(page).locator(".qv-web-floating-back").waitFor();
    await screenshot(page, "web-bridge-transparent-back");
    await frame.getByRole("button", { name: "普通标题栏" }).click();
    await webPage(page).locator(".qv-title-bar").waitFor();
    // Title-bar commands are not answered.
    expect((await answers(frame)).map((a) => a.split(" ")[0])).toEqual(["getUserInfo"]);

    await frame.getByRole("button", { name: "老师主页" }).click();
    await expect.poll(() => topRoute(page), PAGE_CODE).toBe("/TeacherHomePage");
    // Still one answer: the reply to a call that opens a page is held until that page closes. It
    // is read after goBack, as status 1 with empty data.
    expect(await answers(frame)).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/WebViewPage");
    expect(await answerOf(frame, "老师主页")).toEqual({ status: 1, data: {} });

    await frame.getByRole("button", { name: "文本110" }).click();
    await toast(page, "暂不支持该跳转").waitFor();
    expect(await answerOf(frame, "文本110")).toEqual({ status: 1, data: {} });
    await webPage(page).locator(".qv-title-bar").waitFor();

    await frame.getByRole("button", { name: "QTRLogin" }).click();
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    // Sign-in replaces the whole stack instead of being pushed on it, so the web page and the tab
    // page below it must both be gone.
    await expect.poll(() => routeCount(page)).toBe(1);
    expect(await topRoute(page)).toBe("/LoginPage");
  });

  it("the same page on a foreign origin gets no answer, and its calls do nothing", async () => {
    const page = phone.page;
    await openSignedIn(page);
    const frame = await openWeb(page, foreign("bridge"), "bridge");
    // One call of each kind: reading the user, opening a page, signing in and changing the title
    // bar. The checks after the pause cover each effect, since a call could act without being
    // answered.
    for (const name of ["getUserInfo", "老师主页", "QTRLogin", "透明标题栏"]) {
      await frame.getByRole("button", { name, exact: true }).click();
    }
    // The own page is answered within milliseconds; nothing may arrive here within a while.
    await page.waitForTimeout(800);
    expect(await answers(frame)).toEqual([]);
    expect(await topRoute(page)).toBe("/WebViewPage");
    // Two routes are the tab page and this web page; a third would mean that the teacher button
    // had worked.
    expect(await routeCount(page)).toBe(2);
    await webPage(page).locator(".qv-title-bar").waitFor();
  });

  it("the activity page hides the bar, keeps a floating back, and sends the user to a teacher", async () => {
    const page = phone.page;
    await openSignedIn(page);
    const frame = await openWeb(page, own("activity"), "新人专享");
    await webPage(page).locator(".qv-web-floating-back").waitFor();
    // count() does not wait, so it follows the wait for the floating back, which shows that the
    // page's bar mode has been applied.
    expect(await webPage(page).locator(".qv-title-bar").count()).toBe(0);
    await screenshot(page, "web-activity");
    await frame.getByRole("button", { name: "去看看老师" }).click();
    await expect.poll(() => topRoute(page), PAGE_CODE).toBe("/TeacherHomePage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/WebViewPage");
    await webPage(page).locator(".qv-web-floating-back").click();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");
  });
});

describe("a store link in the web page", () => {
  it("is handed to the system; the browser build has nothing that takes it and says so, and the page stays", async () => {
    const page = phone.page;
    await openSignedIn(page);
    const frame = await openWeb(page, own("bridge"), "bridge");
    await webPage(page).locator(".qv-web-progress").waitFor({ state: "detached" });
    await frame.getByRole("link", { name: "去应用商店" }).click();
    await toast(page, "无法打开该链接").waitFor();
    await frameShowing(page, "bridge");
    expect(await topRoute(page)).toBe("/WebViewPage");
  });
});

describe("the back key in the web page", () => {
  it("walks the frame's own pages first, lets pages on top close first, and is never a dead press", async () => {
    const page = phone.page;
    await openSignedIn(page);

    let frame = await openWeb(page, own("bridge"), "bridge");
    await frame.getByRole("link", { name: "第二页" }).click();
    frame = await frameShowing(page, "bridge-2");
    // Following the link inside the iframe added an entry to the browser's shared history. The
    // first back therefore returns the frame to its first page, and the next one closes the web
    // page.
    await page.goBack();
    await frameShowing(page, "bridge");
    expect(await topRoute(page)).toBe("/WebViewPage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");

    frame = await openWeb(page, own("bridge"), "bridge");
    await frame.getByRole("link", { name: "第二页" }).click();
    frame = await frameShowing(page, "bridge-2");
    // The teacher page now lies over a frame that has an entry of its own. Three backs must unwind
    // this in order: teacher page to second page, second page to first, first page to the tabs.
    await frame.getByRole("button", { name: "老师主页" }).click();
    await expect.poll(() => topRoute(page), PAGE_CODE).toBe("/TeacherHomePage");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/WebViewPage");
    // The reply lands in the list of the second page, which shows that the frame kept its document
    // while the teacher page covered it.
    expect(await answerOf(frame, "老师主页")).toEqual({ status: 1, data: {} });
    await page.goBack();
    await frameShowing(page, "bridge");
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");

    // A page below the web page: the close button leaves the frame's entries behind.
    await host(page, "executeAction", {
      action: 110,
      actionContent: JSON.stringify({
        global_type: "user",
        func_type: "user_center",
        data: { uid: "20002" },
      }),
    });
    await expect.poll(() => topRoute(page), PAGE_CODE).toBe("/TeacherHomePage");
    frame = await openWeb(page, own("bridge"), "bridge");
    await frame.getByRole("link", { name: "第二页" }).click();
    await frameShowing(page, "bridge-2");
    await webPage(page).getByRole("button", { name: "关闭" }).click();
    await expect.poll(() => topRoute(page), PAGE_CODE).toBe("/TeacherHomePage");
    // One press has to leave the teacher page even though the closed frame had added history
    // entries above it.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");
  });
});

/**
 * A user with no bound device may have no entry at all; the empty array lets polls and comparisons
 * treat that as zero devices.
 */
const devicesOf = async () =>
  ((await ctl("push/state")) as { data: { devices: Record<string, string[]> } }).data.devices[DEMO_UID] ?? [];

/**
 * Gives undefined when the request or the field is absent, so the expectation fails with a
 * readable difference instead of a thrown error.
 */
const field = (r: SeenRequest | undefined, name: string) => r?.fields.find((f) => f.name === name)?.value;

describe("push", () => {
  it("binds after sign-in, shows pass-through messages, runs a tapped one once, and unbinds at sign-out", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await expect.poll(devicesOf, { timeout: 10_000 }).toHaveLength(1);
    const [clientId] = await devicesOf();
    const bound = (await seenRequests("/v1/user/device")).at(-1);
    expect(field(bound, "push_channel")).toBe("getui");
    expect(field(bound, "client_id")).toBe(clientId);
    expect(field(bound, "app_version")).toMatch(/^\d+\.\d+\.\d+$/);

    const payload = JSON.stringify({
      action: 110,
      action_content: { global_type: "user", func_type: "about" },
    });
    await ctl("push/send", { uid: DEMO_UID, kind: "transmission", payload });
    // Comparing the whole filtered list, not one entry, also fails if the message was shown twice.
    // The payload must arrive as the same string that was sent.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === "sendNotify").map((c) => c.args))
      .toEqual([{ payload, messageId: expect.any(String), taskId: expect.any(String) }]);

    // Sign-out (as the host's action) unbinds with the user's login still valid.
    await host(page, "executeAction", {
      action: 110,
      actionContent: JSON.stringify({ global_type: "user", func_type: "logout" }),
    });
    await page.locator('.qv-page[data-route="/LoginPage"]').waitFor();
    const unbind = (await seenRequests("/v1/user/device/unbind")).at(-1);
    // Binding sends the identifier as client_id, while unbinding names the same value
    // device_token.
    expect(field(unbind, "device_token")).toBe(clientId);
    // Read without polling: the unbind has to have taken effect on the server by the time the
    // login page shows.
    expect(await devicesOf()).toEqual([]);
    expect(await ctl("push/send", { uid: DEMO_UID, kind: "response", payload })).toMatchObject({
      data: { delivered: 0 },
    });
    expect((await hostCalls(page)).map((c) => c.method)).toContain("logout");

    // Signed in again: push starts a second time in this run, and a tap runs its action once.
    await openSignedIn(page);
    await expect.poll(devicesOf, { timeout: 10_000 }).toHaveLength(1);
    const sent = (await ctl("push/send", { uid: DEMO_UID, kind: "response", payload })) as {
      data: { delivered: number };
    };
    expect(sent.data.delivered).toBe(1);
    await expect.poll(() => topRoute(page)).toBe("/ProfileAboutUsPage");
    // Push has now started twice in one run. A listener left over from the first start would
    // handle the tap too and put a second page on the stack.
    expect(await page.locator('.qv-page[data-route="/ProfileAboutUsPage"]').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");
  });

  it("review mode starts no push and registers no device", async () => {
    const page = phone.page;
    await ctl("scenario", { review_mode: true });
    await openSignedIn(page, { isVerify: true });
    // Waiting for the connection gives the app time to finish its start after sign-in; checking
    // for absent requests earlier would pass without proving anything.
    await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);
    expect(await seenRequests("/v1/user/device")).toEqual([]);
    // Checks the push client itself, so a client that started but skipped the registration request
    // would still fail here.
    expect(((await ctl("push/state")) as { data: { clients: string[] } }).data.clients).toEqual([]);
  });
});
