import type { BrowserContext, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { ctl } from "./app";

/** The toast showing `text`. */
export const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });

/** The consult room pages (hidden ones included). */
export const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');

/** The order pay sheet. */
export const paySheet = (p: Page) => p.locator(".qv-pay-sheet");

/** Plays the app going to the background or coming back. */
export async function setVisibility(p: Page, state: "hidden" | "visible"): Promise<void> {
  await p.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Taps the topmost overlay's mask, outside its box. */
export async function tapMask(p: Page): Promise<void> {
  await p
    .locator(".qv-overlay-mask")
    .last()
    .click({ position: { x: 20, y: 20 } });
}

/** Taps a choice (a pay channel, a package) and waits until it shows as chosen. */
export async function choose(cell: Locator): Promise<void> {
  await cell.click();
  await expect.poll(() => cell.getAttribute("aria-checked")).toBe("true");
}

/** A finger dragging `target` down from near its top, as for pull-to-refresh (the kit follows touches only). */
export async function pullDown(p: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  const cdp = await p.context().newCDPSession(p);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }] });
  await touch("touchStart", top);
  for (let i = 1; i <= 12; i++) await touch("touchMove", top + i * 20);
  // The kit decides on release from the state it last drew: a finger lifted before a loaded page draws "armed" pulls for nothing.
  await target
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          let over = false;
          setTimeout(() => {
            over = true;
            done();
          }, 5000);
          const look = () => {
            if (over) return;
            const pull = el.closest(".adm-pull-to-refresh") ?? el.querySelector(".adm-pull-to-refresh");
            const head = pull?.querySelector(".adm-pull-to-refresh-head");
            if (head?.querySelector('[data-mode="armed"]')) done();
            else requestAnimationFrame(look);
          };
          look();
        }),
    )
    .catch(() => undefined);
  await touch("touchEnd", top + 240);
  await cdp.detach();
}

/** Plays the app going to the background and coming back, as a return from the payment app does. */
export async function hideAndShow(p: Page, between?: () => Promise<void>): Promise<void> {
  await setVisibility(p, "hidden");
  await between?.();
  await setVisibility(p, "visible");
}

/** Taps `button` and waits for the gateway's stand-in pay page it opens in a new tab. */
export async function payOutside(context: BrowserContext, button: Locator): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent("page"), button.click()]);
  await tab.waitForLoadState();
  await tab.getByText("确认支付").waitFor();
  return tab;
}

/** Pays on the stand-in pay page. */
export async function confirmOn(tab: Page): Promise<void> {
  await tab.getByText("确认支付").click();
  await tab.locator("#state", { hasText: "已支付" }).waitFor();
}

/** Calls the test build's pay hook (`window.__qvDevPay`), e.g. "inAppAction" or "room.requestCreateOrder". */
export async function devPay(p: Page, call: string, ...args: unknown[]): Promise<void> {
  await p.waitForFunction(() => "__qvDevPay" in window);
  await p.evaluate(
    ([path, a]) => {
      let target: unknown = (window as unknown as { __qvDevPay: unknown }).__qvDevPay;
      const parts = (path as string).split(".");
      const name = parts.pop() as string;
      for (const part of parts) target = (target as Record<string, unknown>)[part];
      (target as Record<string, (...x: unknown[]) => void>)[name](...(a as unknown[]));
    },
    [call, args] as const,
  );
}

/** Events of `key` in the uploaded event log, once the app has gone to the background. */
export async function loggedEvents(p: Page, key: string): Promise<number> {
  await setVisibility(p, "hidden");
  let count = 0;
  await expect
    .poll(
      async () => {
        const records = (
          (await ctl("diglog")) as { data: { records: Array<{ attr: Record<string, string> }> } }
        ).data.records;
        count = records.filter((r) => r.attr.$module === key).length;
        return count;
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  return count;
}

/** Taps until `done` holds: the kit's tap targets take one tap a second. */
export async function tapUntil(tap: () => Promise<void>, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (!(await done())) await tap();
        return done();
      },
      { timeout: 8000, interval: 1100 },
    )
    .toBe(true);
}

/** Scrolls `list` until `row` is drawn (a virtualised list draws only the rows near the view), then to it. */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((el) => {
          el.scrollTop += el.clientHeight / 2;
        });
        return false;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
}

/** Scrolls the list under the pointer down until `row` is drawn (long lists draw only rows near the view). */
export async function scrollUntilDrawn(p: Page, row: Locator): Promise<Locator> {
  await p.mouse.move(187, 500);
  await expect
    .poll(async () => {
      if (await row.isVisible()) return true;
      await p.mouse.wheel(0, 300);
      return false;
    })
    .toBe(true);
  return row;
}
