// 首页 in Chromium at 375 × 812 with a 4× CPU slowdown, against the local gateway: the first paint
// with every card answered (median of three cold starts of the signed-in app), and the frames while
// the live list of 200 rooms scrolls. Prints the figures; it fails only when the journey breaks.
import type { Browser } from "playwright-core";
import {
  ctlClient,
  inFrames,
  ms,
  newPhone,
  openBenchWorld,
  percentile,
  seedSignedIn,
  VSYNC_MS,
} from "./browserSupport";
import { median, report } from "./figures";

const CPU_SLOWDOWN = 4;
const ROOMS = 200;
const CARDS = [
  ".qv-home-title-bar",
  ".qv-home-archive .qv-archive-nodata",
  ".qv-tools-tile",
  ".qv-wen-row",
  ".qv-live-card",
];

async function signedInPhone(browser: Browser, base: string, ctl: ReturnType<typeof ctlClient>) {
  const { context, page } = await newPhone(browser, base);
  await seedSignedIn(page, ctl);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // Every card's selector, watched from the first script of the page: the frame after the last is in.
  await page.addInitScript((selectors: string[]) => {
    const w = window as unknown as { __homePainted: Promise<number>; __shellAt: number };
    w.__shellAt = 0;
    w.__homePainted = new Promise<number>((resolve) => {
      const home = '.qv-tab-page[data-tab="0"] ';
      const check = () => selectors.every((s) => document.querySelector(home + s));
      const observer = new MutationObserver(() => {
        if (w.__shellAt === 0 && document.querySelector(".qv-tab-bar")) w.__shellAt = performance.now();
        if (!check()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      document.addEventListener("DOMContentLoaded", () =>
        observer.observe(document.body, { childList: true, subtree: true }),
      );
    });
  }, CARDS);
  return { context, page, cdp };
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld(["--disable-gpu"]);
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    const paints: number[] = [];
    const afterShell: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page } = await signedInPhone(browser, base, ctl);
      await page.goto("/");
      const t = await page.evaluate(async () => {
        const w = window as unknown as { __homePainted: Promise<number>; __shellAt: number };
        const at = await w.__homePainted;
        return { at, shell: w.__shellAt };
      });
      paints.push(t.at);
      afterShell.push(t.at - t.shell);
      await context.close();
    }

    await ctl("home", { live_count: ROOMS });
    const { context, page, cdp } = await signedInPhone(browser, base, ctl);
    await page.goto("/");
    await page.evaluate(() => (window as unknown as { __homePainted: Promise<number> }).__homePainted);
    const cards = await page.locator('.qv-tab-page[data-tab="0"] .qv-live-card').count();
    if (cards !== ROOMS) throw new Error(`expected ${ROOMS} live rooms, got ${cards}`);
    await page.waitForTimeout(2500);
    // A steady finger-speed scroll (about 1,000 px/s at 60 Hz) through the list, one step a frame.
    const gaps = await page.evaluate(async () => {
      const el = document.querySelector('.qv-tab-page[data-tab="0"] .qv-home-scroll') as HTMLElement;
      const out: number[] = [];
      let last = performance.now();
      const end = el.scrollHeight - el.clientHeight;
      await new Promise<void>((resolve) => {
        const step = (now: number) => {
          out.push(now - last);
          last = now;
          el.scrollTop = Math.min(end, el.scrollTop + 16);
          if (el.scrollTop >= end || out.length >= 900) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return out.slice(1);
    });
    // Whole display frames: a delivered frame's interval reads 16.6–16.8 ms, so raw intervals put
    // a run that drops no frame at all over the one-frame goal.
    const frames = inFrames(gaps);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await context.close();

    const p95 = percentile(frames, 95);
    report({
      name: "首页 first paint with every card answered",
      value: median(paints),
      unit: "ms",
      goal: { atMost: 1200 },
      note: `median of 3: ${paints.map((v) => v.toFixed(0)).join(", ")}`,
    });
    report({
      name: "  of which after the shell's first frame",
      value: median(afterShell),
      unit: "ms",
      goal: { atMost: 400 },
      note: `median of 3: ${afterShell.map((v) => v.toFixed(0)).join(", ")}`,
    });
    report({
      name: `首页 scrolling ${ROOMS} live rooms, p95 frame`,
      value: p95,
      unit: "ms",
      goal: { atMost: VSYNC_MS },
      note: `${frames.length} frames, ${frames.filter((f) => f > VSYNC_MS).length} of them dropped one or more`,
    });
    console.log(`home screen (${CPU_SLOWDOWN}× CPU slowdown, 375 × 812)`);
    console.log(
      `  first paint of 首页 with every card answered: ${ms(percentile(paints, 50))} (median of 3: ${paints.map(ms).join(", ")})`,
    );
    console.log(
      `  of which after the tab shell's first frame: ${ms(percentile(afterShell, 50))} (${afterShell.map(ms).join(", ")})`,
    );
    console.log(
      `  scrolling ${ROOMS} live rooms: ${frames.length} frames, p50 ${ms(percentile(frames, 50))}, p95 ${ms(percentile(frames, 95))}, max ${ms(Math.max(...frames))}`,
    );
  } finally {
    await close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
