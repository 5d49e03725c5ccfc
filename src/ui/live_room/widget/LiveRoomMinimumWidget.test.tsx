/*
 * Checks where the floating avatar rests, how it turns, and how a press is told from a drag. The
 * first group calls the two position functions directly, with screen size and insets written into
 * the shared `AppDeviceInfo`. The second renders the widget against a fake room and drives it with
 * pointer events.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { Get } from "@/framework/Get";
import { LiveRoomLogic } from "../LiveRoomLogic";
import { _snapToEdge, initialPosition, LiveRoomMinimumWidget } from "./LiveRoomMinimumWidget";

// Written anew before each test, since the insets test below changes this shared object.
beforeEach(() => {
  Object.assign(AppDeviceInfo, { screenWidth: 375, screenHeight: 812, paddingTop: 0, paddingBottom: 0 });
});

describe("where the minimised room's avatar goes", () => {
  it("starts near the right edge at 60 % of the height", () => {
    expect(initialPosition()).toEqual({ x: 292, y: 487 });
  });

  // With a width of 375 the middle is 187.5, so x 100 goes to 15 and x 300 to 375 - 68 - 15 = 292.
  // The height is held between 0 and 812 - 68 = 744.
  it.each([
    ["left of the middle", { x: 100, y: 300 }, { x: 15, y: 300 }],
    ["right of the middle", { x: 300, y: 300 }, { x: 292, y: 300 }],
    ["half off the right", { x: 360, y: 40 }, { x: 292, y: 40 }],
    ["off the left", { x: -50, y: 500 }, { x: 15, y: 500 }],
    ["below the screen", { x: 100, y: 900 }, { x: 15, y: 744 }],
    ["above the screen", { x: 300, y: -30 }, { x: 292, y: 0 }],
  ])("dropped %s", (_n, drop, snapped) => {
    expect(_snapToEdge(drop)).toEqual(snapped);
  });

  it("keeps clear of the safe insets", () => {
    Object.assign(AppDeviceInfo, { paddingTop: 44, paddingBottom: 34 });
    expect([_snapToEdge({ x: 0, y: 0 }).y, _snapToEdge({ x: 0, y: 2000 }).y]).toEqual([44, 812 - 34 - 68]);
  });
});

describe("the minimised room's avatar", () => {
  const animate = vi.fn(() => ({ cancel: vi.fn() }));
  const room = { minimumBack: vi.fn(), roomInfo: null };

  beforeEach(() => {
    Object.assign(Element.prototype, { animate });
    // Must come before the render: the widget looks the logic up once, on its first render, and
    // draws nothing without it.
    Get.putAs(LiveRoomLogic, room as unknown as LiveRoomLogic);
  });

  afterEach(async () => {
    cleanup();
    await Get.delete(LiveRoomLogic, { force: true });
    vi.clearAllMocks();
  });

  const avatar = () => document.querySelector(".qv-live-mini") as HTMLElement;
  const drag = (from: [number, number], to: [number, number]) =>
    act(() => {
      // The press lands on the avatar, but the move and release go to `window`, where the widget
      // listens once pressed.
      fireEvent.pointerDown(avatar(), { clientX: from[0], clientY: from[1] });
      fireEvent.pointerMove(window, { clientX: to[0], clientY: to[1] });
      fireEvent.pointerUp(window, { clientX: to[0], clientY: to[1] });
    });

  it("turns once in 5 s, clockwise, for as long as it shows, on the element itself", () => {
    const { unmount } = render(<LiveRoomMinimumWidget />);
    expect(animate).toHaveBeenCalledWith([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
      duration: 5000,
      iterations: Number.POSITIVE_INFINITY,
    });
    const turn = animate.mock.results[0].value;
    unmount();
    expect(turn.cancel).toHaveBeenCalled();
  });

  it("a drag moves it and the drop snaps it; only a press that stays is a tap", () => {
    render(<LiveRoomMinimumWidget />);
    expect(avatar().style.transform).toBe("translate3d(292px, 487px, 0)");
    // Moves by -200 and +100, from (292, 487) to (92, 587). As 92 is left of 187.5, x snaps to 15
    // and the height stays.
    drag([320, 520], [120, 620]);
    expect(avatar().style.transform).toBe("translate3d(15px, 587px, 0)");
    expect(room.minimumBack).not.toHaveBeenCalled();
    // 1 + 1 = 2 does not exceed the slop of 3, so this counts as a tap.
    drag([40, 600], [41, 601]);
    expect(room.minimumBack).toHaveBeenCalledTimes(1);
    act(() => {
      fireEvent.pointerDown(avatar(), { clientX: 40, clientY: 600 });
      fireEvent.pointerCancel(window);
    });
    expect(room.minimumBack).toHaveBeenCalledTimes(1);
  });
});
