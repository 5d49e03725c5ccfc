/*
 * Checks that the chat's record grows at once while the count the list draws from follows with the
 * frame, and that closing the room drops a count still waiting.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { LiveRoomChatLogic } from "./LiveRoomChatLogic";

const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
const tip = (text: string) => LiveRoomChatModel.local("system_tips", text);

describe("the chat's items reach the list a frame at a time", () => {
  it("a burst within one frame is one change, in arrival order; a later one is another", async () => {
    const chat = new LiveRoomChatLogic();
    const seen: number[] = [];
    // A reaction does not run for the starting value, so the first count seen is 3, not 0.
    const stop = reaction(
      () => chat.shownCount,
      (n) => seen.push(n),
    );
    for (const t of ["a", "b", "c"]) chat.append(tip(t));
    // The record is whole at once; the list hears of it with the frame.
    expect([chat.chatItems.length, chat.shownCount]).toEqual([3, 0]);
    await nextFrame();
    chat.append(tip("d"));
    await nextFrame();
    await nextFrame();
    // Three appends gave one change and the later one a second; the extra frame would reveal a
    // stray third.
    expect(seen).toEqual([3, 4]);
    expect(chat.chatItems.map((i) => i.content.payload)).toEqual(["a", "b", "c", "d"]);
    stop();
    await chat.onClose();
  });

  it("a burst still waiting when the room closes is not drawn", async () => {
    const chat = new LiveRoomChatLogic();
    chat.append(tip("a"));
    await chat.onClose();
    await nextFrame();
    // A frame has passed since closing, so a late update would show here.
    expect(chat.shownCount).toBe(0);
  });
});
