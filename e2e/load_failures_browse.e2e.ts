/*
 * Checks that browsing pages recover when their first answer is not a valid envelope, either an
 * HTML error page or cut-off JSON. Helpers reach each place from a fresh sign-in, and the table
 * pairs them with the path to break, the region that draws the state and a selector for loaded
 * content. The rule is set before the row's opening steps, which include signing in, because the
 * home rows load their data as part of that start. The shared test then checks the failed state,
 * taps retry and expects content with no state left.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openByNotification, openSignedIn, screenshot } from "./support/app";

const phone = eachTestPhone();

const homeTab = (p: Page) => p.locator('.qv-tab-page[data-tab="0"]');
const serviceTab = (p: Page) => p.locator('.qv-tab-page[data-tab="2"]');
/**
 * Pages lower in the stack can stay in the DOM, so `aria-hidden="false"` picks the one that is
 * showing.
 */
const onTop = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);

/** No recommend pop-up over the service tab. */
const noRecommendPopup = () => ctl("path-rule", { path: "/v2/popup/stay", code: 500, msg: "服务器繁忙" });

/**
 * The pop-up rule has to be in place before sign-in and the tab tap, otherwise the pop-up could
 * cover what the test taps next.
 */
async function openServiceTab(p: Page): Promise<void> {
  await noRecommendPopup();
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "咨询" }).click();
}

async function openReadings(p: Page): Promise<void> {
  await openSignedIn(p);
  await homeTab(p).getByRole("tab", { name: "真人测算" }).click();
}

async function openTeacher(p: Page): Promise<void> {
  await openServiceTab(p);
  await serviceTab(p).locator('.qv-teacher-card[data-uid="20001"]').first().click();
}

async function openSearchResults(p: Page): Promise<void> {
  await openSignedIn(p);
  await openByNotification(p, { global_type: "search", func_type: "main" }, "/SearchPage");
  const input = onTop(p, "/SearchPage").locator(".qv-search-input");
  // The click gives the field focus; the keyboard call types into whatever element has it.
  await input.click();
  await p.keyboard.type("塔罗");
  await onTop(p, "/SearchPage").locator(".qv-search-button").click();
}

interface Row {
  path: string;
  notEnvelope: "html502" | "cutJson";
  /** Every request of the path fails until the retry, not only the first (the result tabs search at once). */
  untilRetry?: boolean;
  open: (p: Page) => Promise<unknown>;
  /** Where the page or card draws its state. */
  place: (p: Page) => Locator;
  /** What it shows once loaded. */
  content: string;
}

const rows: Array<[string, Row]> = [
  [
    "首页 今日运势",
    {
      path: "/v1/common/home_mess_fortune",
      notEnvelope: "html502",
      open: openSignedIn,
      place: (p) => homeTab(p).locator(".qv-home-archive"),
      content: ".qv-archive-nodata",
    },
  ],
  [
    "首页 tools",
    {
      path: "/v1/common/tools",
      notEnvelope: "html502",
      open: openSignedIn,
      place: (p) => homeTab(p).locator(".qv-home-header"),
      content: ".qv-tools-tile",
    },
  ],
  [
    "首页 连麦咨询",
    {
      path: "/v1/live/listv3",
      notEnvelope: "cutJson",
      open: openSignedIn,
      place: (p) => homeTab(p).locator(".qv-home-tab-page").first(),
      content: ".qv-live-card",
    },
  ],
  [
    "首页 真人测算",
    {
      path: "/v1/home/topic/recommend",
      notEnvelope: "html502",
      open: openReadings,
      // The second home tab's page, index 1, which matches the tab that `openReadings` selects;
      // the row above uses the first.
      place: (p) => homeTab(p).locator(".qv-home-tab-page").nth(1),
      content: ".qv-reading-card",
    },
  ],
  [
    "服务",
    {
      path: "/v1/wds/category",
      notEnvelope: "html502",
      open: openServiceTab,
      place: serviceTab,
      content: ".qv-service-cate",
    },
  ],
  [
    "服务's teachers",
    {
      path: "/v1/wds/cate/teacher_list",
      notEnvelope: "html502",
      open: openServiceTab,
      place: serviceTab,
      content: ".qv-teacher-card",
    },
  ],
  [
    "a teacher's home page",
    {
      path: "/v2/user/detail",
      notEnvelope: "html502",
      open: openTeacher,
      place: (p) => onTop(p, "/TeacherHomePage"),
      content: ".qv-teacher-follow",
    },
  ],
  [
    "search results",
    {
      path: "/v1/search",
      notEnvelope: "html502",
      untilRetry: true,
      open: openSearchResults,
      place: (p) => onTop(p, "/SearchResultPage").locator('[role="tabpanel"]').first(),
      content: ".qv-search-card",
    },
  ],
];

describe("a browsing page whose first load gets no envelope", () => {
  it.each(rows)("%s shows the failure with 重试, and 重试 loads it", async (_, row) => {
    const p = phone.page;
    await ctl("path-rule", {
      path: row.path,
      notEnvelope: row.notEnvelope,
      times: row.untilRetry ? undefined : 1,
    });
    await row.open(p);
    const place = row.place(p);
    await place.locator('.qv-page-state[data-state="failed"]').getByText("网络连接失败").waitFor();
    // Proves that the failed state stands in place of the content; read once, after the failure is
    // known to be drawn.
    expect(await place.locator(row.content).count()).toBe(0);
    // The path makes the file name unique to the row: `/v1/common/tools` gives
    // `load-failure-v1-common-tools`.
    await screenshot(p, `load-failure${row.path.replaceAll("/", "-")}`);
    // Has to come before the tap, or the retry would meet the same failing rule.
    if (row.untilRetry) await ctl("path-rules", undefined, "DELETE");
    await place.locator(".qv-page-state-retry").click();
    await place.locator(row.content).first().waitFor();
    expect(await place.locator(".qv-page-state").count()).toBe(0);
  });
});
