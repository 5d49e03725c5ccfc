/*
 * Checks the long-press menus of messages in three steps: which items are offered, what each item
 * does, and when and where the menu opens. The first two groups call the item builders directly
 * with a real room logic whose withdraw call is stubbed. The last group renders the widgets and
 * drives the press with fake timers, then looks at the overlay's list of entries. Toasts are
 * caught in a list that is emptied before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomSenderModel } from "@/model/consulting_room/ConsultRoomSenderModel";
import { ConsultSendMsgLimitModel } from "@/model/consulting_room/ConsultSendMsgLimitModel";
import { platform } from "@/platform";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import type { FakeClipboard } from "@/platform/clipboard/Clipboard";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { inRoomPage } from "@/test/consult_room/testPage";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { LONG_PRESS_MS } from "../useLongPress";
import { ConsultImageMsgWidget } from "./ConsultImageMsgWidget";
import { attachedMenuItems, textMenuItems, textMenuTop } from "./ConsultMsgMenus";
import { ConsultTextMsgWidget } from "./ConsultTextMsgWidget";
import { ConsultVoiceMessageWidget } from "./ConsultVoiceMessageWidget";

let toasts: string[];

beforeEach(() => {
  // Puts fake audio devices in place before any room logic is built, so the playback test does not
  // depend on real sound output.
  installAudioDevices(createFakeAudioDevices());
  toasts = [];
  // Collects the texts instead of showing them, so a toast never adds to the overlay entries that
  // the tests count.
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // Some tests switch to fake timers. Leaving them on would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
});

/**
 * Ids are numbers in the JSON but are compared as text later: an id of 42 is withdrawn as "42".
 */
const msg = (type: number, isMe: boolean, id = 1_000_001) =>
  ConsultChatMessageModel.fromJson(messageJson(type, { is_me: isMe ? 1 : 0, id }));

function localImage(): ConsultChatMessageModel {
  // Built by hand, not from JSON, so it never gets a server id. That is what leaves it without a
  // menu.
  const m = new ConsultChatMessageModel(new ConsultRoomSenderModel("1", "小雨", ""), true, 101);
  m.msgModel = ConsultRoomImageModel.local("/files/p.jpg");
  return m;
}

function withoutId(m: ConsultChatMessageModel): ConsultChatMessageModel {
  m.id = "";
  return m;
}

function room(): ConsultingRoomLogic {
  const logic = new ConsultingRoomLogic();
  // Stops the withdraw from really being sent and gives the test a spy to check.
  vi.spyOn(logic.messenger, "deleteMessage").mockImplementation(() => {});
  return logic;
}

const labels = (items: { label: string }[]) => items.map((i) => i.label);

describe("which items a menu offers", () => {
  // The functions in the table are called inside the test, not while the table is being built, so
  // each case makes its own message and room. The expected lists fix the order as well as the
  // content.
  it.each([
    ["an own text", () => textMenuItems(msg(1, true), room()), ["复制", "撤回", "引用"]],
    ["the other side's text", () => textMenuItems(msg(1, false), room()), ["复制", "引用"]],
    ["an own voice", () => attachedMenuItems(msg(3, true), room()), ["撤回", "引用"]],
    ["the other side's voice", () => attachedMenuItems(msg(3, false), room()), ["引用"]],
    ["an own image", () => attachedMenuItems(msg(2, true), room()), ["撤回", "引用"]],
    ["the other side's image", () => attachedMenuItems(msg(2, false), room()), ["引用"]],
    ["a voice without an id", () => attachedMenuItems(withoutId(msg(3, true)), room()), []],
    ["an image still uploading", () => attachedMenuItems(localImage(), room()), []],
  ])("%s", (_name, items, expected) => {
    expect(labels(items())).toEqual(expected);
  });
});

