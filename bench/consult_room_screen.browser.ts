// The consult room screen in Chromium at 375 × 812 with a 4× CPU slowdown, against the local
// gateway's long-history room (2,000 messages): first paint, list rows in the DOM, frames while
// scrolling up, how far the row being read moves when an older page arrives, and how long an
// incoming message takes to show. Prints the figures; it fails only when the journey breaks.
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import {
  ctlClient,
  type Envelope,
  ms,
  newPhone,
  openBenchWorld,
  percentile,
  seedSignedIn,
  sendRoomNotice,
} from "./browserSupport";
import { report } from "./figures";

/** The long room, then the same room with every fifth message a card (its opening figures are the first's). */
const ROOMS = [
  { uid: "20006", name: "温知许", note: "", short: "plain", opening: true },
  { uid: "20008", name: "温知许", note: ", every fifth a card", short: "every fifth a card", opening: false },
];
/**
 * The room under test. main sets it before each measure call, and both openRoomCold and measure
 * read it, so the runs must stay one after another.
 */
let current = ROOMS[0];
/**
 * Used only in printed and recorded labels; changing it does not change how many messages the
 * gateway serves.
 */
const HISTORY = 2000;
const CPU_SLOWDOWN = 4;
/**
 * Id of the room's oldest message. The paging loop compares it with the first row's data-msg-id to
 * tell that the whole history is loaded.
 */
const FIRST_ID = 10001;

const px = (v: number) => `${v.toFixed(1)} px`;

/** A fresh phone (nothing cached) signed in on the tab shell, then the room opened from a notification. */
async function openRoomCold(
  browser: Browser,
  base: string,
  ctl: <T>(path: string, body?: unknown) => Promise<Envelope<T>>,
): Promise<{
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /**
   * Milliseconds since the tap: title bar found, first history row found, and first msgList frame
   * received.
   */
  paint: { shell: number; history: number; firstPage: number };
}> {
  const { context, page } = await newPhone(browser, base);
  // When each socket frame reached the page, by a marker in its text.
  await page.addInitScript(() => {
    // Times are kept on the page's own performance.now clock, so they can be subtracted from paint
    // times read in the same page.
    const arrived = new Map<string, number>();
    const w = window as unknown as {
      __benchArrived: Map<string, number>;
      __benchPages: number;
      __benchFirstPageAt: number;
    };
    w.__benchArrived = arrived;
    w.__benchPages = 0;
    w.__benchFirstPageAt = 0;
    // Init scripts run before the page's own scripts, so the sockets the app creates come from the
    // subclass below. The browser's class has to be saved first, because the subclass extends it
    // under the same global name.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Added inside the constructor, ahead of any listener the app can attach, so the time is
        // stamped before the app starts handling the frame.
        this.addEventListener("message", (e) => {
          const text = String(e.data);
          // Compares raw text to spare the timed page a second JSON parse. It depends on "type"
          // being the first key, written without spaces; a differently serialized frame would not
          // be counted as a page.
          if (text.startsWith('{"type":"msgList"')) {
            w.__benchPages += 1;
            if (w.__benchPages === 1) w.__benchFirstPageAt = performance.now();
          }
          const m = /bench-marker-\d+/.exec(text);
          if (m) arrived.set(m[0], performance.now());
        });
      }
    } as typeof WebSocket;
  });

  const session = await seedSignedIn(page, ctl);
  await page.goto("/");
  await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
  // The room is opened the way users get there: a notification's action.
  await sendRoomNotice(page, ctl, session.user.uid, { uid: current.uid, name: current.name });
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  // Slowed down only now, so loading the tab shell and signing in run at full speed and the
  // slowdown weighs on the room alone.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  // ---------------------------------------------------------------- first paint
  const paint = await page.evaluate(async () => {
    const button = [...document.querySelectorAll(".qv-top-notification *")].find(
      (e) => e.textContent === "去咨询",
    ) as HTMLElement;
    // Checks at once, then after each batch of DOM changes, until the selector matches. The time
    // is read in the next animation frame callback, not at the moment the element is inserted.
    const painted = (selector: string) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (!document.querySelector(selector)) return false;
          requestAnimationFrame(() => resolve(performance.now()));
          return true;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    const room = '.qv-page[data-route="/ConsultRoomPage"]';
    // Taken before the click, so work the click handler does synchronously counts in the figures.
    const t0 = performance.now();
    button.click();
    const [shell, history] = await Promise.all([
      painted(`${room} .qv-title-bar`),
      painted(`${room} .qv-msg-item .qv-msg-row`),
    ]);
    // The socket wrapper stamped this on the same clock. With the frame at 300 ms after the tap
    // and the rows at 420 ms, measure attributes 120 ms to the rows themselves.
    const firstPage = (window as unknown as { __benchFirstPageAt: number }).__benchFirstPageAt - t0;
    return { shell: shell - t0, history: history - t0, firstPage };
  });

  return { context, page, cdp, paint };
}

