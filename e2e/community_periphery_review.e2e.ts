/*
 * Checks the fortune card on the review-mode community page against three archive settings on the
 * server. The first is set before sign-in and read in full; the other two are switched on the
 * running app and take effect through a reload.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot, seenRequests } from "./support/app";

const phone = eachTestPhone();

const card = (p: Page) => p.locator(".qv-tree-hole-page .qv-review-fortune");

/**
 * Expects the app to be open already, so it serves both after sign-in and after a reload.
 */
async function openReviewCommunity(p: Page): Promise<void> {
  await p.locator(".qv-tab-item", { hasText: "首页" }).click();
  await p.locator(".qv-tree-hole-page").getByRole("tab", { name: "推荐" }).waitFor();
}

describe("review mode's fortune card", () => {
  it("shows the fixed archive's day over the tabs; a composite of 0 or no day shows no card", async () => {
    const p = phone.page;
    await ctl("scenario", { review_mode: true });
    await ctl("home", { archive: "constellation" });
    await openSignedIn(p, { isVerify: true });
    await openReviewCommunity(p);
    await card(p).getByText("您 的今日心情").waitFor();
    // allTextContents() does not wait, so the card's text is awaited first. Label and score are
    // joined without a space.
    expect(await card(p).locator(".qv-archive-score").allTextContents()).toEqual([
      "感情78",
      "财运64",
      "事业91",
    ]);
    await card(p).getByText("综合分数").waitFor();
    // The ring counts up over 3 s.
    await expect
      .poll(() => card(p).locator(".qv-review-fortune-composite").innerText(), { timeout: 10_000 })
      .toBe("86");
    expect((await seenRequests("/v1/common/home_mess_fortune")).map((r) => r.query)).toContainEqual({
      user_mess_id: "1929648",
      v: "2",
    });
    await screenshot(p, "review-fortune-card");

    for (const archive of ["zero", "none"]) {
      await ctl("home", { archive });
      // Counted before the reload, so a higher number proves that the reloaded page asked again
      // under the new setting before the card's absence is checked.
      const before = (await seenRequests("/v1/common/home_mess_fortune")).length;
      await p.reload();
      await openReviewCommunity(p);
      await expect
        .poll(async () => (await seenRequests("/v1/common/home_mess_fortune")).length)
        .toBeGreaterThan(before);
      expect(await card(p).count(), archive).toBe(0);
    }
  });
});
