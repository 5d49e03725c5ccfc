/*
 * Checks the tap debounce by moving a fake clock and firing clicks, then checks how a counted tap
 * affects the mask of a sheet it opened. The widget compares `Date.now()` values, so a test sets
 * the system time before it clicks. The second group draws an `OverlayHost` next to the row and
 * reads the shared `overlay.entries` to see whether a sheet is still open. There the click's
 * `detail` matters as much as its time, because it separates a double tap's second half from a new
 * tap.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showBottomDialog } from "@/common/extension/dialog";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { AppClickWidget } from "./AppClickWidget";

/**
 * A present-day time rather than 0: the widget's stamp starts at 0, so a first tap at 5 ms after
 * the epoch would fail the `> 1000` check and be ignored.
 */
const T0 = new Date(2024, 0, 1, 9, 0, 0).getTime();

/** A tap on the row; `clickCount` is what the platform counts (2 for a double tap's second half). */
function tapAt(ms: number, clickCount = 1) {
  // Moves `Date.now()` without firing pending timers, so a delayed opening stays pending until a
  // test advances the timers itself.
  vi.setSystemTime(T0 + ms);
  fireEvent.click(screen.getByText("点我"), { detail: clickCount });
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock that the components ran under is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("AppClickWidget debounce", () => {
  // The comparison is strict: 1000 - 0 is not above 1000, while 1001 - 0 is. In the third case the
  // last tap is measured from 1001, and 1501 - 1001 = 500 is too soon.
  it.each([
    { name: "1000 ms apart runs once", taps: [0, 1000], runs: 1 },
    { name: "1001 ms apart runs twice", taps: [0, 1001], runs: 2 },
    { name: "a third tap 500 ms after the second accepted one is ignored", taps: [0, 1001, 1501], runs: 2 },
    // The window counts from the last accepted tap, not the last tap.
    { name: "ignored taps do not move the window", taps: [0, 600, 1001], runs: 2 },
    { name: "the first tap is always accepted", taps: [5], runs: 1 },
  ])("$name", ({ taps, runs }) => {
    const onTap = vi.fn();
    render(
      <AppClickWidget onTap={onTap}>
        <span>点我</span>
      </AppClickWidget>,
    );
    for (const t of taps) tapAt(t);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it("a remounted instance starts with a fresh stamp; a re-render keeps it", () => {
    const onTap = vi.fn();
    // The React key decides whether the instance survives. Key "a" again keeps the stamp, so the
    // tap at 200 is dropped; key "b" mounts a new widget whose stamp is 0, so the tap at 300
    // counts.
    const view = (key: string) => (
      <AppClickWidget key={key} onTap={onTap}>
        <span>点我</span>
      </AppClickWidget>
    );
    const { rerender } = render(view("a"));
    tapAt(0);
    act(() => rerender(view("a")));
    tapAt(200);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => rerender(view("b")));
    tapAt(300);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("the whole box takes the tap, not only the child", () => {
    const onTap = vi.fn();
    render(
      <AppClickWidget onTap={onTap} data-testid="box" style={{ width: 100, height: 40 }}>
        <span>点我</span>
      </AppClickWidget>,
    );
    vi.setSystemTime(T0);
    // Clicks the outer div itself, so the event does not come up from the span.
    fireEvent.click(screen.getByTestId("box"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("a row that opens a sheet", () => {
  /** A row opening a sheet (at once, or after a download), with the overlay layer drawn beside it. */
  function renderRow(open: () => void) {
    render(
      <>
        <AppClickWidget onTap={open}>
          <span>点我</span>
        </AppClickWidget>
        <OverlayHost renderLoading={() => null} />
      </>,
    );
  }
  const sheet = () => <div className="sheet">选择</div>;
  const maskTapAt = (ms: number, clickCount: number) => {
    vi.setSystemTime(T0 + ms);
    // The last mask in the document belongs to the sheet opened last.
    const masks = document.querySelectorAll(".qv-overlay-mask");
    fireEvent.click(masks[masks.length - 1] as Element, { detail: clickCount });
  };

  it.each([
    // The second half of the double tap that opened it lands on the new mask.
    { name: "the opening tap's repeat is ignored", row: "opens", masks: [[180, 2]], open: 1 },
    {
      name: "a new tap after the repeat closes it",
      row: "opens",
      masks: [
        [180, 2],
        [400, 1],
      ],
      open: 0,
    },
    {
      name: "a new tap right after the opening one closes it at once",
      row: "opens",
      masks: [[150, 1]],
      open: 0,
    },
    { name: "no opening tap: any tap closes it", row: "untouched", masks: [[150, 2]], open: 0 },
    {
      name: "an earlier tap that opened nothing holds no mask",
      row: "opens nothing",
      masks: [[300, 1]],
      open: 0,
    },
  ])("$name", ({ row, masks, open }) => {
    renderRow(() => {
      if (row === "opens") showBottomDialog(sheet());
    });
    // "opens" shows the sheet from inside the tap, "opens nothing" taps first and gets its sheet
    // from outside, and "untouched" gets a sheet with no tap before it.
    if (row !== "untouched") tapAt(0);
    if (row !== "opens") act(() => void showBottomDialog(sheet()));
    expect(overlay.entries).toHaveLength(1);
    for (const [ms, clickCount] of masks) maskTapAt(ms, clickCount);
    expect(overlay.entries).toHaveLength(open);
  });

  it("a double tap on a row whose sheet opens after a download opens one sheet", async () => {
    // The 300 ms timer plays the download. The second tap at 180 falls inside the debounce window,
    // so just one timer is started.
    renderRow(() => setTimeout(() => showBottomDialog(sheet()), 300));
    tapAt(0);
    tapAt(180, 2);
    await act(async () => vi.advanceTimersByTime(400));
    expect(overlay.entries).toHaveLength(1);
  });

  it("a tap inside the sheet does not hold the mask: dismissing right after it works", () => {
    renderRow(() =>
      showBottomDialog(
        <AppClickWidget onTap={() => {}}>
          <span>农历</span>
        </AppClickWidget>,
      ),
    );
    tapAt(0);
    vi.setSystemTime(T0 + 400);
    // The inner widget has its own stamp, so this tap counts although the row was tapped 400 ms
    // earlier. The mask tap at 600 has a click count of 1 and must still close the sheet.
    fireEvent.click(screen.getByText("农历"), { detail: 1 });
    maskTapAt(600, 1);
    expect(overlay.entries).toHaveLength(0);
  });
});
