// Opens and closes consult room 20001 in Chromium at 375 × 812, the way a user does (a notification's
// action in, the back arrow out), with the home tab's start-up pop-ups off: ten times to warm up, then
// fifty. Reports what the fifty closed rooms left behind: heap growth after a forced collection, the
// gateway's open room sockets, the timers the room's code started that are still pending, and the
// instant-message subscriptions beyond what the tab shell holds by itself; a census of heap snapshots
// before and after the fifty names what each open kept. Prints the figures; it fails only when the
// journey breaks or its timer watch sees none of an open room's timers.
import type { Page } from "playwright-core";
import { ctlClient, newPhone, openBenchWorld, seedSignedIn } from "./browserSupport";
import { report } from "./figures";
import { growth, takeCensus } from "./heapSnapshot";
import {
  loadedScripts,
  markTimers,
  type PendingTimer,
  pendingTimers,
  startedBy,
  watchTimers,
} from "./timerWatch";

const TEACHER = "20001";
const TEACHER_NAME = "顾云舟";
const CYCLES = 50;
const HEAP_GOAL_MB = 1.5;
const WARM_UP = 10;
const STARTUP_POPUPS = ["preface", "distribute", "svip", "tarot", "activity", "live", "online_answer"];

type Probe = { liveTimers(): number; imSubscriptions(): number; roomStatus(): string | null };
type Counts = { timers: number; subscriptions: number };

const room = '.qv-page[data-route="/ConsultRoomPage"]';

