/*
 * Checks the voice message view against a real ConsultingRoomLogic with fake audio devices beneath
 * it. The tests click the rendered elements, drive playback by having the fake player report
 * duration and position, and then read the DOM. Two messenger methods are replaced by stubs that
 * write to one shared list, so the order of receipts and conversions can be compared as well as
 * their number. Toasts are captured the same way instead of being shown.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { CallManager } from "@/manager/module_manager/CallManager";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import type { FakeAudioClipPlayer } from "@/platform/audio/AudioClipPlayer";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { messageJson, payloadJson } from "@/test/consult_room/messageFixtures";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { ConsultVoiceMessageWidget } from "./ConsultVoiceMessageWidget";

/**
 * Texts of the toasts raised in the current test, in order.
 */
let toasts: string[];
let devices: ReturnType<typeof createFakeAudioDevices>;
let logic: ConsultingRoomLogic;
/**
 * Receipts and conversions share this one list; two separate lists could not show which came
 * first.
 */
let calls: string[];

// Builds everything afresh for each test, so no player, receipt or toast carries over.
beforeEach(() => {
  devices = createFakeAudioDevices();
  // Installed before the room logic is built, so that whatever audio the room asks for comes from
  // the fakes.
  installAudioDevices(devices);
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  logic = new ConsultingRoomLogic();
  calls = [];
  // Just the sending is stubbed. The view calls markVoiceHeard, which stays real, so the clearing
  // of the dot is tested along with the receipt.
  vi.spyOn(logic.messenger, "readVoiceMsg").mockImplementation((id) => void calls.push(`click ${id}`));
  // The body has no await, so the placeholder text is set before the click returns and a test can
  // check the box at once.
  vi.spyOn(logic.messenger, "changeVoiceToText").mockImplementation(async (m) => {
    calls.push(`toText ${m.id}`);
    runInAction(() => ((m.msgModel as ConsultRoomVoiceModel).mediaText = "正在转文字中"));
  });
});

/**
 * A function rather than a constant, because devices is replaced before each test and the player
 * has to be looked up when it is needed.
 */
const player = () => devices.players[0] as FakeAudioClipPlayer;

/**
 * Makes a type 3 message through the model's own JSON parsing. The address contains the id, so two
 * voices in one test have different clips. The red dot is set for own messages too, which the last
 * test depends on.
 */
function voice(id: number, opts: { isMe?: boolean; src?: string; seconds?: number } = {}) {
  return ConsultChatMessageModel.fromJson(
    messageJson(3, {
      id,
      is_me: opts.isMe ? 1 : 0,
      red_dot: true,
      media: {
        ...payloadJson(3),
        media_src: opts.src ?? `https://cdn.quorvel.test/${id}.m4a`,
        media_time: opts.seconds ?? 12,
      },
    }),
  );
}

/**
 * Returns functions, not elements: the view re-renders after a tap or a progress report, and each
 * call queries the DOM as it is then.
 */
function draw(message: ConsultChatMessageModel) {
  const { container } = render(<ConsultVoiceMessageWidget message={message} logic={logic} />);
  return {
    bubble: () => container.querySelector(".qv-msg-voice") as HTMLElement,
    seconds: () => container.querySelector(".qv-voice-seconds")?.textContent,
    redDot: () => container.querySelector(".qv-voice-red-dot"),
    toText: () => container.querySelector(".qv-voice-to-text") as HTMLElement | null,
    transcript: () => container.querySelector(".qv-voice-transcript")?.textContent ?? null,
  };
}

describe("the voice message view", () => {
  // The second tap stops the clip and leaves the list of calls as it was, which proves that a
  // heard voice sends no further receipt.
  it("a first tap on an unheard voice sends one read receipt and clears its dot; a second tap only stops", () => {
    const m = voice(11);
    const v = draw(m);
    expect(v.redDot()).not.toBeNull();
    fireEvent.click(v.bubble());
    expect(calls).toEqual(["click 11"]);
    expect(v.redDot()).toBeNull();
    expect(player().played).toEqual(["https://cdn.quorvel.test/11.m4a"]);
    fireEvent.click(v.bubble());
    expect(calls).toEqual(["click 11"]);
    expect(logic.audioPlayerManager.isPlaying()).toBe(false);
  });

  it("counts the elapsed seconds while it plays and falls back to its length when another starts", () => {
    const a = draw(voice(1, { seconds: 12 }));
    const b = draw(voice(2, { seconds: 7 }));
    expect(a.seconds()).toBe('12"');
    fireEvent.click(a.bubble());
    // Progress reports change observable state outside any click, so act is needed to flush the
    // re-render before the text is read.
    act(() => {
      player().reportDuration(12);
      player().reportPosition(0);
    });
    // Position 0 has to count as playing; otherwise the view would still show the full 12.
    expect(a.seconds()).toBe('0"');
    // 3.6 seconds are shown as 3: elapsed time is rounded down.
    act(() => player().reportPosition(3.6));
    expect(a.seconds()).toBe('3"');
    expect(a.bubble().dataset.playing).toBe("true");

    // Both views listen to the same room player. Starting the second clip has to reset the first
    // view, which was never tapped again.
    fireEvent.click(b.bubble());
    act(() => {
      player().reportDuration(7);
      player().reportPosition(0);
    });
    expect(a.seconds()).toBe('12"');
    expect(a.bubble().dataset.playing).toBe("false");
    expect(b.seconds()).toBe('0"');
  });

  it("during a call a tap only says so and the dot stays", () => {
    vi.spyOn(CallManager, "isCalling").mockReturnValue(true);
    const v = draw(voice(5));
    fireEvent.click(v.bubble());
    expect(toasts).toEqual(["连线过程中不能执行此操作"]);
    // An empty list shows that the call check comes before the receipt, not just before the
    // playback.
    expect(calls).toEqual([]);
    expect(v.redDot()).not.toBeNull();
  });

  it("转文字 on an unheard voice clears the dot and sends the receipt before converting; the box replaces the button", () => {
    const v = draw(voice(8));
    fireEvent.click(v.toText() as HTMLElement);
    // The order is part of the expectation: swapping the two calls in the click handler would fail
    // here.
    expect(calls).toEqual(["click 8", "toText 8"]);
    expect(v.redDot()).toBeNull();
    expect(v.toText()).toBeNull();
    expect(v.transcript()).toBe("正在转文字中");
  });

  // The missing button alone would not prove much, so a transcript is also set later, directly on
  // the model, to show that own voices still display one.
  it("an own voice has no dot and no 转文字, even with the server's dot, but shows a transcript", () => {
    const m = voice(9, { isMe: true });
    const v = draw(m);
    expect(v.redDot()).toBeNull();
    expect(v.toText()).toBeNull();
    expect(v.transcript()).toBeNull();
    // The model is observable, so this change redraws the view with no new props.
    act(() => runInAction(() => ((m.msgModel as ConsultRoomVoiceModel).mediaText = "我想再问一下")));
    expect(v.transcript()).toBe("我想再问一下");
  });
});
