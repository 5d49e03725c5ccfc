import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, expect } from "vitest";

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
      // A phone's web view keeps another site's frame in the app's own renderer. Desktop Chromium gives it a
      // process of its own, and on a busy machine routes a tap just after the frame moved to the app instead.
      "--disable-site-isolation-trials",
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

let gatewayUrl: string | undefined;

/** Points the helpers at this file's gateway (e2e/support/gatewayPerFile.ts sets it). */
export function useGateway(url: string | undefined): void {
  gatewayUrl = url;
}

/** The origin of this journey file's own gateway: the built app and the API. */
export function baseUrl(): string {
  if (!gatewayUrl) throw new Error("no gateway: journeys run through vitest.e2e.config.ts");
  return gatewayUrl;
}

/** A fresh phone-sized context (375 × 812) with its own storage. */
/** The phones' zone: the app's "today" is the date there, not on this machine. */
export const PHONE_TIME_ZONE = "Asia/Shanghai";

/** Today's date in the phones' zone. */
export function phoneToday(): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: PHONE_TIME_ZONE,
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(new Date());
  const part = (type: string) => Number(parts.find((x) => x.type === type)?.value);
  return { year: part("year"), month: part("month"), day: part("day") };
}

export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({
    baseURL: baseUrl(),
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: PHONE_TIME_ZONE,
    // Notifications granted, so the start-up queue's settings prompt stays away unless a journey asks for it.
    permissions: ["clipboard-read", "clipboard-write", "microphone", "notifications"],
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", e.message));
  return { context, page };
}

/** Gateway control routes (local only). */
export async function ctl(
  path: string,
  body?: unknown,
  method = body === undefined ? "GET" : "POST",
): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__ctl/${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Lets the held requests of `path` go on, once one has reached the gateway and waits there. */
export async function releaseHeld(path: string): Promise<void> {
  const waiting = async () =>
    ((await ctl("path-rule/held")) as Envelope<Record<string, number>>).data[path] ?? 0;
  await expect.poll(waiting).toBeGreaterThan(0);
  await ctl("path-rule/release", { path });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("test-results/screens", { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Seeds the app's store once (values as the app writes them), from a same-origin blank page. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto("/dev/web/seed");
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qv:${k}`, JSON.stringify(v));
  }, values);
}

/**
 * One fresh phone per test against a reset gateway; the browser closes after the file.
 * Read `phone.page` / `phone.context` inside tests.
 */
export function eachTestPhone(onPhone?: (p: { page: Page; context: BrowserContext }) => void): {
  readonly page: Page;
  readonly context: BrowserContext;
} {
  const state: { page?: Page; context?: BrowserContext } = {};
  beforeEach(async () => {
    await ctl("reset", {});
    const p = await newPhone();
    state.page = p.page;
    state.context = p.context;
    onPhone?.(p);
  });
  afterEach(async () => {
    await state.context?.close();
  });
  afterAll(async () => {
    await closeBrowser();
  });
  return {
    get page() {
      return state.page as Page;
    },
    get context() {
      return state.context as BrowserContext;
    },
  };
}

/** How many home start-up queues have run to their end on this page. */
export const startupQueuesFinished = (p: Page) =>
  p.evaluate(
    () => (window as { __qvStartupProbe?: { finished(): number } }).__qvStartupProbe?.finished() ?? 0,
  );

export const topRoute = (p: Page) => p.locator('.qv-page[aria-hidden="false"]').getAttribute("data-route");
export const routeCount = (p: Page) => p.locator(".qv-page").count();

export type Envelope<T> = { code: number; msg: string; data: T };

type Session = { token: string; user: { uid: string } & Record<string, unknown> };

/** Stores a signed-in demo user, as an earlier sign-in leaves it; the next start restores it. */
export async function seedSignedIn(
  p: Page,
  opts: { isVerify?: boolean; store?: Record<string, unknown> } = {},
): Promise<Session> {
  const session = (await ctl("session", {})) as Envelope<Session>;
  await seedStore(p, {
    kStorageKey_isAgree: true,
    kStorageKey_token: session.data.token,
    kStorageKey_userInfo: session.data.user,
    kStorageKey_is_verify: opts.isVerify ?? false,
    ...opts.store,
  });
  return session.data;
}

/** A signed-in demo user restored from the store, as after an earlier sign-in; opens `path`. */
export async function openSignedIn(
  p: Page,
  opts: { isVerify?: boolean; path?: string; waitFor?: string; store?: Record<string, unknown> } = {},
): Promise<Session> {
  const session = await seedSignedIn(p, opts);
  await p.goto(opts.path ?? "/");
  await p.locator(opts.waitFor ?? '.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
  return session;
}

/** What the gateway saw of one API request. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Array<{ name: string; value: string }>;
  headers: Record<string, string>;
  refused: boolean;
}

/** The latest requests the gateway saw on `path`, oldest first. */
export async function seenRequests(path: string): Promise<SeenRequest[]> {
  return ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as Envelope<SeenRequest[]>).data;
}

export const fieldsOf = (r: SeenRequest) => Object.fromEntries(r.fields.map((f) => [f.name, f.value]));

/** The demo user's coins as the gateway holds them. */
export async function coinNum(): Promise<string> {
  return ((await ctl("pay/user", {})) as Envelope<{ wallet: { coin_num: string } }>).data.wallet.coin_num;
}

export const DEMO_UID = "100001";

/** Users the gateway's instant-messaging relay has connected. */
export async function connectedUsers(): Promise<string[]> {
  const res = (await ctl("im/users")) as { data: Array<{ uid: string }> };
  return res.data.map((u) => u.uid);
}

/**
 * Runs an in-app action the way a server payload brings it: a system notification whose button
 * carries the action (code 110); waits until `route` is on top.
 */
export async function openByNotification(
  p: Page,
  actioncontent: { global_type: string; func_type: string; data?: unknown },
  route: string,
): Promise<void> {
  await tapNotification(p, { title: "老师回复了你", button: "去看看", actioncontent });
  await p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`).waitFor();
  // The banner has gone, so the next notification is the only one.
  await expect.poll(() => p.locator(".qv-top-notification").count()).toBe(0);
}

/**
 * Sends a system notification whose button runs an in-app action (action 110) once the
 * relay has connected the user, and taps the button when the banner has slid in.
 */
export async function tapNotification(
  p: Page,
  n: { title: string; button: string; actioncontent: unknown },
): Promise<void> {
  await expect.poll(connectedUsers, { timeout: 10_000 }).toContain(DEMO_UID);
  await ctl("im/send", {
    userId: DEMO_UID,
    elems: [
      {
        elemType: 2,
        data: {
          type: "notification",
          data: {
            avatar: "/dev/cdn/avatar/teacher-80x80.png",
            title: n.title,
            content: "点击查看",
            button_title: n.button,
            action: 110,
            actioncontent: n.actioncontent,
          },
        },
      },
    ],
  });
  const go = p.locator(".qv-top-notification").getByText(n.button, { exact: true });
  await go.waitFor();
  await settleAnimations(go.locator("xpath=ancestor::*[contains(@class,'qv-top-notification')][1]"));
  await go.click();
}

/** Opens a consult room the way a user gets there: a system notification whose action is the room. */
export async function openConsultRoom(p: Page, uid: string): Promise<void> {
  await openSignedIn(p);
  await openByNotification(
    p,
    { global_type: "ask_question", func_type: "free_chat_room", data: { uid } },
    "/ConsultRoomPage",
  );
}

/** Waits for the CSS animations of `target` (a slide-in, a fade) to finish. */
export async function settleAnimations(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Resolves after the page has drawn `count` more frames: layout and observers have run. */
export async function nextFrames(p: Page, count = 2): Promise<void> {
  await p.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}

/** How many of a canvas's pixels are not fully transparent: a movie has drawn on it. */
export async function inkedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el) => {
    // Copied out, as a canvas drawn by a worker gives the page no context of its own.
    const c = el as HTMLCanvasElement;
    const copy = document.createElement("canvas");
    copy.width = c.width;
    copy.height = c.height;
    const ctx = copy.getContext("2d");
    ctx?.drawImage(c, 0, 0);
    const data = ctx?.getImageData(0, 0, copy.width, copy.height).data ?? [];
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });
}
