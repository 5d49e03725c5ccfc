import { ctlClient, ms, newPhone, openBenchWorld, percentile, seedSignedIn } from "./browserSupport";
import { report } from "./figures";

const POSTS = 1000;
const CPU_SLOWDOWN = 4;

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld(["--disable-gpu"]);
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    await ctl("community/bulk", { count: POSTS - 30 });
    const { context, page } = await newPhone(browser, base);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    // A touch, as on the phone: a mouse left over the tab bar would have every scrolled frame hit-tested.
    await page.locator(".qv-tab-item", { hasText: "心声" }).tap();
    await page.locator(".qv-post-card").first().waitFor();
    // The start-up queue's notification prompt opens over the feed: closed as a user closes it, so the
    // scroll is measured on the feed, not under the pop-up's mask.
    const prompt = page.locator('.qv-overlay[data-tag^="startup-notification-"]');
    await prompt.waitFor();
    await prompt.locator('[aria-label="关闭"]').tap();
    await prompt.waitFor({ state: "detached" });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // The list draws only the cards near the view, so the run ends when every post is loaded and the
    // list's end is in view, not when the page holds every card.
    const run = await page.evaluate(async (want) => {
      const scroller = document.querySelector(".qv-recommend-page .qv-refresh-list") as HTMLElement;
      const frames: number[] = [];
      // Frames whose scroll found the list's end and did not move: the spinner's wait for a page.
      let waiting = 0;
      let last = performance.now();
      const started = last;
      const rows = () => Number(scroller.dataset.rows ?? 0);
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      while (!(rows() >= want && atEnd()) && performance.now() - started < 120_000) {
        const before = scroller.scrollTop;
        scroller.scrollTop += 240;
        if (scroller.scrollTop === before) waiting++;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      return {
        frames,
        waiting,
        took: performance.now() - started,
        rows: rows(),
        cards: document.querySelectorAll(".qv-post-card").length,
      };
    }, POSTS);
    const p95 = percentile(run.frames, 95);
    console.log(
      `tree hole feed: ${run.rows} of ${POSTS} posts scrolled through in the time (${run.cards} cards drawn at the end), at ${CPU_SLOWDOWN}× CPU`,
    );
    console.log(`  frames: p50 ${ms(percentile(run.frames, 50))}, p95 ${ms(p95)} (target ≤ 20 ms)`);
    // The share of long frames is what p95 reads, and frames spent waiting at the end for a page count
    // among its short ones: a page that comes sooner takes them away.
    const long = run.frames.filter((f) => f > 20).length;
    console.log(
      `  ${long} frames over 20 ms (${((100 * long) / run.frames.length).toFixed(1)} %); ${run.waiting} of ${run.frames.length} frames waited at the end for a page; ${(run.took / 1000).toFixed(1)} s in all`,
    );
    report({
      name: "tree hole feed, 1,000 posts scrolled: p95 frame",
      value: run.rows >= POSTS ? p95 : Number.NaN,
      unit: "ms",
      goal: { atMost: 20 },
      note: `p50 ${ms(percentile(run.frames, 50))}, ${run.frames.length} frames, ${run.rows} posts`,
    });

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.evaluate(() => {
      (document.querySelector(".qv-recommend-page .qv-refresh-list") as HTMLElement | null)?.scrollTo(0, 0);
    });
    // The hugs go to the first cards once they are drawn again, not to the last ones still on the page.
    await page.locator('.qv-recommend-page [data-index="0"] .qv-post-hug').waitFor();
    // Five cards hugged and un-hugged in turn (each card takes one tap a second).
    for (let i = 0; i < 50; i++) {
      await page.evaluate((n) => {
        (document.querySelectorAll(".qv-post-hug")[n % 5] as HTMLElement | undefined)?.click();
      }, i);
      await page.waitForTimeout(250);
    }
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; totalSize: number };
    const canvases = await page.locator(".qv-hug-anim").count();
    console.log(
      `  heap after 50 hugs: ${(heap.usedSize / 1048576).toFixed(1)} MB used; animation canvases on screen: ${canvases}`,
    );
    report({
      name: "tree hole feed: heap after 50 hugs",
      value: heap.usedSize / 1048576,
      unit: "MB",
      goal: {},
      note: `${canvases} animation canvases on screen`,
    });
    await context.close();
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
