// The AI tarot draw in Chromium at 375 × 812 with a 4× CPU slowdown and the deal fixed: frame intervals
// measured by requestAnimationFrame, and dropped frames counted from a trace, during the deal, each card's
// move + flip-out + reveal, the last reveal with the gather, and 2 s of dragging the fan. Goal (a benchmark
// goal, not a test): p95 ≤ 16.7 ms in each phase. Prints p50, p95, max and the frame count per phase.
import type { Page } from "playwright-core";
import {
  ctlClient,
  inFrames,
  ms,
  newPhone,
  openBenchWorld,
  percentile,
  seedSignedIn,
} from "./browserSupport";
import { report } from "./figures";

const GOAL_MS = 16.7;
const stageAt = (step: number) => `.qv-tarot-stage[data-step="${step}"]`;

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Every frame's time from here on, kept in the page. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { benchFrames: number[] }).benchFrames = frames;
    const loop = (t: number) => {
      frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

async function intervals(page: Page, from: number, to: number): Promise<number[]> {
  const frames = await page.evaluate(() => (window as unknown as { benchFrames: number[] }).benchFrames);
  const inside = frames.filter((t) => t >= from && t <= to);
  return inFrames(inside.slice(1).map((t, i) => t - inside[i]));
}

type Span = { from: number; to: number };
type DrawWatch = { dealTimes: Promise<Span>; lastRevealTimes: Promise<Span> };

/**
 * Keeps, in the page, the times of two phases as the page itself moves through them (polling for them
 * would start and end them late, and add frames of its own): the deal from its frame (the flights'
 * start) to the frame that finished it, read off the stage's data-phase; the last reveal and the gather
 * from the frame step 6 began in to the first frame that draws the result.
 */
async function watchDraw(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = window as unknown as DrawWatch;
    let dealFrom = -1;
    let revealFrom = -1;
    let resultSeen = false;
    let dealDone: (s: Span) => void = () => {};
    let revealDone: (s: Span) => void = () => {};
    watch.dealTimes = new Promise((resolve) => {
      dealDone = resolve;
    });
    watch.lastRevealTimes = new Promise((resolve) => {
      revealDone = resolve;
    });
    const seen = new MutationObserver(() => {
      const stage = document.querySelector<HTMLElement>(".qv-tarot-stage");
      const frame = Number(document.timeline.currentTime);
      if (stage && dealFrom < 0 && stage.dataset.phase === "deal") dealFrom = frame;
      else if (stage && dealFrom >= 0 && stage.dataset.phase !== "deal") {
        dealDone({ from: dealFrom, to: performance.now() });
      }
      if (stage && revealFrom < 0 && stage.dataset.step === "6") revealFrom = frame;
      if (!resultSeen && revealFrom >= 0 && document.querySelector(".qv-tarot-result")) {
        resultSeen = true;
        seen.disconnect();
        requestAnimationFrame((t) => revealDone({ from: revealFrom, to: t }));
      }
    });
    seen.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-phase", "data-step"],
    });
  });
}

const spanOf = (page: Page, which: keyof DrawWatch): Promise<Span> =>
  page.evaluate((w) => (window as unknown as DrawWatch)[w], which);

