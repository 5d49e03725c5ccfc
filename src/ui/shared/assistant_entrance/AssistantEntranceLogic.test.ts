/*
 * Checks the limits for dragging the assistant bubble, then follows one controller from its
 * delayed fetch through scrolling to a tap. Fake timers let the delay be tested to the
 * millisecond, and the entrance manager is reset before each case because its state is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssistantEntranceManager } from "@/manager/AssistantEntranceManager";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { homeGateway, requestsTo } from "@/test/home/homeGateway";
import { signIn } from "@/test/service/serviceGateway";
import { ASSISTANT_FETCH_DELAY_MS, AssistantEntranceLogic, dragTarget } from "./AssistantEntranceLogic";

const screen = { width: 375, height: 812 };

beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  AssistantEntranceManager.resetForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("assistant entrance", () => {
  it.each([
    ["a move inside the screen", 10, 60, -20, -30, { right: 30, bottom: 90 }],
    ["the right edge onto the screen's", 10, 60, 10, 0, null],
    ["less than 100 from the left edge", 270, 60, -5, 0, null],
    ["the bottom edge onto the screen's", 10, 60, 0, 60, null],
    ["less than 100 from the top", 10, 700, 0, -13, null],
  ])("%s", (_, right, bottom, dx, dy, place) => {
    // Deltas are subtracted, as places count from the right and bottom edges: 10 + 20 = 30 and 60
    // + 30 = 90. The limits themselves are refused: 270 + 5 = 275 equals 375 - 100.
    expect(dragTarget({ right, bottom }, dx, dy, screen)).toEqual(place);
  });

  it("asks for the assistant 2 s after it is made, tucks away while scrolling, and opens the assistant room", async () => {
    const http = homeGateway();
    const logic = new AssistantEntranceLogic();
    logic.onInit();
    // Stops at 1999 ms, when no request may have gone out yet.
    await vi.advanceTimersByTimeAsync(ASSISTANT_FETCH_DELAY_MS - 1);
    expect(requestsTo(http, "/v1/assistant_chat_room/home_assistant_icon")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the answer to the request just sent arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.assistantInfo?.assistantUid).toBe("20100");
    AssistantEntranceManager.getInstance().startScroll();
    expect(logic.right).toBeLessThan(0);
    // With no further scrolling, the bubble must be back on screen within a second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.right).toBeGreaterThan(0);
    const open = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
    logic.onTap();
    expect(open).toHaveBeenCalledWith("20100", "", true);
    await logic.onClose();
  });
});
