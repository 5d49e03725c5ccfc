/*
 * Drives the seat queue sheet through its opener against a fake gateway and checks what lands in
 * the DOM. The gateway answers the list request, a room stub fixes the seat state and the outcome
 * of an application, and the assertions read the row states, the apply button and the recorded
 * requests. The cases wait for the rows or the failure text first, because the list arrives
 * asynchronously.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import { type Answer, FakeGateway, PROXY_PAGE_502, queryOf } from "@/test/FakeGateway";
import { queueJson, roomJson, seatJson } from "@/test/live_room/liveFixtures";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import { showSeatQueueListSheet } from "./LiveRoomSeatQueueListPage";

const QUEUE = "/v1/live/room/user/wheatlist";
const SEVEN = ["b1", "b2", "b3", "b4", "b5", "b6", "b7"];

/** The gateway's queue of seven with b1 seated, cut to the asked `limit`. */
function gateway(answers: Answer[] = []) {
  // Handed-in answers are used up first, one per request; after that the handler builds a normal
  // page, so a single failing answer breaks the first load and lets the retry succeed. Cutting by
  // the query's own limit makes the row count depend on what the sheet asked for: limit 5 yields
  // b1 to b5.
  return new FakeGateway({
    [QUEUE]: (req) =>
      answers.shift() ?? {
        code: 1,
        data: queueJson(
          SEVEN.slice(0, Number(queryOf(req).limit)).map((u) => seatJson(u)),
          [seatJson("b1")],
        ),
      },
  }).install();
}

function openSheet(state: LiveRoomMicQueueState, applied = true) {
  const room = {
    roomInfo: LiveRoomInfoModel.fromJson(roomJson()),
    micQueueState: state,
    requestSeatApply: vi.fn(async () => applied),
  };
  act(() => showSeatQueueListSheet(room));
  return room;
}

const rows = () => [...document.querySelectorAll(".qv-live-seat-row-state")].map((e) => e.textContent);
const applyButton = () => screen.queryByText("立即上麦");

drawOverlaysPerTest();

describe("the seat queue sheet", () => {
  it("lists the queue's first five, the seated one linked", async () => {
    const gw = gateway();
    openSheet("onQueue");
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.getByText("排麦列表")).toBeTruthy();
    // b1 is in the queue and in the seated list, so its row reads as linked; b2 to b5 are only
    // queued.
    expect(rows()).toEqual(["连麦中", "排麦中", "排麦中", "排麦中", "排麦中"]);
    expect(queryOf(gw.to(QUEUE)[0])).toMatchObject({ limit: "5", lid: "30001", live_id: "L30001" });
  });

  it.each([
    ["queued sixth, out of the five rows", "onQueue", false],
    ["seated", "onSeat", false],
    ["free to apply", "none", true],
    ["with free time", "hasFree", true],
  ] as const)("%s: the apply button shows: %s", async (_n, state, shown) => {
    gateway();
    openSheet(state);
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(applyButton() !== null).toBe(shown);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])("applying (answer %s) asks the list again only on success", async (applied, asks) => {
    const gw = gateway();
    const room = openSheet("none", applied);
    await waitFor(() => expect(rows()).toHaveLength(5));
    const button = applyButton() as HTMLElement;
    // Both clicks fall while the first application is still pending, so the logic's running flag
    // drops the second and the room is asked once.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(gw.to(QUEUE)).toHaveLength(asks));
    expect(room.requestSeatApply).toHaveBeenCalledTimes(1);
  });

  it("a failed list reads 网络连接失败, keeps the apply button, and a retry loads it", async () => {
    gateway([PROXY_PAGE_502]);
    openSheet("none");
    await waitFor(() => expect(screen.getAllByText("网络连接失败").length).toBeGreaterThan(0));
    // A failure must not pass for an empty queue: the logic returns null for the one and an empty
    // array for the other.
    expect(screen.queryByText("暂无内容")).toBeNull();
    expect(applyButton()).not.toBeNull();
    fireEvent.click(screen.getByText("重试"));
    await waitFor(() => expect(rows()).toHaveLength(5));
  });
});
