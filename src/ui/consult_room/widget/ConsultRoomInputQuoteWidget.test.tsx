/*
 * Checks the text the quote strip builds for several message types, then walks one quoted image
 * message through display, cancelling and the empty strip that remains.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { ConsultingRoomLogic } from "../ConsultingRoomLogic";
import { ConsultRoomInputQuoteWidget, inputQuoteText } from "./ConsultRoomInputQuoteWidget";

beforeEach(() => installAudioDevices(createFakeAudioDevices()));

const message = (type: number) => ConsultChatMessageModel.fromJson(messageJson(type));

describe("the quote strip under the input bar", () => {
  // The first three types have their own format; type 6 has none and falls back to the sender and
  // the colon.
  it.each([
    [1, "林清月：老师您好，我想问问最近的感情运势，我和他还有复合的机会吗？"],
    [2, "林清月：[图片]"],
    [3, '林清月：[语音]12"'],
    [6, "林清月："],
  ])("quoting a type-%i message reads %s", (type, text) => {
    expect(inputQuoteText(message(type))).toBe(text);
  });

  it("shows the quoted message until its cancel icon clears it, then keeps the bottom inset", () => {
    // A static shared by the whole app, set before rendering because the widget reads it then, and
    // put back to 0 at the end.
    AppDeviceInfo.paddingBottom = 34;
    const logic = new ConsultingRoomLogic();
    runInAction(() => (logic.inputBar.quoteDetail = message(2)));
    const { container } = render(<ConsultRoomInputQuoteWidget room={logic} />);
    expect(screen.getByText("林清月：[图片]")).toBeTruthy();
    fireEvent.click(screen.getByLabelText("取消引用"));
    expect(logic.inputBar.quoteDetail).toBeNull();
    // Lets React finish the render caused by clearing the quote before the DOM is read.
    act(() => {});
    const empty = container.querySelector(".qv-input-quote-empty") as HTMLElement;
    expect(empty.style.height).toBe("34px");
    AppDeviceInfo.paddingBottom = 0;
  });
});
