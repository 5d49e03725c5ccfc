/*
 * Runs the chat room end to end: creation, the socket's frames, voice and image uploads, and the
 * `/__ctl/room` controls. The gateway listens on a real local port because sockets and `fetch`
 * need one, while other requests are injected into the same app. Most tests start with
 * `boundRoom`, which creates a room, connects and binds, and then send frames and read the answers
 * in order through `RoomClient.next`. `base` is set once, `token` is renewed after the reset
 * before each test, and `open` collects the sockets to cut afterwards.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { PAGE_SIZE, TEACHER_REPLY_MS } from "../protocols/roomSocket";
import { buildGateway } from "../server";
import { clientHeaders, signedGet, signedPost } from "../testHelpers";
import { QUOTA_USED_UP_TEXT } from "../world/rooms";
import { SCENARIO_TEACHERS } from "../world/teachers";

// biome-ignore lint/suspicious/noExplicitAny: frames are read freely in tests
type Json = Record<string, any>;

let app: FastifyInstance;
let base: string;
let token: string;
/**
 * Sockets of the running test: `connect` adds them and `afterEach` empties the list.
 */
const open: RoomClient[] = [];

beforeAll(async () => {
  app = await buildGateway({});
  // Port 0 lets the system pick a free port, so `base` can be built only after listening.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  base = `127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing back its items, so no client is carried
  // into the next test. `terminate` cuts the connection without a closing handshake.
  for (const c of open.splice(0)) c.ws.terminate();
});

/** A socket client that keeps every frame and reads them in order. */
class RoomClient {
  /**
   * Kept whole, including frames that `next` skipped, so a test can also check what did not
   * arrive.
   */
  readonly frames: Json[] = [];
  /**
   * Index of the first frame that `next` has not yet consumed.
   */
  private read = 0;
  /**
   * Wakes the waiting `next`. There is one slot, so a client is meant to have one wait at a time.
   */
  private wake: (() => void) | null = null;
  /**
   * Null as long as the socket has not closed.
   */
  closeCode: number | null = null;

  constructor(
    readonly ws: WebSocket,
    readonly roomId: string,
    readonly fromUid: string,
  ) {
    ws.on("message", (data) => {
      // Stored before the wake-up, so the woken loop finds the frame.
      this.frames.push(JSON.parse(data.toString()));
      this.wake?.();
    });
    ws.on("close", (code) => {
      this.closeCode = code;
      this.wake?.();
    });
  }

  send(type: string, data: Json): void {
    this.ws.send(JSON.stringify({ type, room_id: this.roomId, from_uid: this.fromUid, data }));
  }

  /** The next frame of `type` after those already read; frames of other types are skipped. */
  async next(type: string, timeoutMs = 2000): Promise<Json> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Skipped frames are consumed too: once a later type has been returned, an earlier frame can
      // no longer be had from `next`. Tests must therefore ask for types in the order they arrive.
      while (this.read < this.frames.length) {
        const frame = this.frames[this.read++];
        if (frame.type === type) return frame;
      }
      // Checked after the stored frames are read, so one that came in at the last moment is still
      // returned. The types received are listed to show what came instead.
      if (Date.now() > deadline)
        throw new Error(`no "${type}" frame; got ${JSON.stringify(this.frames.map((f) => f.type))}`);
      // Ends on a new frame, on close or after 50 ms; without the timer a silent socket would hang
      // past the deadline.
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        setTimeout(resolve, 50);
      });
    }
  }

  async closed(timeoutMs = 2000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    // Polls every 20 ms; a socket still open at the deadline gives -1, which is no real close
    // code.
    while (this.closeCode === null && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    return this.closeCode ?? -1;
  }
}

async function createRoom(teacherUid: string): Promise<{ roomId: string; fromUid: string }> {
  const res = (await signedPost(app, "/v1/freechat/create", [["answer_uid", teacherUid]], { token })).json();
  expect(res.code).toBe(1);
  // Comparing key arrays checks the order of the keys as well as their names.
  expect(Object.keys(res.data)).toEqual(["room_id", "from_uid"]);
  return { roomId: String(res.data.room_id), fromUid: res.data.from_uid };
}

