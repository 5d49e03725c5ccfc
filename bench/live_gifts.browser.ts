// Live room 30001's gifts in Chromium at 375 × 812 (fake media devices), CPU 4× slower:
// - 30 s with bots chatting at 50 messages/s and sending 5 SVGA gifts/s: the 95th percentile of the
//   frames (goal: one frame, 16.7 ms) and the longest task (goal: none over 50 ms);
// - the gift sheet's first paint, from the tap on the gift button to the first frame that draws the
//   sheet (goal: 300 ms), the median of several openings;
// - 20 entries and exits, each playing a gift to its end: the JS heap growth after a forced
//   collection (goal: at most 2 MB).
import type { Page } from "playwright-core";
import {
  BENCH_ARGS,
  ctlClient,
  heapAfterCollection,
  ms,
  newPhone,
  openBenchWorld,
  percentile,
  quietStartup,
  seedSignedIn,
  startFrameTimes,
  stopFrameTimes,
  VSYNC_MS,
} from "./browserSupport";
import { median, report } from "./figures";

const CPU_SLOWDOWN = 4;
const ROOM = 30001;
const LOAD_SECONDS = 30;
const CHAT_RATE = 50;
const CHATTERS = 20;
const GIFT_RATE = 5;
const SHEET_OPENINGS = 7;
const SHEET_GOAL_MS = 300;
const LONG_TASK_MS = 50;
const ENTRIES = 20;
const WARM_UP = 3;
const HEAP_GOAL_MB = 2;

const room = (page: Page) => page.locator('.qv-page[data-route="/LiveRoomPage"]');
const layer = (page: Page) => room(page).locator(".qv-svga-layer canvas");

async function enter(page: Page): Promise<void> {
  await page.evaluate(
    (data) =>
      (
        window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
      ).__qvDevPay.inAppAction("live", "open_live", data),
    { id: String(ROOM) },
  );
  await room(page).locator(".qv-live-chat-enter").first().waitFor({ timeout: 20_000 });
}

async function leave(page: Page): Promise<void> {
  await room(page).locator(".qv-live-close").click();
  await page.getByText("退出", { exact: true }).click();
  await room(page).waitFor({ state: "detached" });
}

