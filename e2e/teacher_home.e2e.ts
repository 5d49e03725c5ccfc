/*
 * Drives the teacher page of the built app through a real browser page, from its profile and
 * sections to ordering, the action bar, the ranking card, stacked pages and the separate reviews
 * list. Tests first set the gateway's behaviour with `ctl`, then open a page by tapping as a user
 * would, and finally check both what is drawn and which requests the gateway saw. Rules for a path
 * have to be in place before the page that asks for it opens. Request counts are compared with a
 * number read earlier or with an exact total, so an extra request fails a test just as a missing
 * one does.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ctl,
  eachTestPhone,
  openConsultRoom,
  openSignedIn,
  screenshot,
  seenRequests,
  tapNotification,
  topRoute,
} from "./support/app";
import { paySheet, pullDown, tapMask, toast } from "./support/journey";

/**
 * Shared by the tests below and set from the `eachTestPhone` callback, so read it inside a test
 * body; while the `describe` blocks are being collected it is still undefined.
 */
let page: Page;

eachTestPhone((p) => {
  page = p.page;
});

/** The teacher page on top. */
const home = (p: Page) => p.locator('.qv-page[data-route="/TeacherHomePage"][aria-hidden="false"]');
/**
 * Unlike the `room` of support/journey, this matches a room that is showing and not one covered by
 * another page. Waiting for it therefore also proves that the room is on top again after a page
 * above it closed.
 */
const room = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"][aria-hidden="false"]');
/**
 * The element that scrolls is this inner list, not the document, so scroll positions and pulls
 * have to be aimed at it.
 */
const scroller = (p: Page) => home(p).locator(".qv-teacher-scroll");
const selectedTab = (p: Page) => home(p).locator('.qv-teacher-tabs [aria-selected="true"]').innerText();

const serviceTab = (p: Page) => p.locator('.qv-tab-page[data-tab="2"]');

/** Opens the service tab (no stay pop-up) and taps the teacher's card. */
async function openTeacher(p: Page, uid: string, opts: { isVerify?: boolean } = {}): Promise<void> {
  await ctl("path-rule", { path: "/v2/popup/stay", code: 500, msg: "服务器繁忙" });
  await openSignedIn(p, opts);
  await p.locator(".qv-tab-item", { hasText: "咨询" }).click();
  // `first()` is needed because a click on a locator that matches several elements throws, and the
  // tab may draw one teacher more than once.
  const card = serviceTab(p).locator(`.qv-teacher-card[data-uid="${uid}"]`).first();
  await card.waitFor();
  await card.click();
  // This waits for the page, not for its profile: the failed-profile test comes through here too.
  // Callers that need loaded content wait for it themselves.
  await home(p).waitFor();
}

/** A system notification whose button runs `action`; taps the button. */
const notify = (p: Page, button: string, actioncontent: Record<string, unknown>) =>
  tapNotification(p, { title: "老师动态", button, actioncontent });

/** Scrolls the teacher list so `y` of its content is at its top. */
const scrollListTo = (p: Page, y: number) => scroller(p).evaluate((el, to) => el.scrollTo(0, to), y);
/**
 * Distance in pixels from the lower edge of the pinned tabs to the anchor's top. With the anchor
 * at 300, the list at 100 and tabs 44 high it gives 300 - 100 - 44 = 156; 0 means the section
 * starts right under the tabs, and a negative value that it has slid beneath them.
 */
const anchorTop = (p: Page, text: string) =>
  home(p)
    .locator(`[data-anchor="${text}"]`)
    .evaluate((el) => {
      const list = el.closest(".qv-teacher-scroll") as HTMLElement;
      const tabs = list.querySelector("[data-pinned-tabs]") as HTMLElement;
      // Layout positions can be fractions of a pixel while the caller compares with exactly 0, so
      // a remainder such as 0.4 has to round away.
      return Math.round(
        el.getBoundingClientRect().top - list.getBoundingClientRect().top - tabs.offsetHeight,
      );
    });

