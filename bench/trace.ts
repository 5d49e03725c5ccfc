// Records a Chromium performance trace (4× CPU, 375 × 812) of one slow path and names where its time goes:
// main-thread work by kind, long tasks, JavaScript self time by function, and the requests with their start
// and end, so requests in series show. Not a benchmark (bench.mjs skips it): run it when a figure moves.
//   npx tsx bench/trace.ts start|room|room-notice|scroll|feed|feed-frames|tarot|tarot-deal|fortune-days|fortune-tabs|fortune-idle|orders|
//   orders_live_scroll|orders_consult_scroll|service|teacher|search|live-chat|live-chat-alone|live-frames|
//   live-frames-alone|live-gifts|roomscroll|roomscroll-cards
//   (writes test-results/traces/<path>.json; live-frames, live-frames-alone (no red packet), feed-frames and tarot-deal also
//   list each frame over one vsync; QV_CATS=a,b adds trace categories to those, e.g.
//   disabled-by-default-devtools.timeline.invalidationTracking)
import { mkdirSync, writeFileSync } from "node:fs";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import {
  chromiumPath,
  ctlClient,
  ensureBuilt,
  freePort,
  newPhone,
  percentile,
  quietStartup,
  seedSignedIn,
  sendRoomNotice,
  startGateway,
  stopGateway,
} from "./browserSupport";

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "blink.animations",
  "devtools.timeline.async",
];

async function record(
  page: Page,
  cdp: CDPSession,
  run: () => Promise<void>,
  categories = CATEGORIES,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: categories } });
  // The profiler's start costs the page a long task of its own: let it pass, then mark the start.
  await page.waitForTimeout(1500);
  await page.evaluate(() => performance.mark("qv-trace-start"));
  await run();
  await cdp.send("Tracing.end");
  await done;
  return events;
}

/**
 * A task of a thread's loop: the timeline's categories name it RunTask, the toplevel category (the
 * frame paths', which leave the timeline's disabled-by-default part out) by its runner. A trace holds
 * one of the two.
 */
const isTask = (e: TraceEvent) =>
  e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");

