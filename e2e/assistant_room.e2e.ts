import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot } from "./support/app";

const phone = eachTestPhone();

type Seen = { query: Record<string, unknown>; fields: Array<{ name: string; value: string }> };

const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');
const toast = (p: Page, text: string) => p.locator(".adm-toast-main", { hasText: text });
const card = (p: Page, view: string) => room(p).locator(`[data-view="${view}"]`);

async function seen(path: string): Promise<Seen[]> {
  return ((await ctl(`requests?path=${encodeURIComponent(path)}`)) as { data: Seen[] }).data;
}
const fields = (s: Seen) => Object.fromEntries(s.fields.map((f) => [f.name, f.value]));

/** Opens the assistant from the dev kit, as the home tab's entrance does. */
async function enter(p: Page): Promise<void> {
  await openSignedIn(p, { path: "/?dev=kit", waitFor: '.qv-page[data-route="/DevKitPage"]' });
  await p.getByRole("button", { name: "平台助理" }).click();
  await room(p).locator(".qv-assistant-header").waitFor();
}

/** Scrolls the message list until `target` is drawn (the list is virtualised). */
async function scrollTo(p: Page, target: ReturnType<typeof card>): Promise<void> {
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await room(p)
      .locator(".qv-room-list")
      .evaluate((el) => {
        el.scrollTop -= 300;
      });
    await p.waitForTimeout(50);
  }
  await target.first().scrollIntoViewIfNeeded();
}

describe("the platform assistant room", () => {
  it("opens without a title bar: the header, the progress card and every card", async () => {
    const page = phone.page;
    await enter(page);
    await expect.poll(() => room(page).locator(".qv-assistant-header").innerText()).toContain("小吟");
    await room(page).locator(".qv-assistant-progress").waitFor();
    await card(page, "AssistantHelperCardWidget").waitFor();
    await screenshot(page, "assistant-room");
    for (let i = 1; i <= 4; i++) {
      await room(page)
        .locator(".qv-room-list")
        .evaluate((el) => {
          el.scrollTop -= 600;
        });
      await page.waitForTimeout(300);
      await screenshot(page, `assistant-room-${i}`);
    }
  });
});
