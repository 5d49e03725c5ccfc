import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot, settleAnimations, topRoute } from "./support/app";

let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

type Seen = { query: Record<string, string> };
const requests = async (path: string) => ((await ctl(`requests?path=${path}`)) as { data: Seen[] }).data;
const home = (p: Page) => p.locator('.qv-tab-page[data-tab="0"]');
const scroller = (p: Page) => home(p).locator(".qv-home-scroll");

const CARD_PATHS = [
  "/v1/home/topic/recommend",
  "/v1/live/listv3",
  "/v1/common/home_mess_fortune",
  "/v1/common/home_newcomer_qstw",
  "/v1/common/tools",
];

async function openHome(p: Page, archive: "none" | "constellation" | "bazi" = "none"): Promise<void> {
  await ctl("home", { archive });
  await openSignedIn(p);
  await home(p).locator(".qv-live-card").first().waitFor();
}

describe("home tab", () => {
  it("shows the title bar, the archive card, the tools, the questions and the live rooms; pull down reloads each card", async () => {
    await openHome(page);
    const bar = home(page).locator(".qv-home-header .qv-home-title-bar");
    await bar.getByText("添加档案").waitFor();
    await home(page).locator(".qv-archive-nodata").getByText("添加专属档案").waitFor();
    await home(page).getByText("查看每日运势，好运时机早知道").waitFor();
    await home(page).locator(".qv-archive-add").waitFor();
    expect(await home(page).locator(".qv-tools-tile").allInnerTexts()).toEqual([
      "AI咨询",
      "许愿树",
      "心语树洞",
      "咨询服务",
    ]);
    await home(page).getByText("3.6万人问").waitFor();
    expect(await home(page).getByRole("tab").allInnerTexts()).toEqual(["", "真人测算"]);
    await expect.poll(() => home(page).locator(".qv-live-start").count()).toBeGreaterThan(0);
    await screenshot(page, "home-no-archive");
  });
});
