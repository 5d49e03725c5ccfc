/*
 * Covers the first requests a chat room makes when they are answered by an HTML error page. A room
 * whose creation fails closes itself with a toast, and a second tap on the same kind of
 * notification opens it normally. The assistant room instead stays open with a failed state and a
 * retry button. Both tests count the requests sent, so a hidden automatic retry would show up.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, eachTestPhone, openSignedIn, screenshot, seenRequests, tapNotification } from "./support/app";
import { room, toast } from "./support/journey";

const TEACHER = "20001";
const phone = eachTestPhone();

/**
 * Scoped to the room and to the failed state, so a loading state doesn't match.
 */
const failure = (p: Page) => room(p).locator('.qv-page-state[data-state="failed"]');

/** The first answer of `path` is a proxy's HTML 502 page; the next ones are the gateway's own. */
async function html502Once(path: string): Promise<void> {
  await ctl("path-rule", { path, notEnvelope: "html502", times: 1 });
}

async function tapRoomNotification(p: Page): Promise<void> {
  await tapNotification(p, {
    title: "老师回复了你",
    button: "去看看",
    actioncontent: { global_type: "ask_question", func_type: "free_chat_room", data: { uid: TEACHER } },
  });
}

describe("the room's first loads answered by a proxy's HTML 502", () => {
  it("a room that cannot be made closes with the failure's text; opening it again loads its history", async () => {
    const page = phone.page;
    await openSignedIn(page);
    await html502Once("/v1/freechat/create");
    await tapRoomNotification(page);
    await toast(page, "请求异常").waitFor();
    // The room is removed some time after the toast shows, hence the poll.
    await expect.poll(() => room(page).count()).toBe(0);
    // Exactly one request: the app closed the room without trying again by itself. The single-use
    // rule is now spent, so the next tap gets a normal answer.
    expect(await seenRequests("/v1/freechat/create")).toHaveLength(1);

    // The tapped banner is still leaving; the next one must be the only one on screen.
    await expect.poll(() => page.locator(".qv-top-notification").count()).toBe(0);
    await tapRoomNotification(page);
    await room(page).locator(".qv-title-bar").getByText("顾云舟").waitFor();
    await expect.poll(() => room(page).locator(".qv-room-msg").count()).toBeGreaterThan(0);
    expect(await room(page).locator(".qv-page-state").count()).toBe(0);
  });

  it("the assistant room shows the failure with 重试, and 重试 loads the assistant", async () => {
    const page = phone.page;
    // Set before the app starts, so the rule is waiting whenever the assistant's info is first
    // asked for.
    await html502Once("/v1/assistant_chat_room/assistant/info");
    await openSignedIn(page, { path: "/?dev=kit", waitFor: '.qv-page[data-route="/DevKitPage"]' });
    await page.getByRole("button", { name: "平台助理" }).click();
    await failure(page).getByText("网络连接失败").waitFor();
    await failure(page).getByText("请求异常").waitFor();
    await screenshot(page, "assistant-room-load-failure");
    await failure(page).locator(".qv-page-state-retry").click();
    await room(page).locator(".qv-assistant-header").waitFor();
    expect(await failure(page).count()).toBe(0);
    // One failed request and one from the retry button.
    expect(await seenRequests("/v1/assistant_chat_room/assistant/info")).toHaveLength(2);
  });
});