function socketUrl(roomId: string, fromUid: string): string {
  // Order matters: a later test matches the recorded query from its start, with from_uid, room_id
  // and platform in this sequence.
  const q = new URLSearchParams({
    from_uid: fromUid,
    room_id: roomId,
    platform: "43",
    version: "1.0.0",
    channel: "sorvek_huawei",
    lang: "zh",
    system_notice: "false",
  });
  return `ws://${base}/free_chat_room?${q}`;
}

async function connect(roomId: string, fromUid: string): Promise<RoomClient> {
  const ws = new WebSocket(socketUrl(roomId, fromUid));
  // Wrapped before the connection opens, so that the listeners catch a frame or a close that
  // follows at once.
  const client = new RoomClient(ws, roomId, fromUid);
  open.push(client);
  // An early close resolves as well, so that refusal tests can go on to read the code with
  // `closed`. Whichever event comes first settles the promise and the others then have no effect.
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
    ws.once("close", () => resolve());
  });
  return client;
}

async function boundRoom(teacherUid: string): Promise<{ client: RoomClient; roomInfo: Json; limit: Json }> {
  const { roomId, fromUid } = await createRoom(teacherUid);
  const client = await connect(roomId, fromUid);
  client.send("bind", { platform: "43", system_notice: false });
  // These two waits fix the order of the answers: a limit sent ahead of roomInfo would be skipped
  // and the second wait would time out.
  const roomInfo = await client.next("roomInfo");
  const limit = await client.next("sendMsgLimit");
  return { client, roomInfo, limit };
}

function ctl(method: "GET" | "POST", url: string, payload?: object) {
  return app.inject({ method, url: `/__ctl/room/${url}`, payload });
}

describe("room creation", () => {
  it("needs a signed-in user and a teacher uid of digits; the same pair gets the same room", async () => {
    // No token here, so the sign-in refusal is met; the next call has a token and fails on the uid
    // instead.
    expect((await signedPost(app, "/v1/freechat/create", [["answer_uid", "20001"]])).json().code).toBe(1007);
    expect((await signedPost(app, "/v1/freechat/create", [["answer_uid", "x"]], { token })).json().code).toBe(
      1001,
    );
    const first = await createRoom(SCENARIO_TEACHERS.history);
    expect(first.fromUid).toBe("100001");
    expect(await createRoom(SCENARIO_TEACHERS.history)).toEqual(first);
    expect((await createRoom(SCENARIO_TEACHERS.short)).roomId).not.toBe(first.roomId);
  });

  it("refuses a socket for a room that was not created, or for another user", async () => {
    const { roomId } = await createRoom(SCENARIO_TEACHERS.history);
    // The handshake itself succeeds and the refusal comes as close code 4004, from the range that
    // WebSocket leaves to applications. An unknown room and a wrong user give the same code.
    expect(await (await connect("999999", "100001")).closed()).toBe(4004);
    expect(await (await connect(roomId, "100002")).closed()).toBe(4004);
  });
});

