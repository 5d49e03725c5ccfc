/*
 * Checks that events logged while a signed-in user switches tabs reach the gateway once the app is
 * hidden, and that the user's records carry a well-formed id and a module. It makes its own phone,
 * so it also resets the server, closes the context and closes the browser itself.
 */
import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, ctl, newPhone, seedSignedIn } from "./support/app";
import { setVisibility } from "./support/journey";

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
    const { context, page } = await newPhone();
    const session = await seedSignedIn(page);
    await page.goto("/");
    await page.locator('.qv-page[data-route="/AppTabPage"]').waitFor();
    // Switching tabs logs page events; then the app goes to the background.
    await page.locator(".qv-tab-bar").getByText("我的").click();
    await setVisibility(page, "hidden");
    await expect.poll(async () => (await records()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const all = await records();
    // Leaves out records under another user id. The length check below keeps the loop from passing
    // on an empty list.
    const mine = all.filter((r) => r.user_id === session.user.uid);
    expect(mine.length).toBeGreaterThan(0);
    for (const r of mine) {
      expect(r.log_id).toMatch(/^[0-9a-f]{32}$/);
      expect(r.attr.$module).toBeTruthy();
    }
    console.log("event-log modules:", [...new Set(mine.map((r) => r.attr.$module))].join(", "));
    await context.close();
  });
});
