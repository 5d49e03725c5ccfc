/*
 * Renders the bar with a maximum of 100 on a faked animation clock and reads the result back from
 * the SVG lines and the label. Each test draws with `bar`, moves the clock with `frames` and
 * measures with `drawn`, so it sees what the bar shows at a chosen moment of its run.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerticalProgressBar } from "./VerticalProgressBar";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  // Unmounts while the faked frame functions are still in place.
  cleanup();
  vi.useRealTimers();
});

const bar = (value: number) => (
  <VerticalProgressBar
    max={100}
    value={value}
    durationMs={1000}
    colors={["#FF8593", "#ED1C00"]}
    trackColor="#F7F6F2"
    height={46}
    labelBelow
    label={(t) => <span className="label">{t}</span>}
  />
);

const frames = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function drawn(container: HTMLElement) {
  // Relies on drawing order: the track's line comes before the fill's.
  const [track, fill] = [...container.querySelectorAll("line")];
  return {
    trackTop: Number(track.getAttribute("y1")),
    fillTop: Number(fill.getAttribute("y1")),
    fillBottom: Number(fill.getAttribute("y2")),
    label: container.querySelector(".label")?.textContent,
    labelBelow: container.firstElementChild?.lastElementChild?.querySelector(".label") !== null,
  };
}

describe("the vertical bar", () => {
  it.each([
    [0, 46, "0"],
    [57, 46 - 0.57 * 46, "57"],
    [100, 0, "100"],
  ])("%i ends with its fill from %f to the bottom, labelled %s under it", async (value, top, label) => {
    const { container } = render(bar(value));
    await frames(1100);
    const d = drawn(container);
    expect(d.fillTop).toBeCloseTo(top, 5);
    expect(d.fillBottom).toBe(46);
    expect(d.trackTop).toBe(0);
    expect(d.label).toBe(label);
    expect(d.labelBelow).toBe(true);
  });

  it("animates from the old value to a new one, and not at all for the same one", async () => {
    const { container, rerender } = render(bar(50));
    await frames(1100);
    // An equal value leaves the effect's dependencies unchanged, so no new run starts.
    rerender(bar(50));
    expect(drawn(container).label).toBe("50");
    rerender(bar(80));
    // At 16 of 1000 ms the curve gives 2 × 0.016² ≈ 0.0005, so the label has hardly left 50.
    await frames(16);
    const early = Number(drawn(container).label);
    expect(early).toBeGreaterThanOrEqual(50);
    expect(early).toBeLessThan(60);
    await frames(1100);
    expect(drawn(container).label).toBe("80");
  });
});