/** Where the renderer's main thread spent the window, by kind; long tasks; self time by function. */
function summarise(events: TraceEvent[]): string[] {
  const out: string[] = [];
  const threadName = new Map<string, string>();
  for (const e of events)
    if (e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  // The renderer main thread that ran the most tasks is the page's.
  const busyBy = new Map<string, number>();
  for (const e of events)
    if (isTask(e)) {
      const key = `${e.pid}:${e.tid}`;
      if (threadName.get(key) === "CrRendererMain") busyBy.set(key, (busyBy.get(key) ?? 0) + (e.dur ?? 0));
    }
  const main = [...busyBy].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const all = onMain.filter(isTask);
  const from = events.find((e) => e.name === "qv-trace-start")?.ts ?? 0;
  const tasks = all.filter((t) => t.ts >= from);
  const mark = events.find((e) => e.name === "qv-trace-start");
  const t0 = mark?.ts ?? Math.min(...tasks.map((t) => t.ts));
  const t1 = Math.max(...tasks.map((t) => t.ts + (t.dur ?? 0)));
  const busy = tasks.reduce((s, t) => s + (t.dur ?? 0), 0);
  out.push(`window ${((t1 - t0) / 1000).toFixed(0)} ms, main thread busy ${(busy / 1000).toFixed(0)} ms`);
  const kinds: Record<string, string[]> = {
    "script (evaluate/compile)": ["EvaluateScript", "v8.compile", "v8.compileModule", "v8.evaluateModule"],
    "script (calls, timers, events)": ["FunctionCall", "TimerFire", "EventDispatch", "FireAnimationFrame"],
    "style recalculation": ["UpdateLayoutTree", "RecalculateStyles"],
    layout: ["Layout"],
    "paint and composite": ["Paint", "PrePaint", "Layerize", "UpdateLayer", "CompositeLayers"],
    "image decode": ["Decode Image", "ImageDecodeTask", "Decode LazyPixelRef"],
    "parse HTML/CSS": ["ParseHTML", "ParseAuthorStyleSheet"],
    "garbage collection": ["MajorGC", "MinorGC", "V8.GC_SCAVENGER", "V8.GC_MARK_COMPACTOR"],
  };
  for (const [kind, names] of Object.entries(kinds)) {
    // Only the outermost event of a kind counts, so nested calls are not added twice.
    const list = onMain.filter((e) => e.ph === "X" && names.includes(e.name)).sort((a, b) => a.ts - b.ts);
    let total = 0;
    let end = 0;
    for (const e of list) {
      const stop = e.ts + (e.dur ?? 0);
      if (e.ts >= end) total += e.dur ?? 0;
      else if (stop > end) total += stop - end;
      end = Math.max(end, stop);
    }
    if (total > 0)
      out.push(
        `  ${kind.padEnd(32)} ${(total / 1000).toFixed(0).padStart(6)} ms  ${((100 * total) / busy).toFixed(0).padStart(3)}%`,
      );
  }
  const long = tasks.filter((t) => (t.dur ?? 0) > 50_000).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  out.push(
    `long tasks (> 50 ms): ${long.length}, ${long
      .slice(0, 8)
      .map((t) => `${((t.dur ?? 0) / 1000).toFixed(0)} ms at +${((t.ts - t0) / 1000).toFixed(0)}`)
      .join(", ")}`,
  );

  // The sampled profile: self time per function (chunk:line:column, the build is minified), after the mark.
  const nodes = new Map<number, string>();
  const self = new Map<string, number>();
  // The main thread's profile alone: a worker's profile (the SVGA player's) shares the process and its
  // node ids, so its samples would be named after the main thread's functions.
  const pid = main.split(":")[0];
  const profile = events.find((e) => e.name === "Profile" && `${e.pid}:${e.tid}` === main);
  let clock = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  const chunks = events
    .filter((e) => e.name === "ProfileChunk" && `${e.pid}` === pid && e.id === profile?.id)
    .sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const data = e.args?.data as
      | {
          cpuProfile?: {
            nodes?: Array<{
              id: number;
              callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
            }>;
            samples?: number[];
          };
          timeDeltas?: number[];
        }
      | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      const { functionName, url, lineNumber, columnNumber } = n.callFrame;
      const file = (url ?? "").split("/").pop() ?? "";
      const at = file ? ` ${file}:${(lineNumber ?? 0) + 1}:${(columnNumber ?? 0) + 1}` : "";
      nodes.set(n.id, `${functionName || "(anonymous)"}${at}`);
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      clock += deltas[i] ?? 0;
      if (clock < from) continue;
      const fn = nodes.get(samples[i]) ?? "?";
      self.set(fn, (self.get(fn) ?? 0) + (deltas[i + 1] ?? 0));
    }
  }
  const sampled = [...self].filter(([fn]) => !fn.startsWith("(idle)"));
  const sampledTotal = sampled.reduce((s, [, v]) => s + v, 0);
  out.push("JavaScript self time on the page's thread, top functions:");
  for (const [fn, v] of sampled.sort((a, b) => b[1] - a[1]).slice(0, 18))
    out.push(
      `  ${(v / 1000).toFixed(1).padStart(7)} ms ${((100 * v) / sampledTotal).toFixed(0).padStart(3)}%  ${fn}`,
    );

  // Requests: when each left and finished, so a request that waited for another shows.
  const sent = new Map<string, { url: string; at: number }>();
  const lines: string[] = [];
  for (const e of events.sort((a, b) => a.ts - b.ts)) {
    const d = e.args?.data;
    if (!d) continue;
    if (e.name === "ResourceSendRequest") sent.set(String(d.requestId), { url: String(d.url), at: e.ts });
    if (e.name === "ResourceFinish") {
      const s = sent.get(String(d.requestId));
      if (!s) continue;
      const path = new URL(s.url).pathname;
      if (path.startsWith("/dev/cdn") || path.startsWith("/asset/")) continue;
      lines.push(
        `  +${((s.at - t0) / 1000).toFixed(0).padStart(5)} → +${((e.ts - t0) / 1000).toFixed(0).padStart(5)} ms  ${path}`,
      );
    }
  }
  out.push("requests (scripts and API, start → end):", ...lines);
  // The page's own marks (the room's steps), first of each name.
  const marks = new Map<string, number>();
  for (const e of events)
    if (e.cat.includes("user_timing") && e.name.startsWith("qv-") && e.ts >= t0 && !marks.has(e.name))
      marks.set(e.name, e.ts);
  if (marks.size > 1)
    out.push(
      "marks:",
      ...[...marks]
        .sort((a, b) => a[1] - b[1])
        .map(([name, ts]) => `  +${((ts - t0) / 1000).toFixed(0).padStart(5)} ms  ${name}`),
    );
  return out;
}

async function tracePath(name: string, page: Page, cdp: CDPSession, run: () => Promise<void>) {
  // Frames are read with no sampling profiler: at 4× its own cost makes most frames miss.
  const deal = name.startsWith("tarot-");
  const frames = name.startsWith("live-frames") || name === "feed-frames" || deal;
  const events = await record(
    page,
    cdp,
    run,
    frames
      ? [
          "toplevel",
          "devtools.timeline",
          "blink.user_timing",
          // The deal's frames wait on the display compositor's drawing as much as on the page.
          ...(deal ? ["viz", "blink.animations"] : []),
          ...(process.env.QV_CATS ?? "").split(",").filter(Boolean),
        ]
      : CATEGORIES,
  );
  mkdirSync("test-results/traces", { recursive: true });
  writeFileSync(`test-results/traces/${name}.json`, JSON.stringify({ traceEvents: events }));
  console.log(`\n${name}:`);
  for (const l of summarise(events)) console.log(l);
  if (deal) for (const l of dealFrames(events)) console.log(l);
  else if (frames) for (const l of slowFrames(events)) console.log(l);
  await page.close();
}

