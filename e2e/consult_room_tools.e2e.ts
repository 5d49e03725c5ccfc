/*
 * Works through the tools around a consult room: pictures, reward, services, settings, teacher
 * info and the tarot draw. The tests open the room afresh, act through its sheets and pages, and
 * then check the outcome where it ends up, in the frames or orders the server recorded as well as
 * on the screen. Picture tests also fetch the uploaded file back and decode it in the page,
 * because its format and pixels can't be told from the message list.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, openConsultRoom, screenshot, topRoute } from "./support/app";
import { paySheet, room, toast } from "./support/journey";

const TAROT = "20002";

const phone = eachTestPhone();

type Frames = { frames: Array<{ at: string; text: string }> };

/**
 * The name picks the content: a "b" in it gives the gallery icon, anything else the camera icon,
 * so a.png and c.png share one image and b.png has another. The path is relative, so the tests
 * must run from the project's root.
 */
const picture = (name: string) => ({
  name,
  mimeType: "image/png",
  buffer: readFileSync(`public/asset/image/consulting/${name.includes("b") ? "gallery" : "camera"}.png`),
});

/**
 * The data of the sent messages in the order the server lists them, which the pick order checks
 * below rely on.
 */
async function sentFrames(teacher: string): Promise<Array<Record<string, unknown>>> {
  const res = (await ctl(`room/frames?teacher_uid=${teacher}&type=sendMsg`)) as Envelope<Frames>;
  return res.data.frames.map((f) => (JSON.parse(f.text) as { data: Record<string, unknown> }).data);
}

async function openMore(p: Page): Promise<void> {
  // The 更多 button toggles the panel, so tapping it while the panel is open would close it.
  if (await room(p).locator(".qv-tool-more").isVisible()) return;
  await room(p).getByLabel("更多", { exact: true }).click();
  await room(p).locator(".qv-tool-more").waitFor();
}

