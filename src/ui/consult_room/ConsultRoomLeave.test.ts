/*
 * Checks what getNewReturnPop does with the server's answer when the user leaves the room. Without
 * a pop-up to show, the room closes at once; with a registered one, the decision passes to its
 * action. Both tests set the answer for the request path first and replace closePage with a spy
 * that does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { settle, TestRoom } from "@/test/consult_room/testRoom";

beforeEach(() => {
  vi.useFakeTimers();
  installAudioDevices(createFakeAudioDevices());
});
afterEach(() => {
  vi.useRealTimers();
});

const PATH = "/v1/freechat/new_return_pop";

describe("leaving by the back arrow", () => {
  it.each([
    ["an empty answer", { code: 1, data: null }],
    ["a failure", { code: 0, msg: "请求失败" }],
    ["a type no pop-up is registered for", { code: 1, data: { type: 99, contents: {} } }],
  ])("%s closes the room at once", async (_name, answer) => {
    const room = await TestRoom.open();
    await room.bind();
    room.answers.set(PATH, answer);
    const close = vi.spyOn(room.logic, "closePage").mockImplementation(() => {});
    await room.logic.leavePops.getNewReturnPop();
    await settle();
    expect(room.requestsTo(PATH)[0].query).toEqual([
      ["room_id", "552301"],
      ["v", "3"],
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it("a registered pop-up gets the answer and decides itself when the room closes", async () => {
    const room = await TestRoom.open();
    await room.bind();
    const data = { type: 18, contents: { evaluate_list: ["满意"] } };
    room.answers.set(PATH, { code: 1, data });
    const shown = vi.fn();
    // The answer carries the type as the number 18, while the action is registered under the
    // string "18".
    room.logic.leavePops.register.registerCodeAction("18", (_t, d) => shown(d));
    const close = vi.spyOn(room.logic, "closePage").mockImplementation(() => {});
    await room.logic.leavePops.getNewReturnPop();
    expect(shown).toHaveBeenCalledOnce();
    // The action gets a parsed model, evaluate_list having become evaluateList; newReturnPopData
    // keeps the answer's own shape.
    expect(shown.mock.calls[0][0].evaluateList).toEqual(["满意"]);
    expect(room.logic.leavePops.newReturnPopData).toEqual(data);
    expect(close).not.toHaveBeenCalled();
  });
});
