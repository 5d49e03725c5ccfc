import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logInfo } from "@/common/extension/log";
import { liveTimerCount } from "@/framework/Disposables";
import { heartBeatFrame } from "@/manager/WebSocketManager";
import type { FakeSocketPair } from "@/platform/socket/SocketClient";
import { frameJson, messageJson } from "@/test/consult_room/messageFixtures";
import {
  fakeScrollBox,
  pageJson,
  ROOM_ID,
  roomInfoJson,
  settle,
  TestRoom,
  USER_UID,
} from "@/test/consult_room/testRoom";
import { SOCKET_DOWN_TOAST } from "./ConsultingRoomLogic";
import { ConsultingInputBarState } from "./ConsultingRoomState";
import {
  bindFrame,
  clientFrame,
  historyFrame,
  imageFrame,
  textFrame,
  voiceReadFrame,
  withdrawFrame,
} from "./parts/RoomClientFrames";
import { ECHO_WAIT_MS } from "./parts/RoomMessenger";

type Json = Record<string, unknown>;

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_709_600_000_123);
  vi.mocked(logInfo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("client frames", () => {
  it.each([
    [
      "bind",
      bindFrame("7", "9", "43", true),
      '{"type":"bind","room_id":"7","from_uid":"9","data":{"platform":"43","system_notice":true}}',
    ],
    [
      "text",
      textFrame("7", "9", "你好", "1709600000123"),
      '{"type":"sendMsg","room_id":"7","from_uid":"9","data":{"msg_type":1,"text":"你好","tag":"1709600000123"}}',
    ],
    [
      "quoted text",
      textFrame("7", "9", "你好", "1", "42"),
      '{"type":"sendMsg","room_id":"7","from_uid":"9","data":{"msg_type":1,"text":"你好","tag":"1","quote_id":"42"}}',
    ],
    [
      "image",
      imageFrame("7", "9", "https://i/a.jpg", "https://i/a_t.jpg", "/cache/a.jpg"),
      '{"type":"sendMsg","room_id":"7","from_uid":"9","data":{"msg_type":2,"img_url":"https://i/a.jpg","thumb_url":"https://i/a_t.jpg","image_tag":"/cache/a.jpg"}}',
    ],
    [
      "history",
      historyFrame("7", "9", 0),
      '{"type":"msgList","room_id":"7","from_uid":"9","data":{"prev_id":0}}',
    ],
    [
      "withdraw",
      withdrawFrame("7", "9", "42"),
      '{"type":"withdrawMsg","room_id":"7","from_uid":"9","data":{"msg_id":"42"}}',
    ],
    [
      "voice read",
      voiceReadFrame("7", "9", "42"),
      '{"type":"click","room_id":"7","from_uid":"9","data":{"source":"voice_read","button":"confirm","msg_id":"42"}}',
    ],
    ["any", clientFrame("x", "7", "9", {}), '{"type":"x","room_id":"7","from_uid":"9","data":{}}'],
  ])("%s", (_name, frame, text) => {
    expect(frame).toBe(text);
  });

  it("the heartbeat carries the whole second as text and no room", () => {
    expect(heartBeatFrame(1_709_600_000_900)).toBe('{"type":"ping","time":"1709600000","data":{}}');
  });
});

describe("opening a room", () => {
  it("creates the room, connects with its ids, binds and asks for the newest page right behind the bind", async () => {
    const room = await TestRoom.open();
    expect(room.requestsTo("/v1/freechat/create")[0].form).toEqual([["answer_uid", "80231"]]);
    expect(room.pair.url).toContain(`/free_chat_room?from_uid=${USER_UID}&room_id=${ROOM_ID}&`);
    expect(room.sent()).toEqual([
      {
        type: "bind",
        room_id: ROOM_ID,
        from_uid: USER_UID,
        data: { platform: expect.any(String), system_notice: true },
      },
      { type: "msgList", room_id: ROOM_ID, from_uid: USER_UID, data: { prev_id: 0 } },
    ]);

    await room.bind();
    expect(room.logic.party.roomTitle).toBe("林清月");
    expect(room.logic.party.toUser?.id).toBe("80231");
    // roomInfo asks for no second copy of the page already on its way.
    expect(room.sentOfType("msgList")).toEqual([]);
    // The block check and the coupon leave behind the newest page, once it is painted.
    expect(room.requestsTo("/v1/user/black/check")).toHaveLength(0);
    room.frame("msgList", { prev_id: 0, list: [] });
    await vi.advanceTimersByTimeAsync(40);
    expect(room.requestsTo("/v1/user/black/check")).toHaveLength(1);
    expect(room.requestsTo("/v1/coupon/high_service/priority")).toHaveLength(1);
    // One that answers no bind of ours (the server's own) reloads the newest page, as a bind does.
    await room.bind();
    expect(room.sentOfType("msgList").map((f) => f.data)).toEqual([{ prev_id: 0 }]);
    expect(room.requestsTo("/v1/freechat/create")).toHaveLength(1);
  });

  it("sends a pending default message exactly once, even when the room binds again", async () => {
    const room = await TestRoom.open({ defaultMsg: "老师好，我想咨询感情" });
    await room.bind();
    await room.bind();
    const texts = room.sentOfType("sendMsg").map((f) => (f.data as { text: string }).text);
    expect(texts).toEqual(["老师好，我想咨询感情"]);
  });

  it.each([
    ["a refused creation", { code: 0, msg: "老师暂不接单" }, ["老师暂不接单"]],
    [
      "an answer without a user id",
      { code: 1, data: { room_id: 552301, from_uid: "" } },
      ["网络链接失败，请稍后重试"],
    ],
    ["an answer whose data is no room", { code: 1, data: "552301" }, ["网络链接失败，请稍后重试"]],
    ["a proxy's HTML 502", { status: 502, body: "<html><h1>502 Bad Gateway</h1></html>" }, ["请求异常"]],
    ["a cut-off envelope", { status: 200, body: '{"code":1,"data":{"room_id":5523' }, ["请求异常"]],
  ])("%s connects nothing and shows %j", async (_name, answer, toasts) => {
    const room = await TestRoom.open({ before: (r) => r.answers.set("/v1/freechat/create", answer) });
    expect(room.sockets.pairs).toHaveLength(0);
    expect(room.toasts).toEqual(toasts);
  });

  it("a room closed while it was being made stays closed: the late answer opens no socket and shows nothing", async () => {
    const close = vi.fn();
    const room = await TestRoom.open({
      before: (r) => {
        vi.spyOn(r.logic, "closePage").mockImplementation(close);
        r.answers.set("/v1/freechat/create", () => {
          void r.logic.onClose();
          return { code: 1, data: { room_id: 552301, from_uid: USER_UID } };
        });
      },
    });
    await settle();
    expect([room.logic.session.state.kind, room.sockets.pairs.length, room.toasts, close.mock.calls]).toEqual(
      ["closed", 0, [], []],
    );
  });
});

describe("history pages", () => {
  it("a newest page that does not read shows its failure until a retry lists the page", async () => {
    const room = await TestRoom.open();
    await room.bind();
    expect(room.sentOfType("msgList")).toHaveLength(1);
    room.frame("msgList", { prev_id: 0, list: "cut" });
    expect(room.logic.history.firstPage).toBe("failed");
    room.logic.history.request({ first: true });
    expect(room.sentOfType("msgList").map((f) => f.data)).toEqual([{ prev_id: 0 }]);
    expect(room.logic.history.firstPage).toBe("waiting");
    room.frame("msgList", pageJson([12, 11], 0));
    expect([room.logic.history.firstPage, room.ids().slice(0, 2)]).toEqual(["loaded", ["12", "11"]]);
  });

  it.each([
    ["9 messages in a teacher room", 9, 0, true],
    ["10 messages in a teacher room", 10, 0, false],
    ["5 messages in the assistant room", 5, 1, false],
  ])("a first page of %s: teacher card %s", async (_name, count, assistant, card) => {
    const room = await TestRoom.open();
    await room.bind(roomInfoJson({}, { is_assistant: assistant }));
    const ids = Array.from({ length: count }, (_, i) => 500 - i);
    room.frame("msgList", pageJson(ids, 0));
    expect(room.types().at(-1) === 102).toBe(card);
    expect(room.logic.history.messageList).toHaveLength(count + (card ? 1 : 0));
  });

  it("an older page goes in above the newest messages and below the teacher card at the oldest end", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("msgList", pageJson([9, 8, 7, 6, 5], 5));
    room.logic.history.request();
    room.frame("msgList", pageJson([4, 3], 0));
    expect(room.ids()).toEqual(["9", "8", "7", "6", "5", "4", "3", ""]);
    expect(room.types().at(-1)).toBe(102);
    room.frame("sendMsg", messageJson(1, { id: 10 }));
    expect(room.ids().slice(0, 2)).toEqual(["10", "9"]);
  });

  it("keeps a page whose one message is bad, skipping and logging only that one", async () => {
    const room = await TestRoom.open();
    await room.bind();
    const broken = messageJson(6, { id: 3 });
    delete (broken.service as Record<string, unknown>).evaluate_goods_rate;
    const list = [
      messageJson(1, { id: 5 }),
      messageJson(1, { id: 4 }),
      broken,
      ...(pageJson([2, 1], 0).list as unknown[]),
    ];
    room.frame("msgList", { prev_id: 0, list });
    expect(room.ids()).toEqual(["5", "4", "2", "1", ""]);
    expect(
      vi.mocked(logInfo).mock.calls.some(([t]) => t.includes("#2") && t.includes("evaluate_goods_rate")),
    ).toBe(true);
  });

  it("asks for an older page only while more exist and none is on its way, and never lists one twice", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.sent();
    const box = fakeScrollBox({ scrollHeight: 2000, clientHeight: 800 });
    room.logic.scroll.listScrollController.attach(box);
    room.frame("msgList", pageJson([30, 29, 28, 27, 26, 25, 24, 23, 22, 21], 21));

    const reachTop = () => {
      box.scrollTop = -1200;
      room.logic.scroll.listScrollController.notifyScroll();
    };
    reachTop();
    reachTop(); // the page asked for has not come: no second request
    expect(room.sentOfType("msgList").map((f) => f.data)).toEqual([{ prev_id: 21 }]);

    const older = pageJson([20, 19, 18], 0);
    room.frame("msgList", older);
    room.frame("msgList", older); // the same page delivered again adds nothing
    expect(room.ids()).toEqual([
      "30",
      "29",
      "28",
      "27",
      "26",
      "25",
      "24",
      "23",
      "22",
      "21",
      "20",
      "19",
      "18",
    ]);
    expect(room.logic.history.hasMoreHistory).toBe(false);

    reachTop(); // nothing older exists
    await vi.advanceTimersByTimeAsync(1000);
    expect(room.sentOfType("msgList")).toEqual([]);
  });

  it("stops paging when the server answers a cursor with the same cursor", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("msgList", pageJson([30, 29], 29));
    room.frame("msgList", { prev_id: 29, list: [] });
    expect(room.logic.history.hasMoreHistory).toBe(false);
  });

  it("asks for the next page by itself while the list cannot scroll yet", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.logic.scroll.listScrollController.attach(fakeScrollBox({ scrollHeight: 600, clientHeight: 800 }));
    room.frame("msgList", pageJson([30, 29, 28, 27, 26, 25, 24, 23, 22, 21], 21));
    room.sent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(room.sentOfType("msgList").map((f) => f.data)).toEqual([{ prev_id: 21 }]);
  });
});