describe("teacher home, profile", () => {
  it("loads 顾云舟's page: follow, fields, figures, tabs, introduction and credentials", async () => {
    // Holds back one profile answer for half a second, so that 加载中 stays up long enough to be seen
    // below. The later refresh is not delayed, as `times: 1` is used up by then.
    await ctl("path-rule", { path: "/v2/user/detail", delayMs: 500, times: 1 });
    await ctl("path-rule", { path: "/v2/popup/stay", code: 500, msg: "服务器繁忙" });
    await openSignedIn(page);
    await page.locator(".qv-tab-item", { hasText: "咨询" }).click();
    await serviceTab(page).locator('.qv-teacher-card[data-uid="20001"]').first().click();
    await home(page).getByText("加载中").waitFor();
    await home(page).locator(".qv-teacher-back").waitFor();
    await home(page).getByText("顾云舟", { exact: true }).waitFor();
    expect(await home(page).locator(".qv-teacher-follow").innerText()).toBe("+关注");
    await home(page).getByText("服务领域：").waitFor();
    expect(await home(page).locator(".qv-teacher-tags").innerText()).toContain(" | ");
    for (const label of ["从业年限", "服务人数", "粉丝", "好评率"])
      await home(page).locator(".qv-teacher-stats").getByText(label).waitFor();
    expect(await home(page).locator(".qv-teacher-tabs [role=tab]").allInnerTexts()).toEqual([
      "介绍",
      "服务",
      "评价",
    ]);
    await home(page).getByText("个人介绍").waitFor();
    await home(page).getByText("资质荣誉").waitFor();
    await home(page).locator(".qv-evaluate-item").first().waitFor();
    await screenshot(page, "teacher-home");

    // `nth` counts from zero: this is the third credential, which is why the viewer's counter must
    // read 3/5.
    await home(page).locator(".qv-teacher-credentials [role=button]").nth(2).click();
    const viewer = page.locator('.qv-page[data-route="/AppPhotoViewPage"]');
    await viewer.locator(".qv-photo-view-counter", { hasText: "3/5" }).waitFor();
    // Start listening before the tap, or a download that begins at once would be missed. The name
    // is a timestamp with six decimals, such as "2026-03-04 10_00_00.123456.png"; the pattern
    // takes a colon or an underscore between the time's parts.
    const download = page.waitForEvent("download");
    await viewer.getByText("保存", { exact: true }).click();
    // The gateway draws its pictures as PNG.
    expect((await download).suggestedFilename()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{6}\.png$/,
    );
    await toast(page, "保存成功").waitFor();
    await page.goBack();
    await home(page).waitFor();

    await home(page).locator(".qv-teacher-follow").click();
    await page.locator(".adm-toast-main", { hasText: "关注成功" }).waitFor();
    await home(page).locator(".qv-teacher-follow", { hasText: "已关注" }).waitFor();
    // Tap targets take one tap a second. Without this pause the second tap could be dropped by
    // that guard, and the single follow request counted below would say nothing about how 已关注
    // reacts to a tap.
    await page.waitForTimeout(1100);
    await home(page).locator(".qv-teacher-follow").click();
    expect(await seenRequests("/v1/user/follow")).toHaveLength(1);

    // The requests behind the page's other sections. Their counts are taken before the pull and
    // must be equal after it, while the profile's goes from 1 to 2: a pull reloads the profile
    // alone. In `counts`, `p` is a path, not a page.
    const others = ["/v2/teacher/new_serve", "/v1/teacher/evaluate/tags", "/v1/teacher/evaluate/list"];
    const counts = async () => Promise.all(others.map(async (p) => (await seenRequests(p)).length));
    const before = await counts();
    await pullDown(page, scroller(page));
    await expect.poll(async () => (await seenRequests("/v2/user/detail")).length).toBe(2);
    await home(page).getByText("刷新成功").waitFor();
    expect(await home(page).locator(".qv-teacher-follow").innerText()).toBe("已关注");
    expect(await counts()).toEqual(before);
  });

  it("a failed profile shows 网络连接失败 with the back image; a tap retries", async () => {
    // The rule fails one request and is then spent, so the retry below gets the normal answer
    // without the rule having to be removed.
    await ctl("path-rule", { path: "/v2/user/detail", code: 500, msg: "服务器繁忙", times: 1 });
    await openTeacher(page, "20001");
    await home(page).getByText("网络连接失败").waitFor();
    await home(page).locator(".qv-teacher-back").waitFor();
    await screenshot(page, "teacher-home-failed");
    await home(page).getByText("重试", { exact: true }).click();
    await home(page).getByText("顾云舟", { exact: true }).waitFor();
  });
});

