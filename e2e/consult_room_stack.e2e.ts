/*
 * Opens a second consult room on top of the first and checks that the two stay separate: message
 * ids, sent texts and sockets are compared per teacher. The set-up changes one online parameter so
 * that the older room stays open, and a system tip pushed into the first room supplies the link to
 * the second. The test then closes the rooms from the top down and watches the server's socket
 * count fall from two to none.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ctl, type Envelope, eachTestPhone, openConsultRoom, screenshot } from "./support/app";

/**
 * The uid addresses the teacher on the server, while the name finds the room on the page through
 * its title bar.
 */
const FIRST = { uid: "20001", name: "顾云舟" };
const SECOND = { uid: "20002", name: "苏慕晴" };

type Frames = { frames: Array<{ text: string }> };
type Sockets = { total: number; rooms: Array<{ teacher_uid: string; sockets: number }> };

const phone = eachTestPhone(({ page }) => {
  // The online parameter that lets rooms stack instead of closing the older one.
  void page.route("**/v1/zx/setting**", async (route) => {
    // The real answer is fetched and one key replaced, so the other settings reach the app as the
    // server gave them.
    const res = await route.fetch();
    const body = (await res.json()) as Envelope<Record<string, unknown>>;
    await route.fulfill({
      response: res,
      json: { ...body, data: { ...body.data, k_run_remove_route: "0" } },
    });
  });
});

const rooms = (p: Page) => p.locator('.qv-page[data-route="/ConsultRoomPage"]');
/**
 * Both rooms are in the document at once, so everything looked up in a room goes through its
 * title. The match is by substring, so neither name may contain the other.
 */
const roomOf = (p: Page, name: string) =>
  rooms(p).filter({ has: p.locator(".qv-title-bar", { hasText: name }) });
const lines = (p: Page, name: string) => roomOf(p, name).locator(".qv-room-msg");

/**
 * Texts the server recorded for one teacher; an empty list means that nothing was sent to that
 * teacher.
 */
async function sentTexts(teacher: string): Promise<string[]> {
  const res = (await ctl(`room/frames?teacher_uid=${teacher}&type=sendMsg`)) as Envelope<Frames>;
  return res.data.frames.map((f) => JSON.parse(f.text).data.text as string);
}

async function sockets(): Promise<Sockets> {
  return ((await ctl("room/sockets")) as Envelope<Sockets>).data;
}

/**
 * A row without an id yields an empty string, so the result has one entry for each row and its
 * order is the list's.
 */
async function ids(p: Page, name: string): Promise<string[]> {
  return lines(p, name).evaluateAll((els) => els.map((e) => e.getAttribute("data-msg-id") ?? ""));
}

/**
 * The first room's server sends a system tip whose link opens another teacher's room (notifications stay
 * quiet while a room is in front); the user taps it.
 */
async function openFromTip(p: Page, inRoom: string, uid: string): Promise<void> {
  // The link is looked up below in the first teacher's room, so inRoom has to be that teacher's
  // uid.
  const actioncontent = { global_type: "ask_question", func_type: "free_chat_room", data: { uid } };
  // The fixed id lets the test find this tip again as the last row of the room below. create_time
  // is in whole seconds, so the clock's milliseconds are divided by 1000 and rounded down.
  const tip = {
    id: 990001,
    from_user: { id: "0", nickname: "系统消息", avatar: "" },
    msg_type: 14,
    is_me: 0,
    date_time: "",
    red_dot: false,
    create_time: Math.floor(Date.now() / 1000),
    is_read: 1,
    is_system: 1,
    tip: {
      content: "另一位老师邀请你，#去她的咨询室#",
      actions: [{ action: 110, actioncontent, dig_point_event: "tip_click", dig_point_label: "提示_点击" }],
      link: [],
    },
  };
  await ctl("room/send", { teacher_uid: inRoom, frame: { type: "sendMsg", data: tip } });
  const link = roomOf(p, FIRST.name).locator(".qv-msg-tip").getByText("去她的咨询室");
  await link.waitFor();
  await link.click();
}

