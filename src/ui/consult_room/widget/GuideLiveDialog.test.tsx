/*
 * Checks that the free call seconds decide both the button's words and the mic flag, and that the
 * dialog is gone before the live room opens. Dismissal and navigation are replaced by spies, so no
 * real page is opened. The close icon must dismiss by the dialog's own tag and go nowhere.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as dialog from "@/common/extension/dialog";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";
import { GuideLiveDialog } from "./GuideLiveDialog";

afterEach(() => vi.restoreAllMocks());

const model = (freecallTime: number) =>
  ConsultGuideLiveModel.fromJson({
    teacher: { nickname: "林清禾", avatar: "/a.png" },
    live: { id: 5501 },
    freecall_time: freecallTime,
  });

describe("guide-live dialog", () => {
  // 59 and 60 stand on either side of the first full minute; 150 shows that a part of a minute is
  // dropped, giving 2.
  it.each([
    [59, "前往连麦咨询", false],
    [60, "使用1分钟通话，免费咨询", true],
    [150, "使用2分钟通话，免费咨询", true],
  ])("freecall_time %i: %s, opens the live room with the mic %s once it is gone", async (t, text, mic) => {
    // Both mocks write to one list, since separate call checks could not show which came first.
    const order: string[] = [];
    vi.spyOn(dialog, "dismissDialog").mockImplementation(async () => {
      order.push("dismissed");
    });
    const go = vi.spyOn(LiveRoomManager, "goToLiveRoomPage").mockImplementation(async () => {
      order.push("live");
      return undefined;
    });
    render(<GuideLiveDialog model={model(t)} />);
    fireEvent.click(screen.getByRole("button", { name: text }));
    // The click handler awaits the dismissal, so navigation comes after the click returns and has
    // to be waited for. The numeric id 5501 is expected as a string.
    await waitFor(() => expect(go).toHaveBeenCalledWith("5501", 0, mic));
    expect(order).toEqual(["dismissed", "live"]);
  });

  it("the close icon only closes", async () => {
    const dismiss = vi.spyOn(dialog, "dismissDialog").mockResolvedValue();
    const go = vi.spyOn(LiveRoomManager, "goToLiveRoomPage");
    render(<GuideLiveDialog model={model(180)} />);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(dismiss).toHaveBeenCalledWith({ tag: GuideLiveDialog.tag }));
    expect(go).not.toHaveBeenCalled();
  });
});
