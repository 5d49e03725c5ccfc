// The live room's controls in Chromium at 375 × 812 (fake media devices):
// 1. twenty joins and leaves of 30001, each minimised and restored, with the vote event's two movies
//    played and its red packet robbed: the JS heap growth after a forced collection (goal ≤ 2 MB);
// 2. the red packet playing while chatting bots send 50 messages/s, CPU 4× slower: the p95 frame
//    (goal ≤ 16.7 ms, one display frame); its note gives the chat alone and the red packet alone;
// 3. the minimised avatar's turn: a compositor animation (a composited layer for its active transform
//    animation) with no React commit during one whole turn (goal 0).
import type { CDPSession, Page } from "playwright-core";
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
import { report } from "./figures";

const ROOM = 30001;
const ENTRIES = 20;
const WARM_UP = 3;
const HEAP_GOAL_MB = 2;
const CPU_SLOWDOWN = 4;
const BOT_RATE = 50;
/**
 * The rain's lead: an event 4 s ahead or nearer starts nothing, and under load the announcement can take
 * a second to arrive, so 5 s missed a count now and then.
 */
const RAIN_IN = 7;
const TURN_MS = 5000;
/** How long the red packet plays. */
const RAIN_MS = 8000;

const RED_PACKET = '.qv-live-activity-layer[data-phase="redBack"]';

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld([
    ...BENCH_ARGS,
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ]);
  const ctl = ctlClient(base);
  const rain = () => ctl("live/vote", { room: ROOM, down_in: RAIN_IN, announce: true });
  try {
    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["microphone"]);
    await quietStartup(ctl, context);
    // Counts React's commits: the devtools hook React calls after each one.
    await page.addInitScript(() => {
      const w = window as unknown as {
        __qvCommits: number;
        __qvOnCommit?: () => void;
        __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
      };
      w.__qvCommits = 0;
      w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        isDisabled: false,
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => {},
        onScheduleFiberRoot: () => {},
        onCommitFiberRoot: () => {
          w.__qvCommits++;
          w.__qvOnCommit?.();
        },
        onPostCommitFiberRoot: () => {},
        onCommitFiberUnmount: () => {},
      };
    });
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.waitForFunction(() => "__qvDevPay" in window);
    const room = page.locator('.qv-page[data-route="/LiveRoomPage"]');

    const enter = async () => {
      await page.evaluate(
        (data) =>
          (
            window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
          ).__qvDevPay.inAppAction("live", "open_live", data),
        { id: String(ROOM) },
      );
      await room.locator(".qv-live-chat-enter").first().waitFor({ timeout: 15_000 });
    };
    const minimise = async () => {
      await room.locator(".qv-live-close").click();
      await page.getByText("最小化", { exact: true }).click();
      await page.locator(".qv-live-mini").waitFor();
      await room.waitFor({ state: "detached" });
    };
    const cycle = async () => {
      await enter();
      await rain();
      await room.locator(".qv-live-redpack-countdown").waitFor();
      await minimise();
      await page.locator(".qv-live-mini").click();
      await room.locator(".qv-live-activity-layer").waitFor({ timeout: 15_000 });
      await room.locator(RED_PACKET).waitFor({ timeout: 15_000 });
      await room.locator(RED_PACKET).click();
      const result = page.locator(".qv-live-rob-result");
      await result.waitFor();
      await result.getByLabel("去投票").click();
      await result.waitFor({ state: "detached" });
      await room.locator(".qv-live-close").click();
      await page.getByText("退出", { exact: true }).click();
      await room.waitFor({ state: "detached" });
    };

    // 1. Heap over twenty rooms with their movies.
    const cdp = await context.newCDPSession(page);
    const heap = () => heapAfterCollection(cdp);
    for (let i = 0; i < WARM_UP; i++) await cycle();
    const before = await heap();
    const started = Date.now();
    for (let i = 0; i < ENTRIES; i++) await cycle();
    const seconds = (Date.now() - started) / 1000;
    const growthMb = ((await heap()) - before) / (1024 * 1024);
    const robbed = ((await ctl<unknown[]>("live/robs")).data ?? []).length;
    report({
      name: `live room: heap growth over ${ENTRIES} joins, minimised and restored, with the rain`,
      value: growthMb,
      unit: "MB",
      goal: { atMost: HEAP_GOAL_MB },
      note: `after ${WARM_UP} to warm up, ${seconds.toFixed(1)} s, ${robbed} robs`,
    });
    console.log(
      `${ENTRIES} rooms with the rain: heap growth ${growthMb.toFixed(2)} MB (goal ≤ ${HEAP_GOAL_MB} MB)`,
    );

    // 2. The red packet's frames while the chat runs at 50 messages/s.
    await enter();
    await ctl("live/bots", { room: ROOM, count: 10, rate: BOT_RATE });
    await room.locator(".qv-live-chat-text").first().waitFor({ timeout: 15_000 });
    // The red packet plays out on its own; its layer goes when it ends.
    const rainFrames = async () => {
      await rain();
      await room.locator(RED_PACKET).waitFor({ timeout: 20_000 });
      return framesWhile(page, cdp, () =>
        room.locator(".qv-live-activity-layer").waitFor({ state: "detached", timeout: 30_000 }),
      );
    };
    const frames = await rainFrames();
    const sent = (await ctl<{ sent: number }>(`live/bots?room=${ROOM}`)).data.sent;
    // Each one's share: the chat as long with no red packet, then the red packet with the chat stopped.
    const chatAlone = await framesWhile(page, cdp, () => page.waitForTimeout(RAIN_MS));
    await ctl("live/bots", { room: ROOM, count: 0, rate: 0 });
    const rainAlone = await rainFrames();
    const p95 = percentile(frames, 95);
    // At 60 Hz the p95 is one frame or two: how many frames missed tells runs apart.
    const missed = (list: number[]) => list.filter((f) => f > VSYNC_MS).length;
    report({
      name: "live room: the red packet's p95 frame while the chat takes 50 messages/s",
      value: p95,
      unit: "ms",
      goal: { atMost: VSYNC_MS },
      note: `${frames.length} frames at ${CPU_SLOWDOWN}× CPU, ${missed(frames)} missed, ${sent} bot messages in all; p50 ${ms(percentile(frames, 50))}; p95 of the chat alone ${ms(percentile(chatAlone, 95))}, of the red packet alone ${ms(percentile(rainAlone, 95))}`,
    });
    console.log(
      `red packet under chat: p95 frame ${ms(p95)} over ${frames.length} frames, ${missed(frames)} missed; chat alone ${ms(percentile(chatAlone, 95))} (${missed(chatAlone)} of ${chatAlone.length} missed), red packet alone ${ms(percentile(rainAlone, 95))} (${missed(rainAlone)} of ${rainAlone.length} missed)`,
    );

    // 3. The minimised avatar's turn, over the me tab (a tab with no carousel of its own turning).
    await minimise();
    await page.locator(".qv-tab-bar").getByText("我的", { exact: true }).click();
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    const turn = await turnFigures(page, cdp);
    report({
      name: "live room: renders of the minimised window while its avatar turns once",
      value: turn.commits,
      unit: "",
      goal: { atMost: 0 },
      note: `${turn.pageCommits} commits of the page meanwhile; the window's DOM writes ${turn.mutations}`,
    });
    report({
      name: "live room: the minimised avatar's turn runs on the compositor",
      value: turn.composited ? 1 : 0,
      unit: "",
      goal: { atLeast: 1 },
      note: turn.reasons.join(", "),
    });
    console.log(
      `minimised avatar: ${turn.commits} renders of its window (${turn.pageCommits} commits of the page), ${turn.mutations} DOM writes in one turn; composited ${turn.composited}`,
    );
    await context.close();
  } finally {
    await close();
  }
}

