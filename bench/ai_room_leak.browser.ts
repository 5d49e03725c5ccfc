// Opens and closes AI room 12 in Chromium at 375 × 812 as a user does (the room's in-app action in, the
// back arrow out), with its first-experience pop-up off: five times to warm up, then twenty. Reports the
// heap growth over the twenty after a forced collection, the gateway's open AI sockets and the timers the
// room's code left pending. Prints the figures; it fails only when the journey breaks.
import type { Page } from "playwright-core";
import { ctlClient, newPhone, openBenchWorld, seedSignedIn } from "./browserSupport";
import { loadedScripts, markTimers, pendingTimers, startedBy, watchTimers } from "./timerWatch";

const MODEL = 12;
const CYCLES = 20;
/**
 * The first opening also loads the scripts that come with the room, so the heap is measured only
 * after these cycles; otherwise that one-time cost would count as growth.
 */
const WARM_UP = 5;
const HEAP_GOAL_MB = 2;

const room = '.qv-page[data-route="/IntelligentChatRoomPage"]';

/**
 * Waits for the page's `__qvDevPay` hook before using it, since calling it earlier would throw
 * inside the page. It returns once the action is sent; the caller waits for the room itself.
 */
async function openRoom(page: Page): Promise<void> {
  await page.waitForFunction(() => "__qvDevPay" in window);
  await page.evaluate((model) => {
    const hook = (
      window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
    ).__qvDevPay;
    hook.inAppAction("ai", "intelligent_chat_room", { model });
  }, MODEL);
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    const sockets = async () => (await ctl<{ sockets: number }>(`ai/frames?model=${MODEL}`)).data.sockets;
    // Polls every 50 ms, 20 tries per second of `seconds`: the default 15 gives 300 tries. The
    // time each test takes comes on top, so the real limit is somewhat longer.
    const until = async (what: string, test: () => Promise<boolean>, seconds = 15) => {
      for (let i = 0; i < seconds * 20; i++) {
        if (await test()) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`timed out waiting for ${what}`);
    };
    await ctl("reset", {});
    await ctl("ai/room", { model: MODEL, pop: false });
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["notifications"]);
    await watchTimers(page);
    // The login goes into the page's localStorage first; the load of "/" after it starts the app
    // signed in.
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();

    // Each cycle waits for exactly one socket, then for none, so the next starts from zero. A
    // socket that stays open ends the run with a timeout here instead of adding up over the
    // cycles.
    const cycle = async () => {
      await openRoom(page);
      await page.locator(`${room} .qv-ai-room-name`).waitFor();
      await page.locator(`${room} .qv-ai-msg`).first().waitFor();
      await until("the room's socket", async () => (await sockets()) === 1);
      await page.locator(`${room} .qv-ai-back`).click();
      await page.locator(room).waitFor({ state: "detached" });
      await until("the room's socket to close", async () => (await sockets()) === 0);
    };

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };

    // Scripts present before the first opening belong to the rest of the app. Subtracting them
    // from those loaded after one cycle leaves the room's own, by which pending timers are
    // attributed further down.
    const shellScripts = await loadedScripts(page);
    await markTimers(page);
    await cycle();
    const roomScripts = new Set([...(await loadedScripts(page))].filter((s) => !shellScripts.has(s)));
    // Starts at 1 because the cycle above was the first warm-up: 1 + 4 = 5.
    for (let i = 1; i < WARM_UP; i++) await cycle();
    const before = await heap();
    const started = Date.now();
    for (let i = 0; i < CYCLES; i++) await cycle();
    const seconds = (Date.now() - started) / 1000;
    const after = await heap();
    const left = startedBy(await pendingTimers(page), roomScripts);
    const open = await sockets();

    // Bytes to MB: 3,145,728 bytes more read as 3.00 MB, over the goal. A heap that shrank gives a
    // negative figure, which passes.
    const growthMb = (after - before) / (1024 * 1024);
    const ok = (pass: boolean) => (pass ? "ok" : "OVER GOAL");
    const line = (name: string, value: string, verdict = "") =>
      console.log(`  ${name.padEnd(52)} ${value.padStart(16)}  ${verdict}`);
    console.log(
      `\nAI room ${MODEL} opened and closed ${WARM_UP} times to warm up, then ${CYCLES} times (${seconds.toFixed(1)} s)`,
    );
    line(
      `heap growth over the last ${CYCLES} opens`,
      `${growthMb.toFixed(2)} MB`,
      ok(growthMb <= HEAP_GOAL_MB),
    );
    line("open AI sockets at the gateway", String(open), ok(open === 0));
    line("timers the room started, pending after the last close", String(left.length), ok(left.length === 0));
    for (const t of left)
      console.log(`    ${t.interval ? "interval" : "timer"} of ${t.delay} ms from\n${t.stack}`);
    console.log("");
    await context.close();
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
