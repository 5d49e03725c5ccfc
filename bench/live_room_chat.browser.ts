// A live room's chat of 5,000 items (virtualised) in Chromium at 375 × 812, CPU 4× slower: twenty
// more gifts arrive from the room's group, one at a time. Each is timed from the relay's frame reaching
// the page to the new row being in the list with the list at its end (goal: within a frame, 16.7 ms).
import {
  ctlClient,
  ms,
  newPhone,
  openBenchWorld,
  percentile,
  quietStartup,
  seedSignedIn,
} from "./browserSupport";
import { median, report } from "./figures";

/**
 * Fill gifts are numbered 0 to 4997 and timed gifts start at 5000, so a timed label can't match a
 * row that is already in the list.
 */
const ITEMS = 5000;
const APPENDS = 20;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const ROOM = "30001";

const gift = (n: number) => ({
  room: ROOM,
  type: "user_reward_coin",
  data: { gift_desc: `礼物#${n}`, icon: "", animation_type: "", animation_resource_url: "" },
  send_user: { nickname: "观众", uid: "80001", avatar: "" },
});

async function main(): Promise<void> {
  const { base, browser, close } = await openBenchWorld();
  const ctl = ctlClient(base);
  try {
    await ctl("reset", {});
    const { context, page } = await newPhone(browser, base);
    await quietStartup(ctl, context);
    // The time a frame from the relay reaches the page, before any handler runs.
    await page.addInitScript(() => {
      // The native accessor is kept so that the replacement can still hand handlers to the socket.
      // The swap has to be in place before the page assigns onmessage, hence an init script.
      const desc = Object.getOwnPropertyDescriptor(WebSocket.prototype, "onmessage");
      Object.defineProperty(WebSocket.prototype, "onmessage", {
        configurable: true,
        get() {
          return desc?.get?.call(this);
        },
        set(handler: ((ev: MessageEvent) => void) | null) {
          // A null handler is passed through unwrapped, so clearing onmessage still works.
          desc?.set?.call(
            this,
            handler &&
              ((ev: MessageEvent) => {
                // Each message overwrites this stamp, so it holds the arrival of the latest frame,
                // on the same page clock that the end of the timing reads.
                (window as unknown as { __qvFrameAt: number }).__qvFrameAt = performance.now();
                handler.call(this, ev);
              }),
          );
        },
      });
    });
    await seedSignedIn(page, ctl);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"] .qv-tab-bar').waitFor();
    // The next step calls __qvDevPay, so the page must have defined it first.
    await page.waitForFunction(() => "__qvDevPay" in window);
    await page.evaluate(
      (data) =>
        (
          window as unknown as { __qvDevPay: { inAppAction(g: string, f: string, d: unknown): void } }
        ).__qvDevPay.inAppAction("live", "open_live", data),
      { id: ROOM },
    );
    const room = page.locator('.qv-page[data-route="/LiveRoomPage"]');
    await room.locator(".qv-live-chat-enter").first().waitFor({ timeout: 15_000 });

    // The room's system tip and enter notice are two items; the rest are gifts.
    const fill = ITEMS - 2;
    // Batches of 100 limit the requests in flight. The last starts at 4900 and sends min(100, 98)
    // = 98 gifts, ending at number 4997.
    for (let i = 0; i < fill; i += 100) {
      await Promise.all(
        Array.from({ length: Math.min(100, fill - i) }, (_, k) => ctl("live/event", gift(i + k))),
      );
    }
    await room.getByText(`赠送了 礼物#${fill - 1}`).waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that the fill runs at full speed.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let n = 0; n < APPENDS; n++) {
      const label = `赠送了 礼物#${ITEMS + n}`;
      // Not awaited yet: the promise settles only once the gift sent below is shown, so waiting
      // here would hang.
      const shown = page.evaluate(
        (text) =>
          new Promise<number>((resolve) => {
            const list = document.querySelector(".qv-live-chat") as HTMLElement;
            const done = () => {
              // Under 2 px counts as the end, since scrollTop can be fractional.
              const atEnd = list.scrollHeight - list.scrollTop - list.clientHeight < 2;
              if (!atEnd || !list.textContent?.includes(text)) return false;
              resolve(performance.now() - (window as unknown as { __qvFrameAt: number }).__qvFrameAt);
              return true;
            };
            const watch = new MutationObserver(() => {
              if (done()) watch.disconnect();
            });
            watch.observe(list, { childList: true, subtree: true, characterData: true });
            // The row may be added before the list reaches its end, and scrolling alone need not
            // mutate the DOM, so both signals run the check. A listener left from an earlier round
            // may resolve again, which a settled promise ignores.
            list.addEventListener("scroll", () => done() && watch.disconnect(), { passive: true });
          }),
        label,
      );
      await ctl("live/event", gift(ITEMS + n));
      // Waiting for each row before the next send keeps a later gift from overwriting this one's
      // arrival stamp.
      times.push(await shown);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const mid = median(times);
    const met = report({
      name: "live room: a gift appended to a 5,000-item chat, to its end",
      value: mid,
      unit: "ms",
      goal: { atMost: FRAME_MS },
      note: `median of ${APPENDS} at ${CPU_SLOWDOWN}× CPU; p95 ${ms(percentile(times, 95))}`,
    });
    console.log(
      `live room chat of ${ITEMS}: append to end p50 ${ms(mid)}, p95 ${ms(percentile(times, 95))} ` +
        `(goal ≤ ${ms(FRAME_MS)}) ${met ? "met" : "MISSED"}`,
    );
    await context.close();
  } finally {
    // Runs when a step throws too, before the error reaches the catch below and the process exits
    // with 1.
    await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
