// Twenty voice calls in a row in Chromium at 375 × 812 (fake media devices), each started by the
// in-app call action, connected, counted for a second and hung up into its evaluation, which is closed.
// Reports the JS heap growth over the twenty after a forced collection (goal: at most 2 MB), the media
// peers left at the gateway and the calls still running. Fails only when the journey breaks.
import { chromium } from "playwright-core";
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

/**
 * With a goal of 2 MB over 20 calls, a steady leak of more than about 105 KB a call shows up as
 * over goal.
 */
const CALLS = 20;
const WARM_UP = 3;
const HEAP_GOAL_MB = 2;

async function main(): Promise<void> {
  ensureBuilt();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const gateway = await startGateway(port);
  // The fake-media flags answer the media prompt and supply a synthetic microphone, so a call can
  // connect on a machine with no audio device and nobody to click.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    const ctl = ctlClient(base);
    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    await context.grantPermissions(["microphone", "notifications"]);
    const session = await seedSignedIn(page, ctl);
    // Needs the uid of the seeded session, so it follows the sign-in; it comes before the load of
    // "/" so that the app starts with the balance in place.
    await ctl("pay/user", { uid: session.user.uid, coins: "100000" });
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    await page.waitForFunction(() => "__qvDevPay" in window);

    const callPage = page.locator('.qv-page[data-route="/CallPage"]');
    const evaluation = page.locator('.qv-page[data-route="/EvaluateCallPage"]');
    const cycle = async () => {
      await page.evaluate(
        (data) =>
          (
            window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
          ).__qvDevPay.inAppAction("ask_question", "call_teacher", data),
        { uid: "20007" },
      );
      // A duration of 00:01 shows that the call has connected and its clock runs; hanging up
      // sooner would measure an unfinished set-up.
      await callPage.locator(".qv-call-duration", { hasText: "00:01" }).waitFor({ timeout: 15_000 });
      await callPage.getByLabel("挂断").click();
      await evaluation.getByText("通话已结束").waitFor();
      await evaluation.getByLabel("返回").click();
      // The evaluation must have left the DOM before the next call, or the next cycle's wait for
      // its text could match this old page.
      await evaluation.waitFor({ state: "detached" });
    };

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    // Collects three times, since one pass can leave objects that only a later one frees, then
    // reads the used heap in bytes.
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    };
    for (let i = 0; i < WARM_UP; i++) await cycle();
    const before = await heap();
    const started = Date.now();
    for (let i = 0; i < CALLS; i++) await cycle();
    const seconds = (Date.now() - started) / 1000;
    const after = await heap();
    // Both counts are read once, after the final collection and without polling, so whatever the
    // gateway still holds at that moment is reported.
    const peers = (await ctl<number>("call/peers")).data;
    const running = (await ctl<number>("call/running")).data;
    const growthMb = (after - before) / (1024 * 1024);
    const ok = (pass: boolean) => (pass ? "ok" : "OVER GOAL");
    const line = (name: string, value: string, verdict = "") =>
      console.log(`  ${name.padEnd(48)} ${value.padStart(12)}  ${verdict}`);
    console.log(`\n${CALLS} calls in a row after ${WARM_UP} to warm up (${seconds.toFixed(1)} s)`);
    line("JS heap growth after forced collection", `${growthMb.toFixed(2)} MB`, ok(growthMb <= HEAP_GOAL_MB));
    line("media peers left at the gateway", String(peers), ok(peers === 0));
    line("calls still running at the gateway", String(running), ok(running === 0));
    console.log("");
    await context.close();
  } finally {
    // The browser closes before the gateway its page talks to. The gateway runs in its own process
    // group, so it has to be stopped explicitly, also when a cycle throws.
    await browser.close();
    stopGateway(gateway);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