describe("teacher home, sections", () => {
  it("评价 scrolls to 用户评价; scrolling back moves the bar; tags, replies and three pages", async () => {
    await openTeacher(page, "20001");
    await home(page).locator(".qv-evaluate-item").first().waitFor();
    await home(page).locator(".qv-teacher-tabs [role=tab]", { hasText: "评价" }).click();
    await expect.poll(() => anchorTop(page, "用户评价")).toBe(0);
    expect(await selectedTab(page)).toBe("评价");
    await home(page).getByText("准确(12)").waitFor();
    await screenshot(page, "teacher-home-reviews");

    // The scroll position at which 服务列表 meets the pinned tabs. With the list scrolled to 900, the
    // anchor at 250, the list at 100 and tabs 44 high it is 900 + 250 - 100 - 44 = 1006. Adding
    // `scrollTop` makes the result independent of where the list stands now.
    const servicesAt = await scroller(page).evaluate((el) => {
      const a = el.querySelector('[data-anchor="服务列表"]') as HTMLElement;
      const tabs = el.querySelector("[data-pinned-tabs]") as HTMLElement;
      return (
        el.scrollTop + a.getBoundingClientRect().top - el.getBoundingClientRect().top - tabs.offsetHeight
      );
    });
    // Ten pixels past the meeting point puts the section clearly under the tabs, so the selection
    // doesn't hang on a rounding at the boundary.
    await scrollListTo(page, servicesAt + 10);
    await expect.poll(() => selectedTab(page)).toBe("服务");
    await scrollListTo(page, 0);
    await expect.poll(() => selectedTab(page)).toBe("介绍");

    const withReply = home(page).locator(".qv-evaluate-item", { has: page.locator(".qv-evaluate-reply") });
    expect(await withReply.first().locator(".qv-evaluate-reply").innerText()).toMatch(/^老师回复：/);
    const count = await home(page).locator(".qv-evaluate-item").count();
    const replies = await home(page).locator(".qv-evaluate-reply").count();
    // Fewer replies than reviews shows that a review without an answer draws no empty reply box.
    expect(replies).toBeLessThan(count);

    // The browser clamps 1e6 to the end of the list. Each round waits for its request before
    // scrolling again, since another scroll at the same end would not move the list.
    for (const pages of [2, 3]) {
      await scrollListTo(page, 1e6);
      await expect.poll(async () => (await seenRequests("/v1/teacher/evaluate/list")).length).toBe(pages);
    }
    // This last scroll causes the fourth request, after which the list reports its end. The exact
    // sequence 1 to 4 also rules out a page asked twice or skipped.
    await scrollListTo(page, 1e6);
    await home(page).getByText("没有更多数据").waitFor();
    const asked = (await seenRequests("/v1/teacher/evaluate/list")).map((r) => r.query.page);
    expect(asked).toEqual(["1", "2", "3", "4"]);
  });
});

describe("teacher home, ordering", () => {
  it("the second group's 服务下单, paid: the room of that teacher with the service; the mask: the page stays", async () => {
    // The clock has to be installed before the app loads so that the app's timers run on it;
    // `runFor` below can then skip the button's guard without a real wait.
    await page.clock.install();
    await openTeacher(page, "20002");
    const chips = home(page).locator(".qv-service-group-chip");
    await chips.nth(1).waitFor();
    await chips.nth(1).click();
    await home(page).locator(".qv-service-order").first().click();
    await paySheet(page).getByText("订单支付").waitFor();
    await tapMask(page);
    // Waits until the sheet has left the DOM, so that the `paySheet` lookups after the second
    // order can't find the old one while it closes.
    await paySheet(page).waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/TeacherHomePage");
    expect(await chips.nth(1).getAttribute("aria-selected")).toBe("true");

    // Past the order button's own one-second guard.
    await page.clock.runFor(1100);
    await home(page).locator(".qv-service-order").first().click();
    await paySheet(page).locator(".qv-pay-button", { hasText: "确认支付" }).click();
    await room(page).waitFor();
    // This selector has no `aria-hidden` condition, so it counts covered pages as well. Zero means
    // that paying removed the teacher page from the stack, not that the room merely hides it.
    await expect.poll(() => page.locator('.qv-page[data-route="/TeacherHomePage"]').count()).toBe(0);
    await room(page).locator(".qv-service-bar").waitFor();
    await screenshot(page, "teacher-home-paid-room");
  });
});

describe("teacher home, a service's page", () => {
  it("a service's › opens its page on the web host", async () => {
    await openTeacher(page, "20002");
    const title = home(page).locator(".qv-service-row").first().getByText(/›$/);
    await title.click();
    const web = page.locator('.qv-page[data-route="/WebViewPage"]');
    await web.waitFor();
    const src = await web.locator("iframe").getAttribute("src");
    // The port differs between gateways and the id between services, so both are matched as
    // digits; the host and the path are fixed.
    expect(src).toMatch(/^http:\/\/localhost:\d+\/dev\/web\/product\/service\/\d+$/);
  });
});

