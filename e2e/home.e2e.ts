/*
 * Drives the home tab from the outside: its cards, pinned bar, archive states, links to other
 * pages, assistant bubble and layout. A test usually sets the gateway's world with `ctl`, opens
 * the signed-in app, acts, and then checks both the drawing and the requests the gateway recorded.
 * Changing the world later does nothing visible by itself, so those tests pull the page down to
 * make its cards load again. Positions are compared after rounding, and often after `nextFrames`,
 * so that layout has caught up with the last scroll or tap.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  nextFrames,
  openSignedIn,
  releaseHeld,
  screenshot,
  topRoute,
} from "./support/app";

let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

/**
 * `at` is the time the gateway recorded, as text `Date.parse` can read, which lets a test measure
 * the gap between two requests.
 */
type Seen = { at: string; query: Record<string, string> };
const requests = async (path: string) => ((await ctl(`requests?path=${path}`)) as { data: Seen[] }).data;
const home = (p: Page) => p.locator('.qv-tab-page[data-tab="0"]');
const scroller = (p: Page) => home(p).locator(".qv-home-scroll");
const scrollTo = (p: Page, y: number) => scroller(p).evaluate((el, top) => el.scrollTo(0, top), y);
const route = (name: string) => page.locator(`.qv-page[data-route="${name}"]`);
/**
 * Waits until the page is gone from the document, so the next step acts on what lies beneath it
 * and not on a page that is still leaving.
 */
const back = async (name: string) => {
  await route(name).getByLabel("返回").click();
  await route(name).waitFor({ state: "detached" });
};

/**
 * The order matters only in that `counts` keeps it: two calls can be compared position by
 * position.
 */
const CARD_PATHS = [
  "/v1/home/topic/recommend",
  "/v1/live/listv3",
  "/v1/common/home_mess_fortune",
  "/v1/common/home_newcomer_qstw",
  "/v1/common/tools",
];

/**
 * The archive is chosen before signing in, so the first load already carries it. A live card on
 * screen is the sign that the tab is ready for use.
 */
async function openHome(p: Page, archive: "none" | "constellation" | "bazi" = "none"): Promise<void> {
  await ctl("home", { archive });
  await openSignedIn(p);
  await home(p).locator(".qv-live-card").first().waitFor();
}

/** A finger dragging the page down from the top (the kit's pull follows touches only). */
async function pullDown(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  // Playwright's mouse sends no touches, so the events go through a DevTools session, which exists
  // in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", box.y + 120);
  // Twelve steps of 20 pixels move the finger from 120 to 360 below the top, the place where it is
  // lifted. Small steps make it a drag and not a jump.
  for (let i = 1; i <= 12; i++) await touch("touchMove", box.y + 120 + i * 20);
  await touch("touchEnd", box.y + 360);
  await cdp.detach();
}

async function counts(): Promise<number[]> {
  return Promise.all(CARD_PATHS.map(async (p) => (await requests(p)).length));
}