describe("what the items do", () => {
  async function tap(item: { onTap: () => void }) {
    // An item's tap returns at once and acts only after the menu's closing promise has settled.
    // The async act lets that chain finish before anything is checked.
    await act(async () => item.onTap());
  }

  it("复制 closes the menu, copies the text and says so", async () => {
    const logic = room();
    const m = msg(1, false);
    // Something has to be open first, or the check for an empty overlay would pass without the
    // item closing anything.
    overlay.open("attach", <div>menu</div>);
    await tap(textMenuItems(m, logic)[0]);
    expect(overlay.entries).toHaveLength(0);
    expect((platform.clipboard as FakeClipboard).text).toBe(
      "老师您好，我想问问最近的感情运势，我和他还有复合的机会吗？",
    );
    expect(toasts).toEqual(["已复制到剪切板"]);
  });

  it("撤回 sends the withdraw for the message id and leaves the list to the server", async () => {
    const logic = room();
    const m = msg(1, true, 42);
    logic.history.messages.insertNewest(m);
    // Index 1 is 撤回 only because the text is an own one; for the other side's text the same index
    // is 引用.
    await tap(textMenuItems(m, logic)[1]);
    expect(logic.messenger.deleteMessage).toHaveBeenCalledWith("42");
    // The message was put into the list above, so this shows that the tap did not remove it
    // locally.
    expect(logic.history.messageList).toContain(m);
  });

  it("引用 fills the quote strip while free messages are left", async () => {
    const logic = room();
    const m = msg(3, false);
    await tap(attachedMenuItems(m, logic)[0]);
    expect(logic.inputBar.quoteDetail).toBe(m);
  });

  it("引用 with no free messages left only says so", async () => {
    const logic = room();
    runInAction(() => {
      // A limit of 0 stands for no messages left. The toast checked below is not the text given
      // here.
      logic.service.sendMsgLimit = ConsultSendMsgLimitModel.fromJson({ msg_limit: 0, text: "用完了" });
    });
    // An earlier quote is set so that the test can tell "left alone" from "cleared"; starting from
    // no quote, both would look the same.
    const before = msg(1, false, 7);
    runInAction(() => (logic.inputBar.quoteDetail = before));
    await tap(textMenuItems(msg(1, false), logic)[1]);
    expect(toasts).toEqual(["今日免费聊天条数已用完"]);
    expect(logic.inputBar.quoteDetail).toBe(before);
  });
});

describe("where the menus open", () => {
  it.each([
    [400, 0, 350],
    [40, 0, 0],
    [30, 88, 88],
  ])("a press at %i under an overlay top of %i puts the text bar at %i", (y, top, expected) => {
    // With no status bar padding only the fixed 50 is taken off: 400 gives 350. A press at 40
    // gives -10 and is raised to the overlay top of 0, and one at 30 gives -20 and is raised to
    // 88.
    AppDeviceInfo.paddingTop = 0;
    expect(textMenuTop(y, top)).toBe(expected);
  });

  it("a long press on a text opens its bar; a short one does not", () => {
    vi.useFakeTimers();
    render(inRoomPage(room(), <ConsultTextMsgWidget message={msg(1, true)} />));
    const text = document.querySelector(".qv-msg-text") as Element;
    fireEvent.pointerDown(text, { button: 0, clientX: 100, clientY: 300 });
    // Releasing 100 ms before the threshold must cancel the pending press. The second press then
    // needs the full time again, counted from its own start.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS - 100));
    fireEvent.pointerUp(text);
    expect(overlay.entries).toHaveLength(0);
    fireEvent.pointerDown(text, { button: 0, clientX: 100, clientY: 300 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(overlay.entries).toHaveLength(1);
    // The overlay only holds the entry here and nothing has drawn it, so its view is rendered by
    // hand to read the items.
    render(<div>{overlay.entries[0].view}</div>);
    expect(screen.getAllByRole("menuitem").map((e) => e.getAttribute("aria-label"))).toEqual([
      "复制",
      "撤回",
      "引用",
    ]);
  });

  it("a long press on an image still uploading opens nothing", () => {
    vi.useFakeTimers();
    render(inRoomPage(room(), <ConsultImageMsgWidget message={localImage()} onTap={() => {}} />));
    fireEvent.pointerDown(document.querySelector(".qv-msg-image") as Element, { button: 0 });
    // The full press time passes, so the empty overlay is due to the missing items and not to a
    // short press.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(overlay.entries).toHaveLength(0);
  });

  it("a long press on an own voice stops the room's playback, then opens its bar", () => {
    vi.useFakeTimers();
    const logic = room();
    const m = msg(3, true);
    // Plays a different address from the message's own, so the check covers whatever the room is
    // playing.
    logic.audioPlayerManager.startPlay("https://cdn.quorvel.test/other.m4a");
    render(<ConsultVoiceMessageWidget message={m} logic={logic} />);
    fireEvent.pointerDown(document.querySelector(".qv-msg-voice") as Element, { button: 0 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(logic.audioPlayerManager.isPlaying()).toBe(false);
    expect(overlay.entries).toHaveLength(1);
    // Voice menus are attached above their bubble, unlike the text menu, which is placed from the
    // height of the press.
    expect(overlay.entries[0].alignment).toBe("topCenter");
  });
});
