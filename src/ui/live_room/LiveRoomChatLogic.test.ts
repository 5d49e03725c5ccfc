import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveRoomChatModel } from "@/model/live_room/LiveRoomChatModel";
import { LiveRoomChatLogic } from "./LiveRoomChatLogic";

const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
const tip = (text: string) => LiveRoomChatModel.local("system_tips", text);

describe("the chat's items reach the list a frame at a time", () => {
  it("a small burst within one frame is one change, in arrival order; a later one is another", async () => {
    const chat = new LiveRoomChatLogic();
    const seen: number[] = [];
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
    expect(chat.shownCount).toBe(0);
  });
});

describe("under a flood the list is written at most every other frame, a few rows at a time, and not after a long one", () => {
  let queued: FrameRequestCallback[] = [];
  beforeEach(() => {
    queued = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  // Each step: messages arriving, then a frame at `now`; what the list has been told after it.
  it.each<[string, Array<[number, number, number]>]>([
    [
      "a message every frame",
      [
        [1, 0, 1],
        [1, 16.7, 1],
        [1, 33.3, 3],
        [1, 50, 3],
        [1, 66.7, 5],
      ],
    ],
    [
      "a long frame is followed by one left unwritten",
      [
        [1, 0, 1],
        [1, 16.7, 1],
        [1, 50, 1],
        [1, 66.7, 4],
        [1, 83.3, 4],
      ],
    ],
    [
      "a burst is drawn a few rows a write",
      [
        [5, 0, 3],
        [0, 16.7, 3],
        [0, 33.3, 5],
        [0, 50, 5],
      ],
    ],
    [
      "a long wait is halved at each write",
      [
        [12, 0, 6],
        [0, 16.7, 6],
        [0, 33.3, 9],
        [0, 50, 9],
        [0, 66.7, 12],
      ],
    ],
    [
      "a message after a quiet spell is written in its first frame",
      [
        [1, 0, 1],
        [0, 16.7, 1],
        [1, 200, 2],
      ],
    ],
  ])("%s", async (_, steps) => {
    const chat = new LiveRoomChatLogic();
    const shown: number[] = [];
    for (const [messages, now] of steps) {
      for (let i = 0; i < messages; i++) chat.append(tip(String(chat.chatItems.length)));
      const run = queued;
      queued = [];
      for (const cb of run) cb(now);
      shown.push(chat.shownCount);
    }
    expect(shown).toEqual(steps.map(([, , n]) => n));
    await chat.onClose();
  });
});
