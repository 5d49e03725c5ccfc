// The "咨询室" tab of my orders in Chromium at 375 × 812 with a 4× CPU slowdown, against the gateway
// seeded with 5,000 consult-room orders in service (100 a page), each counting down once a second:
// the frames while the list is scrolled to its end with the countdowns ticking, then, at rest, how
// many countdown texts a tick draws against how many are in view.
import type { Page } from "playwright-core";
import { ctlClient, ms, newPhone, openBenchWorld, percentile, seedSignedIn } from "./browserSupport";
import { report } from "./figures";

const CPU_SLOWDOWN = 4;
const COUNT = Number(process.env.BENCH_ORDERS ?? 5000);
const LIST =
  '.qv-page[data-route="/ProfileOrderContainerPage"] [role="tabpanel"]:first-child .qv-refresh-list';

type Probe = { countdownRenders(): number };

const rendersSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qvOrdersProbe: Probe }).__qvOrdersProbe.countdownRenders());

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    await ctl("orders/seed", { consult: COUNT, consult_page_size: 100 });
    const { context, page } = await newPhone(browser, base);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.waitForFunction(() => "__qvDevPay" in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.evaluate(() =>
      (
        window as unknown as { __qvDevPay: { inAppAction(a: string, b: string): void } }
      ).__qvDevPay.inAppAction("ask_question", "pay_chat_room_list"),
    );
    const list = page.locator(LIST);
    await list.locator(".qv-consult-countdown").first().waitFor();

    // Down by most of a screen a frame until the last page came back empty and the end is reached.
    const frames = await list.evaluate(async (el) => {
      const deltas: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 6000; i++) {
        el.scrollTop += 600;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        deltas.push(now - last);
        last = now;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atEnd && (el as HTMLElement).dataset.state === "noMore") break;
      }
      return deltas;
    });
    const rows = Number(await list.getAttribute("data-rows"));

    // At rest: the countdowns drawn by five ticks, against those drawn (in view and just beyond it).
    const ticks = 5;
    const firstText = await list.locator(".qv-consult-countdown").first().innerText();
    await page.waitForFunction(
      ([sel, text]) => document.querySelector(`${sel} .qv-consult-countdown`)?.textContent !== text,
      [LIST, firstText] as const,
    );
    const from = await rendersSoFar(page);
    await page.waitForTimeout(ticks * 1000 - 100);
    const perTick = ((await rendersSoFar(page)) - from) / ticks;
    const drawn = await list.locator(".qv-consult-countdown").count();
    const inView = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll(".qv-consult-countdown")].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }).length;
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    report({
      name: `my orders: ${COUNT} counting consult-room orders scrolled to the end, p95 frame`,
      value: percentile(frames, 95),
      unit: "ms",
      goal: { atMost: 20 },
      note: `${frames.length} frames, ${rows} rows`,
    });
    report({
      name: "my orders: countdown texts drawn per tick (at most those drawn in and near the view)",
      value: perTick,
      unit: "",
      goal: { atMost: drawn },
      note: `${inView} in view, ${drawn} drawn`,
    });
    console.log(
      `\nconsult-room orders (Chromium, 375 × 812, CPU ${CPU_SLOWDOWN}× slower, ${COUNT} orders counting down)`,
    );
    console.log(
      `  frame while scrolling to the end, p95   ${ms(percentile(frames, 95))} (${frames.length} frames)`,
    );
    console.log(`  rows loaded                             ${rows}`);
    console.log(`  countdowns drawn per tick               ${perTick} (${inView} in view, ${drawn} drawn)`);
    await context.close();
  } finally {
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
