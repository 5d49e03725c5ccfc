/*
 * Checks the button rule with plain values, then renders the agreement widget under fake timers to
 * follow its countdown from locked to agreed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { teacherVocInfoJson } from "@/test/call/callFixtures";
import { ConsultCallTipWidget } from "../widget/ConsultCallTipWidget";
import { callButton } from "./ConsultAudioCallTipPageLogic";

/**
 * Price stays text and free time is in seconds, as `callButton` reads them from the parsed model.
 */
const info = (price: string, free: number) =>
  TeacherVocInfoModel.fromJson(teacherVocInfoJson({ voc_minute_price: price, voc_freecall_time: free }));

describe("the call notice's button", () => {
  // At price 2, five minutes cost 10 coins, so 10 passes and 9.9 does not. The last two rows pin
  // that an unknown price or balance still allows the call.
  it.each([
    ["119 free seconds: one free minute", info("2", 119), "0", "免费通话1分钟", true],
    ["59 free seconds: the balance decides", info("2", 59), "9.9", "你的余额不支持5分钟，请充值", false],
    ["exactly five minutes' coins", info("2", 0), "10", "立即通话", true],
    ["just under five minutes' coins", info("2", 0), "9.9", "你的余额不支持5分钟，请充值", false],
    ["no call information", null, "1", "立即通话", true],
    ["no wallet", info("2", 0), "", "立即通话", true],
  ])("%s", (_name, i, balance, text, allowed) => {
    expect(callButton(i, balance)).toEqual({ text, allowed });
  });
});

describe("the call agreement", () => {
  // Restores the real clock even when an expectation fails, so fake timers don't reach later
  // tests.
  afterEach(() => vi.useRealTimers());

  it("ignores taps on agree for five seconds, counting down, then agrees", () => {
    vi.useFakeTimers();
    const onAgree = vi.fn();
    render(
      <ConsultCallTipWidget
        content="条款"
        countdown={5}
        onOtherService={() => {}}
        onAgree={onAgree}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText("澈吟通话协议")).toBeTruthy();
    // Looked up anew on each use; the pattern matches the label with or without the seconds.
    const button = () => screen.getByText(/同意并继续/);
    expect(button().textContent).toBe(" 同意并继续 (5s) ");
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(4000));
    expect(button().textContent).toBe(" 同意并继续 (1s) ");
    fireEvent.click(button());
    // Covers both earlier taps, at 5s and at 1s.
    expect(onAgree).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe("同意并继续");
    fireEvent.click(button());
    expect(onAgree).toHaveBeenCalledOnce();
  });
});
