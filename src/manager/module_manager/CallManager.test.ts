/*
 * Drives `CallManager.createCall` and `showCallDialog` against a fake gateway and checks what the
 * user would notice: requests sent, page pushed, toast shown. The first group scripts the
 * gateway's successive answers to a call request. The second puts a fake live room in `Get` and
 * checks whether the room is left before calling or the call is refused. The toast and navigation
 * spies are set afresh for each test, so counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import { callRecordJson, teacherVocInfoJson } from "@/test/call/callFixtures";
import { type Envelope, FakeGateway, fieldOf } from "@/test/FakeGateway";
import { FakeLiveRoomLogic } from "@/test/live_room/FakeLiveRoomLogic";
import { registerControllerType } from "../ControllerTypes";
import { CallManager } from "./CallManager";

const info: Envelope = { code: 1, data: teacherVocInfoJson() };
const answer = (status: string): Envelope => ({
  code: 1,
  data: status === "call" ? { status, data: callRecordJson() } : { status },
});

beforeEach(() => {
  vi.spyOn(overlay, "toast");
  vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

async function request(statuses: string[]) {
  let i = 0;
  // The index stops at the last status, so further requests repeat it: with ["free", "call"], the
  // first gets "free", and the second and later ones get "call".
  const gateway = new FakeGateway({
    "/v1/voc/teacher/info": info,
    "/v1/voc/call": () => answer(statuses[Math.min(i++, statuses.length - 1)]),
  }).install();
  await CallManager.createCall("20001");
  return gateway;
}

describe("the call request", () => {
  it.each([
    [["call"], 1, "/CallPage", null],
    [["free", "call"], 2, "/CallPage", null],
    [["free", "free"], 2, null, "通话发起失败，请稍后重试"],
    [["insufficient"], 1, "/WalletPage", "余额不足"],
    [["disabled"], 1, null, "已限制通话，请明天重试"],
    [["live"], 1, null, "老师正在直播中"],
  ])("answers %j: %d requests, opens %s, toasts %s", async (statuses, requests, page, text) => {
    const gateway = await request(statuses);
    const sent = gateway.to("/v1/voc/call");
    expect(sent).toHaveLength(requests);
    // Only a "free" answer leads to a second request, and that one must carry `force` = "call";
    // the first must go out without the field.
    expect(sent.map((r) => fieldOf(r, "force") ?? null)).toEqual(requests === 2 ? [null, "call"] : [null]);
    const pushed = vi.mocked(appNavigator.push).mock.calls.map(([r]) => r.name);
    expect(pushed).toEqual(page ? [page] : []);
    if (text) expect(overlay.toast).toHaveBeenCalledWith(text);
  });

  it("refuses a second call while one runs", async () => {
    vi.spyOn(CallManager, "isCalling").mockReturnValue(true);
    const gateway = new FakeGateway({ "/v1/voc/teacher/info": info }).install();
    CallManager.showCallDialog("20001");
    expect(overlay.toast).toHaveBeenCalledWith("连线过程中不能执行此操作");
    // `showCallDialog` returns before its work is done, so a count taken at once would be zero
    // even if a call had been started.
    await new Promise((r) => setTimeout(r, 0));
    expect(gateway.requests).toHaveLength(0);
  });
});

describe("a call started from a live room", () => {
  registerControllerType("LiveRoomLogic", FakeLiveRoomLogic);

  // A null seat state counts as free to leave; only a queued or seated user is refused.
  it.each([
    [LiveRoomMicQueueState.none, true],
    [LiveRoomMicQueueState.hasFree, true],
    [null, true],
    [LiveRoomMicQueueState.onQueue, false],
    [LiveRoomMicQueueState.onSeat, false],
  ])("seat state %s: the room is left for the call %s", async (seat, leaves) => {
    const room = Get.put(new FakeLiveRoomLogic());
    room.micQueueState = seat;
    // Starts at -1 so that 0 can only mean the exit ran before any request was sent.
    let requestsWhenLeft = -1;
    room.forceExit.mockImplementation(async () => {
      requestsWhenLeft = gateway.requests.length;
    });
    const gateway = new FakeGateway({ "/v1/voc/call": answer("call") }).install();
    await CallManager.createCall("20001");
    expect(room.forceExit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(gateway.to("/v1/voc/call")).toHaveLength(leaves ? 1 : 0);
    if (leaves) expect(requestsWhenLeft).toBe(0);
    else expect(overlay.toast).toHaveBeenCalledWith("需要先下麦才能拨打电话");
  });
});
