import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, ctl, newPhone, seedStore } from "./support/app";

afterAll(async () => {
  await closeBrowser();
});

interface DigRecord {
  log_id: string;
  log_time_ms: string;
  user_id: string;
  attr: Record<string, string>;
}

const records = async () => ((await ctl("diglog")) as { data: { records: DigRecord[] } }).data.records;

describe("event log", () => {
  it("reaches the gateway encrypted when the app is paused, with the page events", async () => {
    await ctl("reset", {});
    const session = (await ctl("session", {})) as { data: { token: string; user: { uid: string } } };
    const { context, page } = await newPhone();
    await seedStore(page, {
      kStorageKey_isAgree: true,
      kStorageKey_token: session.data.token,
      kStorageKey_userInfo: session.data.user,
      kStorageKey_is_verify: false,
    });
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"]').waitFor();
    // Switching tabs logs page events; then the app goes to the background.
    await page.locator(".qv-tab-bar").getByText("我的").click();
    await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(async () => (await records()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const all = await records();
    const mine = all.filter((r) => r.user_id === session.data.user.uid);
    expect(mine.length).toBeGreaterThan(0);
    for (const r of mine) {
      expect(r.log_id).toMatch(/^[0-9a-f]{32}$/);
      expect(r.attr.$module).toBeTruthy();
    }
    console.log("event-log modules:", [...new Set(mine.map((r) => r.attr.$module))].join(", "));
    await context.close();
  });
});
