// Shared by the browser benchmarks: Chromium, a free port and the local gateway serving dist/.
import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";

export function chromiumPath(): string {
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

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The build the gateway serves; QV_BENCH_DIST points a trace at another (an unminified one, say). */
const DIST = process.env.QV_BENCH_DIST ?? "dist";

export async function startGateway(port: number): Promise<ChildProcess> {
  const gateway = spawn("npx", ["tsx", "dev-gateway/server.ts", "--port", String(port), "--static", DIST], {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, QV_GATEWAY_QUIET: "1" },
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("gateway did not start")), 30_000);
    gateway.stdout?.on("data", (d) => {
      if (String(d).includes("listening")) {
        clearTimeout(timer);
        resolve();
      }
    });
    gateway.on("exit", (code) => reject(new Error(`gateway exited with ${code}`)));
  });
  return gateway;
}

export function stopGateway(gateway: ChildProcess): void {
  if (!gateway.pid) return;
  try {
    process.kill(-gateway.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

/** Chromium's flags for a quiet benchmark run. */
export const BENCH_ARGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-sync",
];

/** The built app behind the gateway on a free port and a headless Chromium; `close` ends both. */
export async function openBenchWorld(
  args: string[] = BENCH_ARGS,
): Promise<{ base: string; browser: Browser; close: () => Promise<void> }> {
  ensureBuilt();
  const port = await freePort();
  const gateway = await startGateway(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  return {
    base: `http://127.0.0.1:${port}`,
    browser,
    close: async () => {
      await browser.close();
      stopGateway(gateway);
    },
  };
}

/** Builds the app once when dist/ is missing. */
export function ensureBuilt(): void {
  if (existsSync("dist/index.html")) return;
  const b = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (b.status !== 0) throw new Error("the build failed");
}

export type Envelope<T> = { code: number; msg: string; data: T };

/** The gateway's control routes (local only): GET without a body, POST with one. */
export function ctlClient(base: string): <T>(path: string, body?: unknown) => Promise<Envelope<T>> {
  return async <T>(path: string, body?: unknown): Promise<Envelope<T>> => {
    const res = await fetch(`${base}/__ctl/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;

/** One display frame at 60 Hz. */
export const VSYNC_MS = 1000 / 60;

/**
 * Frame intervals as whole display frames: requestAnimationFrame's times jitter by a tenth of a
 * millisecond around the vsync, so a delivered frame can read 16.8 ms and a dropped one 33.2 ms.
 */
export const inFrames = (gaps: number[]): number[] =>
  gaps.map((g) => Math.max(1, Math.round(g / VSYNC_MS)) * VSYNC_MS);

/** A fresh phone-sized context (375 × 812, touch, Shanghai time) with nothing cached. */
export async function newPhone(
  browser: Browser,
  base: string,
  deviceScaleFactor = 2,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", e.message));
  // tsx names the functions handed to the page; the page needs the helper that does it.
  await page.addInitScript("window.__name = (fn) => fn;");
  return { context, page };
}

/**
 * Sends the signed-in user (`uid`) the notification users open a teacher's room from, once their
 * messaging connection is up; resolves when its "去咨询" button shows.
 */
export async function sendRoomNotice(
  page: Page,
  ctl: ReturnType<typeof ctlClient>,
  uid: string,
  teacher: { uid: string; name: string },
): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const users = await ctl<Array<{ uid: string }>>("im/users");
    if (users.data.some((u) => u.uid === uid)) break;
    await page.waitForTimeout(100);
  }
  await ctl("im/send", {
    userId: uid,
    elems: [
      {
        elemType: 2,
        data: {
          type: "notification",
          data: {
            avatar: "/dev/cdn/avatar/teacher-80x80.png",
            title: `${teacher.name}老师回复了你`,
            content: "点击进入咨询室",
            button_title: "去咨询",
            action: 110,
            actioncontent: {
              global_type: "ask_question",
              func_type: "free_chat_room",
              data: { uid: teacher.uid },
            },
          },
        },
      },
    ],
  });
  await page.locator(".qv-top-notification").getByText("去咨询").waitFor();
}

/** Stores a demo login as an earlier sign-in leaves it; the next start of the app restores it. */
export async function seedSignedIn(
  page: Page,
  ctl: ReturnType<typeof ctlClient>,
): Promise<{ token: string; user: { uid: string } }> {
  const session = await ctl<{ token: string; user: { uid: string } }>("session", {});
  await page.goto("/dev/web/seed");
  await page.evaluate(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qv:${k}`, JSON.stringify(v));
    },
    {
      kStorageKey_isAgree: true,
      kStorageKey_token: session.data.token,
      kStorageKey_userInfo: session.data.user,
      kStorageKey_is_verify: false,
    },
  );
  return session.data;
}

const STARTUP_POPUPS = ["preface", "distribute", "svip", "tarot", "activity", "live", "online_answer"];

/** Turns the home tab's start-up pop-ups off, so nothing covers what a benchmark taps. */
export async function quietStartup(
  ctl: ReturnType<typeof ctlClient>,
  context: BrowserContext,
): Promise<void> {
  const off = await ctl("home/startup", {
    ...Object.fromEntries(STARTUP_POPUPS.map((name) => [name, false])),
    update: null,
    coupons: 0,
  });
  if (off.code !== 1) throw new Error(`the start-up pop-ups stay on: ${off.msg}`);
  // Notifications allowed, so the queue's settings prompt stays away too.
  await context.grantPermissions(["notifications"]);
}

/** Starts timing every frame of the page (the gaps between animation frames). */
export async function startFrameTimes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __qvFrameTimes: number[]; __qvFramesOn: boolean };
    w.__qvFrameTimes = [];
    w.__qvFramesOn = true;
    let last = performance.now();
    const step = (now: number) => {
      w.__qvFrameTimes.push(now - last);
      last = now;
      if (w.__qvFramesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Stops the timing; the frames' durations in ms, the first (started mid-frame) left out. */
export async function stopFrameTimes(page: Page): Promise<number[]> {
  return page
    .evaluate(() => {
      const w = window as unknown as { __qvFrameTimes: number[]; __qvFramesOn: boolean };
      w.__qvFramesOn = false;
      return w.__qvFrameTimes.slice(1);
    })
    .then(inFrames);
}

/** The JavaScript heap in use after forced collections, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.enable");
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
}
