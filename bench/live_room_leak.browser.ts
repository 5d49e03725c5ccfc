// Twenty entries into and exits from live room 30001 in Chromium at 375 × 812 (fake media devices),
// each opened by the in-app live action, joined (its enter notice in the chat) and left through its
// exit dialog. Reports the JS heap growth over the twenty after a forced collection (goal: at most 2 MB).

import {
  BENCH_ARGS,
  ctlClient,
  heapAfterCollection,
  newPhone,
  openBenchWorld,
  quietStartup,
  seedSignedIn,
} from "./browserSupport";
import { report } from "./figures";

const ENTRIES = 20;
/**
 * Cycles run before the first heap reading, so that what the app allocates once and then keeps is
 * not counted as growth.
 */
const WARM_UP = 3;
const HEAP_GOAL_MB = 2;
const ROOM = "30001";

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld([
    ...BENCH_ARGS,
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  try {
    const ctl = ctlClient(base);
    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["microphone"]);
    await quietStartup(ctl, context);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    // The cycle below calls __qvDevPay, so the page must have put it on window first.
    await page.waitForFunction(() => "__qvDevPay" in window);

    const room = page.locator('.qv-page[data-route="/LiveRoomPage"]');
    // One entry and exit. The locators are resolved anew on each use, and the last wait, for the
    // room page to leave the document, keeps cycles from overlapping and means that no room is
    // open when the heap is read.
    const cycle = async () => {
      await page.evaluate(
        (data) =>
          (
            window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
          ).__qvDevPay.inAppAction("live", "open_live", data),
        { id: ROOM },
      );
      await room.locator(".qv-live-chat-enter").first().waitFor({ timeout: 15_000 });
      await room.locator(".qv-live-close").click();
      await page.getByText("退出", { exact: true }).click();
      await room.waitFor({ state: "detached" });
    };

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = () => heapAfterCollection(cdp);
    for (let i = 0; i < WARM_UP; i++) await cycle();
    const before = await heap();
    const started = Date.now();
    for (let i = 0; i < ENTRIES; i++) await cycle();
    // Taken before the closing heap reading, so the time covers the twenty cycles without the
    // forced collection.
    const seconds = (Date.now() - started) / 1000;
    // Bytes to MB: a growth of 1,572,864 bytes gives 1.5, and a heap that shrank gives a negative
    // figure.
    const growthMb = ((await heap()) - before) / (1024 * 1024);
    const met = report({
      name: `live room: heap growth over ${ENTRIES} entries and exits`,
      value: growthMb,
      unit: "MB",
      goal: { atMost: HEAP_GOAL_MB },
      note: `after ${WARM_UP} to warm up, ${seconds.toFixed(1)} s`,
    });
    console.log(
      `${ENTRIES} entries into ${ROOM}: heap growth ${growthMb.toFixed(2)} MB (goal ≤ ${HEAP_GOAL_MB} MB) ${met ? "met" : "MISSED"}`,
    );
    await context.close();
  } finally {
    await close();
  }
}

// Reached only after the finally block has awaited close(), so exiting here does not cut that
// cleanup short.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
