/*
 * Checks the frame around a chat message and the quote line under it. Each test builds a message
 * from JSON, draws it inside a room page and reads the resulting elements by class. The room logic
 * is real, but its network-like calls, the toast and the photo viewer are replaced, so taps can be
 * followed to the call they end in. Every test gets a fresh logic, so changes to the room and
 * recorded calls on it do not carry over.
 */
import { fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { messageJson, quoteJson } from "@/test/consult_room/messageFixtures";
import { inRoomPage } from "@/test/consult_room/testPage";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { lookBigPhoto } from "../lookBigPhoto";
import { bubbleLayout, ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";

// The widget imports the viewer directly, so the whole module is replaced and a tap on an image
// quote is only recorded.
vi.mock("../lookBigPhoto", () => ({ lookBigPhoto: vi.fn() }));

let toasts: string[];
let logic: ConsultingRoomLogic;

beforeEach(() => {
  // The fake devices go in before the logic is built, so an audio player made along with it does
  // not meet the real ones.
  installAudioDevices(createFakeAudioDevices());
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  logic = new ConsultingRoomLogic();
  vi.spyOn(logic.messenger, "readReadDot").mockImplementation(() => {});
  vi.spyOn(logic, "toInfo").mockResolvedValue(undefined);
});

function frame(overrides: Record<string, unknown>, opts: { withBaseBackground?: boolean } = {}) {
  // The overrides are laid over a standard message, so a test names only the fields it is about.
  const message = ConsultChatMessageModel.fromJson(messageJson(1, overrides));
  // Drawn in the room's page, whose logic is not running.
  const { container } = render(
    inRoomPage(
      logic,
      <ConsultBaseMsgWidget message={message} withBaseBackground={opts.withBaseBackground}>
        <span className="content">内容</span>
      </ConsultBaseMsgWidget>,
    ),
  );
  // Returns this render's own container: some tests draw several frames, and a search of the whole
  // document would mix them.
  return container;
}

describe("bubble frame layout", () => {
  it.each([
    [true, false, "right", true, 252, "qv-bubble-me"],
    [false, false, "left", true, 252, "qv-bubble-others"],
    [true, true, "right", false, 295, "qv-bubble-me"],
    [false, true, "left", false, 295, "qv-bubble-others"],
  ])(
    "own %s, assistant room %s: %s side, avatar %s, up to %i wide",
    (isMe, assistant, side, avatar, max, cls) => {
      // The choice is checked twice, first in the plain function and then in the drawn elements,
      // so a frame that ignored its layout would fail too.
      const layout = bubbleLayout(isMe, assistant);
      expect(layout).toMatchObject({ side, showAvatar: avatar, maxWidth: max });
      expect(layout.bubbleClass).toContain(cls);

      // Set before the frame is drawn, so the first render already sees the right kind of room.
      runInAction(() => (logic.party.isAssistantRoom = assistant));
      const c = frame({ is_me: isMe ? 1 : 0 });
      expect(c.querySelector(".qv-msg-row")?.getAttribute("data-side")).toBe(side);
      expect(c.querySelector(".qv-msg-avatar") !== null).toBe(avatar);
      const bubble = c.querySelector(".qv-bubble") as HTMLElement;
      expect(bubble.className).toContain(cls);
      // The table holds design units, so the expected width is scaled by w as in the widget.
      expect(bubble.style.maxWidth).toBe(`${w(max)}px`);
    },
  );

  it("a date line shows only with a date text", () => {
    expect(frame({ date_time: "03月05日 08:09" }).querySelector(".qv-msg-date")?.textContent).toBe(
      "03月05日 08:09",
    );
    expect(frame({ date_time: "" }).querySelector(".qv-msg-date")).toBeNull();
  });

  it("without the base background the content is bare", () => {
    const c = frame({}, { withBaseBackground: false });
    expect(c.querySelector(".qv-bubble")).toBeNull();
    expect(c.querySelector(".qv-bubble-bare .content")).not.toBeNull();
  });

  it("the other side's avatar opens the teacher's page; one's own does nothing", () => {
    fireEvent.click(frame({ is_me: 0 }).querySelector(".qv-msg-avatar") as Element);
    fireEvent.click(frame({ is_me: 1 }).querySelector(".qv-msg-avatar") as Element);
    // Two taps but one call: only the tap on the message with is_me 0 may reach toInfo.
    expect(logic.toInfo).toHaveBeenCalledOnce();
  });
});

describe("the quote line", () => {
  const quoted = (kind: 1 | 2 | 3, extra: Record<string, unknown> = {}) =>
    frame({ quote_message: quoteJson(kind, extra) }).querySelector(".qv-msg-quote") as HTMLElement;

  // An image quote gets its thumbnail only while it has an address and is not withdrawn. A voice
  // without a length reads as 0 seconds, and an unknown kind has an empty title.
  it.each([
    [1, {}, "小雨：我和他还有复合的机会吗？", false],
    [2, {}, "小雨：", true],
    [2, { is_revoke: true }, "小雨：", false],
    [2, { message: {} }, "小雨：", false],
    [3, {}, '小雨：[语音]8"', false],
    [3, { message: { media_src: "x.m4a" } }, '小雨：[语音]0"', false],
    [1, { msg_type: 9 }, "", false],
  ] as const)("kind %i %o reads %s (thumbnail %s)", (kind, extra, title, thumb) => {
    const line = quoted(kind, extra);
    expect(line.textContent).toBe(title);
    expect(line.querySelector("img") !== null || line.querySelector(".qv-image") !== null).toBe(thumb);
  });

  // The middle row sets both flags and expects a single toast, which fixes that withdrawn is
  // tested before deleted.
  it.each([
    ["withdrawn", { is_revoke: true }, ["引用内容已撤回"]],
    ["withdrawn and deleted", { is_revoke: true, is_delete: true }, ["引用内容已撤回"]],
    ["deleted", { is_delete: true }, ["引用内容不存在"]],
  ])("a tap on a %s quote only says so", (_name, extra, expected) => {
    fireEvent.click(quoted(1, extra));
    expect(toasts).toEqual(expected);
    // The quote is a text, which would otherwise open the reader, so an empty overlay shows that
    // the tap stopped at the toast.
    expect(overlay.entries).toHaveLength(0);
  });

  it("a text quote opens the reader, an image the photo viewer, a voice plays and marks it heard", () => {
    fireEvent.click(quoted(1));
    expect(overlay.entries).toHaveLength(1);
    fireEvent.click(quoted(2));
    expect(lookBigPhoto).toHaveBeenCalledWith(["https://cdn.quorvel.test/chat/img/q.jpg"], 0);
    fireEvent.click(quoted(3));
    expect(logic.audioPlayerManager.answer).toBe("https://cdn.quorvel.test/chat/voice/q.m4a");
    // The id marked as heard is the quoted message's, not that of the message carrying the quote,
    // which is 1.
    expect(logic.messenger.readReadDot).toHaveBeenCalledWith(999001);
  });
});
