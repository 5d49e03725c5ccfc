/*
 * Shows AppWidgetDialog inside a rendered OverlayHost and checks what each way of leaving it does.
 * A test opens the sheet within act, finds it by its text and taps, then looks at four places: the
 * overlay's entries, the onDone spy, the fake host's call log and the stored ignoreRemind time.
 * The clock is a fake one that stands still until a test moves it, so stored times can be compared
 * to the millisecond.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { storage } from "@/framework/KeyValueStore";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";
import { platform } from "@/platform";
import type { FakeHostChannel } from "@/platform/host/HostChannel";
import { AppWidgetDialog, kStorageKey_ignore_remind } from "./AppWidgetDialog";

const DAY = 86_400_000;
/**
 * Noon local time on 1 May 2024, as month index 4 is May. The tests only add to it, so the zone
 * does not matter.
 */
const start = new Date(2024, 4, 1, 12, 0, 0).getTime();
const hostCalls = () => (platform.host as FakeHostChannel).calls.length;

// The plugin setup is awaited under real timers. The fake clock must be in place before a dialog
// is shown, because both isRemindIgnored and ignoreRecently read Date.now().
beforeEach(async () => {
  await AppPluginUtil.getInstance().init();
  setScreenWidth(375);
  vi.useFakeTimers();
  vi.setSystemTime(start);
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
});
afterEach(() => vi.useRealTimers());

/**
 * The buttons drop the promise of add() or ignoreRecently(), so a test cannot await it. The
 * awaited act lets those promise steps finish before the assertions run.
 */
async function tap(text: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

describe("AppWidgetDialog", () => {
  it("opens with nothing stored; 去添加 asks the host for the daily-mood widget, then onDone and closes", async () => {
    const onDone = vi.fn();
    act(() => new AppWidgetDialog(onDone, false).show());
    for (const t of [
      "添加桌面小组件",
      "长按桌面，点击左上角的添加按钮，搜索app，添加对应组件样式",
      "近期不再提醒我",
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    const img = document.querySelector(".qv-widget-dialog img") as HTMLImageElement;
    expect(img.getAttribute("src")).toMatch(/\/image\/f3292ca6fabf4688e1b9de543de83acd-468x378\.gif$/);
    await tap("去添加");
    // The log may already hold earlier calls, so the last one is read.
    expect((platform.host as FakeHostChannel).calls.at(-1)).toEqual({
      method: "installWidget",
      args: { widget_type: "dailyMood2x2" },
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);
  });

  // The limit is exclusive: 7 days less 1 ms is 604,799,999, still below 604,800,000, so the sheet
  // stays away. At exactly 7 days it opens.
  it.each([
    [6 * DAY, false],
    [7 * DAY - 1, false],
    [7 * DAY, true],
    [8 * DAY, true],
  ])("after 近期不再提醒我, %i ms later it opens: %s", async (later, opens) => {
    const onDone = vi.fn();
    act(() => new AppWidgetDialog(onDone).show());
    await tap("近期不再提醒我");
    expect(storage.getNumber(kStorageKey_ignore_remind)).toBe(start);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);

    vi.setSystemTime(start + later);
    let shown: boolean | undefined;
    act(() => {
      shown = new AppWidgetDialog(onDone).show();
    });
    expect(shown).toBe(opens);
    expect(overlay.entries).toHaveLength(opens ? 1 : 0);
    // A lapsed choice is removed by the very check that lets the sheet open, so the key is gone
    // exactly when the sheet shows.
    expect(storage.has(kStorageKey_ignore_remind)).toBe(!opens);
  });

  it("in guide mode 知道了 only closes, and there is no 近期不再提醒我", async () => {
    const onDone = vi.fn();
    // Counted beforehand, so that calls made during setup do not matter.
    const before = hostCalls();
    act(() => new AppWidgetDialog(onDone, true).show());
    expect(screen.queryByText("近期不再提醒我")).toBeNull();
    await tap("知道了");
    expect(overlay.entries).toHaveLength(0);
    expect(hostCalls()).toBe(before);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("the guide a tap asks for opens although 近期不再提醒我 holds", async () => {
    act(() => new AppWidgetDialog().show());
    await tap("近期不再提醒我");
    // show() would return false here, since no time has passed since the choice. showGuide() skips
    // that check.
    act(() => new AppWidgetDialog(undefined, true).showGuide());
    expect(screen.getByText("知道了")).toBeTruthy();
  });

  // onDone is handed over as the mask's callback, so this path runs neither add() nor
  // ignoreRecently().
  it("a tap outside the sheet closes it and calls onDone", () => {
    const onDone = vi.fn();
    act(() => new AppWidgetDialog(onDone).show());
    act(() => fireEvent.click(document.querySelector(".qv-overlay-mask") as Element));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(overlay.entries).toHaveLength(0);
  });
});
