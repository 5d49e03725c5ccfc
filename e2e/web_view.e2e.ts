import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, ctl, eachTestPhone, openConsultRoom, screenshot, topRoute } from "./support/app";
import { room } from "./support/journey";

const ROOM = "20002";

const phone = eachTestPhone();

let nextId = 900_000;

/** The server's system tip in the room: one "#…#" segment that opens `link`. */
async function sendTip(content: string, link: string): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const frame = {
    type: "sendMsg",
    code: "200",
    msg: "",
    msg_tag: "",
    time: now,
    data: {
      id: String(nextId++),
      from_user: { id: "0", nickname: "系统消息", avatar: "/dev/cdn/avatar/system-100x100.png" },
      msg_type: 14,
      is_me: 0,
      create_time: now,
      date_time: "",
      red_dot: false,
      is_read: 1,
      is_system: 1,
      quote_message: null,
      tip: { content, actions: [], link: [link] },
    },
  };
  const res = (await ctl("room/send", { teacher_uid: ROOM, frame })) as { data: { sent: number } };
  expect(res.data.sent).toBeGreaterThan(0);
}

/** Records what the page's policy refused and whether a planted script ran. */
async function watchPage(p: Page): Promise<void> {
  await p.evaluate(() => {
    const w = window as unknown as { __violations: string[]; __ran: boolean };
    w.__violations = [];
    w.__ran = false;
    document.addEventListener("securitypolicyviolation", (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

const watched = (p: Page) =>
  p.evaluate(() => {
    const w = window as unknown as { __violations: string[]; __ran: boolean };
    return { violations: w.__violations, ran: w.__ran };
  });

describe("in-app web page", () => {
  it("a javascript: tip link opens nothing and runs nothing; a web link opens in a sandboxed frame", async () => {
    const page = phone.page;
    await openConsultRoom(page, ROOM);
    await room(page).locator(".qv-msg-item").first().waitFor();
    // The built page carries its policy, and the room runs under it.
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    await watchPage(page);

    await sendTip("安全提示：#点此领取福利#", "javascript:top.__ran=true");
    const bad = room(page).getByText("点此领取福利");
    await bad.waitFor();
    await screenshot(page, "web-view-javascript-tip");
    await bad.click();
    // The app's own origin is refused the same way.
    await sendTip("#打开本站#", `${baseUrl()}/`);
    await room(page).getByText("打开本站").click();
    const web = `${baseUrl().replace("127.0.0.1", "localhost")}/dev/web/tip-target`;
    await sendTip("#查看活动详情#", web);
    await room(page).getByText("查看活动详情").click();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor();
    // Had either refused link opened a page, a second web page would stand on the stack.
    expect(await page.locator('.qv-page[data-route="/WebViewPage"]').count()).toBe(1);
    const iframe = page.locator('.qv-page[data-route="/WebViewPage"] iframe');
    expect(await iframe.getAttribute("src")).toBe(web);
    expect(await iframe.getAttribute("sandbox")).toBe(
      "allow-scripts allow-same-origin allow-forms allow-popups",
    );
    await page.frameLocator("iframe").getByText("tip-target").first().waitFor();
    // The framed page has its own origin: the app's window and storage are out of its reach.
    const reach = await page
      .frames()
      .find((f) => f.url() === web)
      ?.evaluate(() => {
        try {
          return String(window.parent.localStorage.length);
        } catch (e) {
          return (e as Error).name;
        }
      });
    expect(reach).toBe("SecurityError");
    await screenshot(page, "web-view-frame");

    expect(await watched(page)).toEqual({ violations: [], ran: false });
    await page.goBack();
    await page.locator('.qv-page[data-route="/WebViewPage"]').waitFor({ state: "detached" });
    expect(await topRoute(page)).toBe("/ConsultRoomPage");
  });
});
