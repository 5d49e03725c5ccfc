/*
 * Plays the tarot flow in a browser page: a question is typed, checked and carried to a draw page,
 * three cards are picked there, and the reading goes to the chat room as one socket message.
 * Server behaviour is arranged through ctl before the page is opened, and the outcome is read from
 * the screen, from the recorded requests and from the frames the room sent. The question page
 * stays in the document under the draw page, so the locator helpers are scoped by route. Progress
 * through a draw is followed by the stage's data-step, which must be awaited before a card is
 * tapped.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, openSignedIn, seenRequests } from "./support/app";
import { devPay, setVisibility, toast } from "./support/journey";

const phone = eachTestPhone();

const SHOTS = "test-results/screens";
async function shot(p: Page, name: string): Promise<void> {
  // With recursive set, mkdirSync also succeeds when the directory already exists, so any test may
  // take the first shot.
  mkdirSync(SHOTS, { recursive: true });
  await p.screenshot({ path: `${SHOTS}/${name}.png` });
}

const QUESTION = "我的感情会顺利吗";
/**
 * The ids are deliberately out of numeric order, so a sorted result would show: the room must be
 * sent "12,5,40". Face 1 is captioned 正位, while 0 and 2 both come out as 逆位.
 */
const DEAL = [
  { id: 12, name: "星星", face: 1 },
  { id: 5, name: "月亮", face: 0 },
  { id: 40, name: "太阳", face: 2 },
];

/**
 * Takes the last match, so a second room page in the stack does no harm. ask and draw make no such
 * choice: a click or wait on them fails if two pages match.
 */
const room = (p: Page) => p.locator('.qv-page[data-route="/IntelligentChatRoomPage"]').last();
const ask = (p: Page) => p.locator('.qv-page[data-route="/IntelligentAskQuestionPage"]');
const draw = (p: Page) => p.locator('.qv-page[data-route="/IntelligentTarotPage"]');
/**
 * Takes a page locator rather than the whole document, because the question page and the draw page
 * can both hold clips at the same time.
 */
const clip = (page: Locator, n: number) => page.locator(`video.qv-tarot-video[data-index="${n}"]`);
const stage = (p: Page) => draw(p).locator(".qv-tarot-stage");

interface Played {
  paused: boolean;
  time: number;
  duration: number;
  opacity: number;
}
/**
 * Reads the four values in one evaluate call, so they describe the same moment of playback;
 * separate calls could mix a playing clip's time with a later paused state.
 */
const played = (v: Locator): Promise<Played> =>
  v.evaluate((el: HTMLVideoElement) => ({
    paused: el.paused,
    time: el.currentTime,
    duration: el.duration,
    opacity: Number(getComputedStyle(el).opacity),
  }));

/**
 * Returns the sendMsg frames recorded for model 12, parsed from their JSON text. Ordinary chat
 * frames may be among them, so callers filter on msg_type "2" to get the readings; data is
 * optional, hence their f.data?.
 */
async function sentFrames(): Promise<Array<{ type: string; data?: Record<string, string> }>> {
  const r = (await ctl("ai/frames?model=12&type=sendMsg")) as Envelope<{ frames: Array<{ text: string }> }>;
  return r.data.frames.map((f) => JSON.parse(f.text));
}

async function openAsk(p: Page): Promise<void> {
  await openSignedIn(p);
  await devPay(p, "inAppAction", "ai", "intelligent_chat_room", { model: 12 });
  // The badge must show two draws left before the draw button is tapped. The full draw test relies
  // on this start when it later expects one left.
  await room(p).locator(".qv-ai-tarot-badge", { hasText: "剩余2次" }).waitFor();
  await room(p).locator(".qv-ai-draw").click();
  await ask(p).locator(".qv-ask-hint").waitFor();
}

/**
 * Returns once the stage is visible, which can be while the cards are still being dealt. Follow it
 * with atStep before tapping a card, and don't use it where the draw is expected to fail, since
 * the stage may then go away too soon to be seen.
 */
async function askQuestion(p: Page, text = QUESTION): Promise<void> {
  await ask(p).locator(".qv-ask-input").fill(text);
  await ask(p).locator(".qv-ask-go").click();
  await stage(p).waitFor();
}

/**
 * Matches the step number exactly, so a wait begun after the stage has moved past that step times
 * out. Cards are picked at steps 1, 3 and 5; the picks lead to 2, 4 and 6.
 */