describe("echoes and removals", () => {
  const ownImage = (id: number, tag: string) =>
    messageJson(2, {
      id,
      is_me: 1,
      img: { img_url: `https://i/${id}.jpg`, thumb_url: `https://i/${id}_t.jpg`, image_tag: tag },
    });
  const voice = (id: number, tag: string, mine = 1) =>
    messageJson(3, {
      id,
      is_me: mine,
      media: { media_src: `https://v/${id}.m4a`, media_time: 3, voice_tag: tag },
    });

  async function openWithHistory(): Promise<TestRoom> {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("msgList", pageJson([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 0));
    return room;
  }

  it("each image echo replaces its own placeholder in place; an unmatched one goes on top", async () => {
    const room = await openWithHistory();
    room.logic.messenger.insertSendingImage("/cache/a.jpg");
    room.logic.messenger.insertSendingImage("/cache/b.jpg");
    room.frame("sendMsg", ownImage(12, "/cache/a.jpg"));
    expect(room.ids().slice(0, 2)).toEqual(["", "12"]);
    room.frame("sendMsg", ownImage(13, "/cache/b.jpg"));
    expect(room.ids().slice(0, 3)).toEqual(["13", "12", "10"]);
    room.frame("sendMsg", ownImage(14, "/cache/unknown.jpg"));
    expect(room.ids()[0]).toBe("14");
  });

  it("a voice echo replaces the placeholder of its recording; another voice leaves it pending", async () => {
    const room = await openWithHistory();
    room.logic.messenger.insertSendingVoice("/cache/r1.m4a", 3);
    room.frame("voiceComplete", voice(20, "null", 0));
    expect(room.types().slice(0, 2)).toEqual([3, 100]);
    room.frame("voiceComplete", voice(21, "/cache/r1.m4a"));
    expect(room.ids().slice(0, 3)).toEqual(["21", "20", "10"]);
    expect(room.types()).not.toContain(100);
  });

  it.each([
    ["a voice sendMsg changes nothing", () => ["sendMsg", voice(30, "x")], ["10"]],
    ["a text echo goes on top", () => ["sendMsg", messageJson(1, { id: 31, is_me: 1 })], ["31", "10"]],
    [
      "a text echo already listed is not listed again",
      () => ["sendMsg", messageJson(1, { id: 10 })],
      ["10", "9"],
    ],
    ["delMsg removes by id", () => ["delMsg", { msg_id: 10 }], ["9"]],
    ["delMsg with a text id", () => ["delMsg", { msg_id: "9" }], ["10", "8"]],
    ["delMsg without an object changes nothing", () => ["delMsg", 10], ["10", "9"]],
  ] as const)("%s", async (_name, make, head) => {
    const room = await openWithHistory();
    const [type, data] = make() as unknown as [string, unknown];
    room.frame(type, data);
    expect(room.ids().slice(0, head.length)).toEqual(head);
  });

  it.each([
    ["an empty id", { msg_id: "" }],
    ["a null id", { msg_id: null }],
    ["no id", {}],
  ])("delMsg with %s removes nothing, local placeholders included", async (_name, data) => {
    const room = await openWithHistory();
    room.logic.messenger.insertSendingImage("/cache/a.jpg");
    room.logic.messenger.insertSendingVoice("/cache/r.m4a", 2);
    const before = room.types();
    room.frame("delMsg", data);
    expect(room.types()).toEqual(before);
    expect(before.slice(0, 2)).toEqual([100, 101]);
  });
});

describe("bad frames", () => {
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON array", "[1,2]"],
    ["a code that is a number", JSON.stringify({ type: "sendMsgLimit", code: 200, data: {} })],
    ["an unknown type", JSON.stringify({ type: "fireworks", data: {} })],
    ["an unknown type with a broken rest", '{"type":"fireworks","data":{'],
    ["no type", JSON.stringify({ data: {} })],
    ["a message without from_user", JSON.stringify({ type: "sendMsg", data: { msg_type: 1, id: 1 } })],
    [
      "a page cursor of the wrong type",
      JSON.stringify({ type: "msgList", data: { prev_id: "x", list: [] } }),
    ],
    ["roomInfo without a party", JSON.stringify({ type: "roomInfo", data: { to_users: [] } })],
    ["a quota of the wrong type", JSON.stringify({ type: "sendMsgLimit", data: { msg_limit: "3" } })],
  ])("%s is dropped and logged; the room goes on", async (_name, text) => {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("msgList", pageJson([2, 1], 0));
    vi.mocked(logInfo).mockClear();
    expect(() => room.raw(text)).not.toThrow();
    expect(vi.mocked(logInfo).mock.calls.some(([t]) => /dropped|no handler/.test(t))).toBe(true);
    room.frame("sendMsg", messageJson(1, { id: 3 }));
    expect(room.ids().slice(0, 3)).toEqual(["3", "2", "1"]);
  });

  it("a handled type is known by its decoded text, escaped or written after other keys", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("msgList", pageJson([1], 0));
    const data = JSON.stringify(messageJson(1, { id: 2 }));
    room.raw(`{"type":"send\\u004dsg","code":"200","msg":"","data":${data}}`);
    room.raw(`{"code":"200","type":"sendMsg","data":${JSON.stringify(messageJson(1, { id: 3 }))}}`);
    expect(room.ids().slice(0, 3)).toEqual(["3", "2", "1"]);
  });

  it("a warning shows its text; one without a text shows nothing", async () => {
    const room = await TestRoom.open();
    room.raw(JSON.stringify({ type: "warning", msg: "对方已被你拉黑", data: null }));
    room.raw(JSON.stringify({ type: "warning", data: "ignored" }));
    expect(room.toasts).toEqual(["对方已被你拉黑"]);
  });
});