/**
 * The deal's frames, between the "qv-deal-start" and "qv-deal-end" marks: for each frame interval the
 * page's main thread (its tasks, and of them the style recalculation) beside the display compositor's
 * drawing of the frames (DirectRenderer::DrawFrame in the GPU process, software-drawn with the GPU
 * off). Either over a vsync delays the next frame; the table shows which one it was.
 */
function dealFrames(events: TraceEvent[]): string[] {
  const at = (name: string) => events.find((e) => e.name === name)?.ts;
  const from = at("qv-deal-start");
  const to = at("qv-deal-end");
  const mark = events.find((e) => e.name === "qv-frame");
  if (from === undefined || to === undefined || !mark) return ["no deal marks in the trace"];
  const marks = events
    .filter((e) => e.name === "qv-frame" && e.ts >= from && e.ts <= to)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === "X");
  const tasks = main.filter(isTask);
  const styles = main.filter((e) => e.name === "UpdateLayoutTree");
  const draws = events.filter((e) => e.name === "DirectRenderer::DrawFrame" && e.ph === "X");
  const sum = (list: TraceEvent[], a: number, b: number) =>
    list.filter((e) => e.ts >= a && e.ts < b).reduce((n, e) => n + (e.dur ?? 0), 0) / 1000;
  const rows: Array<{ t: number; gap: number; busy: number; style: number; draw: number[] }> = [];
  for (let i = 1; i < marks.length; i++) {
    const [a, b] = [marks[i - 1], marks[i]];
    rows.push({
      t: (a - from) / 1000,
      gap: (b - a) / 1000,
      busy: sum(tasks, a, b),
      style: sum(styles, a, b),
      draw: draws.filter((e) => e.ts >= a && e.ts < b).map((e) => (e.dur ?? 0) / 1000),
    });
  }
  // The vsyncs the span held less the frames drawn: late frames that each stay under two vsyncs add up too.
  const span = marks.length > 1 ? (marks[marks.length - 1] - marks[0]) / 1000 : 0;
  const missed = Math.max(0, Math.round(span / (1000 / 60)) - rows.length);
  const dealDraws = draws.filter((e) => e.ts >= from && e.ts <= to).map((e) => (e.dur ?? 0) / 1000);
  const p = (list: number[], q: number) => percentile(list, q).toFixed(1);
  const failed = events.filter(
    (e) => e.name === "Animation" && (e.args?.data?.compositeFailed || e.args?.data?.unsupportedProperties),
  ).length;
  const out = [
    `deal ${((to - from) / 1000).toFixed(0)} ms: ${rows.length + 1} frames, ${missed} vsyncs missed; animations kept off the compositor: ${failed}`,
    `  main thread a frame p50 ${p(
      rows.map((r) => r.busy),
      50,
    )} p95 ${p(
      rows.map((r) => r.busy),
      95,
    )} ms (style ${p(
      rows.map((r) => r.style),
      50,
    )}); display compositor's draw p50 ${p(dealDraws, 50)} p95 ${p(dealDraws, 95)} ms over ${dealDraws.length} draws`,
    "  frames over one vsync (ms from the deal's start: interval, main thread, of it style, draws):",
  ];
  for (const r of rows)
    if (r.gap > 1.5 * (1000 / 60))
      out.push(
        `    +${r.t.toFixed(0).padStart(4)}: ${r.gap.toFixed(1).padStart(5)}, main ${r.busy.toFixed(1).padStart(5)}, style ${r.style.toFixed(1).padStart(4)}, draw ${r.draw.map((d) => d.toFixed(1)).join(" ") || "-"}`,
      );
  return out;
}

/**
 * Each frame over one vsync, from the page's "qv-frame" marks (one per animation frame): the main
 * thread's work between the two marks by kind, and the scripts that ran, so a missed frame can be read.
 */
