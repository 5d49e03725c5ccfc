/*
 * Checks three controls of the live room: the seat button, the commands of the tools sheet and the
 * advert carousel. The first two act on a small observable object in place of the room logic,
 * whose methods are mocks, so a test sets the state, triggers the control and looks at the calls.
 * Dialogs, toasts and the sheet go through the real overlay service and are checked on screen, by
 * a spy or in its entries. The carousel takes a plain list and is checked mainly by the position
 * of its track.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { LiveRoomAdvModel } from "@/model/live_room/LiveRoomAdvModel";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import type { LiveRoomChatLogic } from "../LiveRoomChatLogic";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { MORE_TOOLS_TAG } from "../parts/LiveRoomViews";
import { LiveRoomAdvCarousel, LiveRoomSeatButton } from "./LiveRoomRightSidebarWidget";
import { runLiveToolCommand } from "./LiveRoomToolBarWidget";

/** The fields the controls read, observable as the controller's are. */
function room(state: LiveRoomMicQueueState, over: { isVideo?: boolean; cameraClosed?: boolean } = {}) {
  // The mocks are excluded because MobX would otherwise wrap them as actions, and the wrappers
  // would lack the recorded calls the assertions read.
  const logic = observable(
    {
      micQueueState: state,
      roomInfo: { vocFreeTime: 150, isVideo: over.isVideo ?? false },
      isUserCameraClose: over.cameraClosed ?? true,
      upSeatAnimRun: 0,
      requestSeatApply: vi.fn(async () => true),
      leaveSeatOrQueue: vi.fn(async () => {}),
      changeMicSwitch: vi.fn(),
    },
    { requestSeatApply: false, leaveSeatOrQueue: false, changeMicSwitch: false },
  );
  return logic as typeof logic & LiveRoomLogic;
}

/**
 * Looked up anew at each call, since a button found before an unmount would be detached.
 */
const seatButton = () => document.querySelector(".qv-live-seat-button") as HTMLElement;
const pictures = () => [...seatButton().querySelectorAll("img")].map((i) => i.getAttribute("src"));
const confirmShown = () => screen.queryByText("下麦后要重新排队哦！") !== null;

drawOverlaysPerTest();
beforeEach(() => {
  // The overlay and the action manager are shared objects, so spies put on them must come off
  // before the next test.
  vi.restoreAllMocks();
});

describe("the seat button", () => {
  // The badge belongs to "hasFree" alone and gives whole minutes: the room above has vocFreeTime
  // 150, and 150 / 60 = 2.5 reads "2分钟".
  it.each([
    ["none", "/asset/image/live/live_up_seat_mic.png", "", true],
    ["hasFree", "/asset/image/live/ic_live_free_apply.webp", "2分钟", true],
    ["onQueue", "/asset/image/live/ic_live_cancel.webp", "", false],
    ["onSeat", "/asset/image/live/ic_live_cancel.webp", "", false],
  ] as const)("%s: %s, badge %j; a tap applies: %s", (state, picture, badge, applies) => {
    const logic = room(state);
    render(<LiveRoomSeatButton logic={logic} />);
    expect(pictures()).toEqual([picture]);
    expect(seatButton().textContent).toBe(badge);
    fireEvent.click(seatButton());
    expect(logic.requestSeatApply).toHaveBeenCalledTimes(applies ? 1 : 0);
    expect(confirmShown()).toBe(!applies);
    // Even for a user in the queue or on a seat the tap merely asks; leaving needs the dialog's
    // answer.
    expect(logic.leaveSeatOrQueue).not.toHaveBeenCalled();
  });

  it('leaves only at "确定", by the state then; "取消" leaves nothing', () => {
    const logic = room("onQueue");
    const { unmount } = render(<LiveRoomSeatButton logic={logic} />);
    fireEvent.click(seatButton());
    fireEvent.click(screen.getByText("取消"));
    expect(logic.leaveSeatOrQueue).not.toHaveBeenCalled();

    // A fresh button, so the second tap is not taken for a double tap.
    unmount();
    render(<LiveRoomSeatButton logic={logic} />);
    fireEvent.click(seatButton());
    // The state moves on while the dialog is open, as when a waiting user gets the seat; the
    // answer must still lead to exactly one leave call.
    act(() => runInAction(() => (logic.micQueueState = "onSeat")));
    fireEvent.click(screen.getByText("确定"));
    expect(logic.leaveSeatOrQueue).toHaveBeenCalledTimes(1);
    expect(confirmShown()).toBe(false);
  });
});