describe("heartbeat and reconnection", () => {
  it("pings every 10 s while open; after a drop the next tick reconnects, binds and reloads the newest page", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("msgList", pageJson([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 1));
    room.sent();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.sent().map((f) => f.type)).toEqual(["ping"]);

    const first = room.pair;
    first.disconnect();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.sockets.pairs).toHaveLength(2);
    expect(room.pair).not.toBe(first);
    expect(room.sent().map((f) => [f.type, (f.data as { prev_id?: number }).prev_id])).toEqual([
      ["bind", undefined],
      ["msgList", 0],
    ]);
    await room.bind();
    expect(room.sentOfType("msgList")).toEqual([]);
    room.frame("msgList", pageJson([12, 11, 10, 9, 8, 7, 6, 5, 4, 3], 3));
    expect(room.ids()[0]).toBe("12");
    expect(room.logic.history.messageList).toHaveLength(10);
  });

  it("keeps ticking through failed reconnections and refuses sends visibly while down", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.pair.disconnect();
    await settle();
    room.sockets.plan.push(new Error("refused"), new Error("refused"));

    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.sockets.pairs).toHaveLength(2);
    room.logic.inputBar.inputController.setText("  还在吗？ ");
    room.logic.sendTextMessage();
    await settle();
    expect(room.toasts).toEqual([SOCKET_DOWN_TOAST]);
    expect(room.logic.inputBar.inputController.text).toBe("  还在吗？ ");
    // The refused send tried at once too; that attempt failed as planned.
    expect(room.sockets.pairs).toHaveLength(3);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.sockets.pairs).toHaveLength(4);
    expect(room.pair.status).toBe("open");
    expect(room.sent().map((f) => f.type)).toEqual(["bind", "msgList"]);
    room.logic.sendTextMessage();
    expect(room.sentOfType("sendMsg").map((f) => (f.data as { text: string }).text)).toEqual(["还在吗？"]);
    expect(room.logic.inputBar.inputController.text).toBe("");
  });

  it("a text kept through a refused send keeps its send button through the reconnect's frames", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.frame("sendMsgLimit", { msg_limit: 5, text: "" });
    room.pair.disconnect();
    await settle();
    room.sockets.plan.push(new Error("refused"));
    room.logic.inputBar.inputTextChanged("还在吗？");
    room.logic.sendTextMessage();
    await settle();
    expect(room.toasts).toEqual([SOCKET_DOWN_TOAST]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.logic.session.connection.status).toBe("open");
    await room.bind();
    room.frame("sendMsgLimit", { msg_limit: 5, text: "" });
    expect(room.logic.inputBar.state).toBe(ConsultingInputBarState.textEditing);
    expect(room.logic.inputBar.inputController.text).toBe("还在吗？");
    // Without a kept text the bar settles as before; used up, the limit bar takes over.
    room.logic.inputBar.inputTextChanged("");
    room.logic.inputBar.toggleMore();
    room.frame("sendMsgLimit", { msg_limit: 4, text: "" });
    expect(room.logic.inputBar.state).toBe(ConsultingInputBarState.normal);
    room.frame("sendMsgLimit", { msg_limit: 0, text: "今日免费次数已用完" });
    expect(room.logic.inputBar.state).toBe(ConsultingInputBarState.freeLimit);
  });

  describe("a text sent whatever the connection's state reaches the server once or stays in the field", () => {
    type Tap = "sent" | "kept";
    const TEXT = "断线后发送";
    const down = async (room: TestRoom) => {
      room.pair.disconnect();
      await settle();
    };
    // Connections whose peer is gone without a word: what the client sends there vanishes.
    const silent = new Set<FakeSocketPair>();
    // `before` runs to the state; `atTap` acts in the same task as the tap, before anything is heard.
    const states: Array<
      [string, { before?: (room: TestRoom) => Promise<void>; atTap?: (room: TestRoom) => void }, Tap]
    > = [
      ["open", {}, "sent"],
      // The peer is gone but the client has not heard yet: its frame goes nowhere.
      ["closed but not yet noticed", { atTap: (room) => room.pair.disconnect() }, "kept"],
      [
        "connecting",
        {
          before: async (room) => {
            await down(room);
            room.sockets.plan.push("hold");
            await vi.advanceTimersByTimeAsync(10_000);
          },
        },
        "kept",
      ],
      ["a retry scheduled", { before: down }, "kept"],
      // Looks open and never hears a close: the missing echo gives it away.
      ["open with its peer gone unheard", { atTap: (room) => silent.add(room.pair) }, "kept"],
    ];

    it.each(states)("%s", async (_name, { before, atTap }, tap) => {
      const room = await TestRoom.open();
      await room.bind();
      room.frame("msgList", pageJson([2, 1], 0));
      room.sent();
      // The server's side: every text it received, echoed as the gateway does.
      const received: string[] = [];
      const serve = () => {
        for (const pair of room.sockets.pairs) {
          const frames = pair.takeSent();
          if (silent.has(pair)) continue;
          for (const f of frames.map((t) => JSON.parse(t) as { type: string; data: Json })) {
            if (f.type !== "sendMsg") continue;
            received.push(f.data.text as string);
            pair.deliver(
              JSON.stringify(
                frameJson("sendMsg", {
                  ...messageJson(1, { id: 40 + received.length, is_me: 1, text: { content: f.data.text } }),
                  tag: f.data.tag,
                }),
              ),
            );
          }
        }
      };

      await before?.(room);
      room.logic.inputBar.inputTextChanged(TEXT);
      atTap?.(room);
      room.logic.sendTextMessage();
      serve();
      await settle();
      await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
      serve();
      const mine = () => room.logic.history.messageList.filter((m) => m.isMe && m.msgType === 1).length;
      const field = () => room.logic.inputBar.inputController.text;
      if (tap === "sent") {
        expect([received, mine(), field(), room.toasts]).toEqual([[TEXT], 1, "", []]);
      } else {
        expect([received, mine(), field(), room.toasts]).toEqual([[], 0, TEXT, [SOCKET_DOWN_TOAST]]);
      }

      // Once the room is back, one more tap sends a kept text exactly once.
      room.sockets.last?.accept();
      await vi.advanceTimersByTimeAsync(10_000);
      await room.bind();
      serve();
      if (tap === "kept") {
        room.logic.sendTextMessage();
        serve();
        await settle();
      }
      expect([received, mine(), field()]).toEqual([[TEXT], 1, ""]);
    });
  });

  it("a text the server refuses with a warning is not taken for lost: the connection stays", async () => {
    const room = await TestRoom.open();
    await room.bind();
    room.logic.inputBar.inputTextChanged("今天还能聊吗");
    room.logic.sendTextMessage();
    expect(room.sentOfType("sendMsg")).toHaveLength(1);
    room.raw(JSON.stringify({ type: "warning", msg: "今日免费聊天条数已用完", data: null }));
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
    expect([room.toasts, room.logic.inputBar.inputController.text, room.sockets.pairs.length]).toEqual([
      ["今日免费聊天条数已用完"],
      "",
      1,
    ]);
  });

  it("retries a first connection that failed", async () => {
    const room = await TestRoom.open({
      before: (r) => r.sockets.plan.push(new Error("down")),
    });
    expect(room.sockets.pairs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(room.sockets.pairs).toHaveLength(2);
    expect(room.sent().map((f) => f.type)).toEqual(["bind", "msgList"]);
  });

  it("closing the room closes its socket and stops every timer", async () => {
    const room = await TestRoom.open();
    await room.bind();
    const { Get } = await import("@/framework/Get");
    const { ConsultingRoomLogic } = await import("./ConsultingRoomLogic");
    await Get.delete(ConsultingRoomLogic);
    expect(room.pair.closedByClient).toBe(true);
    expect(room.logic.session.connection.status).toBe("closed");
    expect(vi.getTimerCount()).toBe(0);
    expect(liveTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(room.sockets.pairs).toHaveLength(1);
  });
});