async function send(p: Page, name: string, text: string): Promise<void> {
  const room = roomOf(p, name);
  await room.locator(".qv-room-input").fill(text);
  await room.getByRole("button", { name: "发送" }).click();
  // Exactly one: zero means the message isn't listed yet, two that it was listed twice. The text
  // must therefore be new to the room.
  await expect.poll(() => room.locator(".qv-room-msg", { hasText: text }).count()).toBe(1);
}

describe("two consult rooms on the stack", () => {
  it("each keeps its own history and socket; the one below still hears its teacher; closing leaves no socket", async () => {
    const page = phone.page;
    await openConsultRoom(page, FIRST.uid);
    await expect.poll(() => lines(page, FIRST.name).count()).toBeGreaterThanOrEqual(10);
    // The home tab's start-up queue loads them once after sign-in.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as { __qvRoomProbe?: { onlineParamsLoaded(): boolean } }
            ).__qvRoomProbe?.onlineParamsLoaded() ?? false,
        ),
      )
      .toBe(true);
    // Taken before the tip arrives, as the record of what the first room held. The parameters had
    // to be loaded before this, since they decide whether the room survives the next one.
    const firstIds = await ids(page, FIRST.name);

    await openFromTip(page, FIRST.uid, SECOND.uid);
    await expect.poll(() => rooms(page).count()).toBe(2);
    await expect.poll(() => lines(page, SECOND.name).count()).toBeGreaterThan(0);
    const secondIds = await ids(page, SECOND.name);
    // An id found in both lists would mean that one room shows the other's messages.
    expect(secondIds.filter((id) => firstIds.includes(id))).toEqual([]);
    // The room below was not rewritten by the one on top (it may have paged in older rows of its own meanwhile).
    const below = await ids(page, FIRST.name);
    expect(below.filter((id) => secondIds.includes(id))).toEqual([]);
    // Compares the newest end alone: if the first list ended in "812", this one must end in "812",
    // "990001". Older rows added at the top don't disturb it.
    expect(below.slice(-2)).toEqual([firstIds[firstIds.length - 1], "990001"]);
    await expect.poll(async () => (await sockets()).total).toBe(2);

    await send(page, SECOND.name, "第二位老师您好");
    expect(await sentTexts(SECOND.uid)).toEqual(["第二位老师您好"]);
    // The other half of the check above: the text typed in the top room must not reach the teacher
    // below.
    expect(await sentTexts(FIRST.uid)).toEqual([]);
    await screenshot(page, "consult-room-stacked");

    await roomOf(page, SECOND.name).getByLabel("返回").click();
    await expect.poll(() => rooms(page).count()).toBe(1);
    // The whole list is compared, so the closed room's entry must be gone and the remaining room's
    // still there.
    await expect.poll(async () => (await sockets()).rooms.map((r) => r.teacher_uid)).toEqual([FIRST.uid]);

    await send(page, FIRST.name, "回到第一位老师这里");
    expect(await sentTexts(FIRST.uid)).toEqual(["回到第一位老师这里"]);
    // Turned into a number because ids compared as strings sort wrongly: "999" would come after
    // "1000".
    const mine = Number(
      await roomOf(page, FIRST.name)
        .locator(".qv-room-msg", { hasText: "回到第一位老师这里" })
        .getAttribute("data-msg-id"),
    );
    // The teacher's answer arrives on the room's own socket, after our text.
    await expect
      .poll(
        async () => {
          // The last row must come from the other side and have a higher id than our text, so a
          // teacher's message from before it can't pass for the answer.
          const last = lines(page, FIRST.name).last();
          return (
            (await last.getAttribute("data-me")) === "0" &&
            Number(await last.getAttribute("data-msg-id")) > mine
          );
        },
        { timeout: 5000 },
      )
      .toBe(true);
    await screenshot(page, "consult-room-back-to-first");

    await roomOf(page, FIRST.name).getByLabel("返回").click();
    await expect.poll(() => rooms(page).count()).toBe(0);
    // Polled because a socket may close a moment after its page has gone.
    await expect.poll(async () => (await sockets()).total).toBe(0);
  }, 90_000);
});