describe("the tools sheet's commands", () => {
  const chat = () => ({ chooseCamera: vi.fn(async () => {}), chooseGallery: vi.fn(async () => {}) });
  // After the command come the changes to the room, the expected toast, the expected calls, and
  // whether the sheet closes. The camera is refused when the room is video and the own camera is
  // on; either condition alone lets it through, and the refusal closes the sheet too.
  it.each([
    [
      "相机 with the own camera on in a video room",
      "相机",
      { isVideo: true, cameraClosed: false },
      "请关闭摄像头后使用拍照功能",
      [],
      true,
    ],
    ["相机 with the camera off in a video room", "相机", { isVideo: true }, null, ["chooseCamera"], true],
    ["相机 in an audio room, camera on", "相机", { cameraClosed: false }, null, ["chooseCamera"], true],
    ["相册", "相册", {}, null, ["chooseGallery"], true],
    ["麦克风更改", "麦克风更改", {}, null, ["changeMicSwitch"], false],
    ["无权限", "无权限", {}, "需要上麦后才能使用此功能", [], false],
    ["anything else", "分享", {}, null, [], false],
  ] as const)("%s", async (_n, command, over, toast, calls, closes) => {
    const logic = room("onSeat", over);
    const c = chat();
    vi.spyOn(overlay, "toast");
    act(() => {
      // The sheet must be open first, otherwise the check that a command closes it would pass by
      // itself.
      overlay.open("bottom", "tools", { tag: MORE_TOOLS_TAG });
    });
    await act(() => runLiveToolCommand(command, logic, c as unknown as LiveRoomChatLogic));
    // Built in a fixed order, so the list tells which methods ran but not in what sequence.
    const called = [
      ...(c.chooseCamera.mock.calls.length ? ["chooseCamera"] : []),
      ...(c.chooseGallery.mock.calls.length ? ["chooseGallery"] : []),
      ...(logic.changeMicSwitch.mock.calls.length ? ["changeMicSwitch"] : []),
    ];
    expect(called).toEqual(calls);
    expect(vi.mocked(overlay.toast).mock.calls.map((x) => x[0])).toEqual(toast ? [toast] : []);
    expect(overlay.entries.some((e) => e.tag === MORE_TOOLS_TAG)).toBe(!closes);
  });
});

describe("the advert carousel", () => {
  // One number serves as picture name, action code and parameter, so a recorded call tells which
  // advert was tapped.
  const adv = (action: number) =>
    new LiveRoomAdvModel(`https://cdn.test/adv${action}.png`, action, { id: action });
  const carousel = () => document.querySelector(".qv-live-adv") as HTMLElement | null;

  // An empty list draws no carousel at all, hence null rather than "false"; a single advert has
  // nothing to turn to.
  it.each([
    [0, null],
    [1, "false"],
    [2, "true"],
  ] as const)("%i adverts: turning %s", (count, turning) => {
    render(<LiveRoomAdvCarousel list={[adv(110), adv(120)].slice(0, count)} />);
    expect(carousel()?.dataset.autoplay ?? null).toBe(turning);
  });

  it("a drag past a quarter turns to the next advert and is no tap; a short one stays", () => {
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    // Turns land at once where elements cannot animate.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: undefined, configurable: true });
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    });
    render(<LiveRoomAdvCarousel list={[adv(110), adv(120), adv(130)]} />);
    const track = document.querySelector(".qv-live-adv-track") as HTMLElement;
    const size = w(60);
    // A browser can send a click after the pointer is released, so the drag ends with one here and
    // the carousel has to tell it from a tap.
    const drag = (dx: number) => {
      fireEvent.pointerDown(track, { pointerId: 1, clientX: 100 });
      fireEvent.pointerMove(track, { pointerId: 1, clientX: 100 + dx });
      fireEvent.pointerUp(track, { pointerId: 1, clientX: 100 + dx });
      fireEvent.click(screen.getAllByLabelText("直播间推荐")[0]);
    };
    // A fifth of the width is below the quarter, so the track stays at 0; the click that follows
    // must still not run the action.
    drag(-size / 5);
    expect(track.style.transform).toBe("translateX(0px)");
    drag(-size / 2);
    expect(track.style.transform).toBe(`translateX(${-size}px)`);
    // Back over the first, onto the last.
    drag(size / 2);
    // The drag before this one returned to the first advert; this one wraps from there to the
    // third, at minus two widths.
    drag(size / 2);
    expect(track.style.transform).toBe(`translateX(${-2 * size}px)`);
    expect(run).not.toHaveBeenCalled();
  });

  it("keeps turning every 3 s however often the room renders it", () => {
    vi.useFakeTimers();
    Object.defineProperty(HTMLElement.prototype, "animate", { value: undefined, configurable: true });
    onTestFinished(() => {
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
      vi.useRealTimers();
    });
    // Gives a new array each time, as a re-rendering parent may, so the carousel cannot rely on
    // the identity of the list.
    const list = () => [adv(110), adv(120)];
    const { rerender } = render(<LiveRoomAdvCarousel list={list()} />);
    const track = document.querySelector(".qv-live-adv-track") as HTMLElement;
    // Seven steps of 500 ms make 3500 ms, enough for one turn at 3000 but not for two. If a render
    // restarted the timer, it would never get past 500 ms and the track would stay at 0.
    for (let i = 0; i < 7; i++) {
      act(() => vi.advanceTimersByTime(500));
      rerender(<LiveRoomAdvCarousel list={list()} />);
    }
    expect(track.style.transform).toBe(`translateX(${-w(60)}px)`);
  });

  it("a tap runs the advert's action, its code as text", () => {
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    render(<LiveRoomAdvCarousel list={[adv(110)]} />);
    fireEvent.click(screen.getByLabelText("直播间推荐"));
    expect(run).toHaveBeenCalledWith("110", { id: 110 });
  });
});
