// Opens and closes consult room 20001 fifty times in Chromium at 375 × 812, the way a user does
// (a notification's action in, the back arrow out), then reports what the closed rooms left behind:
// heap growth after a forced collection, the gateway's open room sockets, and the app's live timers
// and instant-message subscriptions beyond what the tab shell holds by itself. Prints the figures;
// it fails only when the journey breaks.
import { chromium, type Page } from "playwright-core";
import {
  chromiumPath,
  ctlClient,
  ensureBuilt,
  freePort,
  newPhone,
  seedSignedIn,
  startGateway,
  stopGateway,
} from "./browserSupport";

const TEACHER = "20001";
const TEACHER_NAME = "顾云舟";
const CYCLES = 50;
const HEAP_GOAL_MB = 2;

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
  ensureBuilt();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const gateway = await startGateway(port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const ctl = ctlClient(base);
    const openSockets = async () => (await ctl<{ total: number }>("room/sockets")).data.total;
    const until = async (what: string, test: () => Promise<boolean>) => {
      for (let i = 0; i < 200; i++) {
        if (await test()) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`timed out waiting for ${what}`);
    };

    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    const session = await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    const uid = session.user.uid;
    await until("the relay to connect the user", async () =>
      (await ctl<Array<{ uid: string }>>("im/users")).data.some((u) => u.uid === uid),
    );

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
      during ??= await counts(page);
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
    // One open and close loads the room's code and warms its caches before the baseline.
    await cycle();
    const before = { heap: await heap(), ...(await counts(page)) };
    const started = Date.now();
    for (let i = 0; i < CYCLES; i++) await cycle();
    const seconds = (Date.now() - started) / 1000;
    const after = { heap: await heap(), ...(await counts(page)) };
    const sockets = await openSockets();

    const growth = (after.heap - before.heap) / (1024 * 1024);
    const ok = (pass: boolean) => (pass ? "ok" : "OVER GOAL");
    const line = (name: string, value: string, verdict = "") =>
      console.log(`  ${name.padEnd(52)} ${value.padStart(16)}  ${verdict}`);
    console.log(`\nconsult room ${TEACHER} opened and closed ${CYCLES} times (${seconds.toFixed(1)} s)`);
    line("JS heap after forced collection, before", `${(before.heap / 1048576).toFixed(2)} MB`);
    line("JS heap after forced collection, after", `${(after.heap / 1048576).toFixed(2)} MB`);
    line("heap growth", `${growth.toFixed(2)} MB`, ok(growth <= HEAP_GOAL_MB));
    line("open room sockets at the gateway", String(sockets), ok(sockets === 0));
    line("live timers in the app after the last close", String(after.timers), ok(after.timers === 0));
    // An open room holds one subscription of its own; the rest are the app's (the notification queue).
    const appWide = (during?.subscriptions ?? 1) - 1;
    const left = after.subscriptions - appWide;
    line("IM subscriptions left by the rooms", String(left), ok(left === 0));
    line("IM subscriptions of the app itself", String(appWide));
    line(
      "live timers / IM subscriptions while a room is open",
      `${during?.timers} / ${during?.subscriptions}`,
    );
    console.log("");
    await context.close();
  } finally {
    await browser.close();
    stopGateway(gateway);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