async function chooseFiles(p: Page, tool: string, files: ReturnType<typeof picture>[]): Promise<void> {
  // Started before the tap and awaited after it: later, the event could be missed; awaited here,
  // the tap would never happen.
  const chooser = p.waitForEvent("filechooser");
  await room(p).locator(".qv-tool-more").getByText(tool, { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** A finger swipe from right to left across the screen. */
async function swipeLeft(p: Page, y: number, width: number): Promise<void> {
  // Playwright's own touchscreen can tap but not drag, so the touch events go through the
  // browser's debugging protocol, which needs Chromium.
  const cdp = await p.context().newCDPSession(p);
  const at = (x: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(width * 0.85) });
  // Eight moves of 9 % of the width each, from 85 % to 13 %: on a screen 400 wide the finger goes
  // from 340 to 52.
  for (let i = 1; i <= 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(width * (0.85 - i * 0.09)),
    });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const images = (p: Page) => room(p).locator(".qv-msg-image");

describe("room tools", () => {
  it("album and camera send each picture once, in pick order; the viewer counts, saves and closes", async () => {
    const page = phone.page;
    await openConsultRoom(page, TAROT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    await openMore(page);
    expect(await room(page).locator(".qv-tool-more button").allTextContents()).toEqual([
      "相机",
      "相册",
      "塔罗抽牌",
    ]);
    await screenshot(page, "tools-more-panel");
    // The count is taken first so that pictures already in the history don't matter to the check
    // after sending.
    const before = await images(page).count();

    // The same file is picked twice on purpose: it must go out as two messages and not be merged
    // into one.
    await chooseFiles(page, "相册", [picture("a.png"), picture("b.png"), picture("b.png")]);
    await expect.poll(async () => (await sentFrames(TAROT)).filter((f) => f.msg_type === 2).length).toBe(3);
    // Waits until no picture is still marked as loading before the list is counted.
    await expect.poll(() => room(page).locator(".qv-spinner").count()).toBe(0);
    expect(await images(page).count()).toBe(before + 3);
    const tags = (await sentFrames(TAROT)).map((f) => String(f.image_tag));
    // Three distinct tags, so the two copies of b.png can be told apart.
    expect(new Set(tags).size).toBe(3);
    // Cuts everything up to the temp number, so "x_temp_12_a.jpg" leaves "a.jpg". What remains
    // shows the pick order and that the PNG names now end in jpg.
    expect(tags.map((t) => t.replace(/^.*temp_\d+_/, ""))).toEqual(["a.jpg", "b.jpg", "b.jpg"]);
    await screenshot(page, "tools-album-sent");

    // The index starts at zero, so before + 1 is the second of the new pictures, which the viewer
    // has to count as 2/3.
    await images(page)
      .nth(before + 1)
      .click();
    const viewer = page.locator('.qv-page[data-route="/AppPhotoViewPage"]');
    await viewer.locator(".qv-photo-view-counter", { hasText: "2/3" }).waitFor();
    await screenshot(page, "tools-photo-viewer");
    const box = await viewer.boundingBox();
    if (!box) throw new Error("no viewer");
    await swipeLeft(page, box.height / 2, box.width);
    await viewer.locator(".qv-photo-view-counter", { hasText: "3/3" }).waitFor();
    const download = page.waitForEvent("download");
    await viewer.getByText("保存", { exact: true }).click();
    // The name is a time with six decimals. Either a colon or an underscore may separate the
    // time's parts, as browsers can replace characters that file names don't allow.
    expect((await download).suggestedFilename()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{6}\.jpg$/,
    );
    await toast(page, "保存成功").waitFor();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe("/ConsultRoomPage");

    // The panel may or may not still be open after the viewer; openMore copes with both.
    await openMore(page);
    await chooseFiles(page, "相机", [picture("c.png")]);
    // Three from the album and one from the camera, counted over the whole test.
    await expect.poll(async () => (await sentFrames(TAROT)).filter((f) => f.msg_type === 2).length).toBe(4);
  });

  it("a transparent PNG from the album arrives on white, its drawn parts kept", async () => {
    const page = phone.page;
    await openConsultRoom(page, TAROT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    // 64 × 64, transparent but for a red square in the middle.
    const png = await page.evaluate(() => {
      const c = document.createElement("canvas");
      c.width = 64;
      c.height = 64;
      const ctx = c.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.fillStyle = "#ff0000";
      // The square covers 16 to 47 in both directions, so the point (2, 2) read later is
      // transparent and (32, 32) is red.
      ctx.fillRect(16, 16, 32, 32);
      // A data URL has its header before the comma; the part after it is the bare base64 that
      // Buffer decodes.
      return c.toDataURL("image/png").split(",")[1];
    });
    await openMore(page);
    await chooseFiles(page, "相册", [
      { name: "clear.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") },
    ]);
    await expect.poll(async () => (await sentFrames(TAROT)).filter((f) => f.msg_type === 2).length).toBe(1);
    const [image] = (await sentFrames(TAROT)).filter((f) => f.msg_type === 2);
    // Reads the picture as the server now hands it out, so the whole way through conversion and
    // upload is covered.
    const pixels = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      const c = document.createElement("canvas");
      c.width = bitmap.width;
      c.height = bitmap.height;
      const ctx = c.getContext("2d");
      if (!ctx) throw new Error("no canvas");
      ctx.drawImage(bitmap, 0, 0);
      // The first three of the four values are red, green and blue; alpha is dropped, being fully
      // opaque in a JPEG.
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { type: blob.type, corner: at(2, 2), middle: at(32, 32) };
    }, String(image.img_url));
    // JPEG has no transparency. Without a white ground painted first, a canvas turns clear pixels
    // black, and the corner check below would fail.
    expect(pixels.type).toBe("image/jpeg");
    // JPEG is lossy: near white and near red are what was drawn.
    expect(pixels.corner.every((v) => v > 245)).toBe(true);
    // Compared as a list so that a failure shows which of the three channels was off.
    expect([pixels.middle[0] > 230, pixels.middle[1] < 25, pixels.middle[2] < 25]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("reward: refusals, then one order of 30 however often tapped", async () => {
    const page = phone.page;
    await openConsultRoom(page, TAROT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    await room(page).getByLabel("打赏", { exact: true }).click();
    const sheet = page.locator(".qv-reward-sheet");
    // Waits for the seventh amount, so the cells are there before pay is tapped with none chosen.
    await sheet.locator(".qv-reward-cell").nth(6).waitFor();
    await screenshot(page, "tools-reward-sheet");
    await sheet.locator(".qv-reward-pay").click();
    await toast(page, "请先选择打赏金额").waitFor();
    // One below the lowest amount accepted, to test the limit at its edge.
    await sheet.locator(".qv-reward-amount").fill("28");
    // Keeps this tap on pay apart from the one before, in contrast to the double click further
    // down, which has no pause and must still give one order.
    await page.waitForTimeout(1100);
    await sheet.locator(".qv-reward-pay").click();
    await toast(page, "打赏金额不能低于29").waitFor();
    await sheet.locator(".qv-reward-cell").first().click();
    // Choosing a cell empties the typed amount, and typing clears the chosen cell two lines on, so
    // there is one amount at a time.
    expect(await sheet.locator(".qv-reward-amount").inputValue()).toBe("");
    await sheet.locator(".qv-reward-amount").fill("30");
    expect(await sheet.locator('.qv-reward-cell[aria-pressed="true"]').count()).toBe(0);
    await page.waitForTimeout(1100);
    await sheet.locator(".qv-reward-pay").dblclick();
    await sheet.waitFor({ state: "detached" });
    await paySheet(page).locator(".qv-pay-button").getByText("立即购买").waitFor();
    await screenshot(page, "tools-reward-pay");
    await paySheet(page).locator(".qv-pay-button").click();
    await paySheet(page).waitFor({ state: "detached" });
    // The full list of orders is compared: the double tap made one, and the refused attempts made
    // none.
    const orders = ((await ctl("pay/orders")) as Envelope<Array<Record<string, unknown>>>).data;
    expect(orders.map((o) => [o.kind, o.amount, o.teacher_uid])).toEqual([["reward", "30.00", TAROT]]);
  });

  it("services: tabs of the non-empty groups, one purchase closes the list", async () => {
    const page = phone.page;
    await openConsultRoom(page, TAROT);
    await room(page).getByText("咨询服务", { exact: true }).click();
    const list = page.locator(".qv-service-list-sheet");
    await list.getByText("服务列表").waitFor();
    await list.locator(".qv-service-row").first().waitFor();
    // Checked once the first row is there; before that, the missing tab would prove nothing, as
    // count() doesn't wait.
    expect(await list.getByText("语音咨询").count()).toBe(0);
    await list.getByText("下单人数").first().waitFor();
    await screenshot(page, "tools-service-list");
    await list.locator(".qv-service-order").first().click();
    await paySheet(page).getByText("订单支付").waitFor();
    await screenshot(page, "tools-service-pay");
    await paySheet(page).locator(".qv-pay-button").click();
    await toast(page, "购买成功").waitFor();
    // The purchase closes the list as well as the pay sheet, without a tap on the list itself.
    await list.waitFor({ state: "detached" });
  });

  it("settings: blacklist with a confirmation that survives a reload, report, and deleting the chat", async () => {
    const page = phone.page;
    await openConsultRoom(page, TAROT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    await room(page).getByLabel("聊天设置").click();
    const settings = page.locator('.qv-page[data-route="/ConsultSettingPage"]');
    await settings.getByText("苏慕晴｜塔罗占卜师").waitFor();
    await screenshot(page, "tools-settings");
    await settings.getByText("加入黑名单").click();
    await page.getByText("确定将对方拉入黑名单？").waitFor();
    await screenshot(page, "tools-settings-black-confirm");
    // Cancelling must leave the switch off, which the next line checks before the block is tried
    // again.
    await page.locator(".qv-confirm-dialog").getByText("取消").click();
    expect(await settings.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    await page.waitForTimeout(1100);
    await settings.getByText("加入黑名单").click();
    // The exact match is needed because the dialog's question also begins with 确定, and a substring
    // match would find both.
    await page.locator(".qv-confirm-dialog").getByText("确定", { exact: true }).click();
    await toast(page, "已拉黑").waitFor();
    await expect.poll(() => settings.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    await page.goBack();
    // Back in the room the block must already hold, without the room having been opened again.
    await room(page).locator(".qv-room-input").fill("在吗");
    await room(page).getByRole("button", { name: "发送" }).click();
    await toast(page, "对方已被你拉黑").waitFor();

    // A new start of the app: the switch comes from the server.
    await openConsultRoom(page, TAROT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    await room(page).getByLabel("聊天设置").click();
    await expect.poll(() => settings.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // Taking the teacher off the list has no confirmation: the toast follows straight from this
    // tap.
    await settings.getByText("加入黑名单").click();
    await toast(page, "已成功移出黑名单").waitFor();

    await settings.getByText("举报").click();
    const web = page.locator('.qv-page[data-route="/WebViewPage"]');
    await web.waitFor();
    // The pattern is open after the channel parameter, whose value is not checked here.
    expect(await web.locator("iframe").getAttribute("src")).toMatch(
      /\/live\/complaint\?from=chat&teacher_uid=20002&channel=/,
    );
    await page.goBack();
    await settings.getByText("删除聊天记录").click();
    await page.getByText("删除后将无法找回聊天记录").waitFor();
    await page.locator(".qv-confirm-dialog").getByText("确定", { exact: true }).click();
    await toast(page, "操作成功").waitFor();
    // Deleting leaves both the settings and the room, so the app ends on its tab page.
    await expect.poll(() => topRoute(page)).toBe("/AppTabPage");
  });

  // A banner of null means that none may be drawn. The row for 20002 also goes through the
  // reviews; the others stop before them.
  it.each([
    { teacher: "20001", banner: "teacher_info_banner_a" },
    { teacher: "20005", banner: "teacher_info_banner_b" },
    { teacher: "20002", banner: null },
  ])("teacher info of $teacher: its banner, reviews to the end", async ({ teacher, banner }) => {
    const page = phone.page;
    await openConsultRoom(page, teacher);
    await room(page).getByText("老师介绍", { exact: true }).click();
    const sheet = page.locator(".qv-teacher-info-sheet");
    await sheet.getByText("用户评价").waitFor();
    await sheet.getByText("服务领域：", { exact: false }).waitFor();
    for (const caption of ["从业年限", "服务人数", "粉丝", "好评率"])
      await sheet.getByText(caption).waitFor();
    if (banner)
      expect(await sheet.locator(".qv-teacher-info-banner").getAttribute("data-banner")).toContain(banner);
    else expect(await sheet.locator(".qv-teacher-info-banner").count()).toBe(0);
    await screenshot(page, `tools-teacher-info-${teacher}`);
    if (teacher !== "20002") return;
    const footer = sheet.locator(".qv-teacher-review-footer");
    // Bringing the footer into view asks for the next page of reviews. Six tries bound the loop,
    // and the poll after it fails if the end was not reached.
    for (let i = 0; i < 6 && (await footer.getAttribute("data-state")) !== "noMore"; i++) {
      await footer.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
    }
    await expect.poll(() => footer.getAttribute("data-state")).toBe("noMore");
    // With the end reached, a page loaded twice or skipped would show as a different total.
    expect(await sheet.locator(".qv-teacher-review").count()).toBe(23);
    await sheet.getByText("老师回复：", { exact: false }).first().waitFor();
    await sheet.getByText("查看更多 >").click();
    await page.locator('.qv-page[data-route="/TeacherEvaluatePage"]').getByText("评论列表").waitFor();
  });

  it("tarot: question, deal, three picks, and the picture and question sent once each", async () => {
    const page = phone.page;
    await openConsultRoom(page, TAROT);
    await room(page).locator(".qv-title-bar").getByText("苏慕晴").waitFor();
    await openMore(page);
    await room(page).locator(".qv-tool-more").getByText("塔罗抽牌").click();
    const question = page.locator(".qv-tarot-question-sheet");
    await question.waitFor();
    await screenshot(page, "tools-tarot-question");
    // Taps the topmost mask near its corner and then goes back; neither may close the sheet, which
    // the test goes on to fill in.
    await page
      .locator(".qv-overlay-mask")
      .last()
      .click({ position: { x: 10, y: 10 }, force: true });
    await page.goBack();
    await question.waitFor();
    await question.locator("textarea").fill("我的感情走向");
    await question.getByText("开始抽牌").click();
    const sheet = page.locator(".qv-tarot-sheet");
    await page.locator('.qv-tarot-sheet[data-step="1"]').waitFor();
    await expect.poll(() => sheet.locator(".qv-tarot-fan-card").count()).toBe(50);
    await screenshot(page, "tools-tarot-fan");
    // Three places spread over the 50 cards. Forcing the click skips the check that nothing covers
    // a card's middle, which cards laid out as a fan may fail.
    for (const i of [10, 25, 40]) {
      await sheet.locator(`.qv-tarot-fan-card[data-index="${i}"]`).click({ force: true });
    }
    await sheet.locator(".qv-tarot-send").waitFor({ timeout: 10_000 });
    await screenshot(page, "tools-tarot-result");

    // Set before the send so that the first upload fails; with a count of 1 the retry gets
    // through.
    await ctl("upload/fail", { count: 1 });
    await sheet.locator(".qv-tarot-send").click();
    await page.getByText("图片发送失败，请重试").waitFor();
    // Confirming the message is enough to try again: the send button isn't tapped a second time.
    await page.locator(".qv-confirm-dialog").getByText("确定", { exact: true }).click();
    await sheet.waitFor({ state: "detached" });
    // One picture and one question. The failed attempt must not have left a frame of its own, and
    // the picture comes first.
    await expect.poll(async () => (await sentFrames(TAROT)).length).toBe(2);
    const [image, text] = await sentFrames(TAROT);
    expect(image).toMatchObject({ msg_type: 2 });
    expect(image.img_url).toBe(image.thumb_url);
    // All three fields hold the same address, so the preview and the tag point at the uploaded
    // picture itself.
    expect(image.img_url).toBe(image.image_tag);
    expect(text).toMatchObject({ msg_type: 1, text: "我的感情走向" });
    const uploaded = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return [blob.type, bitmap.width, bitmap.height];
    }, String(image.img_url));
    // Unlike album pictures, the drawn spread stays a PNG, and its size is fixed whatever the
    // screen.
    expect(uploaded).toEqual(["image/png", 907, 633]);
    await expect.poll(() => room(page).locator(".qv-room-msg", { hasText: "我的感情走向" }).count()).toBe(1);
  });
});