describe("teacher home, action bar", () => {
  it("a live teacher's 正在直播 closes the page for the live room", async () => {
    await openTeacher(page, "20002");
    await home(page).locator(".qv-teacher-live", { hasText: "正在直播" }).click();
    await page.locator('.qv-page[data-route="/LiveRoomPage"]').waitFor();
    expect(await page.locator('.qv-page[data-route="/TeacherHomePage"]').count()).toBe(0);
  });

  it("a calling teacher shows the call card and 拨打通话 with its price, which opens the call", async () => {
    await openTeacher(page, "20001");
    await home(page).locator(".qv-teacher-call-card").getByText("连线通话服务").waitFor();
    const dial = home(page).locator(".qv-teacher-dial");
    // `\s*` allows for a line break, since `innerText` puts the label and the price on separate
    // lines if they are laid out that way.
    expect(await dial.innerText()).toMatch(/拨打通话\s*\d+元宝\/分钟/);
    await screenshot(page, "teacher-home-action-bar");
    await dial.click();
    await page.locator('.qv-page[data-route="/CallPage"]').waitFor();
  });

  it("免费私聊 opens the room above the page, which stays under it", async () => {
    await openTeacher(page, "20001");
    await home(page).locator(".qv-teacher-chat", { hasText: "免费私聊" }).click();
    await room(page).waitFor();
    // The teacher page stays under the room.
    expect(await page.locator('.qv-page[data-route="/TeacherHomePage"]').count()).toBe(1);
  });
});

describe("teacher home, ranking card", () => {
  it("shows rank, gap, phase and a ticking countdown; drags; a tap logs and opens the poll page", async () => {
    await openTeacher(page, "20001");
    const card = home(page).locator(".qv-rank-card");
    await card.getByText("老师当前排名").waitFor();
    await card.getByText("距上名36票").waitFor();
    await card.getByText("距离30强结束").waitFor();
    const first = await card.locator(".qv-rank-countdown").innerText();
    // Polls until the text differs from the first reading, which proves the countdown ticks
    // without depending on its value.
    await expect.poll(() => card.locator(".qv-rank-countdown").innerText()).not.toBe(first);
    expect(await card.locator(".qv-rank-value").evaluate((el) => getComputedStyle(el).color)).toBe(
      "rgb(240, 66, 48)",
    );
    await screenshot(page, "teacher-home-rank");

    const at = await card.boundingBox();
    if (!at) throw new Error("no card");
    await page.mouse.move(at.x + 20, at.y + 20);
    await page.mouse.down();
    // Goes in eight steps because a drag is followed through its moves. The pointer travels from
    // +20 to -60, so 80 pixels to the left; the check below asks for more than 40 and leaves room
    // for a drag threshold.
    await page.mouse.move(at.x - 60, at.y - 80, { steps: 8 });
    await page.mouse.up();
    const moved = await card.boundingBox();
    expect(Math.round((moved?.x ?? 0) - at.x)).toBeLessThan(-40);

    const asked = (await seenRequests("/v2/home/adv/star_teacher")).length;
    // Lets the one-second tap guard run out, so that the end of the drag can't cost the real tap
    // below.
    await page.waitForTimeout(1100);
    await card.click();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    await page.goBack();
    await home(page).waitFor();
    await expect.poll(async () => (await seenRequests("/v2/home/adv/star_teacher")).length).toBe(asked + 1);
  });

  it("the countdown shows from the first answer and, at the phase's end, follows the server into the top-10 phase", async () => {
    // The phase's 3 s start when the card's first answer leaves, however long a busy machine took to get there.
    const rank = "/v2/home/adv/star_teacher";
    // The steps here depend on their order: hold the answer, open the page, wait until one request
    // is held, set the 3 seconds, then release. Setting the time before the request is held would
    // let the phase run down while the page still loads.
    await ctl("path-rule", { path: rank, hold: true, times: 1 });
    await openTeacher(page, "20001");
    await expect
      .poll(async () => ((await ctl("path-rule/held")) as { data: object }).data)
      .toEqual({ [rank]: 1 });
    await ctl("teacher/rank", { uid: "20001", seconds: 3 });
    await ctl("path-rule/release", { path: rank });
    const card = home(page).locator(".qv-rank-card");
    await card.waitFor();
    // Any value from 00:00 to 00:03 passes, as part of the phase may be over before the text is
    // read.
    expect(await card.locator(".qv-rank-countdown").innerText()).toMatch(/^00:0[0-3]$/);
    // Changes the server's side while the card still counts down. The card learns of it with its
    // next request, and the total of 2 below shows that it asks once at the phase's end and
    // doesn't poll in between.
    await ctl("teacher/rank", { uid: "20001", seconds: 0 });
    await card.getByText("距离10强结束").waitFor({ timeout: 8000 });
    await expect.poll(() => card.locator(".qv-rank-countdown").innerText()).toMatch(/^0[45]:\d\d$/);
    expect((await seenRequests(rank)).length).toBe(2);
  });

  it("a teacher without a ranking has no card", async () => {
    await openTeacher(page, "20005");
    // `count()` doesn't wait, so a zero read too early would pass on a half-loaded page. The first
    // review is the sign that the page has filled in.
    await home(page).locator(".qv-evaluate-item").first().waitFor();
    expect(await home(page).locator(".qv-rank-card").count()).toBe(0);
  });

  it("the consult room floats the teacher's card over its list; a tap opens the poll page and coming back asks again", async () => {
    await openConsultRoom(page, "20003");
    const card = room(page).locator(".qv-rank-card");
    await card.getByText("老师当前排名").waitFor();
    expect(await card.locator(".qv-rank-value").innerText()).toBe("27");
    await screenshot(page, "consult-room-rank");
    // Taken before the tap, so that the poll below counts the request made on coming back and not
    // those that opening the room caused.
    const asked = (await seenRequests("/v2/home/adv/star_teacher")).length;
    await card.click();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    await page.goBack();
    await room(page).waitFor();
    await expect.poll(async () => (await seenRequests("/v2/home/adv/star_teacher")).length).toBe(asked + 1);
    expect((await seenRequests("/v2/home/adv/star_teacher")).at(-1)?.query.uid).toBe("20003");
  });
});

