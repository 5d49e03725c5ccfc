/*
 * Renders the room page from props instead of a route, as the sheet over a live room does, and
 * checks what it shows, what its controller receives and that the controller is released.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import ConsultRoomPage from "./ConsultRoomPage";

beforeEach(() => {
  installAudioDevices(createFakeAudioDevices());
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

describe("the room in a sheet over a live room", () => {
  it("draws without a route of its own, with no settings icon, and its controller goes with the sheet", () => {
    const { unmount } = render(
      <ConsultRoomPage uid="80231" defaultMsg="" isShowAssistantHelper={false} fromLive />,
    );
    expect(screen.getByText("咨询室")).toBeTruthy();
    expect(screen.queryByLabelText("聊天设置")).toBeNull();
    const logic = Get.maybeFind(ConsultingRoomLogic);
    expect(logic?.answerUid).toBe("80231");
    expect(logic?.fromLive).toBe(true);
    unmount();
    // Unmounting runs the sheet's effect cleanup, which deletes the controller. Nothing is awaited
    // before this check, so the registration has to go synchronously.
    expect(Get.isRegistered(ConsultingRoomLogic)).toBe(false);
  });
});
