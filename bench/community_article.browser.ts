// The article detail in Chromium at 375 × 812 with a 4× CPU slowdown: from the answer of
// "/v1/article/info" (its last byte) to the first paint of the body, sanitising included, for an
// article of 300 KB with 100 pictures and 300 links. Median of five openings.
import { ctlClient, newPhone, openBenchWorld, quietStartup, seedSignedIn } from "./browserSupport";
import { median, report } from "./figures";

const CPU_SLOWDOWN = 4;
const RUNS = 5;

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld(["--disable-gpu"]);
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    await quietStartup(ctl, context);
    await seedSignedIn(page, ctl);
    await ctl("community/article", { body: "big" });
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.locator(".qv-tab-item", { hasText: "心声" }).click();
    await page.getByRole("tab", { name: "文章" }).click();
    const card = page.locator('.qv-article-feed [data-article-id="7001"]');
    const detail = page.locator('.qv-page[data-route="/ArticleDetailPage"]');
    const leave = async () => {
      await detail.getByLabel("返回").click();
      await detail.waitFor({ state: "detached" });
    };
    await card.waitFor();
    // Once unthrottled, so the page's chunks and DOMPurify are loaded and the runs measure the work.
    await card.click();
    await page.locator('.qv-page[data-route="/ArticleDetailPage"] .qv-article-html img').first().waitFor();
    await leave();

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    let shape = { pictures: 0, links: 0 };
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      // A card takes one tap a second; the tap and the wait happen in the page, so that no
      // polling of the test driver competes with the work measured.
      await page.waitForTimeout(1100);
      const run = await page.evaluate(async () => {
        performance.clearResourceTimings();
        // Whether the first paint shows a full first screen of the body, not a strip of it.
        let filled = false;
        const painted = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            const body = document.querySelector('.qv-page[data-route="/ArticleDetailPage"] .qv-article-html');
            if (!body || body.childElementCount === 0) return;
            observer.disconnect();
            // The frame that shows the body: its rendering step, then the task after it.
            requestAnimationFrame(() => {
              filled = body.getBoundingClientRect().bottom >= window.innerHeight;
              setTimeout(() => resolve(performance.now()), 0);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        (document.querySelector('.qv-article-feed [data-article-id="7001"]') as HTMLElement).click();
        const at = await Promise.race([
          painted,
          new Promise<number>((r) => setTimeout(() => r(Number.NaN), 20_000)),
        ]);
        const answer = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("/v1/article/info")) as PerformanceResourceTiming | undefined;
        return {
          ms: answer ? at - answer.responseEnd : Number.NaN,
          bytes: answer?.decodedBodySize ?? 0,
          filled,
        };
      });
      if (!run.filled) throw new Error("the first paint did not fill the first screen with the body");
      times.push(run.ms);
      bytes = run.bytes;
      // The rest of the body comes in later segments: all of it is there in the end.
      const body = detail.locator(".qv-article-html");
      await body.locator("img").nth(99).waitFor({ state: "attached" });
      shape = { pictures: await body.locator("img").count(), links: await body.locator("a[href]").count() };
      await leave();
    }
    if (shape.pictures !== 100 || shape.links !== 300)
      throw new Error(`expected 100 pictures and 300 links, got ${JSON.stringify(shape)}`);
    console.log(
      `article detail: answer of ${(bytes / 1024).toFixed(0)} KB with ${shape.pictures} pictures and ${shape.links} links, at ${CPU_SLOWDOWN}× CPU`,
    );
    report({
      name: "article body: answer to first paint",
      value: median(times),
      unit: "ms",
      goal: { below: 150 },
      note: `median of ${RUNS}: ${times.map((v) => v.toFixed(0)).join(", ")}`,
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
