/*
 * Checks the viewport hook through a small component whose text shows the current state. A fake
 * observer replaces the browser's, so the test itself decides when the element enters or leaves
 * view.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useInViewport } from "./useInViewport";

/** An observer the test drives: the last one made, its target, and whether it was disconnected. */
class FakeObserver {
  static last: FakeObserver | null = null;
  target: Element | null = null;
  disconnected = false;
  constructor(readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.target = el;
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // Wrapped in act so React applies the state change before the next expectation reads the text.
    act(() => this.callback([{ isIntersecting }]));
  }
}

function Carousel() {
  const [ref, inView] = useInViewport();
  return <div ref={ref}>{inView ? "转动" : "停住"}</div>;
}

describe("useInViewport", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("follows its element in and out of sight, and lets it go with the view", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const view = render(<Carousel />);
    const io = FakeObserver.last;
    // The text already reads as in view although nothing was reported, because the hook starts at
    // true.
    expect(io?.target).toBe(screen.getByText("转动"));
    io?.report(false);
    expect(screen.getByText("停住")).toBeTruthy();
    io?.report(true);
    expect(screen.getByText("转动")).toBeTruthy();
    view.unmount();
    // Unmounting calls the ref with null, which is where the hook disconnects.
    expect(io?.disconnected).toBe(true);
  });
});
