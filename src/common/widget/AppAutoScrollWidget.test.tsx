/*
 * Drives the self-scrolling wrapper on fake time, with a hand-operated visibility observer and the
 * fake app lifecycle, and looks at either the list's offset or the targets passed to the
 * controller. The widget takes its first step one frame after mounting and starts its 3 s interval
 * there, so ticks fall slightly after 3, 6 and 9 s. The waits in the tests are chosen around that
 * shift.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScrollController } from "@/common/util/ScrollController";
import { platform } from "@/platform";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { AppAutoScrollWidget } from "./AppAutoScrollWidget";

/** A visibility observer the test drives: `report(ratio)` tells every observed box. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  constructor(private readonly cb: (entries: Array<{ intersectionRatio: number }>) => void) {
    FakeIntersectionObserver.all.push(this);
  }
  observe() {}
  disconnect() {}
  static report(ratio: number) {
    for (const o of FakeIntersectionObserver.all) o.cb([{ intersectionRatio: ratio }]);
  }
}

function mount(itemCount?: number) {
  const controller = new ScrollController("vertical");
  const onEnd = vi.fn();
  const view = render(
    <AppAutoScrollWidget controller={controller} itemCount={itemCount} onEnd={onEnd}>
      <div ref={controller.attach} data-testid="list" style={{ height: 100, overflowY: "auto" }} />
    </AppAutoScrollWidget>,
  );
  const list = view.getByTestId("list");
  return { view, list, onEnd, controller };
}

/** The offset, give or take the frame that the first step waits for. */
const near = (el: HTMLElement) => Math.round(el.scrollTop / 10) * 10;

/** Runs `ms` of fake time; animation frames come as they would. */
async function run(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Observers of earlier tests must go, or `report` would still call the callbacks of widgets
  // already removed.
  FakeIntersectionObserver.all = [];
  // Must be in place before `mount`: the widget creates its observer in an effect, and only if the
  // global exists.
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("AppAutoScrollWidget", () => {
  it("with 3 items scrolls to 100, then 200, then calls onEnd once and stops", async () => {
    const { list, onEnd } = mount(3);
    FakeIntersectionObserver.report(1);
    await run(3000);
    expect(near(list)).toBe(100);
    await run(3000);
    expect(near(list)).toBe(200);
    expect(onEnd).not.toHaveBeenCalled();
    // The tick just after 6 s raises the count to 3, which equals `itemCount`: it starts no step
    // to 300, calls `onEnd` and clears the interval.
    await run(3100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await run(9000);
    expect(list.scrollTop).toBe(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("ticks do nothing while partly hidden or in the background; the last report decides", async () => {
    // Lifecycle events and visibility reports write the same flag in the widget, so "resumed"
    // starts the ticks even though the last ratio was 0.6. Ticks skipped while inactive are not
    // counted: after three of them the next target is 200, not 500.
    const lifecycle = platform.lifecycle as FakeAppLifecycle;
    const { controller } = mount();
    const targets = vi.spyOn(controller, "animateTo");
    const steps = () => targets.mock.calls.map(([offset]) => offset);
    FakeIntersectionObserver.report(0.6);
    // The first step runs after the first frame whatever the reports say.
    await run(9100);
    expect(steps()).toEqual([100]);
    lifecycle.emit("resumed");
    await run(3000);
    expect(steps()).toEqual([100, 200]);
    lifecycle.emit("paused");
    await run(6000);
    expect(steps()).toEqual([100, 200]);
    FakeIntersectionObserver.report(1);
    await run(3000);
    expect(steps()).toEqual([100, 200, 300]);
  });

  it("after a user drag to 250 the next step goes to 300", async () => {
    const { list, controller } = mount();
    const targets = vi.spyOn(controller, "animateTo");
    FakeIntersectionObserver.report(1);
    await run(1000);
    fireEvent.touchStart(list);
    // The scroll event during the touch sets the count to floor(250 / 100) = 2, so the next tick
    // counts 3 and aims at 300. Without the drag it would have aimed at 200.
    list.scrollTop = 250;
    fireEvent.scroll(list);
    fireEvent.touchEnd(window);
    await run(2100);
    expect(targets.mock.calls.map(([offset]) => offset)).toEqual([100, 300]);
    // By now the following tick has just begun the step to 400; rounding to tens hides its first
    // frames.
    await run(2950);
    expect(near(list)).toBe(300);
  });

  it("disposes the controller it was given when removed", async () => {
    const { view, controller } = mount();
    view.unmount();
    expect(controller.element).toBeNull();
  });
});