/** The frames at the slowed CPU while `run` lasts. */
async function framesWhile(page: Page, cdp: CDPSession, run: () => Promise<unknown>): Promise<number[]> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await startFrameTimes(page);
  await run();
  const frames = await stopFrameTimes(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return frames;
}

/**
 * Over one whole turn: the commits that render the window's component, every commit of the page, and the
 * window's DOM writes; whether the turn is composited. A function component that renders gets a fresh
 * list of hooks on the fiber it renders into, so the pair of its fibers' hook lists changes only then.
 */
async function turnFigures(
  page: Page,
  session: CDPSession,
): Promise<{
  commits: number;
  pageCommits: number;
  mutations: number;
  composited: boolean;
  reasons: string[];
}> {
  await page.locator(".qv-live-mini img").waitFor();
  // Settled first: the window has just been drawn and its image loaded.
  await page.waitForFunction(() => {
    const img = document.querySelector(".qv-live-mini img") as HTMLImageElement | null;
    const turn = img?.getAnimations()[0];
    return img?.complete === true && turn?.playState === "running" && Number(turn.currentTime) > 500;
  });
  const counted = page.evaluate(
    (turnMs) =>
      new Promise<{ commits: number; pageCommits: number; mutations: number }>((resolve) => {
        const w = window as unknown as { __qvCommits: number; __qvOnCommit?: () => void };
        const mini = document.querySelector(".qv-live-mini") as HTMLElement;
        type Fiber = { tag: number; return: Fiber | null; alternate: Fiber | null; memoizedState: unknown };
        const key = Object.keys(mini).find((k) => k.startsWith("__reactFiber$")) as string;
        let owner = (mini as unknown as Record<string, Fiber>)[key].return;
        // The nearest function component (plain, forwardRef or memo) above the window's box.
        while (owner && ![0, 11, 14, 15].includes(owner.tag)) owner = owner.return;
        const hooks = () => [owner?.memoizedState, owner?.alternate?.memoizedState];
        let last = hooks();
        let commits = 0;
        w.__qvOnCommit = () => {
          const now = hooks();
          if (!now.every((h) => last.includes(h))) commits++;
          last = now;
        };
        let mutations = 0;
        const watch = new MutationObserver((list) => {
          mutations += list.length;
        });
        watch.observe(mini, { subtree: true, childList: true, attributes: true, characterData: true });
        const from = w.__qvCommits;
        const img = mini.querySelector("img") as HTMLImageElement;
        const anim = img.getAnimations()[0];
        const start = Number(anim.currentTime);
        const step = () => {
          if (Number(anim.currentTime) - start < turnMs) {
            requestAnimationFrame(step);
            return;
          }
          watch.disconnect();
          w.__qvOnCommit = undefined;
          resolve({ commits, pageCommits: w.__qvCommits - from, mutations });
        };
        requestAnimationFrame(step);
      }),
    TURN_MS,
  );
  await session.send("DOM.enable");
  await session.send("LayerTree.enable");
  const layers = await new Promise<Array<{ layerId: string; backendNodeId?: number }>>((resolve) => {
    session.once(
      "LayerTree.layerTreeDidChange",
      (e: { layers?: Array<{ layerId: string; backendNodeId?: number }> }) => resolve(e.layers ?? []),
    );
  });
  const reasons = new Set<string>();
  for (const layer of layers) {
    const r = (await session.send("LayerTree.compositingReasons", { layerId: layer.layerId })) as {
      compositingReasonIds?: string[];
    };
    for (const id of r.compositingReasonIds ?? []) if (/animation/i.test(id)) reasons.add(id);
  }
  const { commits, pageCommits, mutations } = await counted;
  return {
    commits,
    pageCommits,
    mutations,
    composited: [...reasons].some((r) => /transform/i.test(r)),
    reasons: [...reasons],
  };
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
