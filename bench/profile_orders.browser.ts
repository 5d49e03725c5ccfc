// My orders in Chromium at 375 × 812 with a 4× CPU slowdown, against the gateway seeded with 5,000 live
// orders (one answer) and 5,000 calls (100 a page): how soon the first rows paint once a tab shows,
// and the frames while the list is scrolled to its end.
import type { Locator, Page } from "playwright-core";
import { ctlClient, ms, newPhone, openBenchWorld, percentile, seedSignedIn } from "./browserSupport";
import { report } from "./figures";

const CPU_SLOWDOWN = 4;
/**
 * The default applies only when the variable is unset; an empty one gives 0.
 */
const COUNT = Number(process.env.BENCH_ORDERS ?? 5000);
const CONTAINER = '.qv-page[data-route="/ProfileOrderContainerPage"]';

/** From now until `row` has a painted frame, in the page's clock. */
function firstRowAfter(page: Page, startSelector: string, row: string): Promise<number> {
  // The clock starts when startSelector first matches, not at the call. If the row is already
  // there at that moment, only the wait for the next frame is counted.
  return page.evaluate(
    ([start, sel]) =>
      new Promise<number>((resolve) => {
        // Zero means that the start has not been seen yet.
        let startAt = 0;
        const check = () => {
          if (!startAt && document.querySelector(start)) startAt = performance.now();
          if (!startAt || !document.querySelector(sel)) return false;
          requestAnimationFrame(() => resolve(performance.now() - startAt));
          return true;
        };
        // Covers a page that already shows both, where no mutation might follow to wake the
        // observer.
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        // Attributes are watched too, because a tab becomes selected by a change of aria-selected,
        // which need not add any node.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    [startSelector, row] as const,
  );
}

/**
 * Scrolls the list down by most of a screen each frame until it stands at its end: for a paged list
 * once its last page came back empty, for a whole list once it grows no more.
 */
async function scrollFrames(list: Locator, paged: boolean): Promise<number[]> {
  return list.evaluate(async (el, isPaged) => {
    const deltas: number[] = [];
    let last = performance.now();
    let still = 0;
    let height = el.scrollHeight;
    // An upper limit, so that a list that never reports its end cannot hold the run: 6,000 steps
    // of 600 px cover at most 3,600,000 px.
    for (let i = 0; i < 6000; i++) {
      el.scrollTop += 600;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      deltas.push(now - last);
      last = now;
      // Two pixels of slack, as scrollTop can be fractional while the two heights are rounded.
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      // Counts frames in a row at the end with the height unchanged; new rows or a gap below set
      // it back to 0. A whole list must hold still for 60 such frames, about a second at 60 Hz,
      // while a paged one stops as soon as its state is noMore.
      still = atEnd && el.scrollHeight === height ? still + 1 : 0;
      height = el.scrollHeight;
      if (atEnd && (isPaged ? (el as HTMLElement).dataset.state === "noMore" : still >= 60)) break;
    }
    return deltas;
  }, paged);
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    await ctl("orders/seed", { calls: COUNT, live: COUNT, call_page_size: 100 });
    const { context, page } = await newPhone(browser, base);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.waitForFunction(() => "__qvDevPay" in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // Started before the action and awaited after it, so the watcher is in place when the page
    // opens. Awaiting it here would hang, since nothing would have opened the page.
    const callsShown = firstRowAfter(page, CONTAINER, ".qv-call-order");
    await page.evaluate(() =>
      (
        window as unknown as { __qvDevPay: { inAppAction(a: string, b: string): void } }
      ).__qvDevPay.inAppAction("ask_question", "eavesdrop_list"),
    );
    const callsFirst = await callsShown;
    const panels = page.locator(`${CONTAINER} [role="tabpanel"]`);
    const callFrames = await scrollFrames(panels.nth(3).locator(".qv-refresh-list"), true);

    // nth-child counts from 1 and nth() from 0, so nth-child(5) here and nth(4) below are the same
    // tab. Asking for aria-selected starts the clock when the tab is selected, not when the click
    // is sent.
    const liveShown = firstRowAfter(
      page,
      `${CONTAINER} [role="tab"][aria-selected="true"]:nth-child(5)`,
      ".qv-live-order",
    );
    // Sends the click straight to the element, without the driver's checks and scrolling that a
    // normal click makes first.
    await page.locator(`${CONTAINER} [role="tab"]`).nth(4).dispatchEvent("click");
    const liveFirst = await liveShown;
    const liveFrames = await scrollFrames(panels.nth(4).locator(".qv-refresh-list"), false);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // The limits 300 and 20 also stand as plain numbers in the printed lines below, so a change
    // here must be made there too.
    const first = { unit: "ms", goal: { atMost: 300 } } as const;
    const frame = { unit: "ms", goal: { atMost: 20 } } as const;
    report({
      name: `my orders: ${COUNT} calls, first rows after the page shows`,
      value: callsFirst,
      ...first,
    });
    report({
      name: `my orders: ${COUNT} calls scrolled to the end, p95 frame`,
      value: percentile(callFrames, 95),
      ...frame,
      note: `${callFrames.length} frames`,
    });
    report({
      name: `my orders: ${COUNT} live orders, first rows after the tab shows`,
      value: liveFirst,
      ...first,
    });
    report({
      name: `my orders: ${COUNT} live orders scrolled to the end, p95 frame`,
      value: percentile(liveFrames, 95),
      ...frame,
      note: `${liveFrames.length} frames`,
    });

    const line = (label: string, value: string, note = "") =>
      console.log(`  ${label.padEnd(44)} ${value}${note}`);
    const ok = (good: boolean) => (good ? "  ✓" : "  ✗");
    console.log(
      `\nmy orders (Chromium, 375 × 812, CPU ${CPU_SLOWDOWN}× slower, ${COUNT} calls and ${COUNT} live orders)`,
    );
    line("calls: page shown to first rows painted", ms(callsFirst), ok(callsFirst <= 300));
    line(
      "calls: frame while scrolling to the end, p95",
      ms(percentile(callFrames, 95)),
      ok(percentile(callFrames, 95) <= 20),
    );
    line("calls: frames measured", String(callFrames.length));
    // The calls list is read after the live tab was opened, so its panel must still be in the
    // document, and the context must still be open.
    line(
      "calls: rows loaded",
      String(await panels.nth(3).locator(".qv-refresh-list").getAttribute("data-rows")),
    );
    line("live: tab shown to first rows painted", ms(liveFirst), ok(liveFirst <= 300));
    line(
      "live: frame while scrolling to the end, p95",
      ms(percentile(liveFrames, 95)),
      ok(percentile(liveFrames, 95) <= 20),
    );
    line("live: frames measured", String(liveFrames.length));
    await context.close();
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