function slowFrames(events: TraceEvent[]): string[] {
  const marks = events
    .filter((e) => e.name === "qv-frame")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const pid = events.find((e) => e.name === "qv-frame")?.pid;
  const tid = events.find((e) => e.name === "qv-frame")?.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X");
  const kinds: Record<string, string> = {
    FunctionCall: "js",
    TimerFire: "timer",
    EventDispatch: "event",
    FireAnimationFrame: "raf",
    UpdateLayoutTree: "style",
    Layout: "layout",
    PrePaint: "prepaint",
    Paint: "paint",
    Layerize: "layerize",
    Commit: "commit",
    MinorGC: "gc",
    MajorGC: "gc",
    "V8.GC_SCAVENGER": "gc",
    "V8.GC_MARK_COMPACTOR": "gc",
    HitTest: "hittest",
    ParseHTML: "parse",
  };
  const out: string[] = [];
  let slow = 0;
  for (let i = 1; i < marks.length; i++) {
    const gap = (marks[i] - marks[i - 1]) / 1000;
    if (gap < 16.7 * 1.5) continue;
    slow++;
    const inside = onMain.filter((e) => e.ts >= marks[i - 1] && e.ts < marks[i]);
    const busy = inside.filter(isTask).reduce((s, e) => s + (e.dur ?? 0), 0);
    const by = new Map<string, number>();
    for (const e of inside) {
      const k = kinds[e.name];
      if (k) by.set(k, (by.get(k) ?? 0) + (e.dur ?? 0));
    }
    const scripts = inside
      .filter((e) => e.name === "FunctionCall" || e.name === "TimerFire" || e.name === "EventDispatch")
      .map((e) => {
        const d = e.args?.data ?? {};
        const what = String(d.functionName || d.type || e.name);
        return `${what}${d.url ? `@${String(d.url).split("/").pop()}:${d.lineNumber}` : ""} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    out.push(
      `  frame +${((marks[i] - marks[0]) / 1000).toFixed(0)} ms: ${gap.toFixed(1)} ms, main busy ${(busy / 1000).toFixed(1)}; ${[
        ...by,
      ]
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
        .join(", ")}`,
    );
    if (scripts.length) out.push(`      ${scripts.slice(0, 12).join("; ")}`);
  }
  out.unshift(`frames ${marks.length - 1}, over one vsync ${slow}:`);
  return out;
}

/** Scrolls the `nth` element the selector finds by `step` pixels a frame for `frames` frames. */
async function scrollFrames(
  page: Page,
  selector: string,
  frames: number,
  step: number,
  nth = 0,
  marked = false,
): Promise<void> {
  await page.evaluate(
    async ({ selector, frames, step, nth, marked }) => {
      const el = document.querySelectorAll(selector)[nth] as HTMLElement;
      for (let i = 0; i < frames; i++) {
        el.scrollTop += step;
        await new Promise((r) => requestAnimationFrame(r));
        if (marked) performance.mark("qv-frame");
      }
    },
    { selector, frames, step, nth, marked },
  );
}

/** The constellation page: four day taps, or four 日运 ↔ 周运 switches, each waited for. */
async function traceFortune(which: string, page: Page, cdp: CDPSession, ctl: ReturnType<typeof ctlClient>) {
  await ctl("mess_popup", { hidden: true });
  await ctl("home", { archive: "constellation" });
  await page.evaluate(() => {
    localStorage.setItem("qv:kStorageKey_check_fortune_count", "3");
    localStorage.setItem("qv:kStorageKey_check_bz_fortune_count", "3");
  });
  await page.goto("/");
  const root = '.qv-page[data-route="/ConstellationPage"]';
  await page.locator('.qv-tab-page[data-tab="0"] .qv-archive-detail').click();
  await page.locator(`${root} .qv-constellation-day-reading`).waitFor();
  const tab = (name: string) => page.locator(root).getByRole("tab", { name });
  if (which === "fortune-tabs") {
    await tab("周运").click();
    await page.locator(`${root} .qv-constellation-week-reading`).waitFor();
    await tab("日运").click();
  }
  await page.waitForTimeout(2500);
  await tracePath(which, page, cdp, async () => {
    for (let i = 0; i < 4; i++) {
      if (which === "fortune-idle") {
        // nothing: what the page costs at rest
      } else if (which === "fortune-tabs") {
        const week = i % 2 === 0;
        await tab(week ? "周运" : "日运").click();
        await page
          .locator(`${root} ${week ? ".qv-constellation-week-reading" : ".qv-constellation-day-reading"}`)
          .waitFor();
      } else {
        const item = page.locator(`${root} .qv-day-item[data-selected="false"]`).nth(2 + i);
        const day = await item.getAttribute("data-day");
        await item.click();
        await page.locator(`${root} .qv-day-item[data-selected="true"][data-day="${day}"]`).waitFor();
      }
      await page.waitForTimeout(1100);
    }
  });
}

/** The taps bench/tab_screens measures: the 咨询 tab, a teacher's home from its card, search's results. */
async function traceTabScreen(which: string, page: Page, cdp: CDPSession) {
  const shell = '.qv-page[data-route="/AppTabPage"]';
  const serviceTab = `${shell} .qv-tab-page[data-tab="2"]`;
  await page.goto("/");
  await page.locator(`${shell} .qv-tab-page[data-tab="0"] .qv-live-card`).first().waitFor();
  await page.waitForTimeout(1500);
  const tab = page.locator(".qv-tab-bar .qv-tab-item", { hasText: "咨询" });
  if (which === "service") {
    await tracePath(which, page, cdp, async () => {
      await tab.click();
      await page.locator(`${serviceTab} .qv-teacher-card`).first().waitFor();
    });
    return;
  }
  if (which === "teacher") {
    await tab.click();
    await page.locator(`${serviceTab} .qv-teacher-card`).first().waitFor();
    await page.waitForTimeout(1500);
    await tracePath(which, page, cdp, async () => {
      await page.locator(`${serviceTab} .qv-teacher-card`).first().click();
      await page.locator(".qv-teacher-evaluates .qv-evaluate-item").first().waitFor();
    });
    return;
  }
  await page.locator(`${shell} .qv-tab-page[data-tab="0"] .qv-home-search`).first().click();
  const searchPage = '.qv-page[data-route="/SearchPage"]';
  await page.locator(`${searchPage} .qv-search-input`).click();
  await page.keyboard.type("塔罗");
  await page.waitForTimeout(1500);
  await tracePath(which, page, cdp, async () => {
    await page.locator(`${searchPage} .qv-search-button`).click();
    await page
      .locator('.qv-page[data-route="/SearchResultPage"] [role="tabpanel"] .qv-search-card')
      .first()
      .waitFor();
  });
}

/** The room opened as bench/consult_room_screen opens it: the action of a notification on the tab shell. */
async function traceRoomFromNotice(
  page: Page,
  cdp: CDPSession,
  ctl: ReturnType<typeof ctlClient>,
  uid: string,
) {
  // As the bench: the app starts at full speed, the slowdown comes with the tap.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await markRoomSteps(page);
  await page.goto("/");
  await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
  await sendRoomNotice(page, ctl, uid, { uid: "20006", name: "温知许" });
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await tracePath("room-notice", page, cdp, async () => {
    // Clicked in the page, as the bench does: the driver's own click waits for the banner to be still.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll(".qv-top-notification *")].find(
        (e) => e.textContent === "去咨询",
      ) as HTMLElement;
      button.click();
    });
    await page.locator('.qv-page[data-route="/ConsultRoomPage"] .qv-msg-item .qv-msg-row').first().waitFor();
    await page.waitForTimeout(300);
  });
}

/**
 * User-timing marks at the room's steps (creation asked and answered, socket open, bind and first
 * page asked, roomInfo and pages received), so the trace splits the tap to the first rows.
 */
async function markRoomSteps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const mark = (name: string) => performance.mark(`qv-room-${name}`);
    const nativeFetch = window.fetch;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      const creation = url.includes("/freechat/create");
      if (creation) mark("create-sent");
      const answer = nativeFetch(input, init);
      if (creation) void answer.then(() => mark("create-answered"));
      return answer;
    };
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        mark("socket-new");
        this.addEventListener("open", () => mark("socket-open"));
        this.addEventListener("message", (e) => {
          const type = /^\{"type":"(\w+)"/.exec(String(e.data))?.[1];
          if (type && type !== "ping") mark(`got-${type}`);
        });
      }
      override send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
        const type = /^\{"type":"(\w+)"/.exec(String(data))?.[1];
        if (type && type !== "ping") mark(`sent-${type}`);
        super.send(data);
      }
    } as typeof WebSocket;
  });
}

/** Room 30001 open at full speed, its chat entered. */
async function openLiveRoom(page: Page, cdp: CDPSession) {
  await page.context().grantPermissions(["microphone"]);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto("/");
  await page.waitForFunction(() => "__qvDevPay" in window);
  await page.evaluate(() =>
    (
      window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
    ).__qvDevPay.inAppAction("live", "open_live", { id: "30001" }),
  );
  const room = page.locator('.qv-page[data-route="/LiveRoomPage"]');
  await room.locator(".qv-live-chat-enter").first().waitFor({ timeout: 15_000 });
  return room;
}

/** Room 30001 as bench/live_gifts loads it: 20 bots chatting at 50 messages/s and sending 5 SVGA gifts/s. */
async function traceLiveGifts(page: Page, cdp: CDPSession, ctl: ReturnType<typeof ctlClient>) {
  const room = await openLiveRoom(page, cdp);
  await ctl("live/bots", { room: 30001, count: 20, rate: 50 });
  await ctl("live/gifts/bots", { room: 30001, rate: 5 });
  await room.locator(".qv-svga-layer canvas").waitFor({ state: "visible", timeout: 20_000 });
  // Past the start-up work and both movies' first download, as the bench is after its sheet openings.
  await page.waitForTimeout(10_000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The bench's own frame loop, so frames are asked for as they are there; a missed vsync gets a mark.
  await tracePath("live-gifts", page, cdp, async () => {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const end = performance.now() + 8000;
          let last = performance.now();
          const step = (now: number) => {
            if (now - last > 17.7) performance.mark(`qv-missed ${(now - last).toFixed(1)}`);
            last = now;
            if (now < end) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
  });
}

/** Room 30001 with bots chatting at 50 messages/s, and the red packet playing unless `-alone`. */
async function traceLiveChat(which: string, page: Page, cdp: CDPSession, ctl: ReturnType<typeof ctlClient>) {
  const room = await openLiveRoom(page, cdp);
  await ctl("live/bots", { room: 30001, count: 10, rate: 50 });
  await room.locator(".qv-live-chat-text").first().waitFor({ timeout: 15_000 });
  const rain = '.qv-live-activity-layer[data-phase="redBack"]';
  if (!which.endsWith("-alone")) {
    await ctl("live/vote", { room: 30001, down_in: 7, announce: true });
    await room.locator(rain).waitFor({ timeout: 20_000 });
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await tracePath(which, page, cdp, async () => {
    await page.evaluate(
      (marked) =>
        new Promise((r) => {
          const end = performance.now() + 4000;
          const step = (now: number) => {
            if (marked) performance.mark("qv-frame");
            if (now < end) requestAnimationFrame(step);
            else r(null);
          };
          requestAnimationFrame(step);
        }),
      which.startsWith("live-frames"),
    );
  });
}

/**
 * The long room (every fifth message a card with `-cards`), its 2,000 messages loaded at full speed, then
 * scrolled up from the newest end 48 px a frame as bench/consult_room_screen does; prints the p95 frame.
 */
async function traceRoomScroll(which: string, page: Page, cdp: CDPSession) {
  const uid = which === "roomscroll-cards" ? "20008" : "20006";
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.goto("/");
  await page.waitForFunction(() => "__qvDevPay" in window);
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
      ).__qvDevPay.inAppAction("ask_question", "free_chat_room", { uid: id }),
    uid,
  );
  const list = page.locator('.qv-page[data-route="/ConsultRoomPage"] .qv-room-list');
  await list.locator(".qv-msg-item .qv-msg-row").first().waitFor();
  await list.evaluate(async (el) => {
    for (let i = 0; i < 2000; i++) {
      el.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 30));
      if (el.querySelector(".qv-msg-item")?.getAttribute("data-msg-id") === "10001") return;
    }
  });
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(800);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  let deltas: number[] = [];
  await tracePath(which, page, cdp, async () => {
    deltas = await list.evaluate(async (el) => {
      const out: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 300 && el.scrollTop > 0; i++) {
        el.scrollTop -= 48;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        out.push(now - last);
        last = now;
      }
      return out;
    });
  });
  const over = deltas.filter((d) => d > 20).length;
  console.log(`frames ${deltas.length}, p95 ${percentile(deltas, 95).toFixed(1)} ms, over 20 ms: ${over}`);
}

/** The deal's cards and the two transforms of each flight, read off the page as the deal starts. */
interface DealFlights {
  src: string;
  width: number;
  height: number;
  paths: string[][];
}

/**
 * The same 50 flights on an empty page (the card back, its size, each flight's keyframes, 700 ms
 * linear, started together four frames ahead): what the deal costs Chromium with nothing else drawn,
 * to read the draw page's own share against.
 */
async function traceDealFloor(context: BrowserContext, flights: DealFlights): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.setContent(
    '<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;background:#1d1530"><div id="fan" style="position:absolute;inset:0"></div></body>',
  );
  await page.evaluate((f) => {
    const fan = document.getElementById("fan");
    for (const [from] of f.paths) {
      const img = document.createElement("img");
      img.src = f.src;
      img.className = "card";
      img.style.cssText = `position:absolute;left:0;top:0;width:${f.width}px;height:${f.height}px;transform:${from};will-change:transform`;
      fan?.appendChild(img);
    }
  }, flights);
  await page.waitForTimeout(500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Handed over as a script: as a function this one came with the loader's name helper, which the page lacks.
  const play = `(async () => {
    const loop = () => { performance.mark("qv-frame"); requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
    const paths = ${JSON.stringify(flights.paths)};
    const start = Number(document.timeline.currentTime) + (4 * 1000) / 60;
    const anims = [...document.querySelectorAll(".card")].map((el, i) => {
      const effect = new KeyframeEffect(el, paths[i].map((transform) => ({ transform })), {
        duration: 700, easing: "linear", fill: "forwards",
      });
      const a = new Animation(effect, document.timeline);
      a.startTime = start;
      return a;
    });
    await new Promise((resolve) => {
      const wait = () => {
        if (Number(document.timeline.currentTime) + 1000 / 60 >= start) resolve();
        else requestAnimationFrame(wait);
      };
      requestAnimationFrame(wait);
    });
    performance.mark("qv-deal-start");
    await Promise.all(anims.map((a) => a.finished));
    performance.mark("qv-deal-end");
    await new Promise((resolve) => setTimeout(resolve, 300));
  })()`;
  await tracePath("tarot-floor", page, cdp, async () => {
    await page.evaluate(play);
  });
}

async function main(): Promise<void> {
  const which = process.argv[2] ?? "start";
  ensureBuilt();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const gateway = await startGateway(port);
  const ctl = ctlClient(base);
  const media = which.startsWith("live")
    ? [
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        "--autoplay-policy=no-user-gesture-required",
      ]
    : [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", ...media],
  });
  try {
    await ctl("reset", {});
    if (which === "scroll") await ctl("home", { live_count: 200 });
    if (which.startsWith("feed")) await ctl("community/bulk", { count: 970 });
    const { page, context } = await newPhone(browser, base);
    // The room bench opens its room on a plain start, as a user would.
    if (which !== "start" && which !== "room-notice") await quietStartup(ctl, context);
    const session = await seedSignedIn(page, ctl);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const home = '.qv-tab-page[data-tab="0"]';
    if (which === "start") {
      await tracePath("start", page, cdp, async () => {
        await page.goto("/");
        // Watched from inside the page: a locator's wait has Playwright compile its selector engine in
        // the page, a long task of its own in the middle of the start.
        await page.evaluate(
          (selectors) =>
            new Promise<void>((resolve) => {
              const all = () => selectors.every((s) => document.querySelector(s));
              // Past the frame that draws them, so its layout and paint are in the trace.
              const drawn = () => requestAnimationFrame(() => setTimeout(resolve, 0));
              if (all()) return drawn();
              const watch = new MutationObserver(() => {
                if (!all()) return;
                watch.disconnect();
                drawn();
              });
              watch.observe(document.body, { childList: true, subtree: true });
            }),
          [`${home} .qv-live-card`, `${home} .qv-wen-row`, `${home} .qv-tools-tile`],
        );
      });
    } else if (which === "scroll") {
      await page.goto("/");
      await page.locator(`${home} .qv-live-card`).nth(199).waitFor({ state: "attached" });
      await page.waitForTimeout(2500);
      await tracePath("scroll", page, cdp, () =>
        scrollFrames(page, '.qv-tab-page[data-tab="0"] .qv-home-scroll', 240, 16),
      );
    } else if (which === "feed" || which === "feed-frames") {
      await page.goto("/");
      // A touch, as the bench does: a mouse resting on the tab bar has every scrolled frame hit-tested.
      await page.locator(".qv-tab-item", { hasText: "心声" }).tap();
      await page.locator(".qv-post-card").first().waitFor();
      await page.waitForTimeout(2500);
      // Without the profiler the frames are the bench's, and long enough for pages to arrive on the way.
      await tracePath(which, page, cdp, () =>
        which === "feed"
          ? scrollFrames(page, ".qv-recommend-page .qv-refresh-list", 120, 240)
          : scrollFrames(page, ".qv-recommend-page .qv-refresh-list", 400, 240, 0, true),
      );
    } else if (which === "tarot" || which === "tarot-deal") {
      await ctl("ai/room", { model: 12, pop: false });
      await ctl("ai/tarot", { model: 12, videos: "ok" });
      await context.grantPermissions(["notifications"]);
      await page.goto("/");
      await page.waitForFunction(() => "__qvDevPay" in window);
      await page.evaluate(() => {
        const hook = (
          window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
        ).__qvDevPay;
        hook.inAppAction("ai", "intelligent_chat_room", { model: 12 });
      });
      await page.locator(".qv-ai-msg").first().waitFor();
      await page.locator(".qv-ai-draw").click();
      await page.locator('.qv-tarot-video-box[data-state="video"]').waitFor();
      await page.locator(".qv-ask-input").fill("我的感情会顺利吗");
      let flights: DealFlights | null = null;
      if (which === "tarot-deal") {
        // The deal's frames alone, as the bench counts them: a frame mark a vsync, no profiler.
        await tracePath("tarot-deal", page, cdp, async () => {
          await page.evaluate(() => {
            const loop = () => {
              performance.mark("qv-frame");
              requestAnimationFrame(loop);
            };
            requestAnimationFrame(loop);
          });
          // Waited for in the page: polling from here would put DevTools tasks into the deal's frames.
          const dealt = page.evaluate(
            () =>
              new Promise<void>((resolve) => {
                let seen = false;
                const keepFlights = () => {
                  const flights = document.getAnimations().flatMap((a) =>
                    a.effect instanceof KeyframeEffect &&
                    a.effect.target instanceof HTMLImageElement &&
                    a.effect.target.classList.contains("qv-tarot-card")
                      ? [
                          {
                            el: a.effect.target,
                            frames: a.effect.getKeyframes().map((k) => String(k.transform)),
                          },
                        ]
                      : [],
                  );
                  const card = flights[0]?.el;
                  (window as unknown as { qvFlights: DealFlights }).qvFlights = {
                    src: card?.src ?? "",
                    width: card?.offsetWidth ?? 0,
                    height: card?.offsetHeight ?? 0,
                    paths: flights.map((f) => f.frames),
                  };
                };
                const watch = new MutationObserver(() => {
                  const stage = document.querySelector<HTMLElement>(".qv-tarot-stage");
                  if (stage?.dataset.phase === "deal") {
                    if (!seen) {
                      performance.mark("qv-deal-start");
                      keepFlights();
                    }
                    seen = true;
                  } else if (seen && stage) {
                    performance.mark("qv-deal-end");
                    watch.disconnect();
                    setTimeout(resolve, 300);
                  }
                });
                watch.observe(document.body, { subtree: true, childList: true, attributes: true });
              }),
          );
          await page.locator(".qv-ask-go").click();
          await dealt;
          // The back as a picture of its own: the page's address of it is not the floor page's.
          flights = await page.evaluate(() => {
            const f = (window as unknown as { qvFlights: DealFlights }).qvFlights;
            const card = document.querySelector<HTMLImageElement>(".qv-tarot-card");
            const canvas = document.createElement("canvas");
            canvas.width = card?.naturalWidth ?? 1;
            canvas.height = card?.naturalHeight ?? 1;
            if (card) canvas.getContext("2d")?.drawImage(card, 0, 0);
            return { ...f, src: canvas.toDataURL() };
          });
        });
        if (flights) await traceDealFloor(context, flights);
        return;
      }
      await tracePath("tarot", page, cdp, async () => {
        await page.locator(".qv-ask-go").click();
        await page.locator('.qv-tarot-stage[data-step="1"]').waitFor();
        await page.mouse.move(40, 700);
        await page.mouse.down();
        for (let x = 40; x <= 340; x += 12) await page.mouse.move(x, 700);
        for (let x = 340; x >= 40; x -= 12) await page.mouse.move(x, 700);
        await page.mouse.up();
        await page.evaluate(() => performance.mark("qv-trace-picks"));
        for (const [i, step] of [
          [25, 3],
          [27, 5],
          [23, 7],
        ]) {
          const box = await page.locator(`.qv-tarot-card[data-index="${i}"]`).boundingBox();
          if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          await page.locator(`.qv-tarot-page [data-step="${step}"], .qv-tarot-result`).first().waitFor();
        }
        await page.locator(".qv-tarot-result").waitFor();
      });
    } else if (which === "live-gifts") {
      await traceLiveGifts(page, cdp, ctl);
    } else if (which.startsWith("live-")) {
      await traceLiveChat(which, page, cdp, ctl);
    } else if (which === "room-notice") {
      await traceRoomFromNotice(page, cdp, ctl, session.user.uid);
    } else if (which === "service" || which === "teacher" || which === "search") {
      await traceTabScreen(which, page, cdp);
    } else if (which.startsWith("roomscroll")) {
      await traceRoomScroll(which, page, cdp);
    } else if (which.startsWith("fortune")) {
      await traceFortune(which, page, cdp, ctl);
    } else if (which === "orders_consult_scroll") {
      // 5,000 consult-room orders counting down (100 a page), the list scrolled once they are drawn.
      await ctl("orders/seed", { consult: 5000, consult_page_size: 100 });
      await page.goto("/");
      await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
      await page.waitForFunction(() => "__qvDevPay" in window);
      await page.evaluate(() =>
        (
          window as unknown as { __qvDevPay: { inAppAction(a: string, b: string): void } }
        ).__qvDevPay.inAppAction("ask_question", "pay_chat_room_list"),
      );
      await page.locator(".qv-consult-countdown").first().waitFor();
      await page.waitForTimeout(2000);
      await tracePath("orders_consult_scroll", page, cdp, async () => {
        await scrollFrames(page, '[role="tabpanel"] .qv-refresh-list', 120, 600, 0);
      });
    } else if (which === "orders" || which === "orders_live_scroll") {
      // My orders on 5,000 calls (100 a page) and 5,000 live orders: the call tab opening, then its list scrolled.
      await ctl("orders/seed", { calls: 5000, live: 5000, call_page_size: 100 });
      await page.goto("/");
      await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
      await page.waitForFunction(() => "__qvDevPay" in window);
      const path = which === "orders" ? "orders" : "orders_live_scroll";
      if (which === "orders_live_scroll") {
        await page.evaluate(() =>
          (
            window as unknown as { __qvDevPay: { inAppAction(a: string, b: string): void } }
          ).__qvDevPay.inAppAction("ask_question", "eavesdrop_list"),
        );
        await page.locator('[role="tab"]').nth(4).dispatchEvent("click");
        await page.locator(".qv-live-order").first().waitFor();
        await page.waitForTimeout(2000);
      }
      await tracePath(path, page, cdp, async () => {
        if (which === "orders_live_scroll") {
          await scrollFrames(page, '[role="tabpanel"] .qv-refresh-list', 120, 600, 4);
          return;
        }
        await page.evaluate(() =>
          (
            window as unknown as { __qvDevPay: { inAppAction(a: string, b: string): void } }
          ).__qvDevPay.inAppAction("ask_question", "eavesdrop_list"),
        );
        await page.locator(".qv-call-order").first().waitFor();
        await scrollFrames(page, '[role="tabpanel"] .qv-refresh-list', 120, 600, 3);
      });
    } else {
      // As the bench: the app starts at full speed, the slowdown comes with the tap.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await markRoomSteps(page);
      await page.goto("/");
      await page.locator(".qv-tab-item", { hasText: "消息" }).click();
      const row = page.locator('.qv-tab-page[data-tab="3"] .qv-conversation', { hasText: "温知许" });
      await row.waitFor();
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await tracePath("room", page, cdp, async () => {
        await row.click();
        await page
          .locator('.qv-page[data-route="/ConsultRoomPage"] .qv-msg-item .qv-msg-row')
          .first()
          .waitFor();
        await page.waitForTimeout(300);
      });
    }
  } finally {
    await browser.close();
    stopGateway(gateway);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