describe("home tab", () => {
  it("shows the title bar, the archive card, the tools, the questions and the live rooms; scrolling pins the bar and the tabs; pull down reloads each card", async () => {
    await openHome(page);
    const bar = home(page).locator(".qv-home-header .qv-home-title-bar");
    await bar.getByText("添加档案").waitFor();
    await bar.getByText("今日运势").waitFor();
    await home(page).locator(".qv-archive-nodata").getByText("添加专属档案").waitFor();
    await home(page).getByText("查看每日运势，好运时机早知道").waitFor();
    await home(page).locator(".qv-archive-add").waitFor();
    await bar.locator(".qv-home-sign img").waitFor();
    expect(await home(page).locator(".qv-tools-tile").allInnerTexts()).toEqual([
      "AI咨询",
      "许愿树",
      "心语树洞",
      "咨询服务",
    ]);
    expect(await home(page).locator(".qv-tools-badge").allInnerTexts()).toEqual([
      "今日已更新",
      "3.2万人在测",
    ]);
    await home(page).getByText("3.6万人问").waitFor();
    expect(await home(page).locator(".qv-wen-dots span").count()).toBe(2);
    expect(await home(page).getByRole("tab", { name: "连麦咨询" }).getAttribute("aria-selected")).toBe(
      "true",
    );
    expect(await home(page).getByRole("tab", { name: "真人测算" }).innerText()).toBe("真人测算");
    expect(await home(page).locator(".qv-live-card").count()).toBe(12);
    // The start time depends on the clock, so only its form is fixed: two digits, a colon, two
    // digits and 开播.
    await home(page)
      .locator(".qv-live-start")
      .first()
      .getByText(/^\d\d:\d\d开播$/)
      .waitFor();
    // The pinned bar is in the document before any scrolling and shows through its opacity.
    // Playwright counts an element at opacity 0 as visible, so a plain visibility check could not
    // tell the two states apart.
    expect(
      await home(page)
        .locator(".qv-home-pinned")
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe("0");
    await screenshot(page, "home-no-archive");

    await scrollTo(page, 1200);
    await expect
      .poll(() =>
        home(page)
          .locator(".qv-home-pinned")
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe("1");
    await nextFrames(page);
    const pinned = await home(page).locator(".qv-home-pinned").boundingBox();
    const tabs = await home(page).locator(".qv-home-tabs").boundingBox();
    // The tabs begin exactly where the pinned bar ends. The fallbacks differ, -1 against 0, so the
    // comparison also fails when neither box exists.
    expect(Math.round(tabs?.y ?? -1)).toBe(Math.round((pinned?.y ?? 0) + (pinned?.height ?? 0)));
    await home(page).locator(".qv-home-pinned").getByText("添加档案").waitFor();
    await screenshot(page, "home-scrolled");

    // The pull works from the top only, so the page goes back there before the reload is tried.
    await scrollTo(page, 0);
    await expect
      .poll(() =>
        home(page)
          .locator(".qv-home-pinned")
          .evaluate((el) => getComputedStyle(el).opacity),
      )
      .toBe("0");
    const before = await counts();
    await pullDown(scroller(page));
    // Each of the five cards has to load once more: counts of [1, 1, 1, 1, 1] would become [2, 2,
    // 2, 2, 2]. A card left out of the reload keeps its old number and the poll runs out.
    await expect.poll(counts, { timeout: 10_000 }).toEqual(before.map((n) => n + 1));
  });

  it("draws a constellation archive and a BaZi archive; the add button, the card and 今日运势 open their pages through the router", async () => {
    // Past the visits that offer the widget or the reminder on leaving, and no birth-data popup.
    await ctl("mess_popup", { hidden: true });
    await ctl("home", { archive: "none" });
    await openSignedIn(page, {
      store: { kStorageKey_check_fortune_count: 3, kStorageKey_check_bz_fortune_count: 3 },
    });
    await home(page).locator(".qv-live-card").first().waitFor();
    await home(page).locator(".qv-archive-add").click();
    await route("/ArchivesCreatePage").waitFor();
    await back("/ArchivesCreatePage");

    await ctl("home", { archive: "constellation" });
    // The gateway now answers with another archive, but the page still shows the old one until
    // this pull makes it ask again.
    await pullDown(scroller(page));
    const card = home(page).locator(".qv-archive-detail");
    await card.waitFor();
    await home(page).locator(".qv-home-header .qv-home-title-bar").getByText("林小满").waitFor();
    for (const label of ["综合分数", "感情", "财运", "事业"])
      await card.getByText(label, { exact: true }).waitFor();
    // `textContent` keeps the two spaces at the end, which `innerText` would drop. The four
    // characters of 今天的你 and 36 more make 40 before the dots.
    expect(await card.locator(".qv-archive-text").evaluate((el) => el.textContent)).toMatch(
      /^今天的你.{36}\.\.\. {2}$/,
    );
    // Polled until the final number stands there, since the text first drawn may be a different
    // one.
    await expect.poll(() => card.locator(".qv-archive-general").innerText(), { timeout: 6000 }).toBe("86");
    await screenshot(page, "home-constellation");
    await card.click();
    await route("/ConstellationPage").waitFor();
    await back("/ConstellationPage");
    // The name in the title bar is the second way to the page the card opened just before.
    await home(page).locator(".qv-home-header .qv-home-archive-name").click();
    await route("/ConstellationPage").waitFor();
    expect(await topRoute(page)).toBe("/ConstellationPage");
    await back("/ConstellationPage");
    // Leaving names the archive the page showed, and the card reloads for it.
    expect((await requests("/v1/common/home_mess_fortune")).at(-1)?.query).toEqual({
      v: "2",
      user_mess_id: "501",
    });

    await ctl("home", { archive: "bazi" });
    await pullDown(scroller(page));
    const bazi = home(page).locator(".qv-bazi-detail");
    await bazi.waitFor();
    expect(await bazi.locator(".qv-bazi-item").allInnerTexts()).toHaveLength(5);
    for (const label of ["感情", "财运", "事业", "出行", "健康"])
      await bazi.getByText(label, { exact: true }).waitFor();
    await home(page).locator(".qv-home-header .qv-home-title-bar").getByText("周以安").waitFor();
    await expect.poll(() => bazi.locator(".qv-bazi-general").innerText(), { timeout: 6000 }).toBe("72");
    await screenshot(page, "home-bazi");
    await bazi.click();
    await route("/BzFortunePage").waitFor();
  });

  it("the search button opens the search page; the sign-in icon runs its action and loads the profile again", async () => {
    await openHome(page);
    const bar = home(page).locator(".qv-home-header .qv-home-title-bar");
    await bar.getByRole("button", { name: "搜索" }).click();
    await route("/SearchPage").waitFor();
    await page.goBack();
    await route("/SearchPage").waitFor({ state: "detached" });
    expect(await requests("/v2/vip/profile")).toHaveLength(1);
    await bar.getByRole("button", { name: "签到" }).click();
    const frame = route("/WebViewPage").locator("iframe");
    await frame.waitFor();
    // The Chinese part of the path is percent-encoded in the `src`, so it is decoded before
    // comparing.
    expect(decodeURIComponent(new URL((await frame.getAttribute("src")) ?? "").pathname)).toBe(
      "/dev/web/每日签到",
    );
    await back("/WebViewPage");
    // One profile load came with the start, so a total of two means the sign-in visit caused
    // exactly one more.
    await expect.poll(async () => (await requests("/v2/vip/profile")).length).toBe(2);
  });

  it("真人测算 shows the chips and a two-column grid; a card opens its action", async () => {
    await openHome(page);
    await home(page).getByRole("tab", { name: "真人测算" }).click();
    const chips = home(page).locator(".qv-reading-chip");
    await chips.first().waitFor();
    expect(await chips.allInnerTexts()).toEqual(["情感", "事业", "财运"]);
    const columns = home(page).locator(".qv-reading-column");
    expect(await columns.count()).toBe(2);
    const [left, right] = [await columns.nth(0).boundingBox(), await columns.nth(1).boundingBox()];
    // On a screen 375 wide, a shift of more than 150 puts the second column beside the first.
    // Columns stacked on each other would give 0.
    expect((right?.x ?? 0) - (left?.x ?? 0)).toBeGreaterThan(150);
    expect(await home(page).locator(".qv-reading-card").count()).toBe(5);
    await scrollTo(page, 700);
    await screenshot(page, "home-readings");
    await chips.nth(1).click();
    // The first chip listed five cards and this one lists four, so the count shows that the grid
    // was filled anew.
    await expect.poll(() => home(page).locator(".qv-reading-card").count()).toBe(4);
    expect(await chips.nth(1).getAttribute("aria-selected")).toBe("true");
    await home(page).locator(".qv-reading-card").first().click();
    await route("/ProfileOrderCeSuanDetailPage").waitFor();
  });

  it("a newcomer question opens the ask page with the question as one parameter; the carousel turns every 5 s", async () => {
    await openHome(page);
    const dots = home(page).locator(".qv-wen-dots span");
    expect(await dots.nth(0).getAttribute("data-current")).toBe("true");
    // 8 s leave room for one turn of 5 s and some delay. The line after it waits for the first dot
    // again, which shows that the carousel wraps round from the last question.
    await expect.poll(() => dots.nth(1).getAttribute("data-current"), { timeout: 8000 }).toBe("true");
    await expect.poll(() => dots.nth(0).getAttribute("data-current"), { timeout: 8000 }).toBe("true");
    // Taken just before the tap, so the increase at the end is measured from here, whatever the
    // carousel has loaded so far.
    const before = (await requests("/v1/common/home_newcomer_qstw")).length;
    await home(page)
      .getByRole("button", { name: /^问一问：跳槽还是留下/ })
      .click();
    const frame = route("/WebViewPage").locator("iframe");
    await frame.waitFor();
    const src = new URL((await frame.getAttribute("src")) ?? "");
    expect(decodeURIComponent(src.pathname)).toBe("/dev/web/新人提问");
    // The question itself holds `=`, `&` and `#`. Left unencoded, the `&` would start a second
    // parameter and the `#` would cut off the rest as a hash, so one parameter with the full text
    // and an empty hash prove the encoding.
    expect([...src.searchParams]).toEqual([["ask", "跳槽还是留下？薪资=现在的1.5倍 & 有期权#怎么选"]]);
    expect(src.hash).toBe("");
    await back("/WebViewPage");
    await expect.poll(async () => (await requests("/v1/common/home_newcomer_qstw")).length).toBe(before + 1);
  });

  it("the assistant bubble comes 2 s after the page, stays in bounds when dragged and opens the assistant room", async () => {
    await openHome(page);
    const bubble = home(page).locator(".qv-assistant-entrance");
    await bubble.waitFor({ timeout: 10_000 });
    const shells = await requests("/v1/common/tools");
    const icon = await requests("/v1/assistant_chat_room/home_assistant_icon");
    expect(icon).toHaveLength(1);
    // Both times come from the gateway's records. The tools request marks the page's loading, and
    // 100 ms of slack are allowed on the 2 s.
    expect(Date.parse(icon[0].at) - Date.parse(shells[0].at)).toBeGreaterThanOrEqual(1900);
    // Polled until the bubble has reached its resting place, with its left edge at 375 - 10 - 60 =
    // 305.
    await expect.poll(async () => Math.round((await bubble.boundingBox())?.x ?? 0)).toBe(375 - 10 - 60);
    const at = await bubble.boundingBox();
    if (!at) throw new Error("no bubble");
    await page.mouse.move(at.x + 30, at.y + 30);
    await page.mouse.down();
    // Grabbed 30 inside its corner and released at -70 and -170, the bubble travels by exactly
    // -100 and -200. It follows the pointer without jumping to centre itself on it.
    await page.mouse.move(at.x - 70, at.y - 170, { steps: 10 });
    await page.mouse.up();
    const moved = await bubble.boundingBox();
    expect(Math.round(moved?.x ?? 0)).toBe(Math.round(at.x - 100));
    expect(Math.round(moved?.y ?? 0)).toBe(Math.round(at.y - 200));
    await page.mouse.move(moved!.x + 30, moved!.y + 30);
    await page.mouse.down();
    // Aims far beyond the right and bottom edges, so the checks below show that the bubble is held
    // within the 375 × 812 screen.
    await page.mouse.move(moved!.x + 400, moved!.y + 900, { steps: 10 });
    await page.mouse.up();
    const kept = await bubble.boundingBox();
    expect(kept!.x + kept!.width).toBeLessThan(375);
    expect(kept!.y + kept!.height).toBeLessThan(812);
    await screenshot(page, "home-assistant");
    // A press without movement opens the room. The bubble could still be measured on the home tab
    // after both drags, so the click uses its latest place and not the first.
    await page.mouse.click(kept!.x + 30, kept!.y + 30);
    await route("/ConsultRoomPage").waitFor();
  });
});

describe("home layout", () => {
  // Throws when there is no box, so a missing element cannot slip through the arithmetic as a
  // zero.
  const boxOf = async (l: Locator) => {
    const b = await l.boundingBox();
    if (!b) throw new Error("not drawn");
    return b;
  };

  it("the ad banner fills the header's inner width at 345 × 90, each picture whole, with page dots", async () => {
    await openHome(page);
    const banner = home(page).locator('.qv-banner[data-ad-class="28"]');
    await banner.locator("img").first().waitFor();
    const b = await boxOf(banner);
    // 345 is the screen's 375 less 15 on either side.
    expect([b.x, b.width, b.height].map(Math.round)).toEqual([15, 345, 90]);
    const drawn = await banner
      .locator(".qv-banner-item")
      .evaluateAll((els) =>
        els.map((el) => [
          Math.round(el.getBoundingClientRect().width),
          Math.round(el.querySelector("img")?.getBoundingClientRect().width ?? 0),
        ]),
      );
    // Slide widths and picture widths are thrown into one set, so a single differing value fails.
    // A slide without a picture counts as 0 and fails as well.
    expect(new Set(drawn.flat())).toEqual(new Set([345]));
    expect(await banner.locator(".qv-banner-dot").count()).toBe(2);
    await screenshot(page, "home-banner");
  });

  it("a slow archive card keeps its place, so nothing below it moves when the answer comes", async () => {
    // The answer is held from the very first load, so this has to stand before signing in.
    // `releaseHeld` lets it go later.
    await ctl("path-rule", { path: "/v1/common/home_mess_fortune", hold: true, times: 1 });
    await ctl("home", { archive: "none" });
    await openSignedIn(page);
    const tools = home(page).locator(".qv-tools-tile").first();
    await tools.waitFor();
    // Measured while the archive card is still waiting for its answer. The same tile is measured
    // again once the card is filled.
    const before = await boxOf(tools);
    await releaseHeld("/v1/common/home_mess_fortune");
    await home(page).locator(".qv-archive-nodata").waitFor();
    await nextFrames(page);
    expect(Math.round((await boxOf(tools)).y)).toBe(Math.round(before.y));
  });

  it("switching 连麦咨询 and 真人测算 under the pinned bar shows the list from its top; the labels keep their places", async () => {
    await openHome(page);
    const tabs = home(page).locator(".qv-home-tab");
    const bar = home(page).locator(".qv-home-tabs");
    // The left edges of both labels. A label that changed width on being selected would push its
    // neighbour and show up here.
    const places = async () => Promise.all([0, 1].map(async (i) => Math.round((await boxOf(tabs.nth(i))).x)));
    const first = await places();
    await scrollTo(page, 1200);
    await nextFrames(page);
    // The second tab comes first because the page opens on the first one, so each round is a real
    // switch. The selector names something only that tab's list contains.
    for (const [i, top] of [
      [1, ".qv-reading-chip"],
      [0, ".qv-live-card"],
    ] as const) {
      await tabs.nth(i).click();
      await home(page).locator(top).first().waitFor();
      await nextFrames(page);
      expect(await places()).toEqual(first);
      // The bar rests where it stands unpinned, on top of the lists: the list shows from its start.
      const [b, body] = await Promise.all([boxOf(bar), boxOf(home(page).locator(".qv-home-body"))]);
      // Bar and list body share the same top at 44, so the switch has undone the scroll to 1200
      // that went before, and the second round shows it holds in the other direction too.
      expect([Math.round(b.y), Math.round(body.y)]).toEqual([44, 44]);
    }
    await screenshot(page, "home-tab-switched");
  });
});