/** Collects the page's long tasks from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __qvLongTasks: number[] };
    w.__qvLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__qvLongTasks.push(e.duration);
    }).observe({ type: "longtask" });
  });
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvLongTasks: number[] }).__qvLongTasks.slice());

/** Tap on the gift button to the first frame after the sheet is in the page. */
async function sheetFirstPaint(page: Page): Promise<number> {
  // The button takes one tap a second.
  await page.waitForTimeout(1100);
  const took = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const button = document.querySelector('.qv-page[data-route="/LiveRoomPage"] [aria-label="礼物"]');
        const tapped = performance.now();
        const look = () => {
          if (performance.now() - tapped > 10_000) resolve(Number.NaN);
          else if (document.querySelector(".qv-gift-gallery")) {
            requestAnimationFrame(() => resolve(performance.now() - tapped));
          } else requestAnimationFrame(look);
        };
        (button as HTMLElement).click();
        look();
      }),
  );
  const value = await took;
  if (Number.isNaN(value)) throw new Error("the gift sheet did not open");
  await page.locator(".qv-gift-gallery .qv-gift-cell").first().waitFor();
  await page
    .locator(".qv-overlay-mask")
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.locator(".qv-gift-gallery").waitFor({ state: "detached" });
  return value;
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld([
    ...BENCH_ARGS,
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["microphone"]);
    await quietStartup(ctl, context);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.waitForFunction(() => "__qvDevPay" in window);
    const cdp = await context.newCDPSession(page);

    // The sheet's first paint, the room quiet.
    await enter(page);
    await sheetFirstPaint(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const paints: number[] = [];
    for (let i = 0; i < SHEET_OPENINGS; i++) paints.push(await sheetFirstPaint(page));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    console.log(`sheet first paint: ${paints.map((p) => p.toFixed(0)).join(", ")} ms`);
    report({
      name: "live gifts: the gift sheet's first paint",
      value: median(paints),
      unit: "ms",
      goal: { atMost: SHEET_GOAL_MS },
      note: `median of ${SHEET_OPENINGS} at ${CPU_SLOWDOWN}× CPU: ${paints.map((p) => p.toFixed(0)).join(", ")}`,
    });

    // The room under chat and gifts.
    await ctl("live/bots", { room: ROOM, count: CHATTERS, rate: CHAT_RATE });
    await ctl("live/gifts/bots", { room: ROOM, rate: GIFT_RATE });
    await layer(page).waitFor({ state: "visible", timeout: 20_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await watchLongTasks(page);
    await startFrameTimes(page);
    await page.waitForTimeout(LOAD_SECONDS * 1000);
    const frames = await stopFrameTimes(page);
    const tasks = await longTasks(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await ctl("live/gifts/bots", { room: ROOM, rate: 0 });
    await ctl("live/bots", { room: ROOM, count: 0, rate: 0 });
    const p95 = percentile(frames, 95);
    // At 60 Hz the p95 is one frame or two: how many frames missed their vsync tells how near it is.
    const missed = frames.filter((f) => f > VSYNC_MS + 1).length;
    const longest = tasks.length ? Math.max(...tasks) : 0;
    report({
      name: "live gifts: p95 frame, chat 50/s and 5 gifts/s",
      value: p95,
      unit: "ms",
      goal: { atMost: VSYNC_MS },
      note: `${frames.length} frames in ${LOAD_SECONDS} s at ${CPU_SLOWDOWN}× CPU, ${missed} missed; median ${ms(median(frames))}`,
    });
    report({
      name: "live gifts: longest task, chat 50/s and 5 gifts/s",
      value: longest,
      unit: "ms",
      goal: { atMost: LONG_TASK_MS },
      note: `${tasks.length} tasks over ${LONG_TASK_MS} ms`,
    });
    console.log(
      `under load: p95 frame ${ms(p95)}, ${missed} of ${frames.length} frames missed, ${tasks.length} long tasks (longest ${ms(longest)}); ` +
        `sheet first paint ${ms(median(paints))}`,
    );
    await leave(page);

    // Entries and exits, each with a gift played through.
    const gift = {
      room: ROOM,
      type: "user_reward_coin",
      data: {
        id: "1",
        coin: "10",
        icon: "/dev/cdn/gift/rose.png",
        duration: 2,
        coin_desc: "10元宝",
        gift_desc: "玫瑰",
        uid: "100777",
        order_id: "G1",
        apply_id: 0,
        animation_resource_url: "/dev/cdn/gift/rose_effect-750x1334.svga",
        animation_type: "svga",
        media: "",
        count: 1,
      },
      send_user: { nickname: "小鹿", uid: "100777", avatar: "/dev/cdn/avatar/user_1-80x80.png", role: null },
    };
    const cycle = async () => {
      await enter(page);
      await ctl("live/event", gift);
      await layer(page).waitFor({ state: "visible", timeout: 20_000 });
      await layer(page).waitFor({ state: "hidden", timeout: 20_000 });
      await leave(page);
    };
    for (let i = 0; i < WARM_UP; i++) await cycle();
    const before = await heapAfterCollection(cdp);
    for (let i = 0; i < ENTRIES; i++) await cycle();
    const growthMb = ((await heapAfterCollection(cdp)) - before) / (1024 * 1024);
    report({
      name: `live gifts: heap growth over ${ENTRIES} entries, each playing a gift`,
      value: growthMb,
      unit: "MB",
      goal: { atMost: HEAP_GOAL_MB },
      note: `after ${WARM_UP} to warm up`,
    });
    console.log(`${ENTRIES} entries with a gift: heap growth ${growthMb.toFixed(2)} MB`);
    await context.close();
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