/** One run against `current`'s room: opens, pages, scrolls and receives, then prints its figures. */
async function measure(browser: Browser, base: string, ctl: ReturnType<typeof ctlClient>): Promise<void> {
  await ctl("reset", {});
  // Three cold opens: the first paint is noisy under the slowdown, so the median is reported.
  const opens: Array<Awaited<ReturnType<typeof openRoomCold>>> = [];
  for (let i = 0; i < 3; i++) {
    const open = await openRoomCold(browser, base, ctl);
    opens.push(open);
    // The first two phones serve only the paint figures and are closed here. The third stays open
    // and slowed down, and all the later measurements are taken on it.
    if (i < 2) {
      await open.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await open.page.waitForTimeout(800);
      await open.context.close();
    }
  }
  const { page, cdp } = opens[2];
  // Each part gets its own median, so the parts need not add up. With history at 400, 500, 450 and
  // first page at 300, 250, 200, the rows take 100, 250, 250: their median is 250, although 450 −
  // 250 is 200.
  const paint = {
    shell: percentile(
      opens.map((o) => o.paint.shell),
      50,
    ),
    history: percentile(
      opens.map((o) => o.paint.history),
      50,
    ),
    // The rows' own share: from the first page's frame to its rows on screen.
    rows: percentile(
      opens.map((o) => o.paint.history - o.paint.firstPage),
      50,
    ),
    firstPage: percentile(
      opens.map((o) => o.paint.firstPage),
      50,
    ),
  };
  const room = page.locator('.qv-page[data-route="/ConsultRoomPage"]');
  const list = room.locator(".qv-room-list");
  await page.waitForTimeout(1500);

  // ---------------------------------------------------------------- older pages
  // The user reads a row near the top; each older page arrives above it and must not move it.
  const moves: number[] = [];
  const pageTimes: number[] = [];
  let oldestShown = "";
  // Stops once the oldest id is the first row. The cap of 260 turns ends the loop even if pages go
  // missing, since a turn without a new page uses up one turn and tries again.
  for (let i = 0; i < 260 && oldestShown !== String(FIRST_ID); i++) {
    const before = await list.evaluate(async (el) => {
      const w = window as unknown as { __benchPages: number };
      // Read before the scroll, so that a page the scroll brings in counts as new, however soon it
      // arrives.
      const pages = w.__benchPages;
      const t = performance.now();
      // Near the oldest end, which asks for the next page; the row in the middle is the one read.
      el.scrollTop = 120;
      // Gives the list two frames to draw the rows around the new offset before one of them is
      // picked.
      for (let f = 0; f < 2; f++) await new Promise((r) => requestAnimationFrame(r));
      const box = el.getBoundingClientRect();
      // For a list box at top 100 with height 600 the middle is 400, so a row spanning 380 to 440
      // is the one followed.
      const middle = box.top + box.height / 2;
      const row = [...el.querySelectorAll(".qv-msg-item")].find((r) => {
        const b = r.getBoundingClientRect();
        return b.top <= middle && b.bottom >= middle;
      });
      // A page that came while the rows were drawn has nothing to compare with.
      const valid = w.__benchPages === pages && row !== undefined;
      // An empty id marks a turn with no usable position: its move is left out below, but its page
      // time still counts.
      return {
        id: valid ? (row?.getAttribute("data-msg-id") ?? "") : "",
        top: row?.getBoundingClientRect().top ?? 0,
        pages,
        t,
      };
    });
    const after = await list.evaluate(async (el, b) => {
      const w = window as unknown as { __benchPages: number };
      const start = performance.now();
      // Looks once per frame for up to 4 s. Comparing with the count from the first evaluate means
      // a page that landed between the two calls is noticed at once.
      while (w.__benchPages === b.pages && performance.now() - start < 4000) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      const grew = w.__benchPages !== b.pages;
      const arrivedAt = performance.now();
      // Let the new rows be measured and placed.
      for (let f = 0; f < 4; f++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 60));
      // Looked up by id because rendering may have replaced the element. If the row is no longer
      // in the DOM, its top becomes NaN and the isFinite check below drops the move.
      const row = [...el.querySelectorAll(".qv-msg-item")].find(
        (r) => r.getAttribute("data-msg-id") === b.id,
      );
      const first = el.querySelector(".qv-msg-item")?.getAttribute("data-msg-id") ?? "";
      return {
        grew,
        top: row ? row.getBoundingClientRect().top : Number.NaN,
        first,
        took: arrivedAt - b.t,
      };
    }, before);
    oldestShown = after.first;
    if (!after.grew) {
      // Nothing older came: the top is reached (or the page was lost).
      if (oldestShown === String(FIRST_ID)) break;
      continue;
    }
    // The direction does not matter: a row at 312 px before and 313.5 px after has moved 1.5 px,
    // within the 2 px allowed in the printout.
    if (before.id && Number.isFinite(after.top)) moves.push(Math.abs(after.top - before.top));
    pageTimes.push(after.took);
  }
  // The loop leaves the list at an offset of about 120 or wherever the new rows pushed it. Going
  // to the very top makes the first row read below the oldest one loaded.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const oldest = await list.evaluate(
    (el) => el.querySelector(".qv-msg-item")?.getAttribute("data-msg-id") ?? "",
  );

  // ---------------------------------------------------------------- rows in the DOM
  const dom = await list.evaluate((el) => ({
    rows: el.querySelectorAll(".qv-msg-item").length,
    nodes: el.querySelectorAll("*").length,
  }));

  // ---------------------------------------------------------------- scrolling up
  await list.evaluate((el) => {
    // The browser clamps this to the largest valid offset, which puts the list at its bottom end.
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(800);
  const frames = await list.evaluate(async (el) => {
    const deltas: number[] = [];
    let last = performance.now();
    // At most 300 steps of 48 px, 14,400 px in all; a shorter list ends the loop when it reaches
    // the top.
    for (let i = 0; i < 300 && el.scrollTop > 0; i++) {
      el.scrollTop -= 48;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      // Spans one animation frame callback to the next, so it includes the rendering caused by the
      // step just made. The first delta starts at the loop's beginning instead.
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  });
  const domWhileScrolled = await list.evaluate((el) => el.querySelectorAll(".qv-msg-item").length);

  // ---------------------------------------------------------------- an incoming message
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(800);
  const incoming: number[] = [];
  for (let i = 0; i < 6; i++) {
    const marker = `bench-marker-${i}`;
    // Deliberately not awaited here: the watcher has to be waiting in the page before the message
    // is sent, and its result is collected after the send. A marker per message keeps an earlier
    // row from matching.
    const shown = page.evaluate((m) => {
      return new Promise<number>((resolve) => {
        const check = () => {
          const row = [...document.querySelectorAll(".qv-msg-text")].find((e) => e.textContent?.includes(m));
          if (!row) return false;
          requestAnimationFrame(() => resolve(performance.now()));
          return true;
        };
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        // characterData also reports text changed inside an existing node, which childList alone
        // would miss.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    }, marker);
    const now = Math.floor(Date.now() / 1000);
    await ctl("room/send", {
      teacher_uid: current.uid,
      frame: {
        type: "sendMsg",
        code: "200",
        msg: "",
        msg_tag: "",
        time: now,
        data: {
          id: 900_000 + i,
          from_user: {
            id: current.uid,
            nickname: current.name,
            avatar: `/dev/cdn/avatar/teacher_${current.uid}-200x200.png`,
          },
          msg_type: 1,
          is_me: 0,
          create_time: now,
          date_time: "",
          red_dot: false,
          is_read: 1,
          is_system: 0,
          quote_message: null,
          text: { content: `收到你的消息了，我们接着聊。${marker}` },
        },
      },
    });
    const paintedAt = await shown;
    // The arrival time comes from the socket wrapper's map. If the marker was never stamped, NaN
    // keeps the difference from passing as a real delay.
    const arrivedAt = await page.evaluate(
      (m) =>
        (window as unknown as { __benchArrived: Map<string, number> }).__benchArrived.get(m) ?? Number.NaN,
      marker,
    );
    // Leaves out the trip through the gateway: a frame received at 5,000 ms and shown at 5,032 ms
    // counts as 32 ms.
    incoming.push(paintedAt - arrivedAt);
    await page.waitForTimeout(300);
  }
  const inView = await room.locator(".qv-msg-text", { hasText: "bench-marker-5" }).isVisible();

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  const takes = (key: "shell" | "history") => opens.map((o) => o.paint[key].toFixed(0)).join(", ");
  // Both rooms print their opening times, but only the flagged one records them for the final
  // table, where the names carry no room label. The scrolling figure below is recorded for both
  // and told apart by current.short.
  if (current.opening) {
    report({
      name: `room of ${HISTORY} messages: title bar painted after the tap`,
      value: paint.shell,
      unit: "ms",
      goal: { atMost: 250 },
      note: `median of 3: ${takes("shell")}`,
    });
    report({
      name: "room: tap to the first history rows",
      value: paint.history,
      unit: "ms",
      goal: { atMost: 400 },
      note: `median of 3: ${takes("history")}`,
    });
  }
  report({
    name: `room: scrolling up, p95 frame (${current.short})`,
    value: percentile(frames, 95),
    unit: "ms",
    goal: { atMost: 20 },
    note: `${frames.length} frames`,
  });
  const line = (label: string, value: string, note = "") =>
    console.log(`  ${label.padEnd(44)} ${value}${note}`);
  // These marks are only printed and have limits of their own, such as 300 ms for the title bar
  // where the recorded goal is 250 ms.
  const ok = (good: boolean) => (good ? "  ✓" : "  ✗");
  console.log(
    `\nconsult room screen (Chromium, 375 × 812, CPU ${CPU_SLOWDOWN}× slower, ${HISTORY} history messages${current.note})`,
  );
  line("first paint of the room (title bar)", ms(paint.shell), ok(paint.shell < 300));
  line("first paint of the history (first rows)", ms(paint.history));
  line("  of which: tap to the first page's frame", ms(paint.firstPage));
  line("  of which: that frame to its rows painted", ms(paint.rows), ok(paint.rows < 300));
  line(
    "older pages loaded",
    `${pageTimes.length} (oldest shown: ${oldest})`,
    ok(oldest === String(FIRST_ID)),
  );
  line("older page: ask to rows in place, median", ms(percentile(pageTimes, 50)));
  line(
    "row being read moved on prepend, p95 / max",
    `${px(percentile(moves, 95))} / ${px(Math.max(0, ...moves))}`,
    ok(Math.max(0, ...moves) <= 2),
  );
  line("rows in the DOM with all messages loaded", `${dom.rows} (${dom.nodes} elements)`);
  line("rows in the DOM while scrolled", `${domWhileScrolled}`);
  line(
    "frame while scrolling up, p95 / max",
    `${ms(percentile(frames, 95))} / ${ms(Math.max(...frames))}`,
    ok(percentile(frames, 95) < 50),
  );
  // Dividing by at least 1 gives a mean of 0 rather than NaN when no frame was measured.
  line(
    "frames measured",
    `${frames.length} (mean ${ms(frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length))})`,
  );
  line(
    "incoming message: frame to paint, median / max",
    `${ms(percentile(incoming, 50))} / ${ms(Math.max(...incoming))}`,
  );
  line("incoming message followed at the newest end", inView ? "yes" : "no", ok(inView));
  console.log("");
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    for (const r of ROOMS) {
      current = r;
      await measure(browser, base, ctl);
    }
  } finally {
    // Runs even when a measurement throws; the error then reaches the catch on main, which ends
    // the process with code 1.
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
