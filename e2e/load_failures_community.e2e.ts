import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot } from "./support/app";

const phone = eachTestPhone();

const onTop = (p: Page, route: string) => p.locator(`.qv-page[data-route="${route}"][aria-hidden="false"]`);
const recommend = (p: Page) => p.locator(".qv-recommend-page");

async function openCommunity(p: Page): Promise<void> {
  await openSignedIn(p);
  await p.locator(".qv-tab-item", { hasText: "心声" }).click();
}

/** The 情绪树洞 home, from the first tag of the strip, once the 推荐 feed has loaded. */
async function openTopicHome(p: Page): Promise<void> {
  await openCommunity(p);
  await recommend(p).locator(".qv-post-card").first().waitFor();
  await p.locator(".qv-topic-tag").first().click();
}

async function openMoreTopics(p: Page): Promise<void> {
  await openCommunity(p);
  await p.locator(".qv-topic-tag").nth(2).click();
}

interface Row {
  path: string;
  notEnvelope: "html502" | "cutJson";
  /** The rule goes on once the page below has loaded (the topic home's feed shares the 推荐 path). */
  after?: (p: Page) => Promise<void>;
  open: (p: Page) => Promise<unknown>;
  /** Where the feed or page draws its state. */
  place: (p: Page) => Locator;
  /** What it shows once loaded. */
  content: string;
}

const rows: Array<[string, Row]> = [
  [
    "the 推荐 feed",
    {
      path: "/v1/topic/view/list",
      notEnvelope: "html502",
      open: openCommunity,
      place: recommend,
      content: ".qv-post-card",
    },
  ],
  [
    "a topic home",
    {
      path: "/v1/topic/detail",
      notEnvelope: "cutJson",
      open: openTopicHome,
      place: (p) => onTop(p, "/TopicDetailPage"),
      content: ".qv-topic-description",
    },
  ],
  [
    "a topic home's feed",
    {
      path: "/v1/topic/view/list",
      notEnvelope: "cutJson",
      after: async (p) => {
        await openCommunity(p);
        await recommend(p).locator(".qv-post-card").first().waitFor();
      },
      open: (p) => p.locator(".qv-topic-tag").first().click(),
      place: (p) => onTop(p, "/TopicDetailPage"),
      content: ".qv-post-card",
    },
  ],
  [
    "更多话题",
    {
      path: "/v1/topic/more_topic",
      notEnvelope: "html502",
      open: openMoreTopics,
      place: (p) => onTop(p, "/TopicListPage"),
      content: ".qv-topic-row",
    },
  ],
];

describe("a community feed whose first load gets no envelope", () => {
  it.each(rows)("%s shows the failure with 重试, and 重试 loads it", async (_, row) => {
    const p = phone.page;
    await row.after?.(p);
    await ctl("path-rule", { path: row.path, notEnvelope: row.notEnvelope, times: 1 });
    await row.open(p);
    const place = row.place(p);
    const failure = place.getByText("网络连接失败");
    await failure.waitFor();
    expect(await place.locator(row.content).count()).toBe(0);
    // Nothing of the page (the topic home's publish button) is drawn over it.
    await expect
      .poll(() =>
        failure.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
        }),
      )
      .toBe(true);
    // The topic home can be left at once, loaded or not.
    if (row.path === "/v1/topic/detail") await place.getByLabel("返回").waitFor();
    await screenshot(p, `load-failure-community${row.path.replaceAll("/", "-")}${row.after ? "-topic" : ""}`);
    await place.locator(".qv-page-state-retry").click();
    await place.locator(row.content).first().waitFor();
    expect(await place.getByText("网络连接失败").count()).toBe(0);
  });
});
