import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openConsultRoom, screenshot, topRoute } from "./support/app";

const CARDS = "20007";
const phone = eachTestPhone();

type Envelope<T> = { code: number; msg: string; data: T };
type Seen = { query: Record<string, string>; fields: Array<{ name: string; value: string }> };

const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');
const list = (p: Page) => room(p).locator(".qv-room-list");
const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });
const fields = (r: Seen) => Object.fromEntries(r.fields.map((f) => [f.name, f.value]));

async function seen(path: string): Promise<Seen[]> {
  return ((await ctl(`requests?path=${path}`)) as Envelope<Seen[]>).data;
}

async function openCardRoom(p: Page): Promise<void> {
  await openConsultRoom(p, CARDS);
  await room(p).locator(".qv-msg-item").first().waitFor();
}

/** Scrolls towards the oldest end a screen at a time until `target` is drawn. */
async function scrollUp(p: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await list(p).evaluate((el) => el.scrollBy(0, -el.clientHeight * 0.8));
    await p.waitForTimeout(250);
  }
  await target.first().scrollIntoViewIfNeeded();
}

async function logLines(p: Page): Promise<string[]> {
  return p.evaluate(() => (window as unknown as { __qvLog?: string[] }).__qvLog ?? []);
}

describe("card room", () => {
  it("draws every card of its newest page; no stand-in is left", async () => {
    const page = phone.page;
    await openCardRoom(page);
    await room(page).locator(".qv-option-card").waitFor();
    await screenshot(page, "cards-newest");
    expect(await room(page).locator(".qv-msg-card[data-view]").count()).toBe(0);
    for (const sel of [".qv-invite-reward", ".qv-service-card", ".qv-call-invite", ".qv-service-recommend"]) {
      await scrollUp(page, room(page).locator(sel));
      await screenshot(page, `cards${sel.replace(".qv", "")}`);
    }
    for (const sel of [".qv-reward-card", ".qv-invite-evaluate-card", ".qv-service-end", ".qv-tool-card"]) {
      await scrollUp(page, room(page).locator(sel));
      await screenshot(page, `cards${sel.replace(".qv", "")}`);
    }
    for (const sel of [".qv-jump-card", ".qv-tarot-result", ".qv-goods-card", ".qv-big-notice", ".qv-coupon-card", ".qv-order-notice"]) {
      await scrollUp(page, room(page).locator(sel));
      await screenshot(page, `cards${sel.replace(".qv", "")}`);
    }
    await scrollUp(page, room(page).locator('.qv-coupon-card[data-form="platform"]'));
    await screenshot(page, "cards-coupon-platform");
    expect(await room(page).locator(".qv-msg-card[data-view]").count()).toBe(0);
    void logLines;
  }, 120_000);
});

void topRoute;
void toast;
void fields;
void seen;
