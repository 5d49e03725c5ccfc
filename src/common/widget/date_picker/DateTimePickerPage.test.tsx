/*
 * Runs the sheet as a user would, through a mounted overlay host, with clicks and keys on the
 * rendered wheels. The cases check what reaches the callback, and that closing by either route
 * empties the overlay and removes the logic from the container, so the next sheet starts from its
 * own arguments.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { Get } from "@/framework/Get";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { setScreenWidth } from "@/framework/units";
import { DateTimePickerLogic } from "./DateTimePickerLogic";
import { DateTimePickerPage } from "./DateTimePickerPage";

const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

const wheel = (name: string) => screen.getByRole("listbox", { name });
/**
 * Gives undefined when no row is selected, so a comparison fails with a readable difference
 * instead of throwing.
 */
const selectedOf = (name: string) =>
  wheel(name).querySelector('[role="option"][aria-selected="true"]')?.textContent;
const key = (name: string, k: string) => act(() => fireEvent.keyDown(wheel(name), { key: k }));

beforeEach(() => {
  // The width is set before rendering because the sheet's sizes are computed through the same
  // units module while it renders.
  setScreenWidth(375);
  render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
});

function openPicker(isUnknownHour = false) {
  const onSelected = vi.fn();
  // Wrapped in `act` so that the sheet is on screen before the caller queries it.
  act(() => new DateTimePickerPage(onSelected, at(1990, 5, 3, 7, 20), true, isUnknownHour).show());
  return onSelected;
}

describe("DateTimePickerPage", () => {
  it("opens on the given moment and delivers only on 确定, then leaves the container", () => {
    const onSelected = openPicker();
    expect(Get.isRegistered(DateTimePickerLogic)).toBe(true);
    expect(["年", "月", "日", "时辰"].map(selectedOf)).toEqual(["1990年", "5月", "3日", "07:00~07:59(辰时)"]);
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(at(1990, 5, 3, 7), true, false, "1990年5月3日 7:00~7:59");
    expect(overlay.entries).toHaveLength(0);
    // Dismissal deletes the logic; if it stayed registered, the next picker would find it and
    // ignore its own timestamp.
    expect(Get.isRegistered(DateTimePickerLogic)).toBe(false);
  });

  it("closing by the mask delivers nothing", () => {
    const onSelected = openPicker();
    // The mask route bypasses `confirm`, so it must clean up through the dismiss callback alone.
    act(() => fireEvent.click(document.querySelector(".qv-overlay-mask") as Element));
    expect(overlay.entries).toHaveLength(0);
    expect(onSelected).not.toHaveBeenCalled();
    expect(Get.isRegistered(DateTimePickerLogic)).toBe(false);
  });

  it("the wheels answer the keys, and 农历 relabels them", () => {
    const onSelected = openPicker();
    key("月", "ArrowUp"); // 4月
    key("时辰", "Home"); // 时辰未知
    expect([selectedOf("月"), selectedOf("时辰")]).toEqual(["4月", "时辰未知"]);
    // Switching commits 3 April 1990 with the hour held as -1, so the lunar labels describe the
    // moved date and the unknown hour survives.
    act(() => fireEvent.click(screen.getByText("农历")));
    expect(["年", "月", "日"].map(selectedOf)).toEqual(["1990年", "三月", "初八日"]);
    expect(screen.getByRole("tab", { name: "农历" }).getAttribute("aria-selected")).toBe("true");
    act(() => fireEvent.click(screen.getByText("确定")));
    expect(onSelected).toHaveBeenCalledWith(at(1990, 4, 3, 0), false, true, "1990年三月初八 时辰未知");
  });

  it("a day wheel that shrinks under its row settles on the last day", () => {
    openPicker();
    key("月", "Home"); // 1月
    key("日", "End"); // 31日
    // One key press changes two wheels: the shorter month rebuilds the day list and pulls its row
    // from 31 to 28.
    key("月", "ArrowDown"); // 2月
    expect([selectedOf("月"), selectedOf("日")]).toEqual(["2月", "28日"]);
    // The rendered rows are counted too, since the right selection could still sit in a list of
    // stale length.
    expect(wheel("日").querySelectorAll('[role="option"]')).toHaveLength(28);
  });
});