describe("two teacher pages", () => {
  it("A, A's room, then a second page from the room's avatar: each its own; closing it leaves A working", async () => {
    await openTeacher(page, "20001");
    await home(page).getByText("顾云舟", { exact: true }).waitFor();
    await home(page).locator(".qv-teacher-chat").click();
    await room(page).waitFor();
    // The newest of the teacher's avatars: the list opens at its newest end and pages older rows in above.
    await room(page).locator('.qv-msg-item[data-me="0"] .qv-msg-avatar').last().click();
    // Two counts the covered page along with the new one. From here `home` still means a single
    // page, because it matches the one that is showing.
    await expect.poll(() => page.locator('.qv-page[data-route="/TeacherHomePage"]').count()).toBe(2);
    await home(page).getByText("顾云舟", { exact: true }).waitFor();
    await home(page).locator(".qv-teacher-follow").click();
    await home(page).locator(".qv-teacher-follow", { hasText: "已关注" }).waitFor();
    await home(page).locator(".qv-teacher-back").click();
    await room(page).waitFor();
    // The first page is still there with its own profile, loaded before the follow.
    const first = page.locator('.qv-page[data-route="/TeacherHomePage"]');
    await expect.poll(() => first.count()).toBe(1);
    // The page lies under the room here, and `textContent` reads its text whatever styles hide it.
    // It still says +关注 although the second page followed the same teacher: each page holds its
    // own copy of the profile.
    expect(await first.locator(".qv-teacher-follow").textContent()).toBe("+关注");
    expect(await first.locator(".qv-evaluate-item").count()).toBeGreaterThan(0);
  });
});

describe("reviews page", () => {
  // Reaches the list through a notification, without a teacher page beneath it. The locator is
  // returned without waiting, so that a caller can look for either the reviews or the failure
  // text.
  const openReviews = async (p: Page, uid: string) => {
    await openSignedIn(p);
    await notify(p, "查看", {
      global_type: "user",
      func_type: "teacher_evaluate_list",
      data: { t_uid: uid },
    });
    return p.locator('.qv-page[data-route="/TeacherEvaluatePage"]');
  };

  it("评论列表 with pages of 20001's reviews", async () => {
    const reviews = await openReviews(page, "20001");
    await reviews.getByText("评论列表").waitFor();
    await reviews.locator(".qv-evaluate-item").first().waitFor();
    await screenshot(page, "teacher-reviews");
    await reviews.locator(".qv-refresh-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await seenRequests("/v1/teacher/evaluate/list")).length).toBe(2);
    // `toEqual` compares the whole query, so an additional parameter would fail here too.
    expect((await seenRequests("/v1/teacher/evaluate/list"))[0].query).toEqual({ uid: "20001", page: "1" });
  });

  it("a failing first page shows 网络连接失败 and a pull retries", async () => {
    // Fails the first page once; the request made by the pull is past the rule and fills the list.
    await ctl("path-rule", { path: "/v1/teacher/evaluate/list", code: 500, msg: "服务器繁忙", times: 1 });
    const reviews = await openReviews(page, "20001");
    await reviews.getByText("网络连接失败").waitFor();
    await pullDown(page, reviews.locator(".qv-refresh-list"));
    await reviews.locator(".qv-evaluate-item").first().waitFor();
  });
});
