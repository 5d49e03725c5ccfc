/*
 * Renders the loading, empty and failed states and checks the text and the retry button of each.
 * Retry taps go through a mock that counts calls, and the compact case looks in the container for
 * the missing picture.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppPageStateView } from "./AppPageStateView";

describe("AppPageStateView", () => {
  it.each([
    ["loading", "加载中"],
    ["empty", "暂无内容"],
    ["failed", "网络连接失败"],
  ] as const)("%s shows %s", (kind, text) => {
    render(<AppPageStateView kind={kind} onRetry={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
    // All three kinds get an `onRetry`, so the button's absence from loading and empty proves that
    // the kind decides, not a missing handler.
    expect(screen.queryAllByText("重试")).toHaveLength(kind === "failed" ? 1 : 0);
  });

  it("a failure shows its own text and retries on 重试", () => {
    const retry = vi.fn();
    render(<AppPageStateView kind="failed" message="请求异常" onRetry={retry} />);
    expect(screen.getByText("请求异常")).toBeTruthy();
    fireEvent.click(screen.getByText("重试"));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("compact, inside a card, drops the cover but keeps the failure and 重试", () => {
    const retry = vi.fn();
    const { container } = render(
      <AppPageStateView kind="failed" compact message="请求异常" onRetry={retry} />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("网络连接失败")).toBeTruthy();
    fireEvent.click(screen.getByText("重试"));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
