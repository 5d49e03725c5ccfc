import { ctlClient, ms, newPhone, openBenchWorld, percentile, seedSignedIn } from "./browserSupport";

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
    await page.locator(".qv-tab-item", { hasText: "心声" }).click();
    await page.locator(".qv-post-card").first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const run = await page.evaluate(async (want) => {
      const list = document.querySelector(".qv-recommend-page .qv-refresh-list") as HTMLElement | null;
      const scroller =
        list ??
        ([...document.querySelectorAll(".qv-recommend-page *")].find((e) => {
          const oy = getComputedStyle(e).overflowY;
          return (oy === "auto" || oy === "scroll") && e.scrollHeight > e.clientHeight;
        }) as HTMLElement);
      const frames: number[] = [];
      let last = performance.now();
      const started = last;
      while (
        document.querySelectorAll(".qv-post-card").length < want &&
        performance.now() - started < 120_000
      ) {
        scroller.scrollTop += 240;
        scroller.dispatchEvent(new Event("scroll"));
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      return {
        frames,
        cards: document.querySelectorAll(".qv-post-card").length,
      };
    }, POSTS);
    console.log(
      `tree hole feed: ${run.cards} of ${POSTS} posts reached in the time, at ${CPU_SLOWDOWN}× CPU`,
    );
    console.log(
      `  frames: p50 ${ms(percentile(run.frames, 50))}, p95 ${ms(percentile(run.frames, 95))} (target ≤ 20 ms)`,
    );

    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.evaluate(() => {
      (document.querySelector(".qv-recommend-page .qv-refresh-list") as HTMLElement | null)?.scrollTo(0, 0);
    });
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
    await context.close();
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
