/*
 * Opens the paid call dialogs through the real overlay and checks their texts, their results and
 * that they leave no overlay entry behind. The terms are tested through the promise `show`
 * returns, the summary through the view call that carries a dialog tag.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { LiveRoomChatPayConnectEndModel } from "@/model/live_room/LiveRoomChatPayloads";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import { liveRoomViews } from "../../liveRoomViews";
import { LIVE_DIALOG_TAGS } from "../../parts/LiveImRegister";
import { clockText } from "../../parts/seatRules";
import { LiveRoomPayCallConfirmWidget } from "./LiveRoomPayCallConfirmWidget";

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * The mask has no text to find it by, hence the class selector.
 */
const tapMask = () => act(() => fireEvent.click(document.querySelector(".qv-overlay-mask") as Element));

drawOverlaysPerTest();

describe("the paid link call's terms", () => {
  it.each([
    ["30", "150"],
    ["30.5", "152.5"],
    ["0", "0"],
  ])("at %s a minute, five minutes read %s coins", async (price, total) => {
    // `void` drops the promise on purpose: it stays pending until the dialog closes, so waiting
    // for it here would hang the test.
    await act(async () => void LiveRoomPayCallConfirmWidget.show(price));
    expect(document.querySelector(".qv-live-pay-price")?.textContent).toBe(price);
    expect(
      screen.getByText(`连麦前需保证元宝余额可维持5分钟(${price}*5=${total}元宝)的连麦服务`),
    ).toBeTruthy();
    for (const t of ["连麦须知", "直播连麦服务:", "/分钟", "连麦服务不支持退款"])
      expect(screen.getByText(t)).toBeTruthy();
  });

  it("completes true once through its button, however often it is tapped, and closes", async () => {
    // Starts as the opposite of the expected answer, so the test cannot pass on this initial
    // value.
    let result: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      result = LiveRoomPayCallConfirmWidget.show("30");
    });
    const button = screen.getByText("我要连麦咨询");
    // Both clicks use the element found beforehand, so the second needs no new lookup after the
    // first has asked the dialog to close.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await expect(result).resolves.toBe(true);
    expect(overlay.entries).toHaveLength(0);
  });

  it.each([
    ["the mask", tapMask],
    ["the back key", () => act(() => void appNavigator.handleBack())],
  ])("closed by %s, completes false", async (_n, close) => {
    // Starts true for the same reason: only the dialog's own answer can make it false.
    let result: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      result = LiveRoomPayCallConfirmWidget.show("30");
    });
    close();
    await expect(result).resolves.toBe(false);
    expect(overlay.entries).toHaveLength(0);
  });
});

describe("the paid link call's summary", () => {
  // 3725 s is 1 hour, 2 minutes and 5 seconds, hence "01:02:05". The coins arrive once as a number
  // and once as a string, and both must come out as text.
  it.each([
    [59, 12.5, "00:00:59", "12.5"],
    [3725, "30", "01:02:05", "30"],
  ])("%i s costing %s reads %s and %s; 确认 closes it", (seconds, coins, duration, consume) => {
    const end = LiveRoomChatPayConnectEndModel.fromJson({ connect_time: seconds, consume_money: coins });
    act(() =>
      liveRoomViews.showPayConnectEnd(
        clockText(end.connectTime),
        end.consumeMoney,
        LIVE_DIALOG_TAGS.payConnectEnd,
      ),
    );
    for (const t of ["本次连线结束", "本次连麦时长", "共消耗"]) expect(screen.getByText(t)).toBeTruthy();
    expect(document.querySelector(".qv-live-pay-end-duration")?.textContent).toBe(duration);
    expect(document.querySelector(".qv-live-pay-end-coins")?.textContent).toBe(consume);
    tap("确认");
    expect(overlay.entries).toHaveLength(0);
  });
});
