/*
 * Checks the title bar's spacer, title, back button and right end. Each test starts from the same
 * screen width, status bar height and clock, since the bar reads the first two from shared module
 * state while rendering. Back taps are followed to either the given callback or the shared
 * navigator's route stack.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { setScreenWidth } from "@/framework/units";
import { AppTitleBarWidget, type AppTitleBarWidgetProps } from "./AppTitleBarWidget";

const base: AppTitleBarWidgetProps = {
  title: "我的钱包",
  backgroundColor: "#fff",
  color: "#000",
  topHeight: -1,
};

beforeEach(() => {
  setScreenWidth(375);
  // A nonzero height tells the status-bar spacer (24px) apart from an explicit `topHeight` of 0.
  AppDeviceInfo.paddingTop = 24;
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 0, 1));
});
afterEach(() => {
  cleanup();
  // The device info outlives a test, so the height is put back for whatever runs next.
  AppDeviceInfo.paddingTop = 0;
  vi.useRealTimers();
});

/**
 * A function, because the spacer exists only after a test has rendered the bar.
 */
const spacer = () => document.querySelector<HTMLElement>(".qv-title-bar-spacer")!;

describe("AppTitleBarWidget", () => {
  it.each([
    [-1, "24px"],
    [0, "0px"],
    [30, "30px"],
  ])("topHeight %s makes a %s spacer", (topHeight, css) => {
    render(<AppTitleBarWidget {...base} topHeight={topHeight} />);
    expect(spacer().style.height).toBe(css);
  });

  it("shows the title and a back arrow tinted with `color`", () => {
    render(<AppTitleBarWidget {...base} color="#fff" />);
    expect(screen.getByText("我的钱包")).toBeTruthy();
    const arrow = document.querySelector<HTMLElement>(".qv-title-bar-back")!;
    expect(arrow.style.backgroundColor).toBe("#fff");
    // The style wraps the path in url(), hence a partial match.
    expect(arrow.style.maskImage).toContain("/asset/image/base/base_white_back.png");
  });

  it("has no back button when showBack is false", () => {
    render(<AppTitleBarWidget {...base} showBack={false} />);
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  it("runs onBack instead of popping", () => {
    const onBack = vi.fn();
    // The spy still calls the real `pop`; it only records whether the tap reached it.
    const pop = vi.spyOn(appNavigator, "pop");
    render(<AppTitleBarWidget {...base} onBack={onBack} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it("pops the page without onBack", () => {
    // Two routes are pushed so that one remains after the pop. The exact list expected below also
    // needs the shared navigator to start empty.
    act(() => {
      appNavigator.pushRoute(new AppRoute("/HomePage"));
      appNavigator.pushRoute(new AppRoute("/WalletPage"));
    });
    render(<AppTitleBarWidget {...base} />);
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/HomePage"]);
  });

  it("builds the right end on every render", () => {
    const rightBuilder = vi.fn(() => <span>保存</span>);
    const { rerender } = render(<AppTitleBarWidget {...base} rightBuilder={rightBuilder} />);
    // The props are the same as before, yet the builder must run again: its content may depend on
    // the parent's state, so its result must not be cached.
    rerender(<AppTitleBarWidget {...base} rightBuilder={rightBuilder} />);
    expect(screen.getByText("保存")).toBeTruthy();
    expect(rightBuilder).toHaveBeenCalledTimes(2);
  });
});