async function counts(page: Page): Promise<Counts> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __qvRoomProbe?: Probe }).__qvRoomProbe;
    if (!probe) throw new Error("not a test build: no room probe");
    return { timers: probe.liveTimers(), subscriptions: probe.imSubscriptions() };
  });
}

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  try {
    const ctl = ctlClient(base);
    const openSockets = async () => (await ctl<{ total: number }>("room/sockets")).data.total;
    const until = async (what: string, test: () => Promise<boolean>, seconds = 10) => {
      for (let i = 0; i < seconds * 20; i++) {
        if (await test()) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`timed out waiting for ${what}`);
    };

    await ctl("reset", {});
    // Nothing of the start-up queue may cover the banner the cycle taps.
    const off = await ctl("home/startup", {
      ...Object.fromEntries(STARTUP_POPUPS.map((name) => [name, false])),
      update: null,
      coupons: 0,
    });
    if (off.code !== 1) throw new Error(`the start-up pop-ups stay on: ${off.msg}`);
    const { context, page } = await newPhone(browser, base);
    // Notifications allowed, as the journeys have them, so the queue's settings prompt stays away too.
    await context.grantPermissions(["notifications"]);
    await watchTimers(page);
    const session = await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    const uid = session.user.uid;
    await until("the relay to connect the user", async () =>
      (await ctl<Array<{ uid: string }>>("im/users")).data.some((u) => u.uid === uid),
    );
    // Its live-room invitation waits 10 s before it asks.
    const startupFinished = () =>
      page.evaluate(() => {
        const probe = (window as unknown as { __qvStartupProbe?: { finished(): number } }).__qvStartupProbe;
        return (probe?.finished() ?? 0) > 0;
      });
    await until("the start-up queue to finish", startupFinished, 30);

    const cycle = async () => {
      // The last banner has gone, so the new one is the only one.
      await page.locator(".qv-top-notification").waitFor({ state: "detached" });
      await ctl("im/send", {
        userId: uid,
        elems: [
          {
            elemType: 2,
            data: {
              type: "notification",
              data: {
                title: `${TEACHER_NAME}老师回复了你`,
                content: "点击进入咨询室",
                button_title: "去咨询",
                action: 110,
                actioncontent: {
                  global_type: "ask_question",
                  func_type: "free_chat_room",
                  data: { uid: TEACHER },
                },
              },
            },
          },
        ],
      });
      await page.locator(".qv-top-notification").getByText("去咨询").click();
      await page.locator(`${room} .qv-title-bar`, { hasText: TEACHER_NAME }).waitFor();
      await page.locator(`${room} .qv-room-msg`).first().waitFor();
      await until("the room's socket", async () => (await openSockets()) === 1);
      if (!during) {
        during = await counts(page);
        openRoomTimers = await pendingTimers(page);
      }
      await page.locator(`${room} .qv-title-bar`).getByLabel("返回").click();
      await page.locator(room).waitFor({ state: "detached" });
      await until("the room's socket to close", async () => (await openSockets()) === 0);
    };

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return usage.usedSize;
    };

    let during: Counts | undefined;
    let openRoomTimers: PendingTimer[] = [];
    // The first open loads the room's code: the scripts it fetched are the room's, and a timer is the
    // room's when its creation stack passes through them. Until about the tenth open the engine is still
    // compiling the room's hot code (the snapshots show new code and feedback, not the room's objects),
    // so the baseline follows the warm-up.
    const shellScripts = await loadedScripts(page);
    await markTimers(page);
    await cycle();
    const roomScripts = new Set([...(await loadedScripts(page))].filter((s) => !shellScripts.has(s)));
    // An open room runs timers of its own; seeing none means the watch would miss them after the close too.
    const roomTimersOpen = startedBy(openRoomTimers, roomScripts).length;
    if (roomTimersOpen === 0) throw new Error("no timer of the open room was seen: the timer watch is blind");
    const first = await heap();
    for (let i = 1; i < WARM_UP; i++) await cycle();
    const before = { heap: await heap(), ...(await counts(page)) };
    const early = await takeCensus(cdp);
    const started = Date.now();
    for (let i = 0; i < CYCLES; i++) await cycle();
    const seconds = (Date.now() - started) / 1000;
    const after = { heap: await heap(), ...(await counts(page)) };
    const late = await takeCensus(cdp);
    const sockets = await openSockets();
    const pending = await pendingTimers(page);
    const roomTimers = startedBy(pending, roomScripts);

    const growthMb = (after.heap - before.heap) / (1024 * 1024);
    report({
      name: `room opened and closed ${CYCLES}×: heap growth`,
      value: growthMb,
      unit: "MB",
      goal: { atMost: HEAP_GOAL_MB },
    });
    const ok = (pass: boolean) => (pass ? "ok" : "OVER GOAL");
    const line = (name: string, value: string, verdict = "") =>
      console.log(`  ${name.padEnd(52)} ${value.padStart(16)}  ${verdict}`);
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
    console.log(
      `\nconsult room ${TEACHER} opened and closed ${WARM_UP} times to warm up, then ${CYCLES} times (${seconds.toFixed(1)} s)`,
    );
    line("JS heap after forced collection, after the first open", mb(first));
    line(`JS heap after forced collection, after open ${WARM_UP}`, mb(before.heap));
    line(`JS heap after forced collection, after open ${WARM_UP + CYCLES}`, mb(after.heap));
    line(
      `heap growth over the last ${CYCLES} opens`,
      `${growthMb.toFixed(2)} MB`,
      ok(growthMb <= HEAP_GOAL_MB),
    );
    line("heap growth from the first open (warm-up included)", mb(after.heap - first));
    line("open room sockets at the gateway", String(sockets), ok(sockets === 0));
    line(
      "timers the room started, pending after the last close",
      String(roomTimers.length),
      ok(roomTimers.length === 0),
    );
    for (const t of roomTimers)
      console.log(`    ${t.interval ? "interval" : "timer"} of ${t.delay} ms from\n${t.stack}`);
    line("timers of the whole app pending after the last close", String(pending.length));
    line(
      "timers the room started, pending while it is open",
      `${roomTimersOpen} (its code: ${roomScripts.size} scripts)`,
    );
    // An open room holds one subscription of its own; the rest are the app's (the notification queue).
    const appWide = (during?.subscriptions ?? 1) - 1;
    const left = after.subscriptions - appWide;
    report({
      name: "rooms closed: sockets, timers and IM subscriptions left",
      value: sockets + roomTimers.length + left,
      unit: "",
      goal: { atMost: 0 },
    });
    line("IM subscriptions left by the rooms", String(left), ok(left === 0));
    line("IM subscriptions of the app itself", String(appWide));
    line(
      "disposable timers / IM subscriptions while a room is open",
      `${during?.timers} / ${during?.subscriptions}`,
    );
    console.log(`  kept per open over the last ${CYCLES} opens (heap snapshots, by constructor):`);
    for (const g of growth(early, late, 12))
      console.log(
        `    ${g.key.slice(0, 60).padEnd(60)} ${(g.count / CYCLES).toFixed(1).padStart(8)} objects ${(g.size / CYCLES / 1024).toFixed(2).padStart(8)} KB`,
      );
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