async function tapCard(page: Page, i: number): Promise<void> {
  const box = await page.locator(`.qv-tarot-card[data-index="${i}"]`).boundingBox();
  if (!box) throw new Error(`card ${i} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { chrome_frame_reporter?: { state?: string } };
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    await ctl("reset", {});
    await ctl("ai/room", { model: 12, pop: false });
    await ctl("ai/tarot", { model: 12, videos: "ok" });
    await ctl("ai/draw", {
      cards: [
        { id: 12, name: "星星", face: 1 },
        { id: 5, name: "月亮", face: 0 },
        { id: 40, name: "太阳", face: 2 },
      ],
    });
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["notifications"]);
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.waitForFunction(() => "__qvDevPay" in window);
    await page.evaluate(() => {
      const hook = (
        window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
      ).__qvDevPay;
      hook.inAppAction("ai", "intelligent_chat_room", { model: 12 });
    });
    // The user draws from a room that has shown its history, on a question page whose clip plays.
    await page.locator(".qv-ai-msg").first().waitFor();
    await page.locator(".qv-ai-draw").click();
    await page.locator('.qv-tarot-video-box[data-state="video"]').waitFor();
    await page.locator(".qv-ask-input").fill("我的感情会顺利吗");
    await recordFrames(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline.frame"],
    });

    const phases: Array<{ name: string; from: number; to: number }> = [];
    const phase = async (name: string, run: () => Promise<void>) => {
      const from = await now(page);
      await run();
      phases.push({ name, from, to: await now(page) });
    };
    await watchDraw(page);
    await page.locator(".qv-ask-go").click();
    // The deal is the cards' flight from the middle to the fan: its frames from the one it starts in to
    // the one it ends in, as the page saw them (polling for it would add frames of its own, late).
    phases.push({ name: "deal", ...(await spanOf(page, "dealTimes")) });
    await page.locator(stageAt(1)).waitFor();
    await phase("2 s of dragging", async () => {
      const until = Date.now() + 2000;
      let x = 40;
      let dir = 1;
      await page.mouse.move(x, 700);
      await page.mouse.down();
      while (Date.now() < until) {
        x += dir * 12;
        if (x > 340 || x < 40) dir = -dir;
        await page.mouse.move(x, 700);
      }
      await page.mouse.up();
    });
    // Back to a fan where the tapped cards are on screen.
    await page.mouse.move(40, 700);
    await page.mouse.down();
    for (let x = 60; x <= 360; x += 20) await page.mouse.move(x, 700);
    await page.mouse.move(360, 700);
    await page.mouse.up();
    for (const [k, card, step] of [
      [1, 10, 3],
      [2, 6, 5],
    ] as const) {
      await phase(`card ${k}: move, flip-out, reveal`, async () => {
        await tapCard(page, card);
        await page.locator(stageAt(step)).waitFor();
      });
    }
    await phase("card 3: move, flip-out", async () => {
      await tapCard(page, 2);
      await page.locator(stageAt(6)).waitFor();
    });
    phases.push({ name: "card 3: reveal, gather", ...(await spanOf(page, "lastRevealTimes")) });
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // Trace times are microseconds on another clock: place each phase by its length from the trace's last frame.
    const dropped = trace.traceEvents.filter(
      (e) => e.name === "DroppedFrame" || e.args?.chrome_frame_reporter?.state === "STATE_DROPPED",
    );
    const frameEvents = trace.traceEvents.filter((e) => e.name === "BeginFrame" || e.name === "DroppedFrame");
    const traceEnd = Math.max(...frameEvents.map((e) => e.ts), 0);
    const pageEnd = phases.at(-1)?.to ?? 0;
    const droppedIn = (from: number, to: number) =>
      dropped.filter((e) => {
        const t = pageEnd - (traceEnd - e.ts) / 1000;
        return t >= from && t <= to;
      }).length;

    console.log("\nAI tarot draw at 375 × 812, 4× CPU slowdown, the fixed deal 12, 5, 40");
    console.log(
      `  ${"phase".padEnd(34)} ${"frames".padStart(7)} ${"p50".padStart(9)} ${"p95".padStart(9)} ${"max".padStart(9)} ${"dropped".padStart(8)}`,
    );
    for (const p of phases) {
      const gaps = await intervals(page, p.from, p.to);
      const p95 = percentile(gaps, 95);
      report({
        name: `AI tarot ${p.name}, p95 frame`,
        value: p95,
        unit: "ms",
        goal: { atMost: GOAL_MS },
        note: `${gaps.length + 1} frames, p50 ${ms(percentile(gaps, 50))}, max ${ms(Math.max(...gaps, 0))}`,
      });
      console.log(
        `  ${p.name.padEnd(34)} ${String(gaps.length + 1).padStart(7)} ${ms(percentile(gaps, 50)).padStart(9)} ${ms(p95).padStart(9)} ${ms(Math.max(...gaps, 0)).padStart(9)} ${String(droppedIn(p.from, p.to)).padStart(8)}  ${p95 <= GOAL_MS ? "ok" : "OVER GOAL"}`,
      );
    }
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
