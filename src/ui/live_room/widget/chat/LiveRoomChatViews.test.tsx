/*
 * Checks the chat bubbles built as plain DOM elements: who gets the teacher's tag, what a tap on a
 * name or picture does, and that each chat type has one way of being drawn. Messages are made with
 * the fake IM client, merged by `IMMessageAnalyze` and put straight into the document body.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IMMessageAnalyze } from "@/model/live_room/IMMessageAnalyze";
import { imMessage } from "@/platform/im/FakeImClient";
import { HOST, sendUser } from "@/test/live_room/liveFixtures";
import { CHAT_TYPES } from "../../LiveRoomChatLogic";
import { PLAIN_BUBBLE_TYPES, plainBubble } from "./chatBubbles";
import { buildChatViewRegistry, type ChatRoom } from "./LiveRoomChatViews";

const room = (): ChatRoom => ({
  hostUid: HOST,
  roomInfo: { hostInfo: { nickname: "顾云舟", avatar: "" } },
  requestUserInfo: vi.fn(async () => {}),
});

/**
 * `stamp` is the sender set on the message, while `claimed` is what the message's own content says
 * about its sender. The room is returned so that a test can inspect its mock.
 */
function drawText(stamp: string, claimed: Record<string, unknown>) {
  const item = IMMessageAnalyze.merge(
    imMessage([{ elemType: 1, text: "你好" }, sendUser("x", claimed)], { sender: stamp, groupID: "g" }),
  );
  const r = room();
  // Replaces the whole body, so the queries cannot find a bubble left from an earlier row.
  document.body.replaceChildren(plainBubble(item, r) as HTMLElement);
  return r;
}

describe("who wears the teacher's tag", () => {
  it.each([
    ["the host, by the relay's stamp", HOST, { nickname: "顾云舟", uid: HOST }, true],
    ["a member who claims to be the host", "u2", { nickname: "顾云舟", uid: HOST, role: "host" }, false],
  ])("%s", (_n, stamp, claimed, tagged) => {
    const r = drawText(stamp, claimed);
    expect(screen.queryByText("老师") !== null).toBe(tagged);
    fireEvent.click(screen.getByText("顾云舟："));
    // In the second row the content claims the host's uid, yet the tap must ask for "u2".
    expect(r.requestUserInfo).toHaveBeenCalledWith(stamp);
  });
});

it("draws every chat type the chat takes, and nothing else, each one way", () => {
  const react = buildChatViewRegistry().getAllRegisterTypes();
  // No overlap here, and a union equal to `CHAT_TYPES` below, together mean no type is drawn twice
  // or left out.
  expect(react.filter((t) => PLAIN_BUBBLE_TYPES.has(t))).toEqual([]);
  expect(new Set([...react, ...PLAIN_BUBBLE_TYPES])).toEqual(CHAT_TYPES);
});

describe("a picture's bubble", () => {
  it("its sender and its picture are taps of their own, a repeat within the gap ignored", async () => {
    const { LookImageUtil } = await import("@/common/util/LookImageUtil");
    const look = vi.spyOn(LookImageUtil, "lookBigPhoto").mockResolvedValue(undefined);
    const item = IMMessageAnalyze.merge(
      imMessage([{ elemType: 3, imageUrl: "/dev/cdn/p.png" }, sendUser("x", { nickname: "山月" })], {
        sender: "u2",
        groupID: "g",
      }),
    );
    const r = room();
    document.body.replaceChildren(plainBubble(item, r) as HTMLElement);
    const picture = document.querySelector(".qv-live-chat-photo img") as HTMLElement;
    fireEvent.click(picture);
    fireEvent.click(picture);
    // Follows the picture's clicks at once and must still count, so the name does not share the
    // picture's gap.
    fireEvent.click(screen.getByText("山月："));
    expect(look.mock.calls).toEqual([["/dev/cdn/p.png"]]);
    expect(r.requestUserInfo).toHaveBeenCalledExactlyOnceWith("u2");
  });
});