const atStep = (p: Page, step: number) => draw(p).locator(`.qv-tarot-stage[data-step="${step}"]`).waitFor();

/** Taps the middle of fan card i (its turned box and its unturned one share that middle). */
async function tapCard(p: Page, i: number): Promise<void> {
  const box = await stage(p).locator(`.qv-tarot-card[data-index="${i}"]`).boundingBox();
  if (!box) throw new Error(`card ${i} is not drawn`);
  // A raw mouse click skips Playwright's wait for a stable, unobstructed element. That is what
  // lets a test tap while cards are still moving, but it also means the caller must choose the
  // moment.
  await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Sets the normal case again before each test: two-draw room, working clips and the fixed deal. A
// test that needs something else calls ctl once more before it opens the page.
beforeEach(async () => {
  await ctl("ai/room", { model: 12, pop: false });
  await ctl("ai/tarot", { model: 12, videos: "ok" });
  await ctl("ai/draw", { cards: DEAL });
});

describe("the tarot question page", () => {
  it("fades clip 0 in under the hint and seven suggestions, and checks the question before the draw", async () => {
    const page = phone.page;
    await openAsk(page);
    const a = ask(page);
    await expect.poll(() => a.locator(".qv-tarot-video-box").getAttribute("data-state")).toBe("video");
    await expect.poll(async () => (await played(clip(a, 0))).paused).toBe(false);
    expect(await a.locator(".qv-ask-hint").innerText()).toBe("不知道怎么问？\n 以下有没有你关心的问题呢");
    const chips = a.locator(".qv-ask-suggestion");
    await expect.poll(() => chips.count()).toBe(7);
    // Three rows: the first four chips start three distinct lines.
    const tops = new Set<number>();
    // Chips in one row share a rounded y, so the set's size is the number of rows; rounding
    // absorbs fractions of a pixel.
    for (let i = 0; i < 7; i++) tops.add(Math.round((await chips.nth(i).boundingBox())?.y ?? 0));
    expect(tops.size).toBe(3);
    const strip = a.locator(".qv-ask-suggestions");
    // Content wider than the visible box means the suggestions can be scrolled sideways.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect
      .poll(() => a.locator(".qv-ask-input-block").evaluate((el) => getComputedStyle(el).bottom))
      .toBe("220px");
    await shot(page, "ask");

    const field = a.locator(".qv-ask-input");
    // Text is typed first to show that a tapped suggestion replaces it instead of being appended.
    await field.fill("随便打几个字");
    await chips.nth(1).click();
    expect(await field.inputValue()).toBe("他心里有我吗");
    // The suggestion has six characters, so a caret at 6 stands behind the last one, ready for
    // more typing.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(6);
    await field.fill("");
    // Three runs of ten characters plus one make 31. They are typed one by one, as a user would,
    // and the last must be dropped to leave 30.
    await field.pressSequentially("一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多");
    expect([...(await field.inputValue())].length).toBe(30);

    await field.fill("   ");
    // A question of blanks is turned down on the page itself: the toast appears without any
    // request to the text check.
    await a.locator(".qv-ask-go").click();
    await toast(page, "请输入你的问题").waitFor();
    expect(await seenRequests("/v1/common/green/text")).toHaveLength(0);
    // The toast must be gone before the next tap, so that the following message is not mixed up
    // with this one.
    await toast(page, "请输入你的问题").waitFor({ state: "detached" });

    await field.fill("这是违规的问题");
    await a.locator(".qv-ask-go").click();
    await toast(page, "内容含有违规信息，请修改后再试").waitFor();
    expect(await field.inputValue()).toBe("这是违规的问题");
    // count() does not wait. It means something here because the toast has already shown that the
    // check is over.
    expect(await draw(page).count()).toBe(0);
  });

  it("keeps the question when the card back cannot be had, and asks once however often 提问 is tapped", async () => {
    const page = phone.page;
    // With the card back missing, the draw page must not open and the typed question must survive
    // for another try.
    await ctl("ai/tarot", { model: 12, videos: "ok", back: "missing" });
    await openAsk(page);
    const field = ask(page).locator(".qv-ask-input");
    await field.fill(QUESTION);
    await ask(page).locator(".qv-ask-go").click();
    await toast(page, "网络链接失败，请稍后重试").waitFor();
    expect(await field.inputValue()).toBe(QUESTION);
    expect(await draw(page).count()).toBe(0);

    await ctl("ai/tarot", { model: 12, videos: "ok" });
    await page.reload();
    await openAsk(page);
    // The count so far is the baseline, since the first half of the test may have used the same
    // endpoint; just the difference of one matters below.
    const checked = (await seenRequests("/v1/common/green/text")).length;
    // Holds the next check back for 600 ms, which leaves time for a second tap while the first is
    // still waiting.
    await ctl("path-rule", { path: "/v1/common/green/text", delayMs: 600, times: 1 });
    await ask(page).locator(".qv-ask-input").fill(QUESTION);
    await ask(page).locator(".qv-ask-go").click();
    // The press begins during the 600 ms check and is released 1100 ms later, when the answer
    // should be in. force skips the actionability checks, and the catch lets the test go on if the
    // button is covered or gone by then.
    await ask(page)
      .locator(".qv-ask-go")
      .click({ force: true, delay: 1100 })
      .catch(() => {});
    await stage(page).waitFor();
    expect(await draw(page).count()).toBe(1);
    expect(await seenRequests("/v1/common/green/text")).toHaveLength(checked + 1);
  });
});

describe("the tarot draw", () => {
  it("deals, turns, draws three cards in the server's order and hands them to the room once", async () => {
    const page = phone.page;
    await openAsk(page);
    await askQuestion(page);
    const a = ask(page);
    // The question page is still in the document underneath, so its field can be read; it is
    // emptied as the draw opens.
    expect(await a.locator(".qv-ask-input").inputValue()).toBe("");
    // Covered, clip 0 holds.
    await expect.poll(async () => (await played(clip(a, 0))).paused).toBe(true);
    const d = draw(page);
    await expect.poll(() => d.locator(".qv-tarot-counter").innerText()).toBe("0/3");
    // Taps during the deal do nothing.
    await tapCard(page, 25);
    await atStep(page, 1);
    await expect.poll(async () => (await played(clip(d, 1))).paused).toBe(false);
    // Once the deal is over, no card of the fan may still be hidden by its inline style.
    expect(await d.locator(".qv-tarot-card[style*='visibility: hidden']").count()).toBe(0);

    // 400 px to the right: clamped at +60°, where card 0 stands upright at the top.
    for (let pass = 0; pass < 2; pass++) {
      // One pass drags from x = 10 to 370, which is 360 px and short of the 400 needed. Two passes
      // make 720 px, so the fan is pushed well against its limit.
      await page.mouse.move(10, 700);
      await page.mouse.down();
      for (let x = 30; x <= 370; x += 20) await page.mouse.move(x, 700);
      await page.mouse.up();
    }
    const card0 = stage(page).locator('.qv-tarot-card[data-index="0"]');
    // Upright, its box is the card's own 87 × 130.
    await expect
      .poll(async () => {
        // The box of a turned card is larger than the card, so these exact numbers also prove the
        // angle. A missing box gives [0, 0] and the poll tries again.
        const box = await card0.boundingBox();
        return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
      })
      .toEqual([87, 130]);
    await shot(page, "draw-fan");

    // The second tap comes while the first card is on its way and must be ignored: the counter
    // reads 1/3 afterwards, not 2/3.
    await tapCard(page, 10);
    await tapCard(page, 12);
    await atStep(page, 2);
    await expect.poll(() => d.locator(".qv-tarot-counter").innerText()).toBe("1/3");
    await atStep(page, 3);
    await d.locator('.qv-tarot-slot[data-slot="0"] .qv-tarot-caption', { hasText: "星星·正位" }).waitFor();

    await tapCard(page, 5);
    await atStep(page, 4);
    await atStep(page, 5);
    await d.locator('.qv-tarot-slot[data-slot="1"] .qv-tarot-caption', { hasText: "月亮·逆位" }).waitFor();
    expect(await d.locator(".qv-tarot-counter").innerText()).toBe("2/3");
    await shot(page, "draw-two");

    await tapCard(page, 2);
    await atStep(page, 6);
    // The third pick removes the counter altogether; it does not go on to 3/3.
    expect(await d.locator(".qv-tarot-counter").count()).toBe(0);
    await d.locator('.qv-tarot-slot[data-slot="2"] .qv-tarot-caption', { hasText: "太阳·逆位" }).waitFor();
    await d.locator(".qv-tarot-result").waitFor();
    await expect.poll(async () => (await played(clip(d, 2))).paused).toBe(false);
    // The fan positions tapped were 10, 5 and 2, yet the captions follow the order of DEAL: the
    // server decides the cards, not the place tapped.
    expect(await d.locator(".qv-tarot-result .qv-tarot-caption").allInnerTexts()).toEqual([
      "星星·正位",
      "月亮·逆位",
      "太阳·逆位",
    ]);
    await shot(page, "draw-result");

    await d.locator(".qv-tarot-read", { hasText: "开始解读" }).click();
    await expect
      .poll(() => page.locator(".qv-page").last().getAttribute("data-route"))
      .toBe("/IntelligentChatRoomPage");
    expect(await ask(page).count()).toBe(0);
    expect(await draw(page).count()).toBe(0);
    const r = room(page);
    await r.getByText(QUESTION).first().waitFor();
    await r.getByText("关于「我的感情会顺利吗」").waitFor();
    await r.locator(".qv-ai-tarot-badge", { hasText: "剩余1次" }).waitFor();
    const readings = (await sentFrames()).filter((f) => f.data?.msg_type === "2");
    // Comparing the whole list shows that exactly one reading was sent, with the ids in the order
    // drawn.
    expect(readings).toEqual([
      { type: "sendMsg", data: { msg_type: "2", text: QUESTION, tarot_ids: "12,5,40" } },
    ]);

    await setVisibility(page, "hidden");
    const keys = [
      "AI_teacher_draw_tarot_first_card",
      "AI_teacher_draw_tarot_second_card",
      "AI_teacher_draw_tarot_third_card",
      "AI_teacher_draw_tarot_answer",
    ];
    await expect
      .poll(
        async () => {
          const records = (
            (await ctl("diglog")) as { data: { records: Array<{ attr: Record<string, string> }> } }
          ).data.records;
          // Other modules' records are dropped but order and repeats are kept, so a doubled or
          // misplaced record fails the comparison.
          return records
            .filter((x) => keys.includes(x.attr.$module))
            .map((x) => [x.attr.$module, x.attr.name]);
        },
        { timeout: 10_000 },
      )
      .toEqual(keys.map((k) => [k, "塔罗小语"]));
  });

  it.each([
    ["the deal", 0],
    ["a card flying", 1],
    ["the second reveal", 4],
    ["the gather", 6],
    ["the result", 7],
  ])(
    "goes back during %s to an empty question, clip 0 from its start, with nothing sent",
    async (_name, step) => {
      const page = phone.page;
      await openAsk(page);
      await askQuestion(page);
      // The thresholds add up. Row 4, for instance, waits for step 1, taps card 20, waits for step
      // 3, taps card 22 and stops at step 4. Row 0 skips them all and goes back straight after the
      // question.
      if (step >= 1) await atStep(page, 1);
      if (step >= 1) await tapCard(page, 20);
      if (step >= 4) {
        await atStep(page, 3);
        await tapCard(page, 22);
        await atStep(page, 4);
      }
      if (step >= 6) {
        await atStep(page, 5);
        await tapCard(page, 24);
        await atStep(page, 6);
      }
      // Row 7 has no data-step wait of its own; it is recognised by the result element.
      if (step === 7) await draw(page).locator(".qv-tarot-result").waitFor();
      await draw(page).evaluate((el) => {
        // The animations are collected before leaving, since they can't be found from the page
        // element once it is gone. They are kept on window because Animation objects can't be
        // passed out of evaluate.
        (window as unknown as { tarotAnimations: Animation[] }).tarotAnimations = el.getAnimations({
          subtree: true,
        });
      });
      await draw(page).locator(".qv-tarot-back-button").click();
      await expect.poll(() => draw(page).count()).toBe(0);
      const a = ask(page);
      expect(await a.locator(".qv-ask-input").inputValue()).toBe("");
      await expect.poll(async () => (await played(clip(a, 0))).paused).toBe(false);
      // A clip left at its resting point would read about 3.5 s, so a time under 2 s tells that it
      // began again.
      expect((await played(clip(a, 0))).time).toBeLessThan(2);
      expect(await page.locator("video").count()).toBe(1);
      // The draw page's animations were stopped, not left to run on detached cards.
      expect(
        await page.evaluate(() =>
          ((window as unknown as { tarotAnimations: Animation[] }).tarotAnimations ?? []).map(
            (x) => x.playState,
          ),
        ),
      ).not.toContain("running");
      expect((await sentFrames()).filter((f) => f.data?.msg_type === "2")).toEqual([]);
    },
  );

  it.each([
    [
      "a failed draw",
      async () => ctl("path-rule", { path: "/v1/live/tarot/draw", code: 1002, msg: "抽牌失败", times: 1 }),
      "抽牌失败",
    ],
    ["an empty deal", async () => ctl("ai/draw", { empty: true }), null],
    ["two cards", async () => ctl("ai/draw", { cards: DEAL.slice(0, 2) }), null],
  ])("goes back to the question after %s", async (_name, arrange, message) => {
    const page = phone.page;
    // Runs inside the test, after beforeEach has set the full deal, so the row's own setup comes
    // last.
    await arrange();
    await openAsk(page);
    // The steps of askQuestion are written out here because that helper waits for the stage, which
    // may already have closed.
    await ask(page).locator(".qv-ask-input").fill(QUESTION);
    await ask(page).locator(".qv-ask-go").click();
    if (message) await toast(page, message).waitFor();
    // The field empties when the draw page opens; then that page is gone again.
    await expect
      .poll(async () => [
        await page.locator(".qv-page").last().getAttribute("data-route"),
        await ask(page).locator(".qv-ask-input").inputValue(),
        await draw(page).count(),
      ])
      .toEqual(["/IntelligentAskQuestionPage", "", 0]);
    // A failed or short draw is not repeated on its own: one request, then back to the question.
    expect(await seenRequests("/v1/live/tarot/draw")).toHaveLength(1);
  });

  it("sends nothing while the room's socket is down and stays on the result", async () => {
    const page = phone.page;
    await openAsk(page);
    await askQuestion(page, "<img src=x onerror=alert(1)>");
    // Pairs of step and card: each pick waits for the stage to accept one and takes a different
    // card.
    for (const [step, i] of [
      [1, 20],
      [3, 22],
      [5, 24],
    ]) {
      await atStep(page, step);
      await tapCard(page, i);
    }
    await draw(page).locator(".qv-tarot-result").waitFor();
    // Refusal is switched on before the socket is dropped; the other way round, the room could
    // reconnect before the tap.
    await ctl("ai/refuse", { times: 5 });
    await ctl("ai/drop", { model: 12 });
    await draw(page).locator(".qv-tarot-read").click();
    await toast(page, "网络连接已断开，正在重连").waitFor();
    expect(await draw(page).count()).toBe(1);
    await ctl("ai/refuse", { times: 0 });
    // The second tap has to wait until the room is connected again, or it would meet the same
    // toast.
    await expect
      .poll(async () => ((await ctl("ai/frames?model=12")) as Envelope<{ sockets: number }>).data.sockets, {
        timeout: 15_000,
      })
      .toBe(1);
    await draw(page).locator(".qv-tarot-read").click({ delay: 50 });
    await expect.poll(() => draw(page).count()).toBe(0);
    // The question comes back as text.
    await room(page).getByText("<img src=x onerror=alert(1)>").first().waitFor();
  });
});

describe("the background clips", () => {
  it.each([
    ["corrupt", { videos: "corrupt" }, "still"],
    ["none", { videos: "none" }, "loading"],
  ])("clip 1 %s shows the %s view", async (_name, setup, state) => {
    const page = phone.page;
    await ctl("ai/tarot", { model: 12, ...setup });
    await openAsk(page);
    await askQuestion(page);
    await expect.poll(() => draw(page).locator(".qv-tarot-video-box").getAttribute("data-state")).toBe(state);
  });

  it("shows a late clip fully opaque and rests every clip half a second before its end", async () => {
    const page = phone.page;
    await ctl("ai/tarot", { model: 12, videos: "ok", videoDelayMs: 3000 });
    await openAsk(page);
    const v = clip(ask(page), 0);
    await v.waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await played(v)).paused).toBe(false);
    // Read once, without polling: a clip that arrives late must be opaque as soon as it is seen
    // playing.
    expect((await played(v)).opacity).toBe(1);
    await expect.poll(async () => (await played(v)).paused, { timeout: 10_000 }).toBe(true);
    const rest = await played(v);
    // One digit of precision allows a difference below 0.05 s. The clip lasts 4 s, so its rest is
    // expected at 4 - 0.5 = 3.5 s.
    expect(rest.duration).toBeCloseTo(4, 1);
    expect(rest.time).toBeCloseTo(3.5, 1);
  });
});