describe("the room socket", () => {
  it("answers bind with roomInfo and the free quota", async () => {
    const { roomInfo, limit } = await boundRoom(SCENARIO_TEACHERS.history);
    // A string in socket frames, whereas the HTTP answers carry `code` as a number.
    expect(typeof roomInfo.code).toBe("string");
    expect(Number.isInteger(roomInfo.time)).toBe(true);
    const teacher = roomInfo.data.to_users[0];
    expect(teacher).toMatchObject({ id: "20001", nickname: "顾云舟", is_assistant: 0 });
    expect(teacher.avatar).toMatch(/^\/dev\/cdn\//);
    expect(roomInfo.data.from_user.is_assistant_continue).toBe(0);
    expect(roomInfo.data.service_status).toBe(0);
    expect(limit.data).toMatchObject({ msg_limit: 5, text: "" });
  });

  it("pages the history newest first with prev_id down to the end, and never repeats a page", async () => {
    const { client } = await boundRoom(SCENARIO_TEACHERS.history);
    const pages: Json[] = [];
    // Zero has two meanings: sent as `prev_id` it asks for the newest page, and received it says
    // that the history has ended.
    let cursor = 0;
    for (;;) {
      client.send("msgList", { prev_id: cursor });
      const page = (await client.next("msgList")).data;
      pages.push(page);
      if (page.prev_id === 0) break;
      cursor = page.prev_id;
    }
    expect(pages.map((p) => p.list.length)).toEqual([PAGE_SIZE, PAGE_SIZE, 5]);
    const ids: number[] = pages.flatMap((p) => p.list.map((m: Json) => m.id));
    // The copy is needed because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // With pages of 10, 10 and 5, 25 distinct ids mean that no message appears on two pages.
    expect(new Set(ids).size).toBe(25);
    // The cursor is the id of the oldest message on the page, and the next page continues below
    // it.
    expect(pages[0].prev_id).toBe(pages[0].list.at(-1).id);

    // What the client's message model requires of every message.
    for (const m of pages.flatMap((p) => p.list)) {
      expect(Object.keys(m.from_user)).toEqual(["id", "nickname", "avatar"]);
      expect([m.is_me, m.create_time, m.is_read, m.is_system].every(Number.isInteger)).toBe(true);
      expect(typeof m.date_time).toBe("string");
      expect(typeof m.red_dot).toBe("boolean");
    }
    const voice = pages.flatMap((p) => p.list).find((m: Json) => m.msg_type === 3);
    expect(voice.red_dot).toBe(true);
    // An absolute URL on the host and port the client connected to, unlike the avatar's path.
    expect(voice.media.media_src).toBe(`http://${base}/files/voice/teacher_greeting.wav`);
    const quoting = pages.flatMap((p) => p.list).find((m: Json) => m.quote_message);
    expect(quoting.quote_message).toMatchObject({
      is_delete: false,
      is_revoke: false,
      msg_type: 1,
      nickname: "顾云舟",
    });

    // Asking for the last cursor again (the oldest end reached again) adds nothing.
    client.send("msgList", { prev_id: cursor });
    expect((await client.next("msgList")).data).toEqual({ prev_id: 0, list: [] });
    // A first page starts over.
    client.send("msgList", { prev_id: 0 });
    expect((await client.next("msgList")).data.list).toHaveLength(PAGE_SIZE);
  });

  it("a short room's first page holds its 5 messages and ends the history", async () => {
    const { client } = await boundRoom(SCENARIO_TEACHERS.short);
    client.send("msgList", { prev_id: 0 });
    const page = (await client.next("msgList")).data;
    // Everything fits on one page, so the end is announced at once and the client need not ask
    // again.
    expect(page.prev_id).toBe(0);
    expect(page.list).toHaveLength(5);
    expect(page.list.at(-1).from_user.nickname).toBe("苏慕晴");
  });

  it("echoes a text as the full message with its tag and quote, lowers the quota, and the teacher answers", async () => {
    const { client } = await boundRoom(SCENARIO_TEACHERS.history);
    client.send("msgList", { prev_id: 0 });
    const newest = (await client.next("msgList")).data.list;
    // A text from the teacher is picked, since the quote is checked for text content and for the
    // teacher's nickname.
    const quoted = newest.find((m: Json) => m.msg_type === 1 && m.is_me === 0);
    // Taken before the send, so the measured time covers the server's whole delay. The check below
    // allows 50 ms less for timer inaccuracy.
    const started = Date.now();
    client.send("sendMsg", {
      msg_type: 1,
      text: "老师，那我下周再来问您",
      tag: "1712345678901",
      quote_id: String(quoted.id),
    });

    const echo = (await client.next("sendMsg")).data;
    expect(echo).toMatchObject({
      msg_type: 1,
      is_me: 1,
      red_dot: false,
      text: { content: "老师，那我下周再来问您" },
    });
    // The tag comes back unchanged, still a string, which lets the sender match the echo to its
    // own message.
    expect(echo.tag).toBe("1712345678901");
    expect(echo.from_user.id).toBe("100001");
    // The client sent just the id; the quoted text and nickname are filled in by the gateway.
    expect(echo.quote_message).toEqual({
      is_delete: false,
      is_revoke: false,
      msg_type: 1,
      message: { text: quoted.text.content },
      nickname: "顾云舟",
      id: quoted.id,
    });
    // `boundRoom` has already consumed the first limit of 5, so this is a new frame, sent after
    // the echo.
    expect((await client.next("sendMsgLimit")).data.msg_limit).toBe(4);

    // Longer than the default wait, as the reply comes on a timer of `TEACHER_REPLY_MS`.
    const reply = (await client.next("sendMsg", TEACHER_REPLY_MS + 1500)).data;
    expect(Date.now() - started).toBeGreaterThanOrEqual(TEACHER_REPLY_MS - 50);
    expect(reply).toMatchObject({ is_me: 0, msg_type: 1, from_user: { nickname: "顾云舟" } });
    expect(reply.text.content).toMatch(/[\u4e00-\u9fa5]/);
    expect(reply.tag).toBeUndefined();

    // The frames the room received, as sent: key order and quote_id intact.
    const frames = (await ctl("GET", `frames?teacher_uid=${SCENARIO_TEACHERS.history}&type=sendMsg`)).json()
      .data;
    expect(frames.sockets).toBe(1);
    // The frame is kept as raw text, and parsing it preserves the order of these keys, so the
    // client's own order can be checked.
    const sent = JSON.parse(frames.frames[0].text);
    expect(Object.keys(sent)).toEqual(["type", "room_id", "from_uid", "data"]);
    expect(Object.keys(sent.data)).toEqual(["msg_type", "text", "tag", "quote_id"]);
    expect(frames.connections[0].text).toMatch(/^from_uid=100001&room_id=\d+&platform=43&/);
  });

  it("withdraws the user's own message with delMsg and refuses the teacher's", async () => {
    const { client } = await boundRoom(SCENARIO_TEACHERS.history);
    client.send("sendMsg", { msg_type: 1, text: "发错了", tag: "1" });
    const mine = (await client.next("sendMsg")).data;
    client.send("withdrawMsg", { msg_id: String(mine.id) });
    // The id goes out as a string and comes back as a number.
    expect((await client.next("delMsg")).data).toEqual({ msg_id: mine.id });
    // The teacher still replies although the message was withdrawn, which supplies one that the
    // user does not own.
    const teacher = (await client.next("sendMsg", 3000)).data;
    client.send("withdrawMsg", { msg_id: String(teacher.id) });
    expect((await client.next("warning")).msg).toBe("只能撤回自己发送的消息");
    client.send("msgList", { prev_id: 0 });
    const ids = (await client.next("msgList")).data.list.map((m: Json) => m.id);
    // Read back from the history, so the withdrawal is shown to last beyond the delMsg frame.
    expect(ids).not.toContain(mine.id);
    expect(ids).toContain(teacher.id);
  });

  it("ignores the heartbeat and frames for another room", async () => {
    const { client } = await boundRoom(SCENARIO_TEACHERS.history);
    // Sent raw because `send` would add the room and user ids that this heartbeat lacks.
    client.ws.send('{"type":"ping","time":"1712345678","data":{}}');
    client.ws.send(
      JSON.stringify({ type: "msgList", room_id: "1", from_uid: "100001", data: { prev_id: 0 } }),
    );
    client.ws.send("not json");
    // A valid request goes last: when its answer is in, the frame list shows whether the three
    // before it caused any. The single msgList belongs to this one.
    client.send("msgList", { prev_id: 0 });
    await client.next("msgList");
    expect(client.frames.map((f) => f.type)).toEqual(["roomInfo", "sendMsgLimit", "msgList"]);
  });

  it("the quota room says the quota is used up and refuses texts; the blacklisted room refuses them too", async () => {
    const quota = await boundRoom(SCENARIO_TEACHERS.quotaUsedUp);
    expect(quota.limit.data).toMatchObject({ msg_limit: 0, text: QUOTA_USED_UP_TEXT });
    quota.client.send("sendMsg", { msg_type: 1, text: "还能问吗", tag: "2" });
    // The refusal is a warning frame and the socket stays open.
    expect((await quota.client.next("warning")).msg).toBe("今日免费聊天条数已用完");

    expect(
      (
        await signedGet(app, "/v1/user/black/check", { teacher_uid: "20004", uid: "100001" }, { token })
      ).json().data,
    ).toEqual({
      check_is_black: 1,
    });
    // A teacher who is not blocked, to show that the answer depends on the pair asked about.
    expect(
      (
        await signedGet(app, "/v1/user/black/check", { teacher_uid: "20001", uid: "100001" }, { token })
      ).json().data,
    ).toEqual({
      check_is_black: 0,
    });
    const black = await boundRoom(SCENARIO_TEACHERS.blacklisted);
    black.client.send("sendMsg", { msg_type: 1, text: "你好", tag: "3" });
    expect((await black.client.next("warning")).msg).toBe("对方已被你拉黑");
    // Looks through all frames received, so an echo that `next` had skipped on its way to the
    // warning would be found.
    expect(black.client.frames.some((f) => f.type === "sendMsg")).toBe(false);
  });

  it("the paid-service room sends highServiceInfo with two services and an end time", async () => {
    const { client, limit } = await boundRoom(SCENARIO_TEACHERS.paidService);
    const info = (await client.next("highServiceInfo")).data;
    expect(info.service_list.map((s: Json) => s.service_name)).toEqual(["年度事业运势详批", "财运流年分析"]);
    // The end time is in seconds, so the clock's milliseconds are divided by 1000.
    expect(info.service_end_at).toBeGreaterThan(Date.now() / 1000);
    expect(info.last_service.service_name).toBe("财运流年分析");
    expect(limit.data.msg_limit).toBeGreaterThan(0);
  });
});

/** The smallest recordings the gateway recognises: an EBML header naming Opus, and an MP4 "ftyp" box. */
const WEBM = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f]),
  Buffer.from("webm....A_OPUS....OpusHead"),
]);
/**
 * The first four bytes give the box length, themselves included: 4 + 8 + 4 + 8 = 24.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from("ftypM4A \0\0\0\0isomM4A ")]);

async function uploadVoice(
  roomId: string,
  clip: Buffer,
  type: string,
  name: string,
  tag: string,
): Promise<Json> {
  const form = new FormData();
  // The clip's declared type and its bytes are passed separately, so a test can make them
  // disagree.
  form.append("voice", new Blob([new Uint8Array(clip)], { type }), name);
  form.append("filename", name);
  form.append("time", "4");
  form.append("type", "free_chat_room");
  form.append("chat_room_id", roomId);
  // Handed back in the voiceComplete frame, which ties the pushed message to this upload.
  form.append("voice_tag", tag);
  const res = await fetch(`http://${base}/v1/upload/direct_voice`, {
    method: "POST",
    body: form,
    headers: clientHeaders("POST", "/v1/upload/direct_voice", { token }),
  });
  return (await res.json()) as Json;
}

describe("voice", () => {
  it("takes a WebM/Opus upload, pushes voiceComplete with the form's voice_tag, and serves the clip back", async () => {
    const { client, roomInfo } = await boundRoom(SCENARIO_TEACHERS.history);
    const roomId = String(roomInfo.data.room_id);
    const tag = "/cache/1712345678901.webm";
    const answer = await uploadVoice(roomId, WEBM, "audio/webm;codecs=opus", "1712345678901.webm", tag);
    expect(answer.code).toBe(1);

    // The finished message arrives on the socket, not in the upload's answer, so the client must
    // be bound before uploading.
    const voice = (await client.next("voiceComplete")).data;
    expect(voice).toMatchObject({ msg_type: 3, is_me: 1, media: { voice_tag: tag, media_time: 4 } });
    expect(voice.media.media_src).toMatch(new RegExp(`^http://${base}/files/voice/.+\\.webm$`));
    const clip = await fetch(voice.media.media_src);
    expect(clip.status).toBe(200);
    // The codecs part of the uploaded type is dropped when the clip is served.
    expect(clip.headers.get("content-type")).toBe("audio/webm");
    expect(Buffer.from(await clip.arrayBuffer())).toEqual(WEBM);
    // Both ends of a byte range are included, so 0-3 asks for four bytes, and the total after the
    // slash is the full clip length.
    const part = await fetch(voice.media.media_src, { headers: { range: "bytes=0-3" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 0-3/${WEBM.length}`);

    // Voice to text: "in progress" once, then the transcript.
    const ask = () =>
      signedGet(
        app,
        "/api/comm/voice/trans",
        { room_id: roomId, msg_id: String(voice.id), type: "1" },
        { token },
      );
    // The order of the calls is the point: the same request gives an empty text first and the
    // transcript the second time.
    expect((await ask()).json().data).toEqual({ media_text: "" });
    expect((await ask()).json().data.media_text).toMatch(/[\u4e00-\u9fa5]/);
  });

  it("takes AAC in MP4 and refuses what is not a recording", async () => {
    const { client, roomInfo } = await boundRoom(SCENARIO_TEACHERS.history);
    const roomId = String(roomInfo.data.room_id);
    expect((await uploadVoice(roomId, MP4, "audio/mp4", "a.m4a", "/cache/a.m4a")).code).toBe(1);
    const voice = (await client.next("voiceComplete")).data;
    expect((await fetch(voice.media.media_src)).headers.get("content-type")).toBe("audio/mp4");

    // Declared as audio but with other content, so the bytes are checked too. The next upload is
    // the reverse, a real clip under a type that is not audio.
    expect((await uploadVoice(roomId, Buffer.from("<html>"), "audio/webm", "x.webm", "x")).msg).toBe(
      "语音格式不支持",
    );
    expect((await uploadVoice(roomId, WEBM, "text/html", "x.webm", "x")).code).toBe(1001);
    expect((await uploadVoice("999", WEBM, "audio/webm", "x.webm", "x")).msg).toBe("聊天室不存在");
  });
});

describe("image upload", () => {
  it("answers the image keys in order, with the picture's size, and serves it", async () => {
    // Just a PNG's start: 8 signature bytes, then the IHDR chunk of 4 length, 4 name, 13 data and
    // 4 checksum bytes, 33 in all. The checksum stays zero and there are no pixels, so the upload
    // must read the size without decoding the picture.
    const png = Buffer.alloc(33);
    png.writeUInt32BE(0x89504e47, 0);
    png.write("\r\n\x1a\n", 4, "binary");
    png.writeUInt32BE(13, 8);
    png.write("IHDR", 12, "ascii");
    // Width and height open the chunk's data, at offsets 16 and 20, as big-endian numbers.
    png.writeUInt32BE(640, 16);
    png.writeUInt32BE(480, 20);
    const res = await signedPost(
      app,
      "/v1/upload/image",
      [{ field: "Filedata", filename: "pic.png", type: "image/png", data: png }],
      { token },
    );
    const data = res.json().data;
    expect(Object.keys(data)).toEqual([
      "image_url",
      "thumb_url",
      "img_width",
      "img_height",
      "thumb_width",
      "thumb_height",
      "image_id",
      "image_tag",
    ]);
    // The thumbnail keeps the proportions: 640 wide becomes 240, so 480 becomes 480 * 240 / 640 =
    // 180.
    expect(data).toMatchObject({
      img_width: 640,
      img_height: 480,
      thumb_width: 240,
      thumb_height: 180,
      image_tag: false,
    });
    expect(Number.isInteger(data.image_id)).toBe(true);
    // `inject` is given the path alone, without the URL's host.
    const path = new URL(data.image_url).pathname;
    const served = await app.inject({ method: "GET", url: path });
    expect(served.headers["content-type"]).toBe("image/png");
  });
});

describe("controls", () => {
  it("sends a given frame to the room, and drops the room's sockets", async () => {
    const { client } = await boundRoom(SCENARIO_TEACHERS.history);
    const frame = { type: "warning", msg: "老师暂时离开，请稍候", data: null };
    const sent = (await ctl("POST", "send", { teacher_uid: SCENARIO_TEACHERS.history, frame })).json();
    // Counts the sockets reached, here the one that was just bound.
    expect(sent.data.sent).toBe(1);
    expect(await client.next("warning")).toEqual(frame);

    const dropped = (await ctl("POST", "drop", { teacher_uid: SCENARIO_TEACHERS.history })).json();
    expect(dropped.data.dropped).toBe(1);
    // 1006 is what a client reports when the connection ends without a close frame, so the drop
    // looks like a lost network.
    expect(await client.closed()).toBe(1006);
    // Gives the server a moment to take the closed socket off its list.
    await new Promise((r) => setTimeout(r, 50));
    expect((await ctl("GET", `frames?teacher_uid=${SCENARIO_TEACHERS.history}`)).json().data.sockets).toBe(0);
    expect((await ctl("POST", "drop", { teacher_uid: "1" })).statusCode).toBe(404);
  });

  it("lists the rooms with open sockets until they close", async () => {
    // Expects an empty start, so sockets left over from earlier tests would show up here.
    expect((await ctl("GET", "sockets")).json().data).toEqual({ total: 0, rooms: [] });
    const { client } = await boundRoom(SCENARIO_TEACHERS.history);
    const listed = (await ctl("GET", "sockets")).json().data;
    expect(listed.total).toBe(1);
    expect(listed.rooms).toMatchObject([{ teacher_uid: SCENARIO_TEACHERS.history, sockets: 1 }]);
    await ctl("POST", "drop", { teacher_uid: SCENARIO_TEACHERS.history });
    await client.closed();
    // Polled because the client can notice the close before the server has updated its list.
    await expect.poll(async () => (await ctl("GET", "sockets")).json().data.total).toBe(0);
  });
});
