/*
 * Drives the chat room logic against a fake socket and a fake server, with fake timers so that the
 * 800 ms waits can be stepped exactly. openRoom brings a room to the state where its counts are
 * known, and the cases then read what the logic put on the socket, which toasts it raised and how
 * many connection attempts it made. Each case closes its room itself, because afterEach only
 * restores the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveTimerCount } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { SOCKET_DOWN_TOAST } from "@/manager/socket/SocketSession";
import { UserManager } from "@/manager/UserManager";
import { UserModel } from "@/model/login/UserModel";
import { platform } from "@/platform";
import type { FakeSocketClient, FakeSocketPair } from "@/platform/socket/SocketClient";
import { settle } from "@/test/consult_room/testRoom";
import { fakePayServer, ok } from "@/test/pay/fakePayServer";
import { IntelligentChatRoomLogic, type RoomViews } from "./IntelligentChatRoomLogic";

/**
 * The room data as the server sends it: residue_num ends up in chatCount and tarot_residue_num in
 * tarotCount, so a plain openRoom() gives 3 and 2.
 */
const roomInfo = (chats: number) => ({
  room_id: 9001,
  tarot_residue_num: 2,
  residue_num: chats,
  uid: "100001",
  created_time: 1,
  is_get_day_weal: 0,
  dialogue_num: 0,
  is_config_tarot: 1,
  ai_counselor_model_name: "塔罗小语",
});

let toasts: string[];
let server: ReturnType<typeof fakePayServer>;
const views: RoomViews = {
  alonePay: () => {},
  withSvip: () => {},
  buySuccess: () => {},
  firstExperience: () => {},
  presentedGift: () => {},
};

const sockets = () => platform.socket as FakeSocketClient;
/**
 * Reading also empties the sent list: the first case sees roomInfo, then 800 ms later msgList
 * alone. Cases call takeSent early to drop the opening frames.
 */
const sentTypes = (pair: FakeSocketPair) =>
  pair.takeSent().map((t) => JSON.parse(t) as { type: string; data?: unknown });

async function openRoom(chats = 3): Promise<{ logic: IntelligentChatRoomLogic; pair: FakeSocketPair }> {
  const logic = new IntelligentChatRoomLogic(12, views);
  logic.onInit();
  logic.onReady();
  await settle();
  const pair = sockets().last as FakeSocketPair;
  // openSuccess has to come first, since it makes the logic ask for the room and arms the 800 ms
  // history request, which is still pending when openRoom returns.
  pair.deliver(JSON.stringify({ type: "openSuccess", data: {} }));
  pair.deliver(JSON.stringify({ type: "roomInfo", data: { data: roomInfo(chats) } }));
  await settle();
  return { logic, pair };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  UserManager.resetForTest();
  UserManager.getInstance().user = UserModel.fromJson({ uid: "100001" });
  server = fakePayServer({
    "/v1/svip/home_me_info": () => ok({ is_open: false }),
    "/v1/ai_counselor/price/list": () => ok(null),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the AI room", () => {
  it("on open asks for the room at once and the newest page 800 ms later, on every new connection", async () => {
    const { logic, pair } = await openRoom();
    expect(pair.url).toContain("/ai_counselor?uid=100001&platform=");
    expect(pair.url).toContain("&model=12&lang=");
    expect(sentTypes(pair).map((f) => f.type)).toEqual(["roomInfo"]);
    await vi.advanceTimersByTimeAsync(800);
    expect(sentTypes(pair)).toEqual([{ type: "msgList", data: { last_msg_id: 0 } }]);
    expect([logic.chatCount, logic.tarotCount]).toEqual([3, 2]);
    logic.onClose();
  });

  it("sends the trimmed text and clears the field; while down it keeps the text, says so and reconnects at once", async () => {
    const { logic, pair } = await openRoom();
    pair.takeSent();
    logic.setInput("  今天运势如何  ");
    logic.sendMsg();
    expect(sentTypes(pair)).toEqual([{ type: "sendMsg", data: { msg_type: "1", text: "今天运势如何" } }]);
    expect(logic.inputText).toBe("");

    pair.disconnect();
    await settle();
    // Counted after the drop has settled, so the one extra attempt expected below comes from
    // sendMsg itself; the case never steps the clock.
    const attempts = sockets().pairs.length;
    logic.setInput("还在吗");
    logic.sendMsg();
    expect(toasts).toEqual([SOCKET_DOWN_TOAST]);
    expect(logic.inputText).toBe("还在吗");
    await settle();
    expect(sockets().pairs.length).toBe(attempts + 1);
    logic.onClose();
  });

  it("at 0 chats the send button opens the purchase, even with an empty field", async () => {
    const { logic, pair } = await openRoom(0);
    pair.takeSent();
    // The count is checked before the text, so the empty field raises no toast and no frame goes
    // out.
    logic.sendMsg();
    await settle();
    expect(server.count("/v1/ai_counselor/price/list")).toBe(1);
    expect(toasts).toEqual([]);
    expect(sentTypes(pair)).toEqual([]);
    logic.onClose();
  });

  it("retries refused connections on the tick from the first, and leaves no timer or socket when closed", async () => {
    // Taken before the logic exists, so a timer it leaves behind shows up in the last check.
    const before = liveTimerCount();
    // The first attempt uses up one refusal; within the next 20 seconds a second attempt is
    // refused and a third succeeds, hence attempts + 2.
    sockets().plan.push(new Error("refused"), new Error("refused"));
    const logic = new IntelligentChatRoomLogic(12, views);
    logic.onInit();
    logic.onReady();
    await settle();
    const attempts = sockets().pairs.length;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sockets().pairs.length).toBe(attempts + 2);
    expect(logic.isConnected).toBe(true);
    logic.onClose();
    await settle();
    expect(liveTimerCount()).toBe(before);
  });
});
