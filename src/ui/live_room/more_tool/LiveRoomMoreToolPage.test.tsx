/*
 * Opens the more-tools sheet over an observable stand-alone room and checks the caption, the
 * entries and the commands that taps send. The table covers each seat state at opening, and the
 * later cases change the room while the sheet is open and after it has closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { action, observable } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { LiveRoomMicQueueState } from "@/model/live_room/LiveRoomMicQueueState";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import { LiveRoomMoreToolLogic, type MoreToolRoom } from "./LiveRoomMoreToolLogic";
import { showMoreToolsSheet } from "./LiveRoomMoreToolPage";

function openSheet(state: LiveRoomMicQueueState, isMicOpen: boolean) {
  // The room must be observable, or the logic's reaction would not notice the changes made by
  // `set`.
  const room = observable<MoreToolRoom>({ micQueueState: state, isMicOpen });
  const commands: string[] = [];
  act(() => showMoreToolsSheet((c) => void commands.push(c), room));
  return { room, commands };
}

const caption = () => document.querySelector(".qv-live-tools-caption")?.textContent;
const names = () => [...document.querySelectorAll(".qv-live-tool-name")].map((e) => e.textContent);
const tapAll = () => {
  // The names are read once before the first tap, and each is tapped in drawn order, so the
  // commands can be compared as a list.
  for (const n of names()) fireEvent.click(screen.getByText(n as string));
};
/**
 * As an action, a change to several fields reaches the sheet as one update.
 */
const set = action((room: MoreToolRoom, over: Partial<MoreToolRoom>) => Object.assign(room, over));

drawOverlaysPerTest();

describe("the more-tools sheet", () => {
  // Without a seat the microphone flag makes no difference: "none" with it on and "hasFree" with
  // it off give the same two entries, and both taps send the refusal command.
  it.each([
    ["none", true, "以下功能需要上麦后才能使用", ["相机", "相册"], ["无权限", "无权限"]],
    ["hasFree", false, "以下功能需要上麦后才能使用", ["相机", "相册"], ["无权限", "无权限"]],
    ["onQueue", true, "以下功能需要上麦后才能使用", ["相机", "相册"], ["无权限", "无权限"]],
    ["onSeat", true, "请选择", ["相机", "相册", "麦克风已开"], ["相机", "相册", "麦克风更改"]],
    ["onSeat", false, "请选择", ["相机", "相册", "麦克风已关"], ["相机", "相册", "麦克风更改"]],
  ] as const)("%s, microphone %s: %s", (state, mic, text, entries, sent) => {
    const { commands } = openSheet(state, mic);
    expect([caption(), names()]).toEqual([text, entries]);
    tapAll();
    expect(commands).toEqual(sent);
  });

  it("follows the room while open: the microphone in place, then the seat gone", () => {
    const { room, commands } = openSheet("onSeat", true);
    fireEvent.click(screen.getByText("麦克风已开"));
    act(() => set(room, { isMicOpen: false }));
    expect(names()).toEqual(["相机", "相册", "麦克风已关"]);
    act(() => set(room, { micQueueState: "none" }));
    expect([caption(), names()]).toEqual(["以下功能需要上麦后才能使用", ["相机", "相册"]]);
    // The same camera entry that would send its own command on a seat now sends the refusal,
    // because losing the seat rebuilt the list.
    fireEvent.click(screen.getByText("相机"));
    expect(commands).toEqual(["麦克风更改", "无权限"]);
  });

  it("stops following the room once closed", () => {
    // The component creates its logic itself, so the spy goes on the prototype before the sheet
    // opens.
    const update = vi.spyOn(LiveRoomMoreToolLogic.prototype, "updateList");
    const { room } = openSheet("none", true);
    act(() => fireEvent.click(document.querySelector(".qv-overlay-mask") as HTMLElement));
    expect(caption()).toBeUndefined();
    // Counts the calls after closing, so any further one would come from a reaction that is still
    // alive.
    const calls = update.mock.calls.length;
    act(() => set(room, { micQueueState: "onSeat" }));
    expect(update).toHaveBeenCalledTimes(calls);
  });
});
