/*
 * Checks the message centre through its public routes and, in one test, over a real WebSocket. The
 * tests rely on the world a reset restores: 25 conversations, two unread notices and three unread
 * interactions. Each test gets a new session whose token is kept in a shared variable that the
 * helpers read. Control routes then change that world, and the lists and counts are read again to
 * see that they follow.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
let t = "";
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// The session is opened after the reset, so its token belongs to the restored world.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  t = (await ctl("session", {})).json().data.token;
});

/**
 * The payload picks the method, so a POST without fields still needs an empty object. The hook
 * above may use this constant because it runs only after the whole module has been evaluated.
 */
const ctl = (url: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${url}`, payload });

type Row = Record<string, unknown> & { notice: number; title: string; is_top: number };

/**
 * Asks the gateway anew on each call, so the rows show what earlier steps of the test changed.
 */
async function page(n: number): Promise<Row[]> {
  return (await signedGet(app, "/v2/freechat/lists", { page: String(n), v: "3" }, { token: t })).json().data
    .list;
}

/**
 * Values stay unknown because the answer mixes types: free_chat_msg is text, notice and interact
 * are numbers.
 */
async function counts(): Promise<Record<string, unknown>> {
  return (await signedGet(app, "/v1/message/num", {}, { token: t })).json().data;
}

/**
 * The row carries its room id as text inside the action data, so an id from room creation goes
 * through String before it is compared.
 */
const roomIdOf = (row: Row) => (row.actioncontent as { data: { room_id: string } }).data.room_id;

describe("conversation list", () => {
  it("pages 25 rows, pinned first, with the ids room creation gives and counts that add up", async () => {
    const rows = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    expect(rows).toHaveLength(25);
    expect(await page(4)).toEqual([]);
    expect(rows[0].is_top).toBe(1);
    // One row is pinned at the start, and it has to be the first.
    expect(rows.slice(1).every((r) => r.is_top === 0)).toBe(true);
    const history = rows.find((r) => r.title === "顾云舟") as Row;
    expect(history.notice).toBe(3);
    expect(history.actioncontent).toMatchObject({
      global_type: "ask_question",
      func_type: "free_chat_room",
      data: { uid: "20001" },
    });
    // The teacher already has a conversation here, so creating a room has to lead back to that
    // same room.
    const created = (
      await signedPost(app, "/v1/freechat/create", [["answer_uid", "20001"]], { token: t })
    ).json();
    expect(roomIdOf(history)).toBe(String(created.data.room_id));
    // The 5 is the sum over conversations: 3 from 顾云舟 and 2 from 苏慕晴.
    expect(await counts()).toMatchObject({ free_chat_msg: "5", notice: 2, interact: 3 });
  });

  it("counts teacher messages while no socket is bound and clears them when one binds", async () => {
    // The room_id and from_uid are needed later, both in the socket's address and in the bind
    // message.
    const created = (
      await signedPost(app, "/v1/freechat/create", [["answer_uid", "20001"]], { token: t })
    ).json().data;
    await ctl("message/conversation", { teacher_uid: "20001", says: "在吗？" });
    const row = (await page(1)).find((r) => r.title === "顾云舟") as Row;
    // Three unread at the start and the message just written make four.
    expect(row.notice).toBe(4);
    expect(row.text).toBe("在吗？");

    // A real socket needs a listening server; port 0 lets the system pick a free port.
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    const ws = new WebSocket(
      `${address.replace("http", "ws")}/free_chat_room?room_id=${created.room_id}&from_uid=${created.from_uid}`,
    );
    // Listens before the socket opens, so the answer cannot slip past. Its arrival is taken as the
    // sign that the bind was handled, and the count is read only after that.
    const roomInfo = new Promise<void>((resolve) => {
      ws.on("message", (d) => {
        if (String(d).includes('"roomInfo"')) resolve();
      });
    });
    await new Promise((r) => ws.on("open", r));
    ws.send(JSON.stringify({ type: "bind", room_id: created.room_id, from_uid: created.from_uid, data: {} }));
    await roomInfo;
    expect(((await page(1)).find((r) => r.title === "顾云舟") as Row).notice).toBe(0);
    ws.close();
  });

  it("pins, unpins and deletes with or without room_type and v; unknown rooms are refused", async () => {
    // The second row is unpinned at the start, so pinning it is a real change.
    const second = (await page(1))[1];
    const id = roomIdOf(second);
    const set = (isTop: string) =>
      signedPost(
        app,
        "/v1/freechat/set",
        [
          ["room_id", id],
          ["is_top", isTop],
          ["room_type", "0"],
          ["v", "2"],
        ],
        { token: t },
      );
    expect((await set("1")).json().code).toBe(1);
    // The first row is pinned as well, so the check asks that this room is among the pinned ones,
    // not that it is alone.
    expect((await page(1)).filter((r) => r.is_top === 1).map(roomIdOf)).toContain(id);
    expect((await set("0")).json().code).toBe(1);

    // Sent without room_type and v, the short form that must work too.
    const del = await signedPost(app, "/v1/freechat/delete", [["room_id", id]], { token: t });
    expect(del.json().code).toBe(1);
    const all = [...(await page(1)), ...(await page(2)), ...(await page(3))];
    expect(all).toHaveLength(24);
    expect(all.map(roomIdOf)).not.toContain(id);
    const again = await signedPost(app, "/v1/freechat/delete", [["room_id", id]], { token: t });
    expect(again.json().code).not.toBe(1);
  });

  it("spoils one row of a page on request", async () => {
    // The index counts from zero while the page counts from one, so this spoils the third row.
    await ctl("message/spoil", { list: "freechat", page: 1, index: 2 });
    const rows = await page(1);
    expect(rows).toHaveLength(10);
    // The spoiled row stays in the page, which still has ten rows, but its count arrives as text.
    expect(typeof rows[2].notice).toBe("string");
  });
});

describe("notices and interactions", () => {
  const list = async (type: string, p = 1) =>
    (await signedGet(app, "/v1/message/list", { page: String(p), type }, { token: t })).json().data.list;

  it("reads one, then all, and the header rows and counts follow", async () => {
    const notices = await list("notice");
    expect(notices).toHaveLength(10);
    expect((await list("notice", 2)).length).toBe(2);
    expect(notices.map((n: { action: number }) => n.action).slice(0, 4)).toEqual([101, 101, 110, 102]);
    // The list route turns paths under /dev/ into full web addresses before they are sent.
    expect(notices[3].actioncontent.global_type).toMatch(/^https?:\/\//);

    const readOne = await signedPost(
      app,
      "/v1/message/readOne",
      [
        ["type", "notice"],
        ["message_id", String(notices[0].id)],
      ],
      { token: t },
    );
    expect(readOne.json().code).toBe(1);
    // Two were unread, so this holds only if the first notice was one of them.
    expect((await counts()).notice).toBe(1);
    const rows = (await signedGet(app, "/v2/message/system", {}, { token: t })).json().data.list;
    expect(rows.map((r: { nickname: string; unread: number }) => [r.nickname, r.unread])).toEqual([
      ["系统消息", 1],
      ["互动消息", 3],
    ]);

    // Reading everything takes the type all_interact, whereas the list below is asked for as
    // interact.
    await signedPost(app, "/v1/message/read", [["type", "all_interact"]], { token: t });
    expect((await list("interact")).every((i: { is_read: number }) => i.is_read === 1)).toBe(true);
    expect((await counts()).interact).toBe(0);
  });

  it("counts for the badge exactly the pills of the header rows and the conversations", async () => {
    await page(1);
    // The given count replaces the starting 3 and is not added to it.
    expect((await ctl("message/conversation", { teacher_uid: "20001", unread: 6 })).statusCode).toBe(200);
    const rows = (await signedGet(app, "/v2/message/system", {}, { token: t })).json().data.list;
    // Adds up what the screens show: the unread of the two header rows and the notice of the
    // conversations on all three pages.
    const pills =
      rows.reduce((sum: number, r: { unread: number }) => sum + r.unread, 0) +
      [...(await page(1)), ...(await page(2)), ...(await page(3))].reduce((sum, r) => sum + r.notice, 0);
    const c = (await counts()) as Record<string, number | string>;
    // The answer also has interact_unread_num, which repeats the interactions and would count them
    // twice, so the keys are listed by hand. Number is needed because free_chat_msg is text, and a
    // missing key counts as 0.
    const badge = ["notice", "free_chat_msg", "interact", "coupon", "ai_counselor_chat_msg"].reduce(
      (sum, k) => sum + Number(c[k] ?? 0),
      0,
    );
    expect(badge).toBe(pills);
    // notices 2, interactions 3, 顾云舟 6, 苏慕晴 2
    expect(pills).toBe(2 + 3 + 6 + 2);
  });

  it("lets a control route fix the counts", async () => {
    // The override is answered in place of the computed counts, so 9 appears although two notices
    // are unread.
    await ctl("shell/message-num", { notice: 9 });
    expect((await counts()).notice).toBe(9);
  });
});
